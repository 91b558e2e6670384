// The in-memory map behind the key-value store fakes, with failure switches
// and the controls tests use to look inside.
import { failureSwitch } from './fakeFailures';

export function keyValueFake(failureMessage: string) {
  const items = new Map<string, string>();
  const failures = failureSwitch(failureMessage);
  return {
    items,
    guarded: failures.guarded,
    controls: {
      ...failures,
      /** A copy of what is stored now. */
      entries: (): Record<string, string> => Object.fromEntries(items),
      /** Puts an item in place without going through the failure switches. */
      seed(key: string, value: string) {
        items.set(key, value);
      },
      reset() {
        items.clear();
        failures.reset();
      },
    },
  };
}
