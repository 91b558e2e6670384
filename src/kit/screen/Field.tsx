import type { ReactNode } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { useCopy } from '../../copy/useCopy';
import { TextInput } from '../TextInput';
import { s } from './s';
import { T } from './T';

interface Props extends Omit<TextInputProps, 'value' | 'onChange' | 'onChangeText'> {
  /** A text label is looked up and names the input for screen readers. */
  label: ReactNode;
  value?: string | number | null;
  onChange: (text: string) => void;
  numeric?: boolean;
  multiline?: boolean;
  /** A text label shown as written in both languages instead of being looked up. */
  asWritten?: boolean;
}

/** A label above a text input; the value is shown as text. */
export function Field({
  label,
  value,
  onChange,
  numeric = false,
  multiline = false,
  asWritten = false,
  style,
  ...input
}: Props) {
  const t = useCopy();
  const shownLabel = typeof label === 'string' && !asWritten ? t(label) : label;
  return (
    <View style={s.field}>
      {typeof shownLabel === 'string' ? <T style={s.label}>{shownLabel}</T> : shownLabel}
      <TextInput
        accessibilityLabel={typeof shownLabel === 'string' ? shownLabel : undefined}
        autoCapitalize="none"
        {...input}
        value={value === undefined || value === null ? '' : String(value)}
        onChangeText={onChange}
        keyboardType={numeric ? 'decimal-pad' : input.keyboardType}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : input.textAlignVertical}
        style={[s.input, multiline && styles.multiline, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  multiline: { minHeight: 90 },
});
