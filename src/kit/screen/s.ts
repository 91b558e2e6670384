// Named styles of the screen kit, shared by its pieces and by the screens
// that are built from it.
import { StyleSheet } from 'react-native';

import { theme } from '../theme';

export const s = StyleSheet.create({
  page: { padding: theme.spacing.lg, paddingBottom: theme.spacing.xxl, gap: theme.spacing.lg },
  hero: {
    gap: theme.spacing.xs,
    padding: theme.spacing.lg,
    borderRadius: theme.radii.lg,
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
  text: { fontSize: 13, lineHeight: 21, color: theme.colors.text },
  title: { fontSize: theme.fontSizes.title, lineHeight: 32, fontWeight: '700', color: theme.colors.text },
  eyebrow: {
    fontSize: 11,
    lineHeight: 16,
    fontWeight: '700',
    letterSpacing: 1.2,
    textTransform: 'uppercase',
    color: theme.colors.accent,
  },
  note: { fontSize: theme.fontSizes.small, lineHeight: 18, color: theme.colors.muted },
  card: {
    gap: theme.spacing.md,
    padding: theme.spacing.lg,
    borderRadius: theme.radii.lg,
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.card,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: theme.spacing.sm },
  field: { gap: 6 },
  label: { fontSize: theme.fontSizes.label, lineHeight: 18, fontWeight: '600', color: theme.colors.text },
  input: {
    minHeight: 46,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: 10,
    borderRadius: theme.radii.md,
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.card,
    fontSize: 15,
    color: theme.colors.text,
  },
  button: {
    minHeight: 46,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.lg,
    paddingVertical: theme.spacing.md,
    borderRadius: theme.radii.md,
    borderWidth: 1.5,
    borderColor: theme.colors.accent,
    backgroundColor: theme.colors.accent,
  },
  outline: { backgroundColor: theme.colors.card, borderColor: theme.colors.border },
  heading: { fontSize: theme.fontSizes.heading, lineHeight: 24, fontWeight: '700', color: theme.colors.text },
  price: { fontSize: theme.fontSizes.price, lineHeight: 30, fontWeight: '700', color: theme.colors.accent },
});
