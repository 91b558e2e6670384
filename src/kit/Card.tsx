/*
 * Wraps its children in a padded, bordered block whose look the caller can adjust.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from './theme';

interface Props {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A white bordered block with curved corners. */
export function Card({ children, style }: Props) {
  // The caller's style comes last, so it overrides the defaults, for instance a padding of 0.
  return <View style={[styles.card, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.colors.card,
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: theme.radii.lg,
    padding: theme.spacing.lg,
  },
});
