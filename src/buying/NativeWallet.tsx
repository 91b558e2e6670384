// The loyalty points, the promotional credit, the programme's rules and its
// history, and the conversion of points into credit.
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/screen/Button';
import { Card } from '../kit/screen/Card';
import { Field } from '../kit/screen/Field';
import { Note } from '../kit/screen/Note';
import { s } from '../kit/screen/s';
import { T } from '../kit/screen/T';
import { useResource } from '../service/useResource';
import { Spinner } from '../kit/Spinner';
import { HeroFill } from '../kit/HeroFill';
import { theme } from '../kit/theme';
import { money } from '../service/money';
import type { PageContext } from '../shell/pageContext';
import { usePointConversion } from './usePointConversion';
import { entryLine, readWallet, type Wallet } from './walletRecord';

/**
 * Built once for the module and handed to entryLine as a function. The locale is fixed, so history
 * dates keep the Polish short form.
 */
const DAY = new Intl.DateTimeFormat('pl-PL', { dateStyle: 'short' });

/**
 * Mounted only once a wallet has been read, so it uses the balance, rules and entries without
 * checks. The conversion hook's state belongs to this component: when an error message takes its
 * place, the typed points go with it.
 */
function WalletContent({
  wallet,
  run,
  refresh,
}: {
  wallet: Wallet;
  run: PageContext['run'];
  /**
   * Loads the wallet again. It goes to the conversion hook, so that after a successful conversion
   * the balance and the history show the new numbers.
   */
  refresh: () => void;
}) {
  const t = useCopy();
  // Holds the typed points and the idempotency key for them. Editing goes through conversion.edit,
  // since a changed amount needs a new key while a plain retry keeps the old one. An empty field
  // is still sent, as 0 points.
  const conversion = usePointConversion(run, refresh);
  // pointValueCents passes through the same money function as the credit, so 1 prints as 0,01 zł;
  // creditMaxPercent is printed as it is. When enabled is false a notice replaces the conversion
  // card, while balance, terms and history stay.
  const { rules } = wallet;
  return (
    <>
      <HeroFill style={[s.hero, styles.balance]}>
        <T style={styles.points}>{`${wallet.points} ${t('punktów')}`}</T>
        <T style={s.price}>{money(wallet.credit)}</T>
        <T>Saldo na kolejne zakupy</T>
      </HeroFill>
      <T>{rules.terms}</T>
      <T>
        {`1 punkt = ${money(rules.pointValueCents)} ${t('· limit użycia')} ${rules.creditMaxPercent}${t(
          '% wartości produktów.',
        )}`}
      </T>
      {rules.enabled ? (
        <Card>
          <Field
            label={<T style={s.label}>Punkty do wymiany</T>}
            accessibilityLabel="Punkty do wymiany"
            placeholder={`Minimum ${rules.minConvertPoints} pkt`}
            value={conversion.points}
            onChange={conversion.edit}
            keyboardType="number-pad"
          />
          <Button
            title={<T style={styles.buttonTitle}>Wymień punkty na saldo</T>}
            accessibilityLabel="Wymień punkty na saldo"
            onPress={() => void conversion.convert()}
          />
        </Card>
      ) : (
        <T>{t('Program jest obecnie wyłączony. Twoje saldo pozostaje zachowane.')}</T>
      )}
      <T style={s.heading} accessibilityRole="header">
        {t('Historia korzyści')}
      </T>
      {wallet.entries.map((entry) => (
        <Card key={entry.id}>
          <T style={styles.entryTitle}>{entry.title}</T>
          <Note>{entryLine(entry, money, (date) => DAY.format(date))}</Note>
        </Card>
      ))}
    </>
  );
}

/**
 * Shows one of three states, tested in this order: error, still loading, content. The error comes
 * first, so a message wins even if data from an earlier load is present.
 */
export function NativeWallet({ run }: Pick<PageContext, 'run'>) {
  const t = useCopy();
  // The answer passes through readWallet, so the content below works with a Wallet and not with
  // raw JSON. The path and the 0 are the same on each render; a reload is asked for through
  // wallet.refresh.
  const wallet = useResource('/wallet', 0, readWallet);
  // With taps persisted as "handled", the conversion button reacts to the first tap while the
  // keyboard is open; otherwise that tap would only close the keyboard.
  return (
    <ScrollView contentContainerStyle={s.page} keyboardShouldPersistTaps="handled">
      <View style={styles.header}>
        <T style={s.title} accessibilityRole="header">
          {t('Zakupy wracają do Ciebie.')}
        </T>
        <T>Punkty i saldo promocyjne VazadaVEZE</T>
      </View>
      {wallet.error !== '' ? (
        <T style={styles.error} accessibilityRole="alert">
          {wallet.error}
        </T>
      ) : wallet.data === undefined ? (
        <Spinner />
      ) : (
        <WalletContent wallet={wallet.data} run={run} refresh={wallet.refresh} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  header: { gap: theme.spacing.xs },
  balance: { gap: theme.spacing.xs },
  points: { fontWeight: '700' },
  entryTitle: { fontWeight: '600' },
  error: { color: theme.colors.danger },
  buttonTitle: { fontSize: 15, fontWeight: '600', color: theme.colors.onAccent, textAlign: 'center' },
});
