// Arranging a personal pickup: the proposed or agreed time and place, the
// other side's confirmation, and a form to propose a time.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { theme } from '../kit/theme';
import { Button } from '../kit/screen/Button';
import { Field } from '../kit/screen/Field';
import { Note } from '../kit/screen/Note';
import { T } from '../kit/screen/T';
import { request } from '../service/request';
import { pathSegment } from '../service/pathSegment';
import type { Boot } from '../shell/boot';
import type { PageContext } from '../shell/pageContext';
import { localMoment } from './localTime';
import type { Order } from './orderRecord';
import { pickupOpen } from './orderSteps';
import { useGuard } from '../kit/useGuard';

interface Props {
  order: Order;
  boot: Boot;
  run: PageContext['run'];
  refresh: () => void;
}

/**
 * The time may be missing; it then shows as empty text and the place still appears after the dot.
 */
const shownTime = (at: Date | null) =>
  at ? at.toLocaleString('pl-PL', { dateStyle: 'short', timeStyle: 'short' }) : '';

/**
 * Shows the current pickup, if there is one, and lets the two sides agree on a time. The confirm
 * button needs four things at once: a pickup, an order still open for it, no agreement yet, and a
 * proposal that came from someone other than the signed-in user. The form depends on the open
 * status alone, so a new time can be proposed even after one was accepted.
 */
export function NativePickup({ order, boot, run, refresh }: Props) {
  const t = useCopy();
  const [date, setDate] = useState('');
  const [time, setTime] = useState('');
  const [place, setPlace] = useState('');
  const guard = useGuard();
  // Decided by the order's status. Once it is false the agreed time and place stay readable, but
  // nothing can be confirmed or proposed.
  const open = pickupOpen(order.status);
  const pickup = order.pickup;
  const path = '/orders/' + pathSegment(order.id) + '/pickup';

  // Shared by accepting and proposing, which differ just in the body. The guard's busy flag
  // disables both buttons, so the two cannot be pressed one on top of the other.
  const send = (body: Record<string, unknown>) =>
    guard.run(async () => {
      // The version tells the service which state of the order the user was looking at. It comes
      // from the order passed in, so the refresh below matters: the next action needs the version
      // that this one produced.
      await run(() => request(path, 'PATCH', { version: order.version, ...body }));
      refresh();
    });

  // The date and time are typed as separate texts, limited to 10 and 5 characters to fit
  // RRRR-MM-DD and GG:MM. They are joined by localMoment at the press, so the proposal uses what
  // stands in the fields at that moment.
  return (
    <View style={styles.box}>
      <T style={styles.heading} accessibilityRole="header">
        {t('Ustalcie odbiór')}
      </T>
      {pickup ? (
        <View>
          <T>{`${shownTime(pickup.at)} · ${pickup.place}`}</T>
          <Note>{t(pickup.accepted ? 'Termin uzgodniony' : 'Propozycja terminu')}</Note>
        </View>
      ) : null}
      {pickup && open && !pickup.accepted && pickup.proposedBy !== boot.user?.id ? (
        <Button
          title="Potwierdź termin"
          disabled={guard.busy}
          onPress={() => void send({ action: 'accept' })}
        />
      ) : null}
      {open ? (
        <>
          <Field label="Data (RRRR-MM-DD)" value={date} onChange={setDate} maxLength={10} />
          <Field label="Godzina (GG:MM)" value={time} onChange={setTime} maxLength={5} />
          <Field label="Miejsce spotkania" value={place} onChange={setPlace} maxLength={200} />
          <Button
            title="Zaproponuj odbiór"
            outline
            disabled={guard.busy}
            onPress={() => void send({ action: 'propose', at: localMoment(date, time), place })}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: theme.spacing.sm },
  heading: { fontWeight: '700', fontSize: theme.fontSizes.heading },
});
