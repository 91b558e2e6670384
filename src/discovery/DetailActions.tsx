/*
 * Shows what a visitor can do with a listing, picked by its mode and by whether it is still on
 * offer. Writing and buying take the same path: a signed-out visitor goes to login, others send a
 * POST through a single-flight guard and `run`, and the next page opens once the request resolves.
 */
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/Button';
import { theme } from '../kit/theme';
import { useSingleFlight } from '../kit/useSingleFlight';
import { request } from '../service/request';
import type { PageContext } from '../shell/pageContext';
import { NativeAuction } from './NativeAuction';
import { RentalBookingSlot } from './detailSlots';
import { cartItem, onOffer } from './detailView';
import { isRecord, type DetailListing } from './listingDetail';

interface Props {
  listing: DetailListing;
  chosen: string;
  context: Pick<PageContext, 'boot' | 'go' | 'run'>;
}

/**
 * Rental and auction are absent because each has its own block below.
 */
const BUYING_MODES = new Set(['classified_local', 'marketplace_buy_now']);

/**
 * A numeric id such as 9 becomes `'9'`, since the chat route takes a string. An answer with no
 * string or number id throws, so no chat opens.
 */
function conversationId(answer: unknown): string {
  const id = isRecord(answer) ? answer.id : undefined;
  if (typeof id !== 'string' && typeof id !== 'number') throw new Error('');
  return String(id);
}

/**
 * Writing to the seller, and what the listing's mode offers: rental booking, the
 * auction or buy now. A listing no longer on offer has neither booking nor buy
 * now; the auction block stays, as it tells how an auction ended.
 */
export function DetailActions({ listing, chosen, context }: Props) {
  const t = useCopy();
  const { boot, go, run } = context;
  const signedIn = Boolean(boot.user);
  const buying = useSingleFlight();
  const writing = useSingleFlight();
  const mode = listing.data.mode;
  const offered = onOffer(listing);

  const write = () => {
    if (!signedIn) return go('login');
    void writing(() =>
      run(async () => {
        // The answer has to arrive first, as it names the chat to open.
        const id = conversationId(await request('/conversations', 'POST', { listing: listing.id }));
        go('chat', id);
      }),
    );
  };

  const buy = () => {
    if (!signedIn) return go('login');
    void buying(() =>
      run(async () => {
        // The body is built inside `run`, so an error thrown by cartItem takes the same path as a
        // failed request, and the cart page stays closed in both cases.
        await request('/cart/items', 'POST', cartItem(listing.id, listing.data.variants, chosen));
        go('cart');
      }),
    );
  };

  return (
    <View style={styles.actions}>
      <Button title={t('Napisz do sprzedającego')} outline icon="chatbubble-outline" onPress={write} />
      {offered && mode === 'rental' ? (
        <RentalBookingSlot listing={listing} boot={boot} go={go} run={run} />
      ) : null}
      {mode === 'auction' ? <NativeAuction id={listing.id} go={go} run={run} boot={boot} /> : null}
      {offered && BUYING_MODES.has(mode) ? (
        <Button title={t('Kup teraz')} icon="bag-handle-outline" onPress={buy} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { gap: theme.spacing.md },
});
