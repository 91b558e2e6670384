/*
 * Shows one auction and lets the user act on it. The hook supplies the latest state, which passes
 * through the loading and error wrapper to a function that picks the controls for it: a bid form,
 * a claim form, a link to the order or a plain result. Bids and claims both go through run; a
 * successful bid reads the auction again, while a successful claim leaves for the orders page.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Field } from '../kit/Field';
import { RemoteState } from '../kit/RemoteState';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { money } from '../service/money';
import { pathSegment } from '../service/pathSegment';
import { polishDateTime } from '../service/polishDates';
import { request } from '../service/request';
import type { Boot } from '../shell/boot';
import type { PageContext } from '../shell/pageContext';
import { bidAmount } from './auctionRecord';
import type { AuctionState } from './auctionRecord';
import { useAuction } from './useAuction';

interface Props {
  id: string;
  go: PageContext['go'];
  run: PageContext['run'];
  boot: Boot;
}

/** The auction block: end time and highest bid, binding bids while it runs, the winner's claim after. */
export function NativeAuction({ id, go, run, boot }: Props) {
  const t = useCopy();
  const auction = useAuction(id);
  // Both texts live here and not in the fetched state, so a poll arriving while the user types
  // doesn't wipe them.
  const [bid, setBid] = useState('');
  const [note, setNote] = useState('');
  const signedIn = Boolean(boot.user);

  // One bid at a time: a second press while one is on its way is ignored.
  const bidding = useRef(false);

  // Sign-in is checked before the lock is taken, so a trip to the login page never leaves the lock
  // closed.
  const placeBid = (state: AuctionState) => {
    if (!signedIn) return go('login');
    // A ref changes at once, whereas a state value would still read false for a second press that
    // comes before the next render.
    if (bidding.current) return;
    bidding.current = true;
    void run(async () => {
      // Throws for an unreadable or too low bid, so run reports it and nothing is sent. With a
      // minimum of 10000, '100' gives 10000 and '99,99' is refused.
      const amount = bidAmount(bid, state.minimumBid);
      await request('/listings/' + pathSegment(id) + '/bid', 'POST', { amount });
      // Reached only when the service accepts the bid; after a refusal the typed amount stays in
      // the field.
      auction.refresh();
      setBid('');
    }).finally(() => {
      // Runs after failures too, otherwise one refused bid would block the next.
      bidding.current = false;
    });
  };
  const claim = () =>
    void run(async () => {
      await request('/auctions/' + pathSegment(id) + '/claim', 'POST', { address: note });
      go('orders');
    });

  // The order of the checks matters: ended comes first, so a leading bidder still sees the bid
  // form while the auction runs. It relies on the service's flag, not on the device clock.
  const outcome = (state: AuctionState) => {
    if (!state.ended) {
      return (
        <>
          <Field label={'Oferta od ' + money(state.minimumBid)} value={bid} onChangeText={setBid} numeric />
          <Button title={t('Złóż wiążącą ofertę')} icon="hammer-outline" onPress={() => placeBid(state)} />
        </>
      );
    }
    if (state.isWinner) {
      // An order id means the purchase is already confirmed, so the claim form is not offered
      // again.
      return state.orderId ? (
        <Button title={t('Zobacz zamówienie')} onPress={() => go('orders')} />
      ) : (
        <>
          <Field label={t('Kontakt i miejsce odbioru')} value={note} onChangeText={setNote} multiline />
          <Button title={'Potwierdź zakup za ' + money(state.highestBid)} onPress={claim} />
        </>
      );
    }
    return (
      <Text style={styles.result}>
        {t(state.hasBids ? 'Przedmiot wylicytował inny kupujący.' : 'Nie złożono ofert.')}
      </Text>
    );
  };

  return (
    <Card style={styles.card}>
      <RemoteState data={auction.data} error={auction.error}>
        {(state) => (
          <View style={styles.body}>
            <Text style={styles.heading} accessibilityRole="header">
              {t(state.ended ? 'Licytacja zakończona' : 'Licytuj przedmiot')}
            </Text>
            <Text style={styles.paragraph}>
              {`Koniec: ${polishDateTime(state.ends)}. Aktualnie ${money(state.highestBid)}. ${t(
                'Odbiór osobisty. Bez punktów i rabatów koszyka.',
              )}`}
            </Text>
            {outcome(state)}
          </View>
        )}
      </RemoteState>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: theme.spacing.md },
  body: { gap: theme.spacing.md },
  heading: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
  paragraph: { fontSize: theme.fontSizes.label, lineHeight: 20 },
  result: { fontSize: theme.fontSizes.label, fontWeight: '600' },
});
