/* eslint-disable @typescript-eslint/no-require-imports -- each step makes its modules ready when it runs */
// In the browser each start-up step runs in a task of its own, so no single task
// holds the page for long: the splash paints and input is taken between them.
// The web libraries go first, one step each: the renderer and the parts of the
// toolkit the first screens draw with (all of them are in the first file anyway).
const LIBRARY_STEPS: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/ActivityIndicator'),
];

/**
 * Runs `task` in a task of its own. A message to itself rather than a timer:
 * the browser holds chains of timers back by a few milliseconds each.
 */
function inNextTask(task: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  channel.port2.postMessage(null);
}

/**
 * Runs the library steps and then `steps`, in order, each in its own task; the
 * task that loads the script only schedules the first.
 */
export function startUp(steps: readonly (() => unknown)[]): void {
  const all = [...LIBRARY_STEPS, ...steps];
  const run = (at: number) => {
    all[at]?.();
    if (at + 1 < all.length) inNextTask(() => run(at + 1));
  };
  inNextTask(() => run(0));
}
