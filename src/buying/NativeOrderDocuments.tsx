// An order's documents: the list with downloads, the buyer's invoice data and,
// for the seller, the form that hands a PDF to the buyer. Failures stay inside.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { theme } from '../kit/theme';
import { Button } from '../kit/screen/Button';
import { Field } from '../kit/screen/Field';
import { Note } from '../kit/screen/Note';
import { State } from '../kit/screen/State';
import { T } from '../kit/screen/T';
import { useResource } from '../service/useResource';
import { NativeChoice } from '../pickers/NativeChoice';
import { pathSegment } from '../service/pathSegment';
import { documentTypeLabel, documentTypes } from './documentTypes';
import type { InvoiceRecipient, Order, OrderDocuments } from './orderRecord';
import { readOrderDocuments } from './orderRecord';
import { useDocumentUpload } from './useDocumentUpload';

/**
 * Returns the invoice address as separate lines without gaps: an empty field, such as the tax
 * number of a private person, gives no line. The caller keys the lines by position because two of
 * them may hold the same text.
 */
function recipientLines(recipient: InvoiceRecipient): string[] {
  // Empty parts go before the join, so a missing postal code leaves 'Warszawa' without a leading
  // space. With both parts empty the result is '' and the filter below removes the line.
  const place = [recipient.postalCode, recipient.city].filter((part) => part !== '').join(' ');
  return [recipient.name, recipient.taxId, recipient.street, place, recipient.country].filter(
    (line) => line !== '',
  );
}

/**
 * Opening the panel is what loads the documents, so an order whose panel stays closed makes no
 * request for them. The list, the invoice data and the right to upload come in one answer. The
 * upload hook gets the list's refresh, which lets a finished upload show its document without
 * reopening the panel.
 */
export function NativeOrderDocuments({ order }: { order: Pick<Order, 'id'> }) {
  const t = useCopy();
  const [open, setOpen] = useState(false);
  // The path is null while the panel is closed, which holds the request back; each opening sets it
  // again and fetches anew.
  const documents = useResource(
    open ? '/orders/' + pathSegment(order.id) + '/documents' : null,
    0,
    readOrderDocuments,
  );
  // Called here and not inside the panel, so the form's state does not depend on the panel being
  // on screen. Its busy flag disables the downloads as well as the upload button.
  const actions = useDocumentUpload(order.id, documents.refresh);
  // Zero stands for closed, still loading and empty alike, and the button then shows its plain
  // title. Two loaded documents in an open panel give 'Dokumenty zakupu (2)'.
  const count = open && documents.data && documents.data.items.length > 0 ? documents.data.items.length : 0;

  // Passed to State as its child, to be drawn with the loaded documents. Sizes are rounded up to
  // whole KB, so 1025 bytes show as 2 KB and a small file does not show as 0. The upload form
  // appears only if the answer has canUpload set. Choosing another document type clears corrects,
  // so a target picked for a correction does not stay with an invoice.
  const panel = (loaded: OrderDocuments) => {
    // A correction may point at an invoice or at an earlier correction; documents of other types
    // are not offered as targets.
    const correctable = loaded.items.filter((item) => item.type === 'invoice' || item.type === 'correction');
    return (
      <View style={styles.panel}>
        {loaded.invoiceRecipient ? (
          <View>
            <T style={styles.strong}>Dane do faktury</T>
            {recipientLines(loaded.invoiceRecipient).map((line, index) => (
              <T key={index}>{line}</T>
            ))}
          </View>
        ) : null}
        {loaded.items.length === 0 ? <Note>{t('Sprzedawca jeszcze nie dodał dokumentów.')}</Note> : null}
        {loaded.items.map((item) => (
          <View key={item.id} style={styles.document}>
            <T style={styles.strong}>{`${documentTypeLabel(item.type)} · ${item.number}`}</T>
            <Note>{`${item.issuedOn} · ${Math.ceil(item.size / 1024)} KB`}</Note>
            <Button
              title="Pobierz / udostępnij PDF"
              outline
              disabled={actions.busy}
              onPress={() => void actions.download(item.id)}
            />
          </View>
        ))}
        {loaded.canUpload ? (
          <View style={styles.upload}>
            <T style={styles.strong}>{t('Przekaż dokument kupującemu')}</T>
            <NativeChoice
              label="Rodzaj dokumentu"
              value={actions.form.type}
              options={documentTypes}
              onChange={(value) => actions.change({ type: String(value), corrects: '' })}
            />
            <Field
              label="Numer dokumentu"
              value={actions.form.number}
              maxLength={120}
              onChange={(number) => actions.change({ number })}
            />
            <Field
              label="Data wystawienia (RRRR-MM-DD)"
              value={actions.form.issuedOn}
              maxLength={10}
              onChange={(issuedOn) => actions.change({ issuedOn })}
            />
            {actions.form.type === 'correction' ? (
              <NativeChoice
                label="Korygowany dokument"
                value={actions.form.corrects}
                options={correctable.map((item) => ({ value: item.id, label: item.number }))}
                onChange={(value) => actions.change({ corrects: String(value) })}
              />
            ) : null}
            <Note>
              {t(
                'Wybierz PDF wystawiony w swoim systemie księgowym. Dokument pozostanie w historii zamówienia.',
              )}
            </Note>
            <Button
              title={actions.busy ? 'Wysyłanie…' : 'Wybierz i wyślij PDF'}
              disabled={actions.busy}
              onPress={() => void actions.upload()}
            />
          </View>
        ) : null}
      </View>
    );
  };

  // The status message sits outside State, so it does not depend on what State draws while the
  // list reloads after an upload. Closing the panel hides the message along with the documents.
  return (
    <View style={styles.documents}>
      <Button
        title={count > 0 ? `Dokumenty zakupu (${count})` : 'Dokumenty zakupu'}
        outline
        onPress={() => setOpen((shown) => !shown)}
      />
      {open ? <State resource={documents}>{panel}</State> : null}
      {open && actions.status !== '' ? (
        <T accessibilityRole="alert" style={styles.status}>
          {actions.status}
        </T>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  documents: { gap: theme.spacing.sm },
  panel: { gap: theme.spacing.md },
  document: { gap: theme.spacing.xs },
  upload: { gap: theme.spacing.sm, paddingTop: theme.spacing.sm },
  strong: { fontWeight: '700' },
  status: { color: theme.colors.text, fontWeight: '600' },
});
