import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../kit/Text';
import { theme } from '../../kit/theme';

interface Props {
  title: string;
  onPress: () => void;
  outline?: boolean;
}

/** A filled button, or an outlined one; the title is shown as given. */
export function Button({ title, onPress, outline = false }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        outline ? styles.outline : styles.filled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.title, outline ? styles.outlineTitle : styles.filledTitle]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.lg,
    paddingVertical: 10,
    borderRadius: theme.radii.md,
    borderWidth: 1.5,
  },
  filled: { backgroundColor: theme.colors.accent, borderColor: theme.colors.accent },
  outline: { backgroundColor: theme.colors.card, borderColor: theme.colors.accent },
  pressed: { opacity: 0.8 },
  title: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
  filledTitle: { color: theme.colors.onAccent },
  outlineTitle: { color: theme.colors.accent },
});
