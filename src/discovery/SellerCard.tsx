/*
 * Lays out a card with a heading, the seller's name, a line telling a company from a private
 * seller, and the badge, which gets the same store record.
 */
import { StyleSheet } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Card } from '../kit/Card';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import type { DetailStore } from './listingDetail';
import { NativeVerifiedBadge } from './NativeVerifiedBadge';

/** "Sprzedający": the seller's name, company or private, and the verified badge. */
export function SellerCard({ name, store }: { name: string; store: DetailStore | null }) {
  // Fixed texts go through `t`, while `name` is shown as given. A null store reads as "Sprzedający
  // prywatny", since `store?.business` is then undefined.
  const t = useCopy();
  return (
    <Card style={styles.card}>
      <Text style={styles.heading} accessibilityRole="header">
        {t('Sprzedający')}
      </Text>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.kind}>{t(store?.business ? 'Firma' : 'Sprzedający prywatny')}</Text>
      <NativeVerifiedBadge store={store} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: theme.spacing.sm },
  heading: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
  name: { fontWeight: '600', fontSize: 15 },
  kind: { color: theme.colors.muted, fontSize: theme.fontSizes.small },
});
