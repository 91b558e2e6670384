/**
 * The icons the app draws, with the code point of each in the icon font. Only
 * these glyphs are kept in the web build's icon font, so a new icon is added
 * here first (the type check refuses any other name, and a test checks each
 * code point against the icon library).
 */
export const iconGlyphs = {
  add: 0xf103,
  'alert-circle-outline': 0xf114,
  'arrow-back': 0xf127,
  'arrow-forward': 0xf133,
  'bag-handle': 0xf15e,
  'bag-handle-outline': 0xf15f,
  'bookmark-outline': 0xf1a9,
  'calendar-outline': 0xf1d6,
  'camera-outline': 0xf1dc,
  'card-outline': 0xf1e8,
  'cart-outline': 0xf203,
  'chatbubble-outline': 0xf215,
  checkmark: 0xf21d,
  'checkmark-circle': 0xf21e,
  'chevron-down': 0xf232,
  'chevron-forward': 0xf23b,
  'chevron-up': 0xf241,
  'create-outline': 0xf293,
  'cube-outline': 0xf299,
  'diamond-outline': 0xf2a2,
  'document-text-outline': 0xf2b4,
  'documents-outline': 0xf2b7,
  'ellipse-outline': 0xf2cc,
  'gift-outline': 0xf338,
  'grid-outline': 0xf356,
  'hammer-outline': 0xf359,
  'heart-outline': 0xf377,
  'help-buoy-outline': 0xf37b,
  'image-outline': 0xf38f,
  'images-outline': 0xf392,
  'locate-outline': 0xf3c2,
  'location-outline': 0xf3c5,
  'log-in-outline': 0xf3ce,
  'log-out-outline': 0xf3d1,
  'megaphone-outline': 0xf44f,
  'notifications-outline': 0xf47f,
  'options-outline': 0xf48b,
  'people-outline': 0xf4a3,
  'person-add-outline': 0xf4a7,
  'person-outline': 0xf4ac,
  'person-remove-outline': 0xf4ae,
  'pricetag-outline': 0xf4eb,
  'pricetags-outline': 0xf4ee,
  'receipt-outline': 0xf50f,
  refresh: 0xf514,
  remove: 0xf520,
  'search-outline': 0xf563,
  'settings-outline': 0xf56c,
  'share-social-outline': 0xf575,
  'shield-checkmark-outline': 0xf579,
  'sparkles-outline': 0xf58d,
  'stats-chart-outline': 0xf59c,
  'storefront-outline': 0xf5a8,
  'trash-outline': 0xf5f6,
  'trending-down-outline': 0xf5f9,
  'wallet-outline': 0xf626,
  'warning-outline': 0xf629,
} as const satisfies Record<string, number>;

export type IconGlyphName = keyof typeof iconGlyphs;

/** The icon font's family name (the page shell declares it under this name). */
export const ICON_FAMILY = 'ionicons';

export function isIconGlyph(name: string): name is IconGlyphName {
  return Object.prototype.hasOwnProperty.call(iconGlyphs, name);
}

export interface IconGlyphProps {
  name: IconGlyphName;
  size: number;
  color: string;
}
