// The user's online payments: go to the operator, ask the service to check a
// payment, or cancel an unpaid order. Coming back from the bank proves
// nothing, so the list reloads on return and the check confirms.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/screen/Button';
import { Card } from '../kit/screen/Card';
import { Note } from '../kit/screen/Note';
import { openSecure } from '../service/openSecure';
import { Page } from '../kit/screen/Page';
import { Row } from '../kit/screen/Row';
import { s } from '../kit/screen/s';
import { State } from '../kit/screen/State';
import { T } from '../kit/screen/T';
import { useResource } from '../service/useResource';
import { theme } from '../kit/theme';
import { appLifecycle } from '../platform/appLifecycle';
import { money } from '../service/money';
import { pathSegment } from '../service/pathSegment';
import { request } from '../service/request';
import type { PageContext } from '../shell/pageContext';
import {
  canCancel,
  canCheck,
  canStart,
  operatorLine,
  readPayments,
  startAddress,
  type Payment,
} from './paymentRecord';
import { paymentStatusLabel } from './paymentStatusLabels';

/**
 * One formatter serves all cards. It names no time zone, so times appear in the zone of the
 * device.
 */
const DATE_TIME = new Intl.DateTimeFormat('pl-PL', { dateStyle: 'short', timeStyle: 'short' });

function PaymentCard({
  payment,
  busy,
  act,
}: {
  payment: Payment;
  busy: boolean;
  /**
   * The page's runner, which adds the lock and the reload. The card passes only its own service
   * call and must not reload by itself.
   */
  act: (operation: () => Promise<void>) => void;
}) {
  const t = useCopy();
  // Shared start of the three action paths: the id p-new leads to /payments/p-new/start, and the
  // check and the cancel differ only in the last part.
  const path = `/payments/${pathSegment(payment.id)}`;
  // A creation time of 0 counts as no date. The separator is left out with it, so the operator
  // line does not end in a stray dot.
  const when = payment.createdAt ? ` · ${DATE_TIME.format(payment.createdAt)}` : '';
  return (
    <Card>
      <T style={s.heading}>{payment.title}</T>
      <Row>
        <T style={s.price}>{money(payment.amount)}</T>
        <T style={styles.status}>{paymentStatusLabel(payment.status)}</T>
      </Row>
      <Note>{`${operatorLine(payment)}${when}`}</Note>
      {payment.refunded > 0 ? <T>{`${t('Zwrócono:')} ${money(payment.refunded)}`}</T> : null}
      {payment.error !== '' ? <T style={styles.error}>{payment.error}</T> : null}
      <View style={styles.actions}>
        {canStart(payment) ? (
          <Button
            title="Przejdź do płatności"
            disabled={busy}
            onPress={() =>
              act(async () => {
                // An answer without an address, such as {}, gives an empty string. Nothing opens
                // then, but the operation still ends normally and the list reloads, which shows
                // what state the payment is in now.
                const url = startAddress(await request(`${path}/start`, 'POST', {}));
                // A refused address, such as a plain http one, fails here. The failure passes
                // through act to run, and the reload is skipped.
                if (url !== '') await openSecure(url);
              })
            }
          />
        ) : null}
        {canCheck(payment) ? (
          <Button
            title="Sprawdź wpłatę"
            outline
            disabled={busy}
            onPress={() => act(async () => void (await request(`${path}/reconcile`, 'POST', {})))}
          />
        ) : null}
        {canCancel(payment) ? (
          <Button
            title="Anuluj nieopłacone zamówienie"
            outline
            disabled={busy}
            onPress={() => act(async () => void (await request(`${path}/cancel`, 'POST', {})))}
          />
        ) : null}
      </View>
    </Card>
  );
}

/**
 * Loads the list and holds one lock for all cards: while one payment is being worked on, the
 * buttons of the others are disabled too. Each action ends in a fresh list, because the card shows
 * only what the service reported and changes no payment locally.
 */
export function NativePayments({ run, tick }: Pick<PageContext, 'run' | 'tick'>) {
  const t = useCopy();
  const payments = useResource('/payments', tick, readPayments);
  // Taken out on its own so that the effect below depends on the function and not on the whole
  // resource object.
  const { refresh } = payments;
  const [busy, setBusy] = useState(false);
  // Stands beside the busy state because a state change is seen only after the next render. Two
  // quick presses in the same render would both read busy as false, while the ref already stops
  // the second.
  const running = useRef(false);

  // Back from the bank (or anywhere else): show the list fresh.
  useEffect(
    () =>
      appLifecycle.onChange((state) => {
        // Other states, such as going to the background, are ignored. The effect returns the
        // result of onChange for React to call as its cleanup, so the listener does not outlive
        // the page.
        if (state === 'active') refresh();
      }),
    [refresh],
  );

  // Runs one card operation at a time. A press during another operation is dropped, not queued.
  // The reload stands after the awaited operation inside run, so an operation that throws does not
  // reload the list.
  const act = (operation: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void run(async () => {
      await operation();
      refresh();
    }).finally(() => {
      // Released in finally, so a failed operation does not leave the buttons disabled. The reload
      // has only been started by then; the lock does not wait for its answer.
      running.current = false;
      setBusy(false);
    });
  };

  return (
    <Page title="Płatności" subtitle="Wpłaty, potwierdzenia i zwroty Twoich zakupów.">
      <Note>{t('Powrót z banku nie potwierdza płatności. Po powrocie wybierz „Sprawdź wpłatę”.')}</Note>
      <State resource={payments}>
        {(list) =>
          list.length === 0 ? (
            <Card>
              <T>{t('Nie masz jeszcze płatności online.')}</T>
            </Card>
          ) : (
            list.map((payment) => <PaymentCard key={payment.id} payment={payment} busy={busy} act={act} />)
          )
        }
      </State>
    </Page>
  );
}

const styles = StyleSheet.create({
  status: { fontWeight: '700', color: theme.colors.text },
  error: { color: theme.colors.danger },
  actions: { gap: theme.spacing.sm },
});
