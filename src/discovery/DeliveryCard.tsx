/*
 * Turns a listing's delivery value into a main line and a cost through deliveryLines, then frames
 * them with fixed notes on cost and payments. The card keeps no state and sends no requests.
 */
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Card } from '../kit/Card';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { deliveryLines } from './detailView';

/** "Dostawa i odbiór": how the item reaches the buyer, and a word on payments. */
export function DeliveryCard({ delivery }: { delivery: string }) {
  const t = useCopy();
  // Each of the two texts has its own flag: a fixed one is shown exactly as it comes, the other
  // goes through the copy lookup first. Dropping the check would send fixed text to the lookup as
  // if it were a key.
  const lines = deliveryLines(delivery);
  return (
    <Card style={styles.card}>
      <Text style={styles.heading} accessibilityRole="header">
        {t('Dostawa i odbiór')}
      </Text>
      <View style={styles.row}>
        <View style={styles.lines}>
          <Text style={styles.main}>{lines.mainFixed ? lines.main : t(lines.main)}</Text>
          <Text style={styles.muted}>{t('Koszt i darmowa dostawa zostaną sprawdzone w koszyku.')}</Text>
        </View>
        <Text style={styles.cost}>{lines.costFixed ? lines.cost : t(lines.cost)}</Text>
      </View>
      <Text style={styles.muted}>
        {t(
          'Płatności online i przewoźnicy wymagają aktywacji operatora. Nie przekazuj danych karty w wiadomości.',
        )}
      </Text>
    </Card>
  );
}

/**
 * The flex on lines takes the spare width, so long text wraps there and the cost stays at the
 * right edge.
 */
const styles = StyleSheet.create({
  card: { gap: theme.spacing.sm },
  heading: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  lines: { flex: 1, gap: 2 },
  main: { fontWeight: '600' },
  cost: { fontWeight: '700', color: theme.colors.accent },
  muted: { fontSize: theme.fontSizes.small, color: theme.colors.muted, lineHeight: 18 },
});
