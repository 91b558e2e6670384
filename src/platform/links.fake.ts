/*
 * Plays the system's link handling in tests: app code calls one object, while the test scripts
 * answers and reads records through the other. Both work on the same module variables, so what one
 * test sets stays in place until reset is called.
 */
import type { Links } from './facilities';
import { failureSwitch } from './fakeFailures';
import { listenerSet } from './listenerSet';

let opened: string[] = [];
let launch: string | null = null;
let openable: (url: string) => boolean = () => true;
const listeners = listenerSet<string>();
const failures = failureSwitch('Cannot open the link');

export const links: Links = {
  openURL: (url) =>
    failures.guarded(() => {
      // A call made to fail with failNext does not get this far, so it leaves no record.
      opened.push(url);
    }),
  canOpenURL: async (url) => openable(url),
  initialURL: async () => launch,
  onURL: (listener) => listeners.add(listener),
};

export const linksFake = {
  ...failures,
  opened: (): readonly string[] => opened,
  setInitialURL(url: string | null) {
    launch = url;
  },
  /** Delivers a deep link as the system would while the app runs. */
  emit(url: string) {
    listeners.emit(url);
  },
  setCanOpen(rule: boolean | ((url: string) => boolean)) {
    openable = typeof rule === 'boolean' ? () => rule : rule;
  },
  listenerCount: () => listeners.size(),
  reset() {
    opened = [];
    launch = null;
    openable = () => true;
    listeners.clear();
    failures.reset();
  },
};
