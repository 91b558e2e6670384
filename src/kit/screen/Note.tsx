import type { TextProps } from 'react-native';

import { s } from './s';
import { T } from './T';

/** Secondary text. */
export function Note({ style, ...props }: TextProps) {
  return <T {...props} style={[s.note, style]} />;
}
