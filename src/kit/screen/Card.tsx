import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { s } from './s';

interface Props {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A white bordered block with curved corners, its children spaced apart. */
export function Card({ children, style }: Props) {
  return <View style={[s.card, style]}>{children}</View>;
}
