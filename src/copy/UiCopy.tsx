import type { TextProps } from 'react-native';

import { Text } from '../kit/Text';
import { useCopy } from './useCopy';

interface Props extends Omit<TextProps, 'children'> {
  /** The Polish text; shown in the current language. */
  value: string;
}

/** An inline text showing `value` through the copy lookup. */
export function UiCopy({ value, ...props }: Props) {
  const t = useCopy();
  return <Text {...props}>{t(value)}</Text>;
}
