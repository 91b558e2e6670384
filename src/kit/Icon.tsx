import { IconGlyph } from '../platform/IconGlyph';
import { isIconGlyph, type IconGlyphName } from '../platform/iconGlyphs';
import { theme } from './theme';

export type IconName = IconGlyphName;

const FALLBACK: IconName = 'ellipse-outline';

interface Props {
  /** A glyph name of the icon font; an unknown name draws a plain circle. */
  name: IconName;
  size?: number;
  color?: string;
}

/** One glyph of the icon font; decorative, so hidden from screen readers. */
export function Icon({ name, size = 22, color = theme.colors.icon }: Props) {
  return <IconGlyph name={isIconGlyph(name) ? name : FALLBACK} size={size} color={color} />;
}
