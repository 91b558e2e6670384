// An on/off switch drawn by the app, so that screen readers get its state
// (role "switch" with its checked state) from one element.
import { Pressable, StyleSheet, View } from 'react-native';

import { theme } from '../kit/theme';

interface Props {
  label: string;
  value: boolean;
  disabled?: boolean;
  /**
   * Receives the value asked for, the opposite of the one shown.
   */
  onChange: (value: boolean) => void;
}

/**
 * Keeps no state of its own: a press only reports, and the knob moves when the parent passes the
 * new value back. If the parent leaves the value alone, the switch stays where it was.
 */
export function TopicSwitch({ label, value, disabled = false, onChange }: Props) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      disabled={disabled}
      onPress={() => onChange(!value)}
      hitSlop={8}
      style={[styles.track, value ? styles.on : styles.off, disabled && styles.disabled]}
    >
      <View style={[styles.knob, value ? styles.knobOn : styles.knobOff]} />
    </Pressable>
  );
}

/**
 * The sizes depend on each other: 26 high less 3 of padding on both sides leaves exactly the 20 of
 * the knob.
 */
const styles = StyleSheet.create({
  track: { width: 44, height: 26, borderRadius: theme.radii.pill, padding: 3, justifyContent: 'center' },
  on: { backgroundColor: theme.colors.accent },
  off: { backgroundColor: theme.colors.muted },
  disabled: { opacity: 0.5 },
  knob: { width: 20, height: 20, borderRadius: theme.radii.pill, backgroundColor: theme.colors.card },
  knobOn: { alignSelf: 'flex-end' },
  knobOff: { alignSelf: 'flex-start' },
});
