import { StyleSheet, Text } from 'react-native';

import { ICON_FAMILY, iconGlyphs, type IconGlyphProps } from './iconGlyphs';

/**
 * One glyph of the icon font as plain text. The page shell declares and
 * preloads the font (a compact woff2), so nothing is loaded here.
 */
export function IconGlyph({ name, size, color }: IconGlyphProps) {
  return (
    <Text aria-hidden selectable={false} style={[styles.glyph, { fontSize: size, lineHeight: size, color }]}>
      {String.fromCodePoint(iconGlyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
