/*
 * Renders a pill for a store that has verification data, and nothing for other stores. Pressing
 * the pill flips a local flag that shows or hides a paragraph naming the tax number (NIP) from
 * that data. Nothing is loaded here: the store comes in complete through the props, and the open
 * flag is the only state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Icon } from '../kit/Icon';
import { Text } from '../kit/Text';
import { Press } from '../kit/Press';
import { theme } from '../kit/theme';
import type { DetailStore } from './listingDetail';

interface Props {
  /**
   * Null and undefined are handled like a store without verification: no badge.
   */
  store: DetailStore | null | undefined;
}

/** "Firma zweryfikowana" for a verified company, opening an explanation of what was checked. */
export function NativeVerifiedBadge({ store }: Props) {
  const t = useCopy();
  const [open, setOpen] = useState(false);
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the store arrives later. Past it, store.verified is known to be set, so the
  // NIP can be read without a check.
  if (!store?.verified) return null;
  return (
    <View style={styles.badge}>
      <Press
        accessibilityRole="button"
        accessibilityLabel="Firma zweryfikowana"
        expanded={open}
        onPress={() => setOpen((value) => !value)}
        style={styles.pill}
      >
        <Icon name="shield-checkmark-outline" size={16} color={theme.colors.success} />
        <Text style={styles.pillText}>Firma zweryfikowana</Text>
      </Press>
      {open ? (
        <Text style={styles.explanation}>
          {`${t('VazadaVEZE sprawdził NIP')} ${store.verified.nip} ${t(
            'i dane rejestrowe przekazane przez sprzedawcę. Oznaczenie potwierdza tożsamość przedsiębiorcy, a nie jakość towarów.',
          )}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { gap: theme.spacing.sm, alignItems: 'flex-start' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.xs,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.xs,
    borderRadius: theme.radii.pill,
    borderWidth: 1,
    borderColor: theme.colors.success,
  },
  pillText: { color: theme.colors.success, fontSize: theme.fontSizes.small, fontWeight: '700' },
  explanation: { fontSize: theme.fontSizes.small, color: theme.colors.muted, lineHeight: 18 },
});
