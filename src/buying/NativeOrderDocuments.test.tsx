/*
 * Exercises the documents panel of an order, with requests held by the test and the PDF picker,
 * files and random keys replaced by fakes. openPanel renders the closed panel, opens it and
 * answers the list, so each test begins with loaded documents. Upload tests then fill the number,
 * tell the picker what to return before pressing the send button, and look at the requests that
 * result. The later ones settle the held upload to see what the panel does after a failure or a
 * success.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MobileLocale } from '../copy/MobileLocale';
import { holdRequests, settle } from '../service/pendingRequests.fake';
import type { MultipartForm } from '../platform/facilities';
import { filesFake } from '../platform/files.fake';
import { loadIconFont } from '../platform/iconFont.fake';
import { pdfPickerFake } from '../platform/pdfPicker.fake';
import { randomFake } from '../platform/random.fake';
import { request } from '../service/request';
import { NativeOrderDocuments } from './NativeOrderDocuments';
import { localDay } from './localTime';

jest.mock('../service/request', () => ({ request: jest.fn() }));
jest.mock('../service/sharePDF', () => ({ shareOrderDocument: jest.fn(() => Promise.resolve()) }));

const service = holdRequests(request);
beforeAll(loadIconFont);

/**
 * The largest accepted size in bytes: 8 × 1024 × 1024, the 8 MB named in the refusal message.
 */
const LIMIT = 8388608;
const DOCS = '/orders/o-1/documents';
/**
 * The size is one byte over 2 KB, chosen to show which way the displayed size is rounded.
 */
const invoice = { id: 'd-1', type: 'invoice', number: 'FV/1', issuedOn: '2026-12-20', size: 2049 };

/**
 * Starts with the PDF signature. The text argument makes files that differ in content while
 * sharing the same name.
 */
const pdf = (text = 'FV') => new TextEncoder().encode(`%PDF-1.4 ${text}`);
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Also checks that a closed panel makes no request and that opening makes exactly one. The given
 * answer is spread last, so a test states only what differs from an empty list without upload
 * rights.
 */
async function openPanel(answer: Record<string, unknown>) {
  render(
    <MobileLocale value="pl">
      <NativeOrderDocuments order={{ id: 'o-1' }} />
    </MobileLocale>,
  );
  expect(service.calls).toHaveLength(0);
  fireEvent.press(button('Dokumenty zakupu'));
  expect(service.paths()).toEqual([DOCS]);
  await settle(() => service.last().answer({ items: [], canUpload: false, ...answer }));
}

/** The upload's metadata part, read back from the multipart form. */
function sentMetadata(call: { body: unknown }): Record<string, unknown> {
  const form = call.body as MultipartForm;
  const part = form.parts.find((item) => item.name === 'metadata');
  // A missing metadata part reads as an empty object, so the comparison in the test fails rather
  // than the parsing.
  return JSON.parse(part && 'value' in part ? part.value : '{}') as Record<string, unknown>;
}

/**
 * The async act lets the promises started by the press, such as the pick, move on before the test
 * looks at the result.
 */
const press = (name: string) => act(async () => fireEvent.press(button(name)));
const uploads = () => service.calls.filter((call) => call.method === 'POST');

