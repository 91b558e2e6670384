/*
 * Draws a card with a translated heading, a short pitch and one button, and hands the button press
 * straight to onOpen. It holds no state and does no navigation, so the parent decides where the
 * press leads. The Polish strings are lookup keys for useCopy: rewording one here also changes its
 * key.
 */
import { StyleSheet } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';

/** The start page's call to open the account hub. */
export function AccountCard({ onOpen }: { onOpen: () => void }) {
  const t = useCopy();
  return (
    <Card style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {t('Jedno konto. Wszystkie możliwości.')}
      </Text>
      <Text style={styles.text}>
        {t('Kupuj, sprzedawaj, rozmawiaj i rozwijaj swój sklep. Wszystko w Twoim centrum VazadaVEZE.')}
      </Text>
      <Button title={t('Otwórz moje centrum')} icon="person-outline" onPress={onOpen} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: theme.spacing.md },
  title: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
  text: { fontSize: theme.fontSizes.label, lineHeight: 20, color: theme.colors.muted },
});
