import { Text, type TextProps } from 'react-native';

import { useCopy } from './useCopy';

interface Props extends Omit<TextProps, 'children'> {
  /** The Polish text; shown in the current language. */
  value: string;
}

/**
 * An inline text showing `value` through the copy lookup. It carries no style
 * of its own, so inside a `Text` it takes on that text's font and colour.
 */
export function UiCopy({ value, ...props }: Props) {
  const t = useCopy();
  return <Text {...props}>{t(value)}</Text>;
}
