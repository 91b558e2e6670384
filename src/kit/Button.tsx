/*
 * Draws a pressable button in one of two looks, filled or outlined, with an optional icon before
 * the title. The title doubles as the accessible name, and `disabled` both blocks presses and is
 * reported to assistive technology.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { theme } from './theme';

interface Props {
  title: string;
  onPress: () => void;
  outline?: boolean;
  /** Glyph name of a leading icon. */
  icon?: IconName;
  disabled?: boolean;
}

/** Filled accent button, or white with an accent outline; the title is shown as given. */
export function Button({ title, onPress, outline = false, icon, disabled = false }: Props) {
  // Shared with the icon, so it matches the title: accent on the outlined look, the on-accent
  // colour on the filled one.
  const tint = outline ? theme.colors.accent : theme.colors.onAccent;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        outline ? styles.outline : styles.filled,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      {icon ? <Icon name={icon} size={18} color={tint} /> : null}
      <Text style={[styles.title, outline ? styles.outlineTitle : styles.filledTitle]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Later entries in the button's style list win, so a disabled button has opacity 0.45 even if 0.8
 * for pressing applies too. Both looks have a border, which keeps their size equal.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.lg,
    paddingVertical: theme.spacing.md,
    borderRadius: theme.radii.md,
    borderWidth: 1.5,
  },
  filled: { backgroundColor: theme.colors.accent, borderColor: theme.colors.accent },
  outline: { backgroundColor: theme.colors.card, borderColor: theme.colors.accent },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.45 },
  title: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
  filledTitle: { color: theme.colors.onAccent },
  outlineTitle: { color: theme.colors.accent },
});
