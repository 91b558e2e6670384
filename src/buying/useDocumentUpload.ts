// The order documents panel's actions: one at a time (downloads and the
// upload share the busy flag), each reporting in one status line.
import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '../service/errorMessage';
import { ACTION_FAILED } from '../shell/run';
import { pdfPicker } from '../platform/pdfPicker';
import { random } from '../platform/random';
import { shareOrderDocument } from '../service/sharePDF';
import {
  DOCUMENT_SENT,
  DOCUMENT_TOO_LARGE,
  FORM_INCOMPLETE,
  MAX_DOCUMENT_BYTES,
  discardPicked,
  fileFingerprint,
  formComplete,
  keyFor,
  pickedSize,
  uploadDocument,
  type DocumentForm,
  type HeldKey,
} from './documentUpload';
import { localDay } from './localTime';
import { useGuard } from '../kit/useGuard';

export function useDocumentUpload(orderId: string, reload: () => void) {
  // The initial form is built once, on the first render, so the suggested date is the local day on
  // which the panel was opened.
  const [form, setForm] = useState<DocumentForm>(() => ({
    type: 'invoice',
    number: '',
    issuedOn: localDay(new Date()),
    corrects: '',
  }));
  const guard = useGuard();
  const [status, setStatus] = useState('');
  // A ref rather than state: the key must outlive renders and a failed upload, and changing it
  // need not redraw anything.
  const held = useRef<HeldKey | null>(null);

  /** Changed data is a new document: its upload gets a new key. */
  const change = useCallback((patch: Partial<DocumentForm>) => {
    held.current = null;
    setForm((current) => ({ ...current, ...patch }));
  }, []);

  const { run } = guard;
  // Runs an action under the shared guard and shows the text it resolves to; an empty string
  // leaves the status line blank.
  const exclusive = useCallback(
    (action: () => Promise<string>) =>
      run(async () => {
        setStatus('');
        try {
          setStatus(await action());
        } catch (failure) {
          // `||` rather than `??`, so an empty message also falls back to the general one.
          setStatus(errorMessage(failure) || ACTION_FAILED);
        }
      }),
    [run],
  );

  const download = useCallback(
    (documentId: string) =>
      exclusive(async () => {
        await shareOrderDocument(documentId);
        return '';
      }),
    [exclusive],
  );

  const upload = useCallback(
    () =>
      exclusive(async () => {
        // Checked before the picker opens, so an incomplete form costs the user no file choice.
        if (!formComplete(form)) return FORM_INCOMPLETE;
        const picked = await pdfPicker.pick();
        if (!picked) return '';
        try {
          // The limit itself passes: 8388608 bytes are sent, 8388609 are refused.
          if ((await pickedSize(picked)) > MAX_DOCUMENT_BYTES) return DOCUMENT_TOO_LARGE;
          // Stored before the call, so after a failed upload the same file and form reuse the key,
          // while another fingerprint gets a new one.
          held.current = keyFor(held.current, await fileFingerprint(picked), random.uuid);
          await uploadDocument(orderId, form, held.current.key, picked);
          // The type and date stay for the next document, but the emptied number makes the form
          // incomplete until one is typed.
          setForm((current) => ({ ...current, number: '' }));
          held.current = null;
          reload();
          return DOCUMENT_SENT;
        } finally {
          // Runs after success, refusal for size and failure alike, and only once the upload has
          // settled, since the request refers to the file by its uri.
          await discardPicked(picked);
        }
      }),
    [exclusive, form, orderId, reload],
  );

  return { form, change, busy: guard.busy, status, download, upload };
}
