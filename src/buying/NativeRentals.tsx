// The rentals page: the user's rentals as renter and as owner, and for an
// owner of rental listings the card that blocks dates.
import { useCopy } from '../copy/useCopy';
import { Card } from '../kit/screen/Card';
import { Page } from '../kit/screen/Page';
import { State } from '../kit/screen/State';
import { T } from '../kit/screen/T';
import { useResource } from '../service/useResource';
import { readAccountListings } from '../selling/accountListing';
import type { PageContext } from '../shell/pageContext';
import { RentalBlocks } from './RentalBlocks';
import { RentalItem } from './RentalItem';
import { readBlocks, readRentals } from './rentalRecord';

export function NativeRentals({ boot, run, tick }: Pick<PageContext, 'boot' | 'run' | 'tick'>) {
  const t = useCopy();
  const rentals = useResource('/rentals', tick, readRentals);
  const listings = useResource('/account/listing', tick, readAccountListings);
  const blocks = useResource('/seller/rentals/blocks', tick, readBlocks);
  const user = boot.user?.id ?? '';
  // Failures loading the listings or the blocks stay silent: the card or the list is left out.
  const rentalListings = (listings.error === '' ? (listings.data ?? []) : []).filter(
    (item) => item.data.mode === 'rental',
  );
  return (
    <Page title="Wynajem i rezerwacje" subtitle="Terminy, przekazanie przedmiotu i rozliczenie kaucji.">
      <State resource={rentals}>
        {(list) =>
          list.length === 0 ? (
            <Card>
              <T>{t('Nie masz jeszcze rezerwacji.')}</T>
            </Card>
          ) : (
            list.map((item) => (
              <RentalItem key={item.id} r={item} user={user} run={run} refresh={rentals.refresh} />
            ))
          )
        }
      </State>
      {rentalListings.length > 0 ? (
        <RentalBlocks
          listings={rentalListings}
          blocks={blocks.error === '' ? blocks.data : undefined}
          run={run}
          refresh={blocks.refresh}
        />
      ) : null}
    </Page>
  );
}
