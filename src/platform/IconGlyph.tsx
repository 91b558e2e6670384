import Ionicons from '@expo/vector-icons/Ionicons';

import type { IconGlyphProps } from './iconGlyphs';

/** One glyph of the icon font, drawn by the icon library (which loads the font). */
export function IconGlyph({ name, size, color }: IconGlyphProps) {
  return (
    <Ionicons
      name={name}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
