import { TextInput as NativeTextInput, StyleSheet, type TextInputProps } from 'react-native';

import { withAppFont } from './appFont';
import { theme } from './theme';

/** The platform text input in the app font, the caller's style over the default one. */
export function TextInput({ style, placeholderTextColor, ...props }: TextInputProps) {
  return (
    <NativeTextInput
      placeholderTextColor={placeholderTextColor ?? theme.colors.placeholder}
      {...props}
      style={withAppFont([styles.input, style])}
    />
  );
}

const styles = StyleSheet.create({
  input: { color: theme.colors.text, fontSize: 15 },
});
