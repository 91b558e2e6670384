import { Text as NativeText, type TextProps } from 'react-native';

import { withAppFont } from '../appFont';
import { s } from './s';

/** Text in the app font (13 on 21); every other text setting passes through. */
export function T({ style, ...props }: TextProps) {
  return <NativeText {...props} style={withAppFont([s.text, style])} />;
}
