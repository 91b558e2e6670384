// One rental as its owner or its renter sees it: dates, pieces, status, rent
// and deposit, terms, contact and history, and the actions of the viewer's
// side at this status. The service decides which actions want a note or the
// confirmation; the card sends both with every action and clears them once
// an action went through.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Toggle } from '../kit/Toggle';
import { Button } from '../kit/screen/Button';
import { Card } from '../kit/screen/Card';
import { Field } from '../kit/screen/Field';
import { Note } from '../kit/screen/Note';
import { Row } from '../kit/screen/Row';
import { s } from '../kit/screen/s';
import { T } from '../kit/screen/T';
import { theme } from '../kit/theme';
import { money } from '../service/money';
import { pathSegment } from '../service/pathSegment';
import { request } from '../service/request';
import { zlotyToGrosze } from '../service/zloty';
import type { PageContext } from '../shell/pageContext';
import { isOwner, rentalActions, rentalStatusLabel, showsDepositField, timelineLine } from './rentalActions';
import type { Rental } from './rentalRecord';

interface Props {
  r: Rental;
  /**
   * The viewer's id; whether it is the owner's decides the heading, the actions and the deposit
   * field.
   */
  user: string;
  run: PageContext['run'];
  refresh: () => void;
}

export function RentalItem({ r, user, run, refresh }: Props) {
  const t = useCopy();
  const owner = isOwner(r, user);
  // When this is empty, the note, the confirmation and the buttons are all left out, and the card
  // is read-only.
  const actions = rentalActions(r.status, owner);
  const [note, setNote] = useState('');
  const [confirmed, setConfirmed] = useState(false);
  // The field works in złoty text, while the record holds hundredths: 20000 starts as "200", 12550
  // as "125.5". It is filled on the first render only, so a reload does not overwrite what the
  // owner has typed.
  const [returned, setReturned] = useState(() => String(r.data.deposit / 100));
  const [busy, setBusy] = useState(false);
  // Guards against a second tap that comes before the render with disabled buttons. State alone
  // would not do, as both taps would still see the old busy value.
  const running = useRef(false);

  // Runs one action at a time for this card, whichever button was pressed. The lock is taken
  // before any waiting starts and released once run has settled.
  const perform = (action: string) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void run(async () => {
      // The version tells the service which state of the rental the viewer acted on. The deposit
      // goes along with each action, also when its field is hidden; it then carries the current
      // text, which starts as the full deposit, turned back into hundredths.
      await request(`/rentals/${pathSegment(r.id)}/status`, 'POST', {
        version: r.version,
        action,
        note,
        confirmed,
        depositReturned: zlotyToGrosze(returned),
      });
      // The note and the confirmation were for this step; the next one starts without them.
      setNote('');
      // These resets come after the await, so a failed request keeps the note and the confirmation
      // for another try. The deposit text is not reset.
      setConfirmed(false);
      refresh();
    }).finally(() => {
      // In finally, so that the buttons come back after a failure as well; otherwise the card
      // would stay locked until it is mounted again.
      running.current = false;
      setBusy(false);
    });
  };

  // An empty label leaves the status line out.
  const status = rentalStatusLabel(r.status);
  // At status returned, the repaid deposit is read from the record, not from the field, so it
  // shows the amount the service holds.
  return (
    <Card>
      <Note>{t(owner ? 'Wynajmujesz komuś' : 'Twoja rezerwacja')}</Note>
      <T style={s.heading}>{r.data.listingTitle}</T>
      <T>{`${r.data.from} → ${r.data.to} · ${r.data.quantity} szt.`}</T>
      {status !== '' ? <T style={styles.status}>{status}</T> : null}
      <T style={s.price}>{money(r.data.rent)}</T>
      <Row>
        <T>{t('Kaucja')}</T>
        <T>{money(r.data.deposit)}</T>
      </Row>
      {r.data.terms !== '' ? <T>{r.data.terms}</T> : null}
      {r.data.contact !== '' ? <T>{r.data.contact}</T> : null}
      {r.data.timeline.map((entry, index) => (
        <Note key={index}>{timelineLine(entry)}</Note>
      ))}
      {r.status === 'returned' ? (
        <Row>
          <T>{t('Zwrócono kaucję')}</T>
          <T>{money(r.data.depositReturned)}</T>
        </Row>
      ) : null}
      {actions.length > 0 ? (
        <>
          <Field label="Notatka lub uzasadnienie" multiline value={note} onChange={setNote} />
          <Row>
            <T style={styles.switchText}>{t('Potwierdzam faktyczne przekazanie przedmiotu i rozliczenie')}</T>
            <Toggle
              label={t('Potwierdzam faktyczne przekazanie przedmiotu i rozliczenie')}
              value={confirmed}
              onValueChange={setConfirmed}
            />
          </Row>
          {showsDepositField(r, owner) ? (
            <Field label="Faktycznie zwrócona kaucja (zł)" numeric value={returned} onChange={setReturned} />
          ) : null}
          <View style={styles.actions}>
            {actions.map((item) => (
              <Button
                key={item.action}
                title={item.title}
                outline={item.outline}
                disabled={busy}
                onPress={() => perform(item.action)}
              />
            ))}
          </View>
        </>
      ) : null}
    </Card>
  );
}

/**
 * switchText takes the width left beside the toggle, so the long confirmation sentence wraps
 * instead of pushing the toggle out.
 */
const styles = StyleSheet.create({
  status: { fontWeight: '700', color: theme.colors.text },
  switchText: { flex: 1 },
  actions: { gap: theme.spacing.sm },
});
