// Saving the current filters as a named search on the account.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Field } from '../kit/Field';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { random } from '../platform/random';
import { request } from '../service/request';
import type { PageContext } from '../shell/pageContext';
import { savedFilters, type SearchState } from './searchState';

/**
 * The panel reads the search state but has no way to change it; go and run come from the page
 * context.
 */
interface Props {
  state: SearchState;
  signedIn: boolean;
  go: PageContext['go'];
  run: PageContext['run'];
}

/**
 * The panel opens for a signed-in user, while a signed-out press goes to sign-in instead. The
 * typed name lives here, not inside the card, so closing and reopening the panel keeps it.
 */
export function SavePanel({ state, signedIn, go, run }: Props) {
  const t = useCopy();
  const [open, setOpen] = useState(false);
  const [name, setName] = useState('');
  // A retry of the same content repeats the same request; other content gets a new key.
  const key = useRef({ content: '', value: '' });

  // The steps after the request run once it has succeeded. If it rejects, the panel stays open
  // with the name and the key intact, ready for another press.
  const save = () =>
    run(async () => {
      const body = { title: name, filters: savedFilters(state) };
      // The body is a new object on each press, so it is compared as text. The key is added later
      // and therefore takes no part in the comparison.
      const content = JSON.stringify(body);
      // Saving "Rowery", failing and pressing again sends the same uuid; renaming it to "Rowery 2"
      // or changing a filter gives a new one. The starting content '' can never equal the JSON of
      // an object, so the first save always creates a key.
      if (key.current.content !== content) key.current = { content, value: random.uuid() };
      await request('/collections/searches', 'POST', { ...body, key: key.current.value });
      setOpen(false);
      go('collections');
    });

  return (
    <View style={styles.save}>
      <Button
        title={t('Zapisz te filtry')}
        outline
        icon="bookmark-outline"
        onPress={() => (signedIn ? setOpen(!open) : go('login'))}
      />
      {open ? (
        <Card style={styles.panel}>
          <Field label={t('Nazwa wyszukiwania')} value={name} onChangeText={setName} />
          {state.gps ? (
            <Text style={styles.note}>
              {t('Pozycja GPS nie będzie zapisana. Ustaw miejscowość, aby zachować lokalizację.')}
            </Text>
          ) : null}
          <Button title={t('Zapisz na koncie')} onPress={() => void save()} />
        </Card>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  save: { gap: theme.spacing.sm },
  panel: { gap: theme.spacing.md },
  note: { fontSize: theme.fontSizes.small, color: theme.colors.warning },
});
