// The invoice-recipient form of the checkout. It keeps no state: every change
// reports the whole new value.
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Card } from '../kit/Card';
import { Field } from '../kit/screen/Field';
import { Note } from '../kit/screen/Note';
import { Row } from '../kit/screen/Row';
import { T } from '../kit/screen/T';
import { Toggle } from '../kit/Toggle';
import { theme } from '../kit/theme';
import { NativeChoice } from '../pickers/NativeChoice';
import { emptyInvoice, invoiceFields, type InvoiceRecipient, type InvoiceText } from './invoiceFields';

interface Props {
  /**
   * Null means no invoice is wanted and is what the switch shows as off. An object means on, even
   * while all its texts are still empty.
   */
  value: InvoiceRecipient | null;
  onChange: (value: InvoiceRecipient | null) => void;
}

/**
 * The 'company' value is compared by name below, where it decides whether the tax number field is
 * shown.
 */
const TYPES = [
  { value: 'individual', label: 'Osoba prywatna' },
  { value: 'company', label: 'Firma / instytucja' },
];
const SWITCH_LABEL = 'Chcę otrzymać fakturę';

/**
 * The parent has to store each reported value and pass it back, or the fields will not change.
 * Switching on reports a fresh copy of emptyInvoice and switching off reports null, so typed data
 * is gone after off and on. Changing the purchase type clears taxId, because that field is hidden
 * for an individual and an old number would otherwise stay in the value unseen.
 */
export function NativeInvoiceFields({ value, onChange }: Props) {
  const t = useCopy();
  // Reports a copy of the current value with one field replaced.
  const edit = (field: InvoiceText, text: string) => {
    // The country is upper-cased here, so 'pl' becomes 'PL'. The field's autoCapitalize only
    // guides the on-screen keyboard and does not change pasted text.
    if (value) onChange({ ...value, [field]: field === 'country' ? text.toUpperCase() : text });
  };
  return (
    <Card style={styles.card}>
      <Row>
        <T style={styles.row}>{t(SWITCH_LABEL)}</T>
        <Toggle
          label={SWITCH_LABEL}
          value={value !== null}
          onValueChange={(on) => onChange(on ? { ...emptyInvoice } : null)}
        />
      </Row>
      {value ? (
        <View style={styles.fields}>
          <NativeChoice
            label="Rodzaj zakupu"
            value={value.type}
            options={TYPES}
            onChange={(type) =>
              onChange({ ...value, type: type === 'company' ? 'company' : 'individual', taxId: '' })
            }
          />
          {invoiceFields
            .filter((item) => item.field !== 'taxId' || value.type === 'company')
            .map((item) => (
              <Field
                key={item.field}
                label={item.label}
                value={value[item.field]}
                maxLength={item.maxLength}
                autoCapitalize={item.field === 'country' ? 'characters' : 'none'}
                onChange={(text) => edit(item.field, text)}
              />
            ))}
          <Note>
            {t('Dane otrzymają sprzedawcy wybranych produktów. Każdy z nich wystawia własny dokument.')}
          </Note>
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: theme.spacing.md },
  row: { flex: 1, fontWeight: '600' },
  fields: { gap: theme.spacing.md },
});
