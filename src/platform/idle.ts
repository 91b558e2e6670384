/**
 * Runs `task` soon, in a task of its own. The phone has no frames to wait for
 * here: its screens' code comes with the app.
 */
export function whenIdle(task: () => void): void {
  setTimeout(task, 0);
}
