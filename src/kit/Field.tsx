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
  numeric?: boolean;
  multiline?: boolean;
  /** The most characters the field takes; longer text (typed or pasted) is cut there. */
  maxLength?: number;
}

/** The text cut to `limit` UTF-16 units, never inside a surrogate pair. */
export function clipText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const cut = text.slice(0, limit);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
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
  maxLength,
}: Props) {
  return (
    <View style={s.field}>
      <Text style={s.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={
          maxLength === undefined ? onChangeText : (text) => onChangeText(clipText(text, maxLength))
        }
        maxLength={maxLength}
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
