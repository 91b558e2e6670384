// The wizard's four numbered step markers; those up to the current one are highlighted.
import { StyleSheet, View } from 'react-native';

import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { STEPS } from './draftRecord';

/**
 * `step` is the zero-based position in `STEPS`, while the numbers shown and read aloud start at 1.
 * The names double as React keys, so they must be distinct.
 */
export function StepMarkers({ step }: { step: number }) {
  // `accessible` merges a marker's number and name into one element for screen readers. Only the
  // current marker is reported as selected, although the passed ones are highlighted too.
  return (
    <View style={styles.row}>
      {STEPS.map((name, position) => {
        // With `step` 2, positions 0, 1 and 2 are highlighted and position 3 stays muted.
        const reached = position <= step;
        return (
          <View
            key={name}
            style={styles.marker}
            accessible
            accessibilityLabel={`${position + 1}. ${name}`}
            accessibilityState={{ selected: position === step }}
          >
            <View style={[styles.number, reached && styles.reached]}>
              <Text style={[styles.digit, reached && styles.reachedDigit]}>{String(position + 1)}</Text>
            </View>
            <Text style={[styles.name, reached && styles.reachedName]}>{name}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The radius of 14 is half of the 28 side, which makes the number a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: theme.spacing.xs },
  marker: { flex: 1, alignItems: 'center', gap: theme.spacing.xs },
  number: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.card,
  },
  reached: { backgroundColor: theme.colors.accent, borderColor: theme.colors.accent },
  digit: { fontSize: theme.fontSizes.label, fontWeight: '700', color: theme.colors.muted },
  reachedDigit: { color: theme.colors.onAccent },
  name: { fontSize: theme.fontSizes.small, color: theme.colors.muted },
  reachedName: { color: theme.colors.text, fontWeight: '600' },
});
