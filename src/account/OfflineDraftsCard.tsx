/*
 * Shows one card with a short explanation and a button that deletes the offline drafts of a single
 * account. A press only opens the confirmation alert; the deletion waits in that alert's confirm
 * callback and goes through `run`, which turns a failure into an alert. The card keeps no state of
 * its own and reports no success.
 */
import { StyleSheet } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import type { PageContext } from '../shell/pageContext';
import { clearPrivateOffline } from '../storage/offline';
import { confirmAction } from './confirmAction';

interface Props {
  /**
   * The account whose drafts are cleared; it is handed unchanged to `clearPrivateOffline`, so the
   * caller must pass the signed-in user's id.
   */
  userId: string;
  run: PageContext['run'];
}

/** Removal of this account's encrypted drafts and photos kept on the phone, after a confirmation. */
export function OfflineDraftsCard({ userId, run }: Props) {
  const t = useCopy();
  // Nothing is deleted here: cancelling the alert leaves `clearPrivateOffline` uncalled.
  const ask = () =>
    confirmAction(
      {
        title: 'Usunąć szkice?',
        message: 'Usuniesz zapisane na tym urządzeniu szkice i ich zdjęcia. Tej operacji nie można cofnąć.',
        cancel: 'Anuluj',
        confirm: 'Usuń szkice',
      },
      () => void run(() => clearPrivateOffline(userId)),
    );
  return (
    <Card style={styles.card}>
      <Text style={styles.heading} accessibilityRole="header">
        {t('Prywatne szkice offline')}
      </Text>
      <Text style={styles.muted}>
        {t('Szkice i zdjęcia są szyfrowane na tym urządzeniu. Usunięcie ich nie usuwa opublikowanych ofert.')}
      </Text>
      <Button title={t('Usuń lokalne szkice tego konta')} outline icon="trash-outline" onPress={ask} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: theme.spacing.sm },
  heading: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
  muted: { fontSize: theme.fontSizes.body, color: theme.colors.muted, lineHeight: 20 },
});
