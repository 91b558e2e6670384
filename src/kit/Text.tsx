import { Text as NativeText, StyleSheet, type TextProps } from 'react-native';

import { withAppFont } from './appFont';
import { theme } from './theme';

/** Text in the app font; the caller's style is applied over the default one. */
export function Text({ style, ...props }: TextProps) {
  return <NativeText {...props} style={withAppFont([styles.text, style])} />;
}

const styles = StyleSheet.create({
  text: { color: theme.colors.text, fontSize: theme.fontSizes.body },
});
