import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { s } from './s';

interface Props {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Children in a line, spread to both ends and centred vertically. */
export function Row({ children, style }: Props) {
  return <View style={[s.row, style]}>{children}</View>;
}
