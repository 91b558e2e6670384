/*
 * Renders one billing document and lets its status decide what stands below the buyer and total.
 * An 'issued' document gets the PDF button, a 'draft' gets a note that its data awaits checking,
 * and any other status gets a note that it is being settled. The card holds no state: its parent
 * supplies the busy flag and carries out the download.
 */
import { StyleSheet } from 'react-native';

import { Button } from '../kit/Button';
import { Card } from '../kit/screen/Card';
import { Note } from '../kit/screen/Note';
import { T } from '../kit/screen/T';
import { theme } from '../kit/theme';
import { money } from '../service/money';
import type { BillingDocument } from './billingRecords';

interface Props {
  document: BillingDocument;
  /**
   * NativeBilling passes its page-wide guard here, so one running action disables the button on
   * every issued card.
   */
  busy: boolean;
  download: (document: BillingDocument) => void;
}

/** A billing document: its number, buyer and gross total, and its PDF once issued. */
export function DocumentCard({ document, busy, download }: Props) {
  // The heading uses `||` because an empty receiptNumber must also fall back to the request title;
  // `??` would leave it blank.
  return (
    <Card>
      <T style={styles.title} accessibilityRole="header">
        {document.receiptNumber || 'Wniosek o fakturę'}
      </T>
      <T>{`${document.buyerName} · ${money(document.gross)}`}</T>
      {document.status === 'issued' ? (
        <Button title="Pobierz i zapisz PDF" outline disabled={busy} onPress={() => download(document)} />
      ) : (
        <Note>
          {document.status === 'draft' ? 'Oczekuje na sprawdzenie danych' : 'Trwa uzgadnianie dokumentu'}
        </Note>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
});
