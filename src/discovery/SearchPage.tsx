// The search: text, category, price, seller, condition, mode, delivery,
// parameter filters and place, with results a page of 24 at a time.
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Chip } from '../kit/Chip';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import type { PageContext } from '../shell/pageContext';
import { ListingGrid } from './ListingGrid';
import { LocationCard } from './LocationCard';
import { NativeFacets } from './NativeFacets';
import { NativePhotoSearch } from '../selling/NativePhotoSearch';
import { NativeVoiceSearch } from './NativeVoiceSearch';
import { SavePanel } from './SavePanel';
import { SearchFilters } from './SearchFilters';
import { NoResults, PagingRow, ResultCount } from './SearchResults';
import { CATEGORY_FILTER } from './searchState';
import { useSearch } from './useSearch';
import { useSearchPage } from './useSearchPage';

/**
 * The context supplies boot, go, run and locale; the query is the one input that is this page's
 * own.
 */
interface Props extends PageContext {
  /** The route id: "", "category:…", "filters:…" or a search text. */
  query: string;
}

/**
 * Each pair is the chip's title and the sort value written to the search state. The value is also
 * the React key, so it must stay unique in the list.
 */
const SORTS: readonly [string, string][] = [
  ['Najnowsze', 'newest'],
  ['Najtańsze', 'price'],
  ['Najdroższe', 'price_desc'],
  ['Najbliższe', 'distance'],
];

/**
 * Data runs one way: the query seeds useSearchPage, its state drives useSearch, and the result
 * fills the facets, count, grid and paging. Controls never touch the result; they hand change just
 * the fields they alter, such as q or sort, and the new state leads to the next result.
 */
export function SearchPage({ boot, go, run, query, locale }: Props) {
  const t = useCopy();
  const { state, change, page, locating, locateMe } = useSearchPage(query);
  const result = useSearch(state);

  // Photo and voice search both deliver their text as q, the same field, so whichever applies last
  // sets the search text.
  const header = (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        {t('Odkryj coś blisko siebie.')}
      </Text>
      <SearchFilters state={state} categories={boot.categories} change={change} />
      <NativePhotoSearch
        signedIn={Boolean(boot.user)}
        en={locale === 'en'}
        login={() => go('login')}
        apply={(q) => change({ q })}
      />
      <NativeVoiceSearch
        signedIn={Boolean(boot.user)}
        en={locale === 'en'}
        login={() => go('login')}
        apply={(q) => change({ q })}
      />
      <SavePanel state={state} signedIn={Boolean(boot.user)} go={go} run={run} />
      <NativeFacets
        facets={result.answer?.facets ?? []}
        filters={{ ...state.filters, [CATEGORY_FILTER]: state.category }}
        onChange={(filters) => {
          // The category lives in its own state field and is only lent to the facets as one more
          // filter. Taking it out here keeps it from being stored a second time: a category entry
          // plus colour "red" leaves just colour in filters.
          const { [CATEGORY_FILTER]: _category, ...rest } = filters;
          change({ filters: rest });
        }}
      />
      <LocationCard state={state} locating={locating} onLocate={locateMe} change={change} />
      <View style={styles.chips}>
        {SORTS.map(([title, sort]) => (
          <Chip key={sort} title={title} selected={state.sort === sort} onPress={() => change({ sort })} />
        ))}
      </View>
      <ResultCount result={result} />
    </View>
  );

  // With no answer the grid gets an empty list, so the header and its controls still render.
  return (
    <ListingGrid
      rows={result.answer?.items ?? []}
      go={go}
      header={header}
      footer={<PagingRow result={result} offset={state.offset} page={page} />}
      empty={<NoResults result={result} />}
    />
  );
}

const styles = StyleSheet.create({
  header: { gap: theme.spacing.lg },
  title: { fontSize: 22, lineHeight: 28, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
});
