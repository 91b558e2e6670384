// Invoice requests for paid advertising and packages, the billing documents
// with their PDFs, and the advertising budgets with the refund request. One
// action runs at a time; after each the documents and budgets are reloaded.
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { random } from '../platform/random';
import { readPayments } from '../buying/paymentRecord';
import { Button } from '../kit/Button';
import { Field } from '../kit/Field';
import { Card } from '../kit/screen/Card';
import { Note } from '../kit/screen/Note';
import { Page } from '../kit/screen/Page';
import { State } from '../kit/screen/State';
import { T } from '../kit/screen/T';
import { theme } from '../kit/theme';
import { useGuard } from '../kit/useGuard';
import { NativeChoice } from '../pickers/NativeChoice';
import { keyFor, type SendKey } from '../selling/sendKey';
import { pathSegment } from '../service/pathSegment';
import { request } from '../service/request';
import { shareInvoice } from '../service/sharePDF';
import { useResource } from '../service/useResource';
import type { PageContext } from '../shell/pageContext';
import { emptyInvoiceData, invoiceOptions, readBillingDocuments, type InvoiceData } from './billingRecords';
import { BudgetCard } from './BudgetCard';
import { readCampaignBudgets, type CampaignBudget } from './campaignRecord';
import { DocumentCard } from './DocumentCard';
import { PolishTitle } from './PolishTitle';
import { RefundCard } from './RefundCard';

/**
 * Pairs each invoice field with its label, in the order shown on the form. The keyof type makes a
 * misspelt field a compile error, and as all the fields are strings, one onChangeText handler can
 * serve them all.
 */
const INVOICE_FIELDS: [keyof InvoiceData, string][] = [
  ['buyerName', 'Nazwa nabywcy'],
  ['buyerTaxNo', 'NIP (opcjonalnie)'],
  ['buyerEmail', 'E-mail'],
  ['buyerAddress', 'Pełny adres'],
];

export function NativeBilling({ boot, tick, run }: Pick<PageContext, 'boot' | 'tick' | 'run'>) {
  const t = useCopy();
  // The three resources share the shell's tick. Actions on this page refresh the documents and
  // budgets, but not the payments.
  const documents = useResource('/billing/documents', tick, readBillingDocuments);
  const payments = useResource('/payments', tick, readPayments);
  const budgets = useResource('/billing/advertising', tick, readCampaignBudgets);
  // The empty string means no payment is chosen. It matches the value of the first entry from
  // invoiceOptions and keeps the send button disabled.
  const [paymentId, setPaymentId] = useState('');
  // The account's e-mail is only a starting value, or an empty string without a user. A later
  // change of boot does not overwrite what was typed.
  const [invoice, setInvoice] = useState<InvoiceData>(() => emptyInvoiceData(boot.user?.email ?? ''));
  // The campaign whose refund card is open, or null when none is. It is the object handed over by
  // BudgetCard, so reloading the budgets does not replace it.
  const [refund, setRefund] = useState<CampaignBudget | null>(null);
  const sendKey = useRef<SendKey | null>(null);
  const guard = useGuard();

  /** Runs one action at a time through `run`; after a success the documents and budgets load again. */
  const act = (action: () => Promise<unknown>, after?: () => void) =>
    void guard.run(async () => {
      // The action's own answer is dropped and true returned instead, because undefined from run
      // is read as failure. Without this, an action that succeeds but resolves to undefined would
      // skip the reloads.
      const done = await run(async () => {
        await action();
        return true;
      });
      // After a failure the callback is skipped too, so an open refund card stays with the reason
      // already written.
      if (done === undefined) return;
      after?.();
      documents.refresh();
      budgets.refresh();
    });

  // The payment is part of the compared text, so the same buyer data for another payment does not
  // count as a repeat. The form is kept after success; pressing again with nothing changed
  // therefore sends the same data under the same key.
  const requestInvoice = () =>
    act(() => {
      // This runs inside the guarded action, so a press that the guard turns away does not touch
      // the stored key.
      sendKey.current = keyFor(sendKey.current, JSON.stringify([paymentId, invoice]), random.uuid);
      return request('/billing/payments/' + pathSegment(paymentId) + '/invoice', 'POST', {
        ...invoice,
        key: sendKey.current.key,
      });
    });

  // Invoice requests, downloads and refund requests all go through act, so they share one busy
  // flag, and saving a PDF also reloads both lists. RefundCard is keyed by campaign id: opening
  // another campaign mounts a new card with an empty reason, where without the key the text
  // written for the first would carry over to the second.
  return (
    <Page
      title={
        <PolishTitle
          title="Faktury i budżety"
          subtitle="Dokumenty za usługi VazadaVEZE i rozliczenie reklam."
        />
      }
    >
      <Card>
        <T style={styles.title} accessibilityRole="header">
          {t('Wniosek o fakturę')}
        </T>
        <NativeChoice
          label="Opłacona usługa"
          value={paymentId}
          options={invoiceOptions(payments.data ?? [])}
          onChange={(value) => setPaymentId(String(value))}
        />
        {INVOICE_FIELDS.map(([key, label]) => (
          <Field
            key={key}
            label={label}
            value={invoice[key]}
            onChangeText={(text) => setInvoice((current) => ({ ...current, [key]: text }))}
          />
        ))}
        <Button
          title="Przekaż dane do faktury"
          disabled={guard.busy || paymentId === ''}
          onPress={requestInvoice}
        />
      </Card>
      <State resource={documents}>
        {(list) =>
          list.length === 0 ? (
            <Card>
              <Note>{t('Gotowe dokumenty pojawią się tutaj po wystawieniu.')}</Note>
            </Card>
          ) : (
            list.map((document) => (
              <DocumentCard
                key={document.id}
                document={document}
                busy={guard.busy}
                download={(chosen) => act(() => shareInvoice(chosen.id))}
              />
            ))
          )
        }
      </State>
      <State resource={budgets}>
        {(campaigns) =>
          campaigns.map((campaign) => (
            <BudgetCard key={campaign.id} campaign={campaign} openRefund={setRefund} />
          ))
        }
      </State>
      {refund ? (
        <RefundCard
          key={refund.id}
          campaign={refund}
          busy={guard.busy}
          send={(campaign, reason) =>
            act(
              () =>
                request('/billing/campaigns/' + pathSegment(campaign.id) + '/refund-request', 'POST', {
                  reason,
                }),
              () => setRefund(null),
            )
          }
        />
      ) : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
});
