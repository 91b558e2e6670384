// The signed-in user's favourite listings, fetched again whenever the shell's
// refresh counter moves (a live update of the favourites, for instance).
import { StyleSheet } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Empty } from '../kit/Empty';
import { RemoteState } from '../kit/RemoteState';
import { Text } from '../kit/Text';
import { useRemote } from '../service/useRemote';
import type { PageContext } from '../shell/pageContext';
import { ListingGrid } from './ListingGrid';
import { readListingRows } from '../shell/listingRow';

export function FavoritesPage({ go, tick }: PageContext) {
  const t = useCopy();
  const favorites = useRemote('/favorites', tick, readListingRows);
  // A failed reload shows its message instead of the older list.
  const rows = favorites.error === '' ? (favorites.data ?? []) : [];
  return (
    <ListingGrid
      rows={rows}
      go={go}
      header={
        <Text style={styles.title} accessibilityRole="header">
          {t('Ulubione oferty')}
        </Text>
      }
      empty={
        <RemoteState data={favorites.data} error={favorites.error}>
          {() => (
            <Empty title="Zapisz swoje ulubione" text="Aktywne oferty oznaczone sercem pojawią się tutaj." />
          )}
        </RemoteState>
      }
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '700' },
});
