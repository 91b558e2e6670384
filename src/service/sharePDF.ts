// PDF documents (billing documents, order documents, chat attachments):
// downloaded with the bearer token, checked, and handed to the share sheet.
import { files } from '../platform/files';
import { share } from '../platform/share';
import { isSafeIdentifier } from './identifier';
import {
  announcedLength,
  discardBody,
  download,
  DocumentRefusal,
  readChunks,
  refusalMessage,
  shareTemporaryFile,
} from './documentsTransfer';
import { pathSegment } from './pathSegment';
import { currentToken } from './token';
import { inApiLanguage } from './inApiLanguage';

/**
 * This is 10 × 1024 × 1024 bytes. A document of exactly this length still passes, because every
 * check against it uses "greater than".
 */
export const PDF_LIMIT_BYTES = 10485760;

const SIGN_IN = 'Zaloguj się, aby pobrać dokument';
const NO_SHARE_SHEET = 'Udostępnianie dokumentów jest niedostępne na tym urządzeniu';
const NOT_DOWNLOADED = 'Nie można pobrać dokumentu';
const TOO_LARGE = 'Dokument przekracza limit';
const NOT_A_PDF = 'Otrzymano nieprawidłowy dokument';
const BAD_WORKSPACE = 'Nieprawidłowy sklep';

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
/**
 * The anchors make the whole prefix match: "/teams/workspace/shop-1/operation" passes, while an
 * empty shop, one over 80 characters, or one holding a slash, dot or percent sign fails.
 */
const WORKSPACE_PREFIX = /^\/teams\/workspace\/[A-Za-z0-9-]{1,80}\/operation$/;

/** The body, read up to one byte past the limit; null when it is longer. */
async function boundedBytes(response: Parameters<typeof readChunks>[0]): Promise<Uint8Array | null> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  await readChunks(response, (chunk) => {
    // Counting before storing means the chunk that crosses the limit is never kept, while `length`
    // stays above the limit for the check after the loop.
    length += chunk.length;
    if (length > PDF_LIMIT_BYTES) return false;
    chunks.push(chunk);
    return true;
  });
  if (length > PDF_LIMIT_BYTES) return null;
  // A body that came as one chunk is returned without a copy. An empty body falls through to a
  // zero-length array, which `isPdf` then refuses.
  if (chunks.length === 1 && chunks[0]) return chunks[0];
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

function isPdf(bytes: Uint8Array): boolean {
  // A body shorter than five bytes fails too, since a missing index reads as undefined and equals
  // no byte.
  return PDF_MAGIC.every((byte, index) => bytes[index] === byte);
}

/** Downloads the PDF at `path` (relative to the API base) and shares it as "VazadaVEZE-" + id + ".pdf". */
export async function sharePDF(path: string, id: string): Promise<void> {
  const token = currentToken();
  // The id becomes part of the file name below, so it is checked before any call is made.
  if (token === '' || !isSafeIdentifier(id)) throw new Error(inApiLanguage(SIGN_IN));
  if (!(await share.isAvailable())) throw new Error(inApiLanguage(NO_SHARE_SHEET));
  const bytes = await download(path, token, async (response) => {
    if (!response.ok)
      throw new DocumentRefusal(await refusalMessage(response, inApiLanguage(NOT_DOWNLOADED)));
    // The announced length only allows an early refusal: 10485761 is turned down before the body
    // is read. When it is null or within the limit, the count made while reading still decides.
    const announced = announcedLength(response);
    if (announced !== null && announced > PDF_LIMIT_BYTES) {
      discardBody(response);
      throw new DocumentRefusal(inApiLanguage(TOO_LARGE));
    }
    const body = await boundedBytes(response);
    if (body === null || !isPdf(body)) throw new DocumentRefusal(inApiLanguage(NOT_A_PDF));
    return body;
  });
  // The file is written only after the download callback has accepted the body, so a refused
  // answer never reaches the share sheet.
  await shareTemporaryFile('VazadaVEZE-' + id + '.pdf', (uri) => files.writeBytes(uri, bytes), {
    mimeType: 'application/pdf',
    uti: 'com.adobe.pdf',
    dialogTitle: 'Zapisz dokument VazadaVEZE',
  });
}

export function shareInvoice(id: string): Promise<void> {
  return sharePDF('/billing/documents/' + pathSegment(id) + '/pdf', id);
}

export function shareOrderDocument(id: string): Promise<void> {
  return sharePDF('/order-documents/' + pathSegment(id) + '/pdf', id);
}

/** A chat attachment; `prefix` names a shop-team workspace ("/teams/workspace/{shop}/operation") or is empty. */
export async function shareChatDocument(attachment: string, prefix: string = ''): Promise<void> {
  // The prefix is joined to the path as it stands, unlike the attachment id, which goes through
  // `pathSegment`; hence the strict pattern. An empty prefix gives "/chat/attachments/" plus the
  // id.
  if (prefix !== '' && !WORKSPACE_PREFIX.test(prefix)) throw new Error(inApiLanguage(BAD_WORKSPACE));
  await sharePDF(prefix + '/chat/attachments/' + pathSegment(attachment), attachment);
}
