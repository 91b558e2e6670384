/*
 * Puts a label over a controlled text input, borrowing the screen kit's field, label and input
 * styles. The text lives in the parent, which must feed each change back through `value`.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { TextInput } from './TextInput';
import { s } from './screen/s';

interface Props {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  secure?: boolean;
  /**
   * Only picks the decimal keyboard; the text isn't filtered or parsed, so the caller still has to
   * check it.
   */
  numeric?: boolean;
  multiline?: boolean;
}

/** A label above a text input; the label is also the input's accessible name. */
export function Field({
  label,
  value,
  onChangeText,
  placeholder,
  secure,
  numeric,
  multiline = false,
}: Props) {
  return (
    <View style={s.field}>
      <Text style={s.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        secureTextEntry={secure}
        keyboardType={numeric ? 'decimal-pad' : 'default'}
        autoCapitalize="none"
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[s.input, multiline && styles.multiline]}
      />
    </View>
  );
}

/**
 * Applied after the shared input style, so this height wins for multiline fields.
 */
const styles = StyleSheet.create({
  multiline: { height: 110 },
});
