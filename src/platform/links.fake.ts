import type { Links } from './facilities';
import { failureSwitch } from './fakeFailures';

let opened: string[] = [];
let launch: string | null = null;
let openable: (url: string) => boolean = () => true;
const listeners = new Set<(url: string) => void>();
const failures = failureSwitch('Cannot open the link');

export const links: Links = {
  openURL: (url) =>
    failures.guarded(() => {
      opened.push(url);
    }),
  canOpenURL: async (url) => openable(url),
  initialURL: async () => launch,
  onURL(listener) {
    const once = (url: string) => listener(url);
    listeners.add(once);
    return () => {
      listeners.delete(once);
    };
  },
};

export const linksFake = {
  ...failures,
  opened: (): readonly string[] => opened,
  setInitialURL(url: string | null) {
    launch = url;
  },
  /** Delivers a deep link as the system would while the app runs. */
  emit(url: string) {
    [...listeners].forEach((listener) => listener(url));
  },
  setCanOpen(rule: boolean | ((url: string) => boolean)) {
    openable = typeof rule === 'boolean' ? () => rule : rule;
  },
  listenerCount: () => listeners.size,
  reset() {
    opened = [];
    launch = null;
    openable = () => true;
    listeners.clear();
    failures.reset();
  },
};
