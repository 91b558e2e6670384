import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useCopy } from '../../copy/useCopy';
import { theme } from '../theme';
import { s } from './s';
import { T } from './T';

interface Props {
  /** A text title is looked up; anything else is shown as given. */
  title: ReactNode;
  onPress: () => void;
  outline?: boolean;
  disabled?: boolean;
  /** Needed when the title is not text. */
  accessibilityLabel?: string;
  /** A text title shown as written in both languages instead of being looked up. */
  asWritten?: boolean;
}

/** Filled accent button, or white with an outline. */
export function Button({
  title,
  onPress,
  outline = false,
  disabled = false,
  accessibilityLabel,
  asWritten = false,
}: Props) {
  const t = useCopy();
  const shown = typeof title === 'string' && !asWritten ? t(title) : title;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (typeof shown === 'string' ? shown : undefined)}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        s.button,
        outline && s.outline,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      {typeof shown === 'string' ? (
        <T style={[styles.title, outline && styles.outlineTitle]}>{shown}</T>
      ) : (
        shown
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 15, fontWeight: '600', color: theme.colors.onAccent, textAlign: 'center' },
  outlineTitle: { color: theme.colors.text },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
});
