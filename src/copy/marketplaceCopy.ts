// The copy lookup the app uses. Polish is written in the code; the English
// dictionary comes in a file of its own (see `loadEnglishCopy`), put in use
// before English is applied.
import { lookupCopy } from './lookup';

let dictionary: ReadonlyMap<string, string> = new Map();

/** `text` in English when `locale` is "en" and the dictionary has it; otherwise `text` unchanged. */
export function marketplaceCopy(locale: string, text: string): string {
  return lookupCopy(dictionary, locale, text);
}

/** Puts the English dictionary in use for every later lookup. */
export function setEnglishDictionary(english: ReadonlyMap<string, string>): void {
  dictionary = english;
}
