// A virtualised two-column grid of listing tiles with a header and footer
// above and below, so long lists draw only the tiles near the screen.
import { memo, useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { theme } from '../kit/theme';
import type { ListingRow } from '../shell/listingRow';
import { PAGE } from './searchState';
import { Product } from '../listings/Product';

interface Props {
  rows: readonly ListingRow[];
  go: (page: string, id?: string) => void;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  /** Shown instead of tiles when there are none. */
  empty?: ReactElement | null;
}

const Cell = memo(function Cell({ row, go }: { row: ListingRow; go: Props['go'] }) {
  return (
    <View style={styles.cell}>
      <Product row={row} go={go} />
    </View>
  );
});

const key = (row: ListingRow) => row.id;

export function ListingGrid({ rows, go, header, footer, empty }: Props) {
  const renderItem = useCallback<ListRenderItem<ListingRow>>(({ item }) => <Cell row={item} go={go} />, [go]);
  return (
    <FlatList
      data={rows}
      renderItem={renderItem}
      keyExtractor={key}
      numColumns={2}
      columnWrapperStyle={styles.line}
      contentContainerStyle={styles.list}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={PAGE}
      maxToRenderPerBatch={8}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  list: { gap: theme.spacing.md, padding: theme.spacing.lg, paddingBottom: 64 },
  line: { gap: theme.spacing.md },
  cell: { flex: 1, maxWidth: '50%' },
});
