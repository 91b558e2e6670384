/*
 * Draws a labelled text box whose value belongs to the caller: typed text goes out through
 * onChange, and the box shows what comes back as value.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../kit/Text';
import { TextInput } from '../../kit/TextInput';
import { theme } from '../../kit/theme';

interface Props {
  label: string;
  /**
   * Null and undefined give an empty box, but 0 is shown as "0".
   */
  value: string | number | null | undefined;
  /**
   * Receives text for numeric fields too, so "7,5" arrives with its comma and the caller has to
   * parse it.
   */
  onChange: (text: string) => void;
  /**
   * Chooses the keyboard only; the text is not checked.
   */
  numeric?: boolean;
}

/** A label and a one-line text box showing the value's text form, reporting each change as text. */
export function Field({ label, value, onChange, numeric = false }: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value === null || value === undefined ? '' : String(value)}
        onChangeText={onChange}
        autoCapitalize="none"
        keyboardType={numeric ? 'decimal-pad' : 'default'}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontSize: theme.fontSizes.label, fontWeight: '600' },
  input: {
    minHeight: 44,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: 8,
    borderRadius: theme.radii.md,
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.card,
  },
});
