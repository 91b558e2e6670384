// What sits around the result tiles: the count above, the paging row below,
// and the spinner, error or empty state when there are no tiles.
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/Button';
import { Empty } from '../kit/Empty';
import { Spinner } from '../kit/Spinner';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import type { SearchResult } from './useSearch';
import { PAGE } from './searchState';

/**
 * Shows the total over all pages, not the number of tiles on this one.
 */
export function ResultCount({ result }: { result: SearchResult }) {
  const t = useCopy();
  // Nothing is shown while loading or for an empty result, so "0 ofert" never stands beside the
  // empty state.
  if (!result.answer || result.answer.items.length === 0) return null;
  return <Text style={styles.count}>{`${result.answer.total} ${t('ofert')}`}</Text>;
}

/**
 * The order of the checks matters: a failed first search has an error and no answer, so testing
 * the answer first would leave the spinner turning in place of the message.
 */
export function NoResults({ result }: { result: SearchResult }) {
  if (result.error !== '') return <Empty title={result.error} />;
  if (!result.answer) return <Spinner />;
  return (
    <Empty title="Jeszcze nie ma takich ofert" text="Zmień miejscowość, promień lub słowa wyszukiwania." />
  );
}

/**
 * page takes an absolute offset, not a page number or a step.
 */
interface PagingProps {
  result: SearchResult;
  offset: number;
  page: (offset: number) => void;
}

export function PagingRow({ result, offset, page }: PagingProps) {
  const t = useCopy();
  // Without tiles there is no row at all, not even a page number.
  if (!result.answer || result.answer.items.length === 0) return null;
  // The service decides where the next page starts, and null marks the last page. The way back is
  // worked out here instead, as one PAGE less and never below 0.
  const next = result.answer.next;
  // Page numbers start at 1: with 24 per page, offset 0 is page 1 and offset 48 is page 3.
  // Rounding down keeps the number whole for an offset between two page starts.
  return (
    <View style={styles.paging}>
      {offset > 0 ? (
        <Button title={t('Poprzednia strona')} outline onPress={() => page(Math.max(0, offset - PAGE))} />
      ) : null}
      <Text style={styles.pageNumber}>{`${t('Strona')} ${Math.floor(offset / PAGE) + 1}`}</Text>
      {next !== null ? <Button title={t('Następna strona')} onPress={() => page(next)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  count: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
  paging: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.md,
    paddingTop: theme.spacing.sm,
  },
  pageNumber: { fontSize: theme.fontSizes.label, fontWeight: '600' },
});
