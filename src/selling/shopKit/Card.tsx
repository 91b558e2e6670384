import type { ReactNode } from 'react';
import { View } from 'react-native';

import { s } from '../../kit/screen/s';

/** A bordered panel holding its children. */
export function Card({ children }: { children?: ReactNode }) {
  return <View style={s.card}>{children}</View>;
}
