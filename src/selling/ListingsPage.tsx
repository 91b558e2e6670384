// Every listing of the account with its status, quick status changes and the
// way into the editor and the stock screen.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Chip } from '../kit/Chip';
import { Empty } from '../kit/Empty';
import { RemoteState } from '../kit/RemoteState';
import { theme } from '../kit/theme';
import { useRemote } from '../service/useRemote';
import { Button } from '../kit/screen/Button';
import { Card } from '../kit/screen/Card';
import { Page } from '../kit/screen/Page';
import { T } from '../kit/screen/T';
import { useGuard } from '../kit/useGuard';
import { money } from '../service/money';
import { pathSegment } from '../service/pathSegment';
import { request } from '../service/request';
import { ServiceImage } from '../service/ServiceImage';
import type { PageContext } from '../shell/pageContext';
import { statusLabelOrCode } from '../shell/statusLabels';
import { readAccountListings, type AccountListing } from './accountListing';

/**
 * Each status has two uses: it is what a press sends to the service, and it is compared with the
 * listing's own status to highlight the chip. A listing in none of these three states has no chip
 * highlighted.
 */
const CHIPS = [
  { title: 'Wstrzymaj', status: 'paused' },
  { title: 'Sprzedane', status: 'sold' },
  { title: 'Moderacja', status: 'pending' },
];

interface CardProps {
  listing: AccountListing;
  go: PageContext['go'];
  /**
   * Takes the whole listing, of which the page uses the id for the request path.
   */
  change: (listing: AccountListing, status: string) => void;
}

/**
 * The card holds no state. A pressed chip is not highlighted at once: the highlight follows
 * `listing.status`, so it moves only when the reloaded list brings the new status. The editor
 * button passes the listing's id, while the stock button opens the stock screen without one.
 */
function ListingCard({ listing, go, change }: CardProps) {
  // Only the first picture is used. With an empty media list this is undefined, the image is left
  // out and the texts take the full width.
  const photo = listing.data.media[0];
  return (
    <Card>
      <View style={styles.head}>
        {photo ? <ServiceImage path={photo} style={styles.photo} /> : null}
        <View style={styles.headText}>
          <T style={styles.title} accessibilityRole="header">
            {listing.title}
          </T>
          <T>{statusLabelOrCode(listing.status)}</T>
          <T style={styles.price}>{money(listing.data.price)}</T>
        </View>
      </View>
      <Button title="Edytuj ofertę" outline onPress={() => go('sell', listing.id)} />
      <Button title="Cena i stan w magazynie" outline onPress={() => go('inventory')} />
      <View style={styles.chips}>
        {CHIPS.map((chip) => (
          <Chip
            key={chip.status}
            title={chip.title}
            selected={listing.status === chip.status}
            onPress={() => change(listing, chip.status)}
          />
        ))}
      </View>
    </Card>
  );
}

export function ListingsPage({ tick, go, run }: Pick<PageContext, 'tick' | 'go' | 'run'>) {
  const t = useCopy();
  // Counts the reloads this page asks for itself, since it can't raise `tick`, which belongs to
  // its caller.
  const [refreshes, setRefreshes] = useState(0);
  // The sum changes when either part goes up: with `tick` at 4 the first status change turns 4
  // into 5, and the list is asked for again.
  const listings = useRemote('/account/listing', tick + refreshes, readAccountListings);
  const guard = useGuard();
  // All cards share this function and its guard, so the guard covers status changes of the whole
  // page, not of one card.
  const change = (listing: AccountListing, status: string) =>
    void guard.run(async () => {
      // The result isn't looked at: the reload follows whatever `run` resolves to, so the chips
      // show the status the service reports and not the one that was asked for.
      await run(() => request('/listings/' + pathSegment(listing.id) + '/status', 'POST', { status }));
      setRefreshes((count) => count + 1);
    });

  // The empty note sits inside the loaded branch, so it stands for a list that arrived with no
  // rows, not for one still on its way.
  return (
    <Page title="Moje ogłoszenia">
      <Button title="Dodaj ogłoszenie" onPress={() => go('sell')} />
      <RemoteState data={listings.data} error={listings.error}>
        {(rows) =>
          rows.length === 0 ? (
            <Empty title={t('Dodaj swoją pierwszą ofertę')} />
          ) : (
            rows.map((listing) => <ListingCard key={listing.id} listing={listing} go={go} change={change} />)
          )
        }
      </RemoteState>
    </Page>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', gap: theme.spacing.md },
  headText: { flex: 1, gap: theme.spacing.xs },
  photo: { width: 72, height: 72, borderRadius: theme.radii.md, backgroundColor: theme.colors.background },
  title: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
  price: { fontWeight: '700', color: theme.colors.accent },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
});
