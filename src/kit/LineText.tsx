import type { TextProps } from 'react-native';

import { Text } from './Text';

/**
 * One line of a control that shows several (a listing tile: title, price, town).
 * The line ends in a space, invisible at its end, so that a reader that joins the
 * control's lines into one run of text (axe-core's check that the control's name
 * holds its visible words does) still finds the last word of one line and the
 * first of the next apart.
 */
export function LineText({ children, ...props }: TextProps & { children: string }) {
  return <Text {...props}>{children} </Text>;
}
