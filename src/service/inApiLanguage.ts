import { marketplaceCopy } from '../copy/marketplaceCopy';
import { apiLocale } from './apiLocale';

/** A fixed message of the app in the language failures are reported in. */
export function inApiLanguage(text: string): string {
  return marketplaceCopy(apiLocale(), text);
}
