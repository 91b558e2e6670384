// Sending a seller's PDF to an order: the form's check, the size limit, the
// upload key kept for retries of the same document, and the multipart call.
import type { PickedFile } from '../platform/facilities';
import { files } from '../platform/files';
import { request } from '../service/request';
import { pathSegment } from '../service/pathSegment';

export const MAX_DOCUMENT_BYTES = 8388608;
export const FORM_INCOMPLETE = 'Uzupełnij numer, datę i korygowany dokument.';
export const DOCUMENT_TOO_LARGE = 'Dokument może mieć do 8 MB.';
export const DOCUMENT_SENT = 'Dokument jest dostępny dla kupującego.';

export interface DocumentForm {
  type: string;
  number: string;
  issuedOn: string;
  /** The corrected document's id, for a correction. */
  corrects: string;
}

/** The key of one upload and the file it was made for. */
export interface HeldKey {
  key: string;
  file: string;
}

export function formComplete(form: DocumentForm): boolean {
  return (
    form.number.trim() !== '' &&
    /^\d{4}-\d{2}-\d{2}$/.test(form.issuedOn) &&
    (form.type !== 'correction' || form.corrects !== '')
  );
}

/** A short fingerprint of the picked file's content, so a different file is told apart from a retry. */
export async function fileFingerprint(file: PickedFile): Promise<string> {
  const bytes = await files.readBytes(file.uri);
  let hash = 0x811c9dc5;
  for (let index = 0; index < bytes.length; index += 1) {
    hash ^= bytes[index] ?? 0;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${bytes.length}:${hash.toString(16)}`;
}

/** The held key when it was made for this very file, else a new one. */
export function keyFor(held: HeldKey | null, file: string, newKey: () => string): HeldKey {
  return held && held.file === file ? held : { key: newKey(), file };
}

export function uploadDocument(orderId: string, form: DocumentForm, key: string, file: PickedFile) {
  const metadata = {
    key,
    type: form.type,
    number: form.number,
    issuedOn: form.issuedOn,
    ...(form.type === 'correction' ? { corrects: form.corrects } : {}),
  };
  return request('/orders/' + pathSegment(orderId) + '/documents', 'POST', {
    kind: 'multipart',
    parts: [
      { name: 'file', file: { uri: file.uri, name: 'dokument.pdf', type: 'application/pdf' } },
      { name: 'metadata', value: JSON.stringify(metadata) },
    ],
  });
}

/** Deletes the picked copy when it lies in the cache directory and still exists. */
export async function discardPicked(file: PickedFile): Promise<void> {
  if (!file.uri.startsWith(files.cacheDirectory())) return;
  try {
    if ((await files.info(file.uri)).exists) await files.remove(file.uri);
  } catch {
    // A copy that cannot be removed is left to the system's cache clean-up.
  }
}

/** The file's size as the picker told it, else as the file system tells it. */
export async function pickedSize(file: PickedFile): Promise<number> {
  if (file.size !== null) return file.size;
  return (await files.info(file.uri)).size ?? 0;
}
