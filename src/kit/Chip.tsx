/*
 * Draws a pill-shaped button that reports whether it is selected. It holds no state: the parent
 * passes `selected` and changes it in answer to `onPress`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Text } from './Text';
import { theme } from './theme';

interface Props {
  title: string;
  selected?: boolean;
  onPress: () => void;
}

/** A small rounded choice; the selected one is drawn in the accent colour. */
export function Chip({ title, selected = false, onPress }: Props) {
  // A press calls `onPress` on a selected chip too, so the parent decides whether that clears the
  // choice.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, selected && styles.selected, pressed && styles.pressed]}
    >
      <Text style={[styles.title, selected && styles.selectedTitle]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Selecting recolours the border but keeps its width, so a row of chips doesn't shift.
 */
const styles = StyleSheet.create({
  chip: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.md,
    borderRadius: theme.radii.pill,
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.card,
  },
  selected: { backgroundColor: theme.colors.accent, borderColor: theme.colors.accent },
  pressed: { opacity: 0.8 },
  title: { fontSize: theme.fontSizes.label, fontWeight: '600', color: theme.colors.text },
  selectedTitle: { color: theme.colors.onAccent },
});
