// The five tabs of the bottom bar; the middle one ("sell") is drawn raised.
import type { Locale } from '../copy/locale';
import type { IconGlyphName } from '../platform/iconGlyphs';

export interface Tab {
  page: string;
  icon: IconGlyphName;
  pl: string;
  en: string;
}

/**
 * The raised tab is the middle one only while "sell" stays third of the five.
 */
export const TABS: readonly Tab[] = [
  { page: 'home', icon: 'search-outline', pl: 'Odkrywaj', en: 'Explore' },
  { page: 'categories', icon: 'grid-outline', pl: 'Kategorie', en: 'Categories' },
  { page: 'sell', icon: 'add', pl: 'Sprzedaj', en: 'Sell' },
  { page: 'messages', icon: 'chatbubble-outline', pl: 'Wiadomości', en: 'Messages' },
  { page: 'account', icon: 'person-outline', pl: 'Konto', en: 'Account' },
];

/**
 * Has to equal the `page` of one of the `TABS` entries.
 */
export const RAISED_TAB = 'sell';

/**
 * Any locale but "en" gets the Polish label: the first tab reads "Explore" for "en" and "Odkrywaj"
 * for "pl".
 */
export function tabLabel(tab: Tab, locale: Locale): string {
  return locale === 'en' ? tab.en : tab.pl;
}
