// A row of chips choosing one value; the chosen one is drawn selected.
import { StyleSheet, View } from 'react-native';

import { Chip } from '../kit/Chip';
import { theme } from '../kit/theme';

/**
 * The row keeps no state: a pressed chip looks selected only after the parent passes the new value
 * back.
 */
interface Props {
  options: readonly { value: string; label: string }[];
  value: string;
  onChange: (value: string) => void;
}

/**
 * Option values must be distinct, as each is both the React key and the test for selection. A
 * value outside the options selects no chip.
 */
export function Chips({ options, value, onChange }: Props) {
  return (
    <View style={styles.row}>
      {options.map((option) => (
        <Chip
          key={option.value}
          title={option.label}
          selected={option.value === value}
          onPress={() => onChange(option.value)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
});
