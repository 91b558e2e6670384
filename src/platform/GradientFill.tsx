import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

interface Props {
  /** At least two colours, from the start to the end of the fill. */
  colors: readonly [string, string, ...string[]];
  /** Direction as unit-square points; top to bottom when left out. */
  start?: { x: number; y: number };
  end?: { x: number; y: number };
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A view filled with a linear gradient (the same module draws it on the phone and on the web). */
export function GradientFill({ colors, start, end, children, style }: Props) {
  return (
    <LinearGradient colors={colors} start={start} end={end} style={style}>
      {children}
    </LinearGradient>
  );
}
