// What the marketplace owes a seller: the payout account at the operator, the
// settlement of each order paid online and the promotional-credit debt; with
// the finance report card above them.
import { StyleSheet, View } from 'react-native';

import { paymentStatusLabel } from '../buying/paymentStatusLabels';
import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/screen/Button';
import { Card } from '../kit/screen/Card';
import { Note } from '../kit/screen/Note';
import { Page } from '../kit/screen/Page';
import { s } from '../kit/screen/s';
import { State } from '../kit/screen/State';
import { T } from '../kit/screen/T';
import { theme } from '../kit/theme';
import { money } from '../service/money';
import { openSecure } from '../service/openSecure';
import { request } from '../service/request';
import { useResource } from '../service/useResource';
import type { PageContext } from '../shell/pageContext';
import { merchantActions, merchantLabel, readFinances, type Finances } from './financeRecord';
import { NativeFinanceExport } from './NativeFinanceExport';

/**
 * Built once because creating a formatter is costly. It names no time zone, so the day shown is
 * the device's local one.
 */
const DAY = new Intl.DateTimeFormat('pl-PL', { dateStyle: 'medium' });

/**
 * Reads the address from an unchecked answer. The null test has to stand before `in`, which throws
 * on null. A missing `url`, or one that is not text such as `{ url: 5 }`, gives an empty string.
 */
function onboardingUrl(answer: unknown): string {
  return typeof answer === 'object' && answer !== null && 'url' in answer && typeof answer.url === 'string'
    ? answer.url
    : '';
}

/**
 * Shows the account's status and leaves the choice of buttons to `merchantActions`. With Stripe
 * onboarding under way both buttons are offered; the work behind them stays with the page, which
 * owns the finances to be refreshed.
 */
function Merchant({
  merchant,
  connect,
  check,
}: {
  /**
   * May be absent: a seller without an account still gets a status label and the button for
   * connecting.
   */
  merchant: Finances['merchant'];
  connect: () => void;
  check: () => void;
}) {
  const t = useCopy();
  const actions = merchantActions(merchant);
  return (
    <Card>
      <T style={s.heading}>{t('Konto sprzedawcy')}</T>
      <T style={styles.status}>{merchantLabel(merchant)}</T>
      <Note>
        {t(
          'Tożsamość i rachunek weryfikuje operator płatności. Przelewy24 przypisuje administrator platformy po weryfikacji firmy.',
        )}
      </Note>
      {actions.connect ? <Button title="Połącz lub uzupełnij Stripe" onPress={connect} /> : null}
      {actions.check ? <Button outline title="Sprawdź status weryfikacji" onPress={check} /> : null}
    </Card>
  );
}

/**
 * Prefers what is still owed over the full sums: with an amount of 10000 and 9200 remaining it
 * shows 92,00 zł. The fallback uses `??`, so a remaining amount of 0 is shown as zero and does not
 * bring back the full sum. Without an availability date the line ends after its label, and `trim`
 * removes the space left there.
 */
function Settlements({ finances }: { finances: Finances }) {
  const t = useCopy();
  return (
    <Card>
      <T style={s.heading}>{t('Rozliczenia zamówień')}</T>
      {finances.settlements.length === 0 ? (
        <Note>{t('Rozliczenia pojawią się po opłaceniu zamówień online.')}</Note>
      ) : (
        finances.settlements.map((settlement) => (
          <View key={settlement.id} style={styles.entry}>
            <T style={s.label}>{settlement.title}</T>
            <T>{`${money(settlement.remainingAmount ?? settlement.amount)} · ${paymentStatusLabel(settlement.status)}`}</T>
            <Note>
              {`${t('Prowizja:')} ${money(settlement.commissionRemaining ?? settlement.commission)} ${t('· dostępne od')} ${
                settlement.availableAt ? DAY.format(settlement.availableAt) : ''
              }`.trim()}
            </Note>
          </View>
        ))
      )}
    </Card>
  );
}

/**
 * One fetch feeds the account, settlement and promotional-credit cards, which wait inside `State`.
 * The report card stands outside it, so a report can be downloaded while the finances are loading
 * or have failed. It gets no `store` here, which makes it report on the seller's own store.
 */
export function NativeFinances({ run, tick }: Pick<PageContext, 'run' | 'tick'>) {
  const t = useCopy();
  // `readFinances` turns the raw answer into the shape the cards use. Both actions below renew the
  // data through this resource and do not change it themselves.
  const finances = useResource('/seller/finances', tick, readFinances);

  // A missing or refused address fails in `run`, and the finances are not fetched again.
  const connect = () =>
    void run(async () => {
      // The POST creates the address on demand, so each press asks for a new one.
      const url = onboardingUrl(await request('/seller/merchant/onboarding', 'POST', {}));
      await openSecure(url);
      // Waits for `openSecure` to finish, because the account's status can change while the seller
      // is on the operator's page.
      finances.refresh();
    });
  // The answer of the check is not read; the new status arrives with the finances fetched
  // afterwards. A failed check skips that fetch and is reported through `run`.
  const check = () =>
    void run(async () => {
      await request('/seller/merchant/check', 'POST', {});
      finances.refresh();
    });

  return (
    <Page title="Finanse sklepu" subtitle="Należności, prowizje i status konta do wypłat.">
      <NativeFinanceExport run={run} />
      <State resource={finances}>
        {(data) => (
          <>
            <Merchant merchant={data.merchant} connect={connect} check={check} />
            <Settlements finances={data} />
            <Card>
              <T style={s.heading}>{t('Saldo promocyjne kupujących')}</T>
              <Note>{t('Osobna należność od platformy.')}</Note>
              {data.promotionalCredits.map((credit) => (
                <View key={credit.id} style={styles.entry}>
                  <T style={s.label}>{credit.title}</T>
                  <T>{`${money(credit.amount)} · ${paymentStatusLabel(credit.status)}`}</T>
                </View>
              ))}
            </Card>
          </>
        )}
      </State>
    </Page>
  );
}

const styles = StyleSheet.create({
  status: { fontWeight: '700' },
  entry: { gap: theme.spacing.xs },
});
