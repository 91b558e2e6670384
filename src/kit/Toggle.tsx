// An on/off switch drawn by the app: one element with role "switch", its label
// and its checked state, read the same by TalkBack and by a browser's screen reader.
import { Pressable, StyleSheet, View } from 'react-native';

import { theme } from './theme';

interface Props {
  /** The switch's accessible name: the text of the row it stands in. */
  label: string;
  value: boolean;
  disabled?: boolean;
  onValueChange: (value: boolean) => void;
}

export function Toggle({ label, value, disabled = false, onValueChange }: Props) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled }}
      // The browser build reads the state from here; it drops accessibilityState.
      aria-checked={value}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      hitSlop={8}
      style={[styles.track, value ? styles.on : styles.off, disabled && styles.disabled]}
    >
      <View style={[styles.knob, value ? styles.knobOn : styles.knobOff]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: 44, height: 26, borderRadius: theme.radii.pill, padding: 3, justifyContent: 'center' },
  on: { backgroundColor: theme.colors.accent },
  off: { backgroundColor: theme.colors.muted },
  disabled: { opacity: 0.5 },
  knob: { width: 20, height: 20, borderRadius: theme.radii.pill, backgroundColor: theme.colors.card },
  knobOn: { alignSelf: 'flex-end' },
  knobOff: { alignSelf: 'flex-start' },
});
