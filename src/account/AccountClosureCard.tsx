/*
 * Shows a card whose button asks for confirmation and then posts the closure request through the
 * page's run helper. Only a truthy result moves the user on to the cases page; otherwise the card
 * stays as it is. It keeps no state of its own.
 */
import { StyleSheet } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { request } from '../service/request';
import type { PageContext } from '../shell/pageContext';
import { confirmAction } from './confirmAction';

type Props = Pick<PageContext, 'run' | 'go'>;

/**
 * The request to delete the account: after a confirmation it is filed with
 * the service, and its case is shown. The user stays signed in.
 */
export function AccountClosureCard({ run, go }: Props) {
  const t = useCopy();
  const close = async () => {
    const filed = await run(async () => {
      await request('/account/close', 'POST');
      // The reply is not used, so true is returned to mark success; without it filed would be
      // undefined and the page would never change.
      return true;
    });
    if (filed) go('cases');
  };
  // The request is passed on as a callback, not called here. Its promise is dropped with void
  // because nothing waits for it.
  const ask = () =>
    confirmAction(
      {
        title: t('Usunąć konto VazadaVEZE?'),
        message: t('Rozpoczniesz procedurę usunięcia konta i powiązanych danych.'),
        cancel: t('Anuluj'),
        confirm: t('Złóż wniosek'),
      },
      () => void close(),
    );
  return (
    <Card style={styles.card}>
      <Text style={styles.heading} accessibilityRole="header">
        {t('Usuwanie konta i danych')}
      </Text>
      <Text style={styles.muted}>
        {t('Wyślij wniosek do obsługi VazadaVEZE. Potwierdzenie zobaczysz w swoich sprawach.')}
      </Text>
      <Button
        title={t('Złóż wniosek o usunięcie konta')}
        outline
        icon="person-remove-outline"
        onPress={ask}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: theme.spacing.sm },
  heading: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
  muted: { fontSize: theme.fontSizes.body, color: theme.colors.muted, lineHeight: 20 },
});
