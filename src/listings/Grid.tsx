/*
 * Lays the listing rows out in lines of two, in the order given. `go` is passed to each tile
 * untouched, so the tile decides where a press leads.
 */
import { StyleSheet, View } from 'react-native';

import { Product } from './Product';
import type { ListingRow } from '../shell/listingRow';
import { theme } from '../kit/theme';

interface Props {
  rows: readonly ListingRow[];
  go: (page: string, id?: string) => void;
}

/**
 * Five items give slices of 2, 2 and 1, and an empty list gives none. Grid pads a last slice of
 * one with an empty cell, since a lone flex cell would stretch over the whole line.
 */
function pairs<T>(items: readonly T[]): T[][] {
  const result: T[][] = [];
  for (let index = 0; index < items.length; index += 2) result.push(items.slice(index, index + 2));
  return result;
}

/** Listing tiles two to a line; each opens its listing. */
export function Grid({ rows, go }: Props) {
  return (
    <View style={styles.grid}>
      {pairs(rows).map((pair, line) => (
        <View key={line} style={styles.line}>
          {pair.map((row) => (
            <View key={row.id} style={styles.cell}>
              <Product row={row} go={go} />
            </View>
          ))}
          {pair.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: theme.spacing.md },
  line: { flexDirection: 'row', gap: theme.spacing.md },
  cell: { flex: 1 },
});
