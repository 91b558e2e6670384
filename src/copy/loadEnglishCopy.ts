// The English dictionary is loaded when English is first chosen (or read from
// the stored language at start), so a Polish start never waits for it.
import { setEnglishDictionary } from './marketplaceCopy';

let loading: Promise<void> | null = null;

/**
 * Loads the English dictionary once; settles when it is in use. A load that
 * failed (its file did not arrive) is tried again at the next call.
 */
export function loadEnglishCopy(): Promise<void> {
  loading ??= import('./englishCopy').then(
    (english) => setEnglishDictionary(english.englishDictionary),
    (reason: unknown) => {
      loading = null;
      throw reason;
    },
  );
  return loading;
}
