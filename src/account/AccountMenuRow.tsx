import { Pressable, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Icon } from '../kit/Icon';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import type { MenuEntry } from './accountMenu';

interface Props {
  entry: MenuEntry;
  go: (page: string) => void;
  /** Draws the separator above every row but the first. */
  first: boolean;
}

/** One row of the account hub's menu: glyph, title, subtitle and a chevron. */
export function AccountMenuRow({ entry, go, first }: Props) {
  const t = useCopy();
  const title = t(entry.title);
  // The row is named by its title alone; the subtitle only repeats it for the eye.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => go(entry.page)}
      style={({ pressed }) => [styles.row, !first && styles.separated, pressed && styles.pressed]}
    >
      <View style={styles.glyph}>
        <Icon name={entry.glyph} size={20} color={theme.colors.accent} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle} aria-hidden>
          {t(entry.subtitle)}
        </Text>
      </View>
      <Icon name="chevron-forward" size={18} color={theme.colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    paddingVertical: theme.spacing.md,
    minHeight: 56,
  },
  separated: { borderTopWidth: 1, borderTopColor: theme.colors.border },
  pressed: { opacity: 0.7 },
  glyph: {
    width: 36,
    height: 36,
    borderRadius: theme.radii.sm,
    backgroundColor: theme.colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: theme.fontSizes.body, fontWeight: '600' },
  subtitle: { fontSize: theme.fontSizes.small, color: theme.colors.muted },
});
