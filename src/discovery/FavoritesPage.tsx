// The signed-in user's favourite listings, fetched again whenever the shell's
// refresh counter moves (a live update of the favourites, for instance).
import { ScrollView, StyleSheet } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Empty } from '../kit/Empty';
import { Grid } from '../kit/Grid';
import { RemoteState } from '../kit/RemoteState';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { useRemote } from '../kit/useRemote';
import type { PageContext } from '../shell/pageContext';
import { readListingRows } from './listingRow';

export function FavoritesPage({ go, tick }: PageContext) {
  const t = useCopy();
  const favorites = useRemote('/favorites', tick, readListingRows);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        {t('Ulubione oferty')}
      </Text>
      <RemoteState data={favorites.data} error={favorites.error}>
        {(rows) =>
          rows.length > 0 ? (
            <Grid rows={rows} go={go} />
          ) : (
            <Empty title="Zapisz swoje ulubione" text="Aktywne oferty oznaczone sercem pojawią się tutaj." />
          )
        }
      </RemoteState>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { gap: theme.spacing.lg, padding: theme.spacing.lg },
  title: { fontSize: 22, fontWeight: '700' },
});
