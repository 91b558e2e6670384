/*
 * Lists the searches saved to the account and lets the user reopen or delete them. The list comes
 * from a single resource, and the page shows its failure, a spinner, an empty text or one card per
 * search. Deleting changes nothing locally: it asks the service and then reads the list again.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Spinner } from '../kit/Spinner';
import { theme } from '../kit/theme';
import { Button } from '../kit/screen/Button';
import { Card } from '../kit/screen/Card';
import { s } from '../kit/screen/s';
import { T } from '../kit/screen/T';
import { useResource } from '../service/useResource';
import { pathSegment } from '../service/pathSegment';
import { request } from '../service/request';
import type { PageContext } from '../shell/pageContext';
import { ListHero } from './ListHero';
import { readSavedSearches, savedSearchRoute } from './savedSearch';

/** The user's saved searches; each reopens the search with its filters. */
export function NativeCollections({ go, run }: PageContext) {
  const t = useCopy();
  const searches = useResource('/collections/searches', 0, readSavedSearches);
  const { refresh } = searches;
  // The refresh waits for the deletion to succeed, so a refused one leaves the list as it was.
  // Refreshing earlier could bring the deleted search back.
  const remove = (id: string) =>
    void run(async () => {
      await request('/collections/searches/' + pathSegment(id), 'DELETE');
      refresh();
    });

  // The order of the checks matters: an error is shown before the data is looked at, and undefined
  // means not loaded yet, whereas an empty list is a real answer with its own text.
  return (
    <ScrollView contentContainerStyle={s.page}>
      <ListHero
        eyebrow="TWOJE ODKRYCIA"
        title="Zapisane wyszukiwania"
        text={t('Filtry zapisane w aplikacji i na stronie są dostępne na tym samym koncie.')}
      />
      {searches.error !== '' ? (
        <T style={styles.error} accessibilityRole="alert">
          {searches.error}
        </T>
      ) : searches.data === undefined ? (
        <Spinner />
      ) : searches.data.length === 0 ? (
        <Card>
          <T>{t('Zapisz pierwsze wyszukiwanie z poziomu wyników.')}</T>
        </Card>
      ) : (
        searches.data.map((search) => (
          <Card key={search.id}>
            <T style={s.heading}>{search.title}</T>
            <Button
              title="Sprawdź aktualne oferty →"
              onPress={() => go('search', savedSearchRoute(search))}
            />
            <Button title="Usuń wyszukiwanie" outline onPress={() => remove(search.id)} />
          </Card>
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  error: { color: theme.colors.danger },
});
