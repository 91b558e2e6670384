// The seller's finance report as a CSV file for the share sheet.
import { files } from '../platform/files';
import { share } from '../platform/share';
import {
  discardBody,
  download,
  DocumentRefusal,
  readChunks,
  refusalMessage,
  shareTemporaryFile,
} from './documentsTransfer';
import { currentToken } from './token';
import { inApiLanguage } from './inApiLanguage';

/**
 * The limit counts UTF-16 units of the decoded text, not bytes: "ł" takes two bytes in UTF-8 but
 * counts once here. A text of exactly this length still passes.
 */
export const REPORT_LIMIT_CHARACTERS = 10485760;

const SIGN_IN = 'Zaloguj się, aby pobrać raport';
const NO_SHARE_SHEET = 'Zapisywanie plików jest niedostępne na tym urządzeniu';
const NOT_DOWNLOADED = 'Nie można pobrać raportu';
const NOT_A_REPORT = 'Otrzymano nieprawidłowy raport';
const TOO_LARGE = 'Raport przekracza limit';

/**
 * application/x-www-form-urlencoded, as a browser form sends the parameters:
 * only ASCII letters, digits and "*-._" stay as they are, a space becomes "+".
 */
export function formEncoded(parameters: Readonly<Record<string, string>>): string {
  // The order matters: encodeURIComponent has already turned a typed "+" into "%2B", so a "+" in
  // the result can only mean a space. "a b+c~" becomes "a%20b%2Bc~", then "a%20b%2Bc%7E", then
  // "a+b%2Bc%7E". A lone surrogate makes encodeURIComponent throw.
  const encode = (text: string) =>
    encodeURIComponent(text)
      .replace(/[!'()~]/g, (char) => '%' + char.charCodeAt(0).toString(16).toUpperCase())
      .replace(/%20/g, '+');
  return Object.entries(parameters)
    .map(([name, value]) => encode(name) + '=' + encode(value))
    .join('&');
}

/** The body as text, read up to the limit; null when it is longer. */
async function boundedText(response: Parameters<typeof readChunks>[0]): Promise<string | null> {
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let length = 0;
  const add = (text: string) => {
    length += text.length;
    parts.push(text);
    return length <= REPORT_LIMIT_CHARACTERS;
  };
  let whole = true;
  // With `stream: true` the decoder holds back a character split between two chunks until the rest
  // arrives. The result of `add` is also kept in `whole`, which tells the code below whether the
  // limit was passed.
  await readChunks(response, (chunk) => (whole = add(decoder.decode(chunk, { stream: true }))));
  // The last call flushes an incomplete character as U+FFFD. That can lift the length from
  // 10485760 to 10485761, so the limit is tested once more afterwards.
  if (whole) add(decoder.decode());
  return length > REPORT_LIMIT_CHARACTERS ? null : parts.join('');
}

export async function shareFinanceReport(parameters: Readonly<Record<string, string>>): Promise<void> {
  const token = currentToken();
  if (token === '') throw new Error(inApiLanguage(SIGN_IN));
  // Both checks come before the download, so nothing is fetched when there is no token or no way
  // to hand the file over.
  if (!(await share.isAvailable())) throw new Error(inApiLanguage(NO_SHARE_SHEET));
  const text = await download(
    '/seller/finance/export?' + formEncoded(parameters),
    token,
    async (response) => {
      if (!response.ok)
        throw new DocumentRefusal(await refusalMessage(response, inApiLanguage(NOT_DOWNLOADED)));
      // Media types are case-insensitive: "Text/CSV" is a CSV too.
      const type = (response.header('content-type') ?? '').trim().toLowerCase();
      // A prefix test lets parameters through, as in "text/csv; charset=utf-8". A missing header
      // has become an empty string and is refused.
      if (!type.startsWith('text/csv')) {
        discardBody(response);
        throw new DocumentRefusal(inApiLanguage(NOT_A_REPORT));
      }
      const body = await boundedText(response);
      if (body === null) throw new DocumentRefusal(inApiLanguage(TOO_LARGE));
      return body;
    },
  );
  await shareTemporaryFile('VazadaVEZE-raport-' + Date.now() + '.csv', (uri) => files.writeText(uri, text), {
    mimeType: 'text/csv',
    uti: 'public.comma-separated-values-text',
    dialogTitle: 'Zapisz raport finansowy',
  });
}
