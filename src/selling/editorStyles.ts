// Styles shared by the listing editor's steps and panels.
import { StyleSheet } from 'react-native';

import { theme } from '../kit/theme';

/**
 * Gaps, radii and colours come from the theme, so a theme change reaches every step and panel. The
 * switch row's 46 matches the minimum height of the pickers' box, which keeps rows of both sorts
 * level; being a minimum, it lets a long label grow.
 */
export const editorStyles = StyleSheet.create({
  section: { gap: theme.spacing.md },
  panel: { gap: theme.spacing.md },
  heading: { fontSize: theme.fontSizes.heading, fontWeight: '700', color: theme.colors.text },
  label: { fontSize: theme.fontSizes.label, fontWeight: '600', color: theme.colors.text },
  note: { fontSize: theme.fontSizes.small, lineHeight: 18, color: theme.colors.muted },
  subCard: {
    gap: theme.spacing.sm,
    padding: theme.spacing.md,
    borderRadius: theme.radii.md,
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.sm,
    minHeight: 46,
  },
  error: { color: theme.colors.danger },
});