describe('NativeOrderDocuments', () => {
  it('lists documents with the invoice data for the buyer, counting them on the button', async () => {
    await openPanel({
      items: [invoice],
      invoiceRecipient: {
        name: 'Firma',
        taxId: '525',
        street: 'Długa 5',
        postalCode: '00-238',
        city: 'Warszawa',
        country: 'PL',
      },
    });
    expect(button('Dokumenty zakupu (1)')).toBeTruthy();
    expect(screen.getByText('Faktura · FV/1')).toBeTruthy();
    // 2049 / 1024 is just above 2, and rounding up gives 3 KB.
    expect(screen.getByText('2026-12-20 · 3 KB')).toBeTruthy();
    expect(screen.getByText('00-238 Warszawa')).toBeTruthy();
    expect(screen.queryByText('Przekaż dokument kupującemu')).toBeNull();
  });

  it('says when there are no documents yet, and fetches again on every opening', async () => {
    await openPanel({});
    expect(screen.getByText('Sprzedawca jeszcze nie dodał dokumentów.')).toBeTruthy();
    // This press closes the panel and the next one opens it again, which accounts for the second
    // request.
    fireEvent.press(button('Dokumenty zakupu'));
    fireEvent.press(button('Dokumenty zakupu'));
    expect(service.paths()).toEqual([DOCS, DOCS]);
  });

  it('offers today’s local date and refuses an incomplete correction before the picker opens', async () => {
    await openPanel({ canUpload: true, items: [invoice] });
    expect(screen.getByLabelText('Data wystawienia (RRRR-MM-DD)').props.value).toBe(localDay(new Date()));
    fireEvent.changeText(screen.getByLabelText('Numer dokumentu'), 'KOR/1');
    // The choice shows the current type as its button; pressing it opens the options, and the next
    // press picks the correction.
    fireEvent.press(screen.getByRole('button', { name: 'Faktura' }));
    fireEvent.press(screen.getByRole('button', { name: 'Korekta faktury' }));
    await press('Wybierz i wyślij PDF');
    // The number was typed and the date is prefilled, so the corrected document is the only thing
    // missing.
    expect(screen.getByRole('alert')).toHaveTextContent('Uzupełnij numer, datę i korygowany dokument.');
    // The check has to come before the pick, so the user is not asked for a file that could not be
    // sent.
    expect(pdfPickerFake.picks()).toBe(0);
  });

  // The two sizes sit on either side of the boundary, which shows that the limit itself is still
  // accepted.
  it.each([
    ['one byte over the limit is refused before any request', LIMIT + 1, 0],
    ['exactly the limit is sent', LIMIT, 1],
  ])('a file of %s', async (_case, size, sent) => {
    await openPanel({ canUpload: true });
    fireEvent.changeText(screen.getByLabelText('Numer dokumentu'), 'FV/2');
    // The size is stated separately, so the limit can be tested without building an 8 MB file.
    pdfPickerFake.willPick({ name: 'fv.pdf', bytes: pdf(), size });
    await press('Wybierz i wyślij PDF');
    expect(uploads()).toHaveLength(sent);
    if (sent === 0) expect(screen.getByRole('alert')).toHaveTextContent('Dokument może mieć do 8 MB.');
  });

  it('a retry of the same file repeats its key; another file or changed data gets a new one', async () => {
    await openPanel({ canUpload: true });
    randomFake.nextUuids('key-1', 'key-2', 'key-3');
    fireEvent.changeText(screen.getByLabelText('Numer dokumentu'), 'FV/3');
    // Each round picks the file anew and ends in a failure, so every later call is a possible
    // retry.
    const send = async (bytes: Uint8Array, failure: string) => {
      pdfPickerFake.willPick({ name: 'fv.pdf', bytes });
      await press('Wybierz i wyślij PDF');
      await settle(() => service.last().fail(failure));
    };
    await send(pdf('a'), 'Serwer nie odpowiedział na czas.');
    expect(screen.getByRole('alert')).toHaveTextContent('Serwer nie odpowiedział na czas.');
    await send(pdf('a'), 'Jeszcze raz');
    await send(pdf('b, corrected'), 'Znowu');
    fireEvent.changeText(screen.getByLabelText('Numer dokumentu'), 'FV/4');
    await send(pdf('b, corrected'), 'I znowu');
    // The first two uploads share data and bytes, so they share a key. The third has other bytes
    // under the same file name, and the fourth has the same bytes but a new number, so each takes
    // the next key.
    expect(uploads().map((call) => sentMetadata(call).key)).toEqual(['key-1', 'key-1', 'key-2', 'key-3']);
    // An exact comparison: an invoice must not carry a corrects field.
    expect(sentMetadata(uploads()[0]!)).toEqual({
      key: 'key-1',
      type: 'invoice',
      number: 'FV/3',
      issuedOn: localDay(new Date()),
    });
  });

  it('after a success empties the number, reloads, reports and removes the picked copy', async () => {
    await openPanel({ canUpload: true });
    fireEvent.changeText(screen.getByLabelText('Numer dokumentu'), 'FV/5');
    pdfPickerFake.willPick({ name: 'fv.pdf', bytes: pdf() });
    await press('Wybierz i wyślij PDF');
    // The upload is still unanswered at this point, which is the only time the busy title can be
    // seen.
    expect(button('Wysyłanie…')).toBeDisabled();
    const form = service.last().body as MultipartForm;
    const file = form.parts.find((part) => part.name === 'file');
    // The name sent is fixed and does not reveal the picked name, fv.pdf.
    expect(file).toMatchObject({ file: { name: 'dokument.pdf', type: 'application/pdf' } });
    await settle(() => service.last().answer({ id: 'd-9' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Dokument jest dostępny dla kupującego.');
    expect(screen.getByLabelText('Numer dokumentu').props.value).toBe('');
    // The first load, the upload and the reload all use the same path, hence three equal entries.
    expect(service.paths()).toEqual([DOCS, DOCS, DOCS]);
    // Null means the copy is gone. The 'missing' fallback makes the check fail if the form had no
    // file part at all.
    expect(file && 'file' in file ? filesFake.peek(file.file.uri) : 'missing').toBeNull();
  });

  it('a cancelled pick stops without a message', async () => {
    await openPanel({ canUpload: true });
    fireEvent.changeText(screen.getByLabelText('Numer dokumentu'), 'FV/6');
    pdfPickerFake.willCancel();
    await press('Wybierz i wyślij PDF');
    expect(uploads()).toHaveLength(0);
    // Cancelling is the user's choice, so it must not be reported like a failure.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
