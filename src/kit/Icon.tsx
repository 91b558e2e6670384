import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { theme } from './theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/** The icon font's family and file, for loading it with the text font before the first frame. */
export const ICON_FONT = Ionicons.font;

const FALLBACK: IconName = 'ellipse-outline';

function isGlyph(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(Ionicons.glyphMap, name);
}

interface Props {
  /** A glyph name of the icon font; an unknown name draws a plain circle. */
  name: string;
  size?: number;
  color?: string;
}

/** One glyph of the icon font; decorative, so hidden from screen readers. */
export function Icon({ name, size = 22, color = theme.colors.icon }: Props) {
  return (
    <Ionicons
      name={isGlyph(name) ? name : FALLBACK}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
