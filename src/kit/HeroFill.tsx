import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { GradientFill } from '../platform/GradientFill';
import { theme } from './theme';

interface Props {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A block on the light top-to-bottom gradient used behind page headers. */
export function HeroFill({ children, style }: Props) {
  return (
    <GradientFill colors={[theme.colors.heroFrom, theme.colors.heroTo]} style={style}>
      {children}
    </GradientFill>
  );
}
