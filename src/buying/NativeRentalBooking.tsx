// The booking card of a rental listing: the next two weeks of free pieces,
// the pickup and return days, a priced quote from the service and then the
// booking request, which ends on the rentals page.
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
import { State } from '../kit/screen/State';
import { T } from '../kit/screen/T';
import { theme } from '../kit/theme';
import { random } from '../platform/random';
import { money } from '../service/money';
import { pathSegment } from '../service/pathSegment';
import { request } from '../service/request';
import { useResource } from '../service/useResource';
import type { Boot } from '../shell/boot';
import type { PageContext } from '../shell/pageContext';
import {
  OFFERED_DAYS,
  bookingButton,
  changeTerms,
  dayLabel,
  newBookingForm,
  quantityOf,
  type BookingForm,
} from './rentalBooking';
import { readCalendar, readRentalQuote } from './rentalRecord';

/**
 * Only the id of the listing is needed; price, terms and version come from the service with the
 * quote.
 */
interface Props {
  listing: { id: string };
  boot: Boot;
  go: PageContext['go'];
  run: PageContext['run'];
}

/**
 * One button serves two steps, and the presence of a quote in the form decides which. Without a
 * quote a press asks for the price; with one it sends the booking. Changing a date or the quantity
 * goes back to the first step, so a booking goes out with the terms that were priced.
 */
export function NativeRentalBooking({ listing, boot, go, run }: Props) {
  const t = useCopy();
  const path = `/rentals/${pathSegment(listing.id)}`;
  // Fetched once, when the card is first shown.
  const calendar = useResource(`${path}/calendar`, 0, readCalendar);
  // The initializer is a function, so the first key is made once and not on every render. The key
  // belongs to the current terms: pressing again after a failed booking sends the same key, while
  // changed terms get a new one.
  const [form, setForm] = useState<BookingForm>(() => newBookingForm(random.uuid()));
  const [busy, setBusy] = useState(false);
  // Set at once, unlike the busy state, so a second press before the next render is stopped too.
  const running = useRef(false);
  const button = bookingButton(form, busy);

  // Edits of the dates and quantity, and presses on a calendar day, must pass through here,
  // because this is what replaces the key and discards the old quote. The contact and the switch
  // update the form directly, since they do not affect the price.
  const changeDates = (change: Partial<Pick<BookingForm, 'from' | 'to' | 'quantity'>>) =>
    setForm((current) => changeTerms(current, change, random.uuid()));

  const press = () =>
    void run(async () => {
      // Stands before the lock and before any request, so a signed-out user is sent to sign in and
      // leaves nothing to release.
      if (!boot.user) return go('login');
      // Must stay outside the try. Inside it, the finally of this dropped press would release the
      // lock that the first press still holds.
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        // Taken from the form as it was when the button was pressed, so edits made during the
        // request do not change what is sent.
        const terms = { from: form.from, to: form.to, quantity: quantityOf(form.quantity) };
        if (!form.quote) {
          const quote = readRentalQuote(await request(`${path}/quote`, 'POST', terms));
          // Guards against a late answer. If the user asks for 20 to 23 June and changes the
          // return to the 24th before the price arrives, the form already has another key, so the
          // old quote is dropped and not shown beside the new dates.
          setForm((current) => (current.key === form.key ? { ...current, quote } : current));
          // Ends the first step. The user has to read the quote, accept it and press again before
          // anything is booked.
          return;
        }
        // The version and hash come from the quote on screen, which ties the request to the offer
        // the user accepted and not just to the dates.
        await request(`${path}/book`, 'POST', {
          ...terms,
          key: form.key,
          listingVersion: form.quote.listingVersion,
          quoteHash: form.quote.quoteHash,
          acceptedTerms: form.accepted,
          contact: form.contact,
        });
        // Reached only when the service took the booking. A failure leaves the user on the card
        // with the form as it was, ready for another try.
        go('rentals');
      } finally {
        // Runs after a quote, after a booking and after a failure alike, so no outcome leaves the
        // card locked.
        running.current = false;
        setBusy(false);
      }
    });

  return (
    <Card>
      <T style={s.heading} accessibilityRole="header">
        {t('Zarezerwuj termin')}
      </T>
      <Note>
        {t(
          'Dzień zwrotu kończy rezerwację i nie jest kolejną płatną dobą. Daty podaj w formacie RRRR-MM-DD.',
        )}
      </Note>
      <State resource={calendar}>
        {(days) => (
          <View style={styles.days}>
            {days.slice(0, OFFERED_DAYS).map((day) => (
              <View key={day.date} style={styles.day}>
                <Button
                  title={dayLabel(day.date, day.available)}
                  outline={form.from !== day.date}
                  disabled={day.available <= 0}
                  onPress={() => changeDates({ from: day.date })}
                />
              </View>
            ))}
          </View>
        )}
      </State>
      <Field label="Odbiór (RRRR-MM-DD)" value={form.from} onChange={(from) => changeDates({ from })} />
      <Field label="Zwrot (RRRR-MM-DD)" value={form.to} onChange={(to) => changeDates({ to })} />
      <Field
        label="Liczba sztuk"
        numeric
        value={form.quantity}
        onChange={(quantity) => changeDates({ quantity })}
      />
      {form.quote ? (
        <>
          <Row>
            <T>{`Wynajem · ${form.quote.days} ${t('dób')}`}</T>
            <T>{money(form.quote.rent)}</T>
          </Row>
          <Row>
            <T>{t('Kaucja')}</T>
            <T>{money(form.quote.deposit)}</T>
          </Row>
          <T style={s.price}>{money(form.quote.totalAtPickup)}</T>
          {form.quote.terms !== '' ? <T>{form.quote.terms}</T> : null}
          <Field
            label="Kontakt i ustalenia odbioru"
            multiline
            value={form.contact}
            onChange={(contact) => setForm((current) => ({ ...current, contact }))}
          />
          <Row>
            <T style={styles.switchText}>{t('Akceptuję warunki i rozliczenie przy odbiorze')}</T>
            <Toggle
              label={t('Akceptuję warunki i rozliczenie przy odbiorze')}
              value={form.accepted}
              onValueChange={(accepted) => setForm((current) => ({ ...current, accepted }))}
            />
          </Row>
        </>
      ) : null}
      <Button title={button.title} disabled={button.disabled} onPress={press} />
      <Note>
        {t('Właściciel ma 24 godziny na przyjęcie prośby. Kaucję i czynsz rozliczacie przy odbiorze.')}
      </Note>
    </Card>
  );
}

const styles = StyleSheet.create({
  days: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  day: { minWidth: 96 },
  switchText: { flex: 1 },
});
