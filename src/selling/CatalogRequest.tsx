// "Brakuje marki lub modelu?": asks the catalogue team to add a missing brand
// or model for the category. Its texts read the same in both languages.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../kit/Button';
import { Text } from '../kit/Text';
import { TextInput } from '../kit/TextInput';
import { theme } from '../kit/theme';
import { random } from '../platform/random';
import { request } from '../service/request';
import type { PageContext } from '../shell/pageContext';
import type { ChoiceValue } from '../pickers/choiceItems';
import { NativeChoice } from '../pickers/NativeChoice';
import { pickerStyles } from '../pickers/pickerStyles';

/**
 * These strings go to the service as `kind`; NativeChoice gets them as plain values with no labels
 * beside them.
 */
const KINDS: readonly ChoiceValue[] = ['model', 'brand'];

interface Props {
  category: string;
  brand: string;
  run: PageContext['run'];
}

/**
 * The user sets only the kind and the name, while the category and brand come from the caller. All
 * four go into the content that the key is bound to, so a category changed by the caller also
 * leads to a new key.
 */
export function CatalogRequest({ category, brand, run }: Props) {
  const [kind, setKind] = useState<ChoiceValue>('model');
  const [name, setName] = useState('');
  // One key per content, so that a retry after a failure repeats the same request.
  const sent = useRef({ content: '', key: '' });
  // A ref changes at once, while state would change only with the next render; a second quick
  // press therefore already finds it set.
  const busy = useRef(false);

  const send = async () => {
    if (busy.current) return;
    busy.current = true;
    const body = { kind: String(kind), category, brand, value: name };
    // The properties are written in the same order each time, so equal strings mean equal content.
    // If "Abc" fails and is sent again, the key stays; "Abc 2" gets a new one.
    const content = JSON.stringify(body);
    if (sent.current.content !== content) sent.current = { content, key: random.uuid() };
    const key = sent.current.key;
    const done = await run(async () => {
      await request('/catalog/requests', 'POST', { ...body, key });
      return true;
    });
    busy.current = false;
    // The name is kept unless the request went through. Emptying the content also makes the same
    // name, sent again later, a new request, because no serialised body equals ''.
    if (done) {
      sent.current = { content: '', key: '' };
      setName('');
    }
  };

  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        Brakuje marki lub modelu?
      </Text>
      <NativeChoice label="Rodzaj zgłoszenia" value={kind} onChange={setKind} values={KINDS} />
      <TextInput
        accessibilityLabel="Brakująca nazwa"
        placeholder="Nazwa do weryfikacji"
        value={name}
        onChangeText={setName}
        autoCapitalize="none"
        style={pickerStyles.box}
      />
      <Button title="Zgłoś do katalogu" onPress={send} outline />
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    gap: theme.spacing.sm,
    paddingTop: theme.spacing.md,
    borderTopWidth: 1,
    borderTopColor: theme.colors.border,
  },
  heading: { fontSize: 15, fontWeight: '700' },
});
