// The product-safety card of the listing editor: the manufacturer, the EU
// responsible person, the product's identification, warnings and document
// links. Any change but the confirmation takes the confirmation back.
import { View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Field } from '../kit/Field';
import { Text } from '../kit/Text';
import { openSecure } from '../service/openSecure';
import { run } from '../shell/run';
import { editorStyles } from './editorStyles';
import {
  MAX_DOCUMENTS,
  SAFETY_LIMITS,
  changeSafety,
  isOutsideEu,
  newSafety,
  safetyScopes,
  safetySources,
  type SafetyPerson,
  type SafetyRecord,
} from './safetyRecord';

interface Props {
  /**
   * Null and undefined mean the same here: no record yet, so only the button that adds one is
   * offered.
   */
  value: SafetyRecord | null | undefined;
  /** The new record, or undefined when it is removed. */
  onChange: (record: SafetyRecord | undefined) => void;
}

/**
 * Holds no state of its own: each edit builds a new record, hands it to onChange and shows up once
 * the parent passes it back as value. A parent that ignores onChange therefore leaves the card
 * unchanged. The useCopy hook runs before the early return, so the order of hooks stays the same
 * whether or not a record exists.
 */
export function NativeSafetyEditor({ value, onChange }: Props) {
  const t = useCopy();
  // Built once per render because both the empty card and the full form end with it. The press
  // handler reads the first entry of safetySources with a non-null assertion, so that list must
  // keep at least one entry.
  const guidance = (
    <Button
      title="Wskazówki UOKiK"
      outline
      onPress={() => void run(() => openSecure(safetySources[0]!.url))}
    />
  );
  // Without a record there is nothing to edit, so the card offers to create one. Pressing the
  // button reports newSafety(), and the next render with that value goes on to the full form.
  if (!value) {
    return (
      <Card style={editorStyles.panel}>
        <Text style={editorStyles.heading} accessibilityRole="header">
          {t('Bezpieczeństwo produktu')}
        </Text>
        <Button
          title="Dodaj dane producenta i bezpieczeństwa"
          outline
          onPress={() => onChange(newSafety())}
        />
        {guidance}
      </Card>
    );
  }
  // Past the check above the value is known to exist; the const carries that into the callbacks
  // below, which run later and would otherwise need their own check.
  const record = value;
  // The path for edits of the data. The patch goes through changeSafety together with the current
  // record, which is where an edit takes the confirmation back. The confirmation button at the
  // bottom calls onChange directly for that reason: sent through here, its own tick would be
  // subject to the same rule. A new data field should use this helper, not onChange.
  const change = (next: Partial<SafetyRecord>) => onChange(changeSafety(record, next));
  // Spreads the current manufacturer first, because the patch must hold a whole manufacturer and
  // not just the edited part. For example maker({ name: 'X' }) keeps the address, e-mail and
  // location. The location button uses it too, switching between 'eu' and 'outside_eu';
  // isOutsideEu then decides both that button's title and whether the responsible person's fields
  // are drawn.
  const maker = (next: Partial<SafetyPerson & { location: string }>) =>
    change({ manufacturer: { ...record.manufacturer, ...next } });
  // Same merge for the person in the EU. Setting the manufacturer's location back to 'eu' hides
  // these fields, but that patch names only the manufacturer and does not blank what was typed
  // here.
  const responsible = (next: Partial<SafetyPerson>) =>
    change({ responsible: { ...record.responsible, ...next } });
  const documents = record.documents;
  // Documents have no id, so their position in the list identifies them, and two links with equal
  // texts stay separate. With three links, document(1, { url }) copies the list, replaces the url
  // of the second and leaves its title and the other two as they were. Removing filters by
  // position and adding appends an empty pair, so the existing array is never mutated.
  const document = (position: number, next: Partial<{ title: string; url: string }>) =>
    change({ documents: documents.map((item, at) => (at === position ? { ...item, ...next } : item)) });

  // The scope decides which block follows the scope buttons: the producer and product form for
  // 'consumer_product', a reason for 'outside_scope', or just a note for 'private_sale'. The
  // button for adding a document is disabled once the list reaches MAX_DOCUMENTS, and the removal
  // button reports undefined, which leads back to the empty card.
  return (
    <Card style={editorStyles.panel}>
      <Text style={editorStyles.heading} accessibilityRole="header">
        {t('Bezpieczeństwo produktu')}
      </Text>
      <Button title="Usuń dane bezpieczeństwa z formularza" outline onPress={() => onChange(undefined)} />
      <Text style={editorStyles.label}>Charakter oferty</Text>
      {safetyScopes.map((scope) => (
        <Button
          key={scope.value}
          title={(scope.value === record.scope ? '✓ ' : '') + scope.label}
          outline={scope.value !== record.scope}
          onPress={() => change({ scope: scope.value })}
        />
      ))}
      {record.scope === 'consumer_product' ? (
        <View style={editorStyles.panel}>
          <Text style={editorStyles.label} accessibilityRole="header">
            Producent
          </Text>
          <Field
            label="Nazwa producenta"
            maxLength={SAFETY_LIMITS.name}
            value={record.manufacturer.name}
            onChangeText={(name) => maker({ name })}
          />
          <Field
            label="Adres pocztowy producenta"
            maxLength={SAFETY_LIMITS.address}
            value={record.manufacturer.address}
            onChangeText={(address) => maker({ address })}
          />
          <Field
            label="E-mail producenta"
            maxLength={SAFETY_LIMITS.email}
            value={record.manufacturer.email}
            onChangeText={(email) => maker({ email })}
          />
          <Button
            title={`Siedziba: ${isOutsideEu(record) ? 'poza UE' : 'Unia Europejska'} — zmień`}
            outline
            onPress={() => maker({ location: isOutsideEu(record) ? 'eu' : 'outside_eu' })}
          />
          {isOutsideEu(record) ? (
            <>
              <Text style={editorStyles.label} accessibilityRole="header">
                Osoba odpowiedzialna w UE
              </Text>
              <Field
                label="Nazwa osoby odpowiedzialnej"
                maxLength={SAFETY_LIMITS.name}
                value={record.responsible.name}
                onChangeText={(name) => responsible({ name })}
              />
              <Field
                label="Adres pocztowy osoby odpowiedzialnej"
                maxLength={SAFETY_LIMITS.address}
                value={record.responsible.address}
                onChangeText={(address) => responsible({ address })}
              />
              <Field
                label="E-mail osoby odpowiedzialnej"
                maxLength={SAFETY_LIMITS.email}
                value={record.responsible.email}
                onChangeText={(email) => responsible({ email })}
              />
            </>
          ) : null}
          <Field
            label="Identyfikacja produktu (model, typ, seria)"
            maxLength={SAFETY_LIMITS.identifier}
            value={record.identifier}
            onChangeText={(identifier) => change({ identifier })}
          />
          <Field
            label="Ostrzeżenia i bezpieczeństwo po polsku"
            maxLength={SAFETY_LIMITS.warnings}
            value={record.warnings}
            onChangeText={(warnings) => change({ warnings })}
            multiline
          />
          <Text style={editorStyles.note}>
            {t('Przepisz odpowiednie informacje z dokumentacji producenta. Nie twórz własnych zapewnień.')}
          </Text>
          {documents.map((item, position) => (
            <View key={position} style={editorStyles.subCard}>
              <Field
                label="Nazwa dokumentu"
                maxLength={SAFETY_LIMITS.documentTitle}
                value={item.title}
                onChangeText={(title) => document(position, { title })}
              />
              <Field
                label="Publiczny adres HTTPS dokumentu"
                maxLength={SAFETY_LIMITS.documentUrl}
                value={item.url}
                onChangeText={(url) => document(position, { url })}
              />
              <Button
                title="Usuń odnośnik"
                outline
                onPress={() => change({ documents: documents.filter((_, at) => at !== position) })}
              />
            </View>
          ))}
          <Button
            title="Dodaj odnośnik do dokumentacji"
            outline
            disabled={documents.length >= MAX_DOCUMENTS}
            onPress={() => change({ documents: [...documents, { title: '', url: '' }] })}
          />
        </View>
      ) : null}
      {record.scope === 'outside_scope' ? (
        <Field
          label="Uzasadnienie i podstawa wyłączenia"
          maxLength={SAFETY_LIMITS.exemptionReason}
          value={record.exemptionReason}
          onChangeText={(exemptionReason) => change({ exemptionReason })}
          multiline
        />
      ) : null}
      {record.scope === 'private_sale' ? (
        <Text style={editorStyles.note}>
          {t('Okazjonalna sprzedaż prywatna. Przedsiębiorca nie może używać tego oznaczenia.')}
        </Text>
      ) : null}
      <Button
        title={(record.confirmed ? '✓ ' : '') + 'Sprawdziłem dane z dokumentacją produktu'}
        outline={!record.confirmed}
        onPress={() => onChange({ ...record, confirmed: !record.confirmed })}
      />
      <Text style={editorStyles.note}>
        {t(
          'Wypełnienie formularza nie jest certyfikatem bezpieczeństwa. Dane i odnośniki będą publiczne w ofercie.',
        )}
      </Text>
      {guidance}
    </Card>
  );
}
