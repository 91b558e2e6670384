// Styles the pickers share: the bordered box of a text input or list row.
import { StyleSheet } from 'react-native';

import { theme } from '../kit/theme';

export const pickerStyles = StyleSheet.create({
  box: {
    minHeight: 46,
    paddingHorizontal: theme.spacing.md,
    borderRadius: theme.radii.md,
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.card,
  },
  pressed: { opacity: 0.75 },
  error: { color: theme.colors.danger },
});
