// The account hub's menu: every personal and seller page, in the order shown.
import type { IconGlyphName } from '../platform/iconGlyphs';

/**
 * Neither `page` nor `glyph` identifies an entry: "orders" is the target of both "Moje zakupy" and
 * "Sprzedaż", and "calendar-outline" stands for both "Harmonogram ofert" and "Wynajem". The titles
 * are all different, so a list key or a lookup has to rest on `title` or on the position.
 */
export interface MenuEntry {
  /** Glyph name of the icon font. */
  glyph: IconGlyphName;
  /**
   * Polish text as written in the source; no translation is looked up in this module.
   */
  title: string;
  /**
   * Short second line saying what the page offers. It is required, so a new entry needs one too.
   */
  subtitle: string;
  /**
   * Name of the page to open. It is a plain string, so the compiler does not catch a misspelling
   * here, while a wrong `glyph` is rejected by its type.
   */
  page: string;
}

/**
 * `readonly` stops callers from adding, removing or sorting entries in this shared array at
 * compile time; a caller that wants another order must copy it first. The fields of an entry are
 * not readonly, so changing one would show wherever the menu is used.
 */
export const ACCOUNT_MENU: readonly MenuEntry[] = [
  { glyph: 'bag-handle-outline', title: 'Moje zakupy', subtitle: 'Śledź swoje zamówienia', page: 'orders' },
  {
    glyph: 'document-text-outline',
    title: 'Moje ogłoszenia',
    subtitle: 'Zarządzaj swoimi ofertami',
    page: 'my-listings',
  },
  { glyph: 'chatbubble-outline', title: 'Wiadomości', subtitle: 'Twoje rozmowy', page: 'messages' },
  { glyph: 'heart-outline', title: 'Obserwowane', subtitle: 'Ulubione oferty', page: 'favorites' },
  {
    glyph: 'trending-down-outline',
    title: 'Alerty cenowe',
    subtitle: 'Powiadomienia o spadku ceny',
    page: 'price-alerts',
  },
  // Purchases and sales share one orders page.
  { glyph: 'stats-chart-outline', title: 'Sprzedaż', subtitle: 'Zamówienia i odbiór', page: 'orders' },
  {
    glyph: 'storefront-outline',
    title: 'Mój sklep',
    subtitle: 'Stwórz wizytówkę swojej marki',
    page: 'store-editor',
  },
  {
    glyph: 'calendar-outline',
    title: 'Harmonogram ofert',
    subtitle: 'Terminy i przedłużanie publikacji',
    page: 'schedules',
  },
  {
    glyph: 'cube-outline',
    title: 'Magazyn i warianty',
    subtitle: 'Ceny, SKU i dostępność',
    page: 'inventory',
  },
  {
    glyph: 'pricetag-outline',
    title: 'Kupony i promocje',
    subtitle: 'Rabaty na Twoje produkty',
    page: 'coupons',
  },
  { glyph: 'gift-outline', title: 'Punkty i saldo', subtitle: 'Korzyści na kolejne zakupy', page: 'wallet' },
  { glyph: 'card-outline', title: 'Płatności', subtitle: 'Wpłaty i potwierdzone zwroty', page: 'payments' },
  {
    glyph: 'wallet-outline',
    title: 'Finanse sklepu',
    subtitle: 'Należności i konto wypłat',
    page: 'finances',
  },
  {
    glyph: 'receipt-outline',
    title: 'Faktury i budżety',
    subtitle: 'Dokumenty i rozliczenie reklam',
    page: 'documents',
  },
  {
    glyph: 'diamond-outline',
    title: 'Pakiety sprzedawcy',
    subtitle: 'Limity i zakup pakietów',
    page: 'plans',
  },
  {
    glyph: 'people-outline',
    title: 'Zespół sklepu',
    subtitle: 'Role, zaproszenia i wspólna praca',
    page: 'teams',
  },
  { glyph: 'calendar-outline', title: 'Wynajem', subtitle: 'Rezerwacje, odbiór i zwrot', page: 'rentals' },
  { glyph: 'megaphone-outline', title: 'Moje reklamy', subtitle: 'Kampanie i wyniki', page: 'ads' },
  {
    glyph: 'notifications-outline',
    title: 'Powiadomienia',
    subtitle: 'Aktywność i ustawienia push',
    page: 'notifications',
  },
  { glyph: 'sparkles-outline', title: 'PellioAI', subtitle: 'Asystent zakupów i sprzedaży', page: 'ai' },
  { glyph: 'location-outline', title: 'Dane odbioru', subtitle: 'Zapisane kontakty', page: 'contacts' },
  {
    glyph: 'documents-outline',
    title: 'Moje sprawy',
    subtitle: 'Odpowiedzi, zwroty i wnioski',
    page: 'cases',
  },
  { glyph: 'help-buoy-outline', title: 'Centrum pomocy', subtitle: 'Twoje zgłoszenia', page: 'support' },
  { glyph: 'settings-outline', title: 'Ustawienia', subtitle: 'Bezpieczeństwo i sesje', page: 'settings' },
];
