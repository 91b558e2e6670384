// The product-safety card under a listing: the manufacturer, the EU
// responsible person, the identification, the warnings and document links.
import { View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Text } from '../kit/Text';
import { openSecure } from '../service/openSecure';
import { run } from '../shell/run';
import { editorStyles } from './editorStyles';
import { isOutsideEu, readSafety, type SafetyPerson } from './safetyRecord';

/**
 * The member is typed unknown, so nothing can be read from it before readSafety has turned it into
 * a record.
 */
interface Props {
  /** The listing's `safety` member as the service gave it. */
  value: unknown;
}

function PersonLines({ person }: { person: SafetyPerson }) {
  return (
    <View>
      <Text>{person.name}</Text>
      <Text>{person.address}</Text>
      <Text>{person.email}</Text>
    </View>
  );
}

/**
 * Draws the record from top to bottom, adding the responsible person only when isOutsideEu holds
 * for it. Document buttons are keyed by position, so two documents with the same title or address
 * do not clash. A press opens the link through openSecure inside run, and void drops the promise
 * because the button has no use for it.
 */
export function NativeSafetyDetails({ value }: Props) {
  const t = useCopy();
  const record = readSafety(value);
  // Without a readable record, or with a scope other than consumer_product, the whole card is left
  // out, heading included. The useCopy hook stays above this return so that it runs on every
  // render.
  if (!record || record.scope !== 'consumer_product') return null;
  return (
    <Card style={editorStyles.panel}>
      <Text style={editorStyles.heading} accessibilityRole="header">
        {t('Bezpieczeństwo i producent')}
      </Text>
      <Text style={editorStyles.note}>{t('Informacje przekazane przez sprzedawcę.')}</Text>
      <Text style={editorStyles.label}>Producent</Text>
      <PersonLines person={record.manufacturer} />
      {isOutsideEu(record) ? (
        <>
          <Text style={editorStyles.label}>Osoba odpowiedzialna w UE</Text>
          <PersonLines person={record.responsible} />
        </>
      ) : null}
      <Text style={editorStyles.label}>Identyfikacja produktu</Text>
      <Text>{record.identifier}</Text>
      <Text style={editorStyles.label}>{t('Informacje bezpieczeństwa')}</Text>
      <Text>{record.warnings}</Text>
      {record.documents.map((document, position) => (
        <Button
          key={position}
          title={`${document.title} ↗`}
          outline
          onPress={() => void run(() => openSecure(document.url))}
        />
      ))}
    </Card>
  );
}
