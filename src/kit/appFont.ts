// Picks the loaded Inter face for a text style. The faces are separate font
// families, so a bold weight has to become the bold family (Android ignores
// `fontWeight` for custom fonts).
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { theme } from './theme';

type Weight = TextStyle['fontWeight'];

function familyFor(weight: Weight): string {
  switch (weight) {
    case 'bold':
    case '700':
    case 700:
    case '800':
    case 800:
    case '900':
    case 900:
      return theme.fonts.bold;
    case '500':
    case 500:
    case '600':
    case 600:
      return theme.fonts.semiBold;
    default:
      return theme.fonts.regular;
  }
}

/** The caller's style with the app font's face for its weight, unless it names a family itself. */
export function withAppFont(style: StyleProp<TextStyle>): TextStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  if (flat.fontFamily) return flat;
  const { fontWeight, ...rest } = flat;
  return { ...rest, fontFamily: familyFor(fontWeight) };
}
