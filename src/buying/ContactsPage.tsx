// Saved pickup and delivery contacts: a form to add or edit one, and the
// list of active contacts with edit and archive.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Text } from '../kit/Text';
import { Toggle } from '../kit/Toggle';
import { theme } from '../kit/theme';
import { random } from '../platform/random';
import { request } from '../service/request';
import { pathSegment } from '../service/pathSegment';
import { Button } from '../selling/shopKit/Button';
import { Card } from '../selling/shopKit/Card';
import { Field } from '../selling/shopKit/Field';
import { Hero } from '../selling/shopKit/Hero';
import { Status } from '../selling/shopKit/Status';
import { useRows } from '../selling/shopKit/useRows';
import type { PageContext } from '../shell/pageContext';
import { readContacts, type SavedContact } from './cartRecord';

type Form = SavedContact['data'];

/**
 * The starting value and the one the form returns to after a save. Updates spread it into a new
 * object, so this shared constant is not changed by typing.
 */
const EMPTY: Form = { label: '', name: '', phone: '', address: '', instructions: '', isDefault: false };

/**
 * The text fields in the order they are shown. isDefault is excluded because it is a boolean with
 * its own switch below them, which lets the list pass form[item.field] straight to a text field.
 */
const FIELDS: readonly { field: Exclude<keyof Form, 'isDefault'>; label: string }[] = [
  { field: 'label', label: 'Nazwa, np. Dom' },
  { field: 'name', label: 'Imię i nazwisko' },
  { field: 'phone', label: 'Telefon (opcjonalnie)' },
  { field: 'address', label: 'Miejscowość i miejsce odbioru' },
  { field: 'instructions', label: 'Wskazówki (opcjonalnie)' },
];

/**
 * One form serves both adding and editing, and editing decides which: null makes save create a
 * contact, a contact makes it update that one. The list comes from useRows and is fetched again
 * after each successful save or archive. Only rows with the status 'active' are shown, so an
 * archived contact may still be in the loaded data.
 */
export function ContactsPage({ run }: Pick<PageContext, 'run'>) {
  const t = useCopy();
  const contacts = useRows('/contacts', readContacts);
  const [form, setForm] = useState<Form>(EMPTY);
  // Keeps the contact as it was when Edit was pressed, so its version belongs to the data that
  // filled the form.
  const [editing, setEditing] = useState<SavedContact | null>(null);

  // One save at a time: presses while one runs are ignored (the guard is set before any wait).
  const saving = useRef(false);
  // The key of a new contact, kept while the form is unchanged so that a retry repeats the request.
  const created = useRef<{ content: string; key: string } | null>(null);

  // Sends the form and resets the page only after the request succeeds. If the request throws, the
  // steps after it are skipped, so the text, the edited contact and the key are all still there
  // for another press.
  const save = async () => {
    // A ref changes at once, while a state value would stay the same until the next render and let
    // a quick second press through.
    if (saving.current) return;
    saving.current = true;
    try {
      await run(async () => {
        if (editing) {
          await request(`/contacts/${pathSegment(editing.id)}`, 'PATCH', {
            ...form,
            version: editing.version,
          });
        } else {
          // Updates overwrite existing keys of a spread copy, so the key order stays the same and
          // equal fields give equal text.
          const content = JSON.stringify(form);
          // On the first press there is no stored content, so a key is drawn. A retry after a
          // failure finds the same content and sends the same key. Changing the phone from empty
          // to 600 changes the text, and the next press draws a new key.
          if (created.current?.content !== content) created.current = { content, key: random.uuid() };
          await request('/contacts', 'POST', { ...form, key: created.current.key });
        }
        // Without this, entering the same details again after a success would reuse the old key
        // and look like a retry of the finished request.
        created.current = null;
        setForm(EMPTY);
        setEditing(null);
        contacts.refresh();
      });
    } finally {
      // Runs after a failure as well; otherwise one failed save would make every later press do
      // nothing.
      saving.current = false;
    }
  };

  // Sends the version of the row as loaded, and reloads the list only once the request has
  // succeeded, so the card stays visible until the fresh list arrives without it.
  const archive = (contact: SavedContact) =>
    run(async () => {
      await request(`/contacts/${pathSegment(contact.id)}`, 'DELETE', { version: contact.version });
      contacts.refresh();
    });

  const defaultLabel = t('Domyślny kontakt');
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Hero title={t('Odbiór po Twojemu.')} subtitle="Zapisane kontakty przyspieszają kolejny zakup." />
      <Card>
        <Text style={styles.heading} accessibilityRole="header">
          {t(editing ? 'Edytuj kontakt' : 'Nowy kontakt')}
        </Text>
        {FIELDS.map((item) => (
          <Field
            key={item.field}
            label={item.label}
            value={form[item.field]}
            onChange={(text) => setForm((previous) => ({ ...previous, [item.field]: text }))}
          />
        ))}
        <View style={styles.row}>
          <Text style={styles.grow}>{defaultLabel}</Text>
          <Toggle
            label={defaultLabel}
            value={form.isDefault}
            onValueChange={(isDefault) => setForm((previous) => ({ ...previous, isDefault }))}
          />
        </View>
        <Button title={t('Zapisz kontakt')} onPress={() => void save()} />
      </Card>
      <Status rows={contacts} />
      {contacts.data
        .filter((contact) => contact.status === 'active')
        .map((contact) => (
          <Card key={contact.id}>
            <Text style={styles.title}>
              {`${contact.title} ${contact.data.isDefault ? '· Domyślny' : ''}`.trim()}
            </Text>
            <Text>{`${contact.data.name} · ${contact.data.phone}`}</Text>
            <Text style={styles.muted}>{contact.data.address}</Text>
            <View style={styles.actions}>
              <Button
                title={t('Edytuj')}
                outline
                onPress={() => {
                  // Replaces whatever was typed in the form. Both updates happen in one press, so
                  // the heading and the fields change in the same render.
                  setEditing(contact);
                  setForm({ ...contact.data });
                }}
              />
              <Button title={t('Usuń kontakt')} outline onPress={() => void archive(contact)} />
            </View>
          </Card>
        ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { gap: theme.spacing.lg, padding: theme.spacing.lg },
  heading: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  grow: { flex: 1 },
  title: { fontWeight: '700' },
  muted: { color: theme.colors.muted },
  actions: { flexDirection: 'row', gap: theme.spacing.sm },
});
