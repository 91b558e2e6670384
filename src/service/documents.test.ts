/*
 * Exercises the PDF and finance report downloads against fake HTTP, file and share facilities. A
 * test sets the answer through httpFake, calls one of the share functions, then looks at the
 * request sent, the share recorded and whether a temporary file stayed behind. Failures are
 * checked by the text the user sees, which is Polish unless a test switches the API locale. Token
 * and locale are module state, so one hook holds a token before each test and another resets both
 * afterwards.
 */
import type { HttpResponse } from '../platform/facilities';
import { filesFake } from '../platform/files.fake';
import { fakeResponse, httpFake } from '../platform/http.fake';
import { shareFake } from '../platform/share.fake';
import { setApiLocale } from './apiLocale';
import { formEncoded, shareFinanceReport } from './shareFinanceReport';
import { shareChatDocument, shareInvoice, shareOrderDocument, sharePDF } from './sharePDF';
import { holdToken } from './token';
import { MAX_REFUSAL_BYTES } from './documentsTransfer';

// Jest lifts this call above the imports, so the share functions load with this fixed origin. The
// null originProblem matters too, because download would otherwise throw before sending a request.
jest.mock('./origin', () => ({
  ORIGIN: 'https://shop.test',
  API_BASE: 'https://shop.test/api/v1',
  originProblem: null,
}));

const BASE = 'https://shop.test/api/v1';
/**
 * Equal to 10 * 1024 * 1024 and written out instead of imported, so a changed limit in the tested
 * code makes the boundary cases fail.
 */
const LIMIT = 10485760;

/**
 * Only the nine header bytes are set and the rest stays zero. A length below 9 would make
 * bytes.set throw a RangeError.
 */
function pdf(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  bytes.set(new TextEncoder().encode('%PDF-1.7\n'));
  return bytes;
}

/** An answer whose body counts how often it was read. */
function watchedAnswer(status: number, headers: Record<string, string>, body: Uint8Array) {
  // An object instead of a plain number, so the test sees increments made after this function has
  // returned.
  const reads = { count: 0 };
  let sent = false;
  // With the default high-water mark the stream would call pull once on construction. The mark of
  // 0 below keeps the count at 0 until somebody really reads.
  const stream = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        reads.count += 1;
        if (sent) controller.close();
        else controller.enqueue(body);
        sent = true;
      },
    },
    { highWaterMark: 0 },
  );
  // Reading through text() or bytes() is counted as well, so a caller that bypasses the stream
  // cannot go unnoticed.
  const unread = async (): Promise<never> => {
    reads.count += 1;
    throw new Error('read');
  };
  // Status and headers come from fakeResponse. The three ways to the body must follow the spread,
  // or its own versions would win.
  const answer: HttpResponse = {
    ...fakeResponse(status, '', headers),
    text: unread,
    bytes: unread,
    body: stream,
  };
  return { answer, reads };
}

/**
 * A function, so the fake file system is listed at the moment of the check, after the share step
 * has ended.
 */
const leftovers = () => filesFake.uris().filter((uri) => uri.includes('VazadaVEZE-'));

beforeEach(() => holdToken('t-1'));
// Without this reset an English locale or fake timers from one test would leak into the next. 'pl'
// is also the locale the module starts with.
afterEach(() => {
  holdToken('');
  setApiLocale('pl');
  jest.useRealTimers();
});

describe('sharePDF', () => {
  it('shares a body of exactly 10485760 bytes and deletes the file afterwards', async () => {
    const body = pdf(LIMIT);
    httpFake.handle(() => fakeResponse(200, body, { 'content-length': String(LIMIT) }));
    await shareInvoice('fv-2026-1');
    const sent = httpFake.lastRequest();
    expect(sent?.url).toBe(BASE + '/billing/documents/fv-2026-1/pdf');
    expect(sent?.headers).toEqual({ Authorization: 'Bearer t-1' });
    const [shared] = shareFake.shares();
    expect(shared).toMatchObject({
      kind: 'file',
      uri: 'file:///fake/cache/VazadaVEZE-fv-2026-1.pdf',
      mimeType: 'application/pdf',
      uti: 'com.adobe.pdf',
      dialogTitle: 'Zapisz dokument VazadaVEZE',
    });
    // The kind test narrows the type. If it fails, the expression is false and the comparison with
    // LIMIT fails too. The content is taken from the recorded share because the file is already
    // deleted.
    expect(shared?.kind === 'file' && shared.content?.length).toBe(LIMIT);
    expect(leftovers()).toEqual([]);
  });

  it('refuses an announced 10485761 bytes without reading the body', async () => {
    // The header announces 10485761 bytes while the body holds only 16, so the refusal can come
    // from the header alone.
    const { answer, reads } = watchedAnswer(200, { 'content-length': String(LIMIT + 1) }, pdf(16));
    httpFake.handle(() => answer);
    await expect(shareOrderDocument('z-1')).rejects.toThrow('Dokument przekracza limit');
    expect(reads.count).toBe(0);
    expect(shareFake.shares()).toEqual([]);
  });

  // The user's text depends on how an oversized body is noticed. An announced length gives the
  // limit message, as tested above, while an overrun found during reading is reported as an
  // invalid document.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>, string]>([
    [
      'an HTML page with status 200',
      () => fakeResponse(200, '<!doctype html><p>Błąd</p>', { 'content-type': 'text/html' }),
      'Otrzymano nieprawidłowy dokument',
    ],
    [
      'a body of 10485761 bytes without a length',
      () => fakeResponse(200, pdf(LIMIT + 1)),
      'Otrzymano nieprawidłowy dokument',
    ],
    ['an empty body', () => fakeResponse(200, ''), 'Otrzymano nieprawidłowy dokument'],
    [
      'a refusal with a message',
      () => fakeResponse(403, '{"message":"Brak dostępu do dokumentu"}'),
      'Brak dostępu do dokumentu',
    ],
    ['a refusal without JSON', () => fakeResponse(404, '<html>404</html>'), 'Nie można pobrać dokumentu'],
    [
      'a transport failure',
      () => Promise.reject(new TypeError('Network request failed')),
      'Brak połączenia z serwerem. Sprawdź internet i spróbuj ponownie.',
    ],
  ])('refuses %s and leaves no file', async (_label, answer, message) => {
    httpFake.handle(answer);
    await expect(sharePDF('/order-documents/d-1/pdf', 'd-1')).rejects.toThrow(message);
    expect(shareFake.shares()).toEqual([]);
    expect(leftovers()).toEqual([]);
  });

  // A refusal whose "message" would be shown, were the whole body read.
  const hugeRefusal = () => new TextEncoder().encode(`{"message":"${'x'.repeat(MAX_REFUSAL_BYTES)}"}`);

  it('leaves a refusal body announced as too long unread', async () => {
    // Both figures exceed the bound of 65536: the header says 65556 and the JSON itself has 65550
    // bytes. The header alone makes boundedRefusal cancel the body.
    const { answer, reads } = watchedAnswer(
      502,
      { 'content-length': String(MAX_REFUSAL_BYTES + 20) },
      hugeRefusal(),
    );
    httpFake.handle(() => answer);
    // Anchored at both ends because toThrow with a plain string accepts any message that contains
    // it.
    await expect(sharePDF('/order-documents/d-1/pdf', 'd-1')).rejects.toThrow(/^Nie można pobrać dokumentu$/);
    // Cancelling a stream does not call pull, so discarding the body leaves the count at 0.
    expect(reads.count).toBe(0);
  });

  it('stops reading an unannounced refusal body at its bound and shows the fixed text', async () => {
    // No length is announced here, so boundedRefusal has to count. The 65550 bytes pass 65536, it
    // returns null and refusalMessage uses the fallback.
    httpFake.handle(() => fakeResponse(502, hugeRefusal()));
    await expect(sharePDF('/order-documents/d-1/pdf', 'd-1')).rejects.toThrow(/^Nie można pobrać dokumentu$/);
  });

  it('gives up after 25000 ms with the time-out message in the API language', async () => {
    // Fake timers must be in place before the download starts, or its time-out would run on the
    // real clock and could not be advanced.
    jest.useFakeTimers();
    setApiLocale('en');
    // This answer never settles, so nothing but the time-out can end the call.
    httpFake.handle(() => new Promise<HttpResponse>(() => undefined));
    const sharing = shareInvoice('fv-1');
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler and Node would report an unhandled rejection.
    const outcome = expect(sharing).rejects.toThrow('The server did not respond in time. Try again.');
    await jest.advanceTimersByTimeAsync(25000);
    await outcome;
  });

  // A slash, an underscore, an empty text, 81 characters and a parent path are all turned down. A
  // token is held here, yet the user gets the same sign-in text as without one.
  it.each(['a/b', 'a_b', '', 'x'.repeat(81), '../x'])(
    'refuses the identifier %p before any request',
    async (id) => {
      await expect(sharePDF('/order-documents/x/pdf', id)).rejects.toThrow(
        'Zaloguj się, aby pobrać dokument',
      );
      await expect(shareInvoice(id)).rejects.toThrow('Zaloguj się, aby pobrać dokument');
      expect(httpFake.requests()).toHaveLength(0);
    },
  );

  // Both conditions are checked before the download, so a document that could not be shared costs
  // no request.
  it.each<[string, () => void, string]>([
    ['no token is held', () => holdToken(''), 'Zaloguj się, aby pobrać dokument'],
    [
      'there is no share sheet',
      () => shareFake.setAvailable(false),
      'Udostępnianie dokumentów jest niedostępne na tym urządzeniu',
    ],
  ])('downloads nothing when %s', async (_label, arrange, message) => {
    arrange();
    await expect(shareOrderDocument('d-1')).rejects.toThrow(message);
    expect(httpFake.requests()).toHaveLength(0);
  });

  // The same lack of a share sheet has its own wording for reports, which speak of saving files
  // instead of sharing documents.
  it.each<[string, () => void | HttpResponse, () => Promise<void>, string]>([
    ['no token', () => holdToken(''), () => shareOrderDocument('d-1'), 'Sign in to download the document'],
    [
      'no share sheet',
      () => shareFake.setAvailable(false),
      () => shareFinanceReport({ from: '2026-01-01' }),
      'Saving files is not available on this device',
    ],
    [
      'a refusal without a message',
      () => httpFake.handle(() => fakeResponse(500, '{}')),
      () => shareOrderDocument('d-1'),
      'The document cannot be downloaded',
    ],
    [
      'not a PDF',
      () => httpFake.handle(() => fakeResponse(200, 'plain text')),
      () => shareOrderDocument('d-1'),
      'The document received is invalid',
    ],
  ])('in English, %s fails with the English text', async (_label, arrange, operation, message) => {
    setApiLocale('en');
    arrange();
    await expect(operation()).rejects.toThrow(message);
  });
});

describe('shareChatDocument', () => {
  // The prefix goes between the API base and "/chat/attachments/", and an empty prefix leaves the
  // plain path.
  it.each([
    ['', BASE + '/chat/attachments/att-1'],
    ['/teams/workspace/shop-7/operation', BASE + '/teams/workspace/shop-7/operation/chat/attachments/att-1'],
  ])('downloads under the prefix %p', async (prefix, url) => {
    httpFake.handle(() => fakeResponse(200, pdf(10)));
    await shareChatDocument('att-1', prefix);
    expect(httpFake.lastRequest()?.url).toBe(url);
    expect(shareFake.shares()[0]).toMatchObject({ uri: 'file:///fake/cache/VazadaVEZE-att-1.pdf' });
  });

  // The entries break the expected form one way each: an extra segment, an empty one, an
  // underscore, a trailing slash, no leading slash, 81 characters, and a full address in front.
  it.each([
    '/teams/workspace/a/b/operation',
    '/teams/workspace//operation',
    '/teams/workspace/x_y/operation',
    '/teams/workspace/x/operation/',
    'teams/workspace/x/operation',
    '/teams/workspace/' + 'a'.repeat(81) + '/operation',
    'https://evil.test/teams/workspace/x/operation',
  ])('refuses the prefix %p', async (prefix) => {
    await expect(shareChatDocument('att-1', prefix)).rejects.toThrow('Nieprawidłowy sklep');
    expect(httpFake.requests()).toHaveLength(0);
  });
});

describe('shareFinanceReport', () => {
  // The store value holds a space, "&", "=" and a non-ASCII letter. Unescaped, its "&x=" would
  // start a second query parameter.
  const parameters = { from: '2026-01-01', to: '2026-01-31', kind: 'payouts', store: 's 1&x=ż' };

  it('encodes the parameters as a browser form does', () => {
    // These characters separate form encoding from encodeURIComponent: a space becomes "+", and
    // "~", "!", the apostrophe and the parentheses are escaped, while "*" stays as it is in both.
    const tricky = { 'a b': "x*y-z._~!'()", q: 'ż&=+/' };
    expect(formEncoded(tricky)).toBe(new URLSearchParams(tricky).toString());
    expect(formEncoded(tricky)).toBe('a+b=x*y-z._%7E%21%27%28%29&q=%C5%BC%26%3D%2B%2F');
  });

  it('asks with the form-encoded parameters and shares UTF-8 CSV', async () => {
    const csv = 'data;kwota\n2026-01-02;12,50 zł\n';
    httpFake.handle(() => fakeResponse(200, csv, { 'content-type': 'text/csv; charset=utf-8' }));
    await shareFinanceReport(parameters);
    expect(httpFake.lastRequest()?.url).toBe(
      BASE + '/seller/finance/export?from=2026-01-01&to=2026-01-31&kind=payouts&store=s+1%26x%3D%C5%BC',
    );
    const [shared] = shareFake.shares();
    expect(shared).toMatchObject({
      mimeType: 'text/csv',
      uti: 'public.comma-separated-values-text',
      dialogTitle: 'Zapisz raport finansowy',
    });
    expect(shared?.kind === 'file' && shared.uri).toMatch(
      /^file:\/\/\/fake\/cache\/VazadaVEZE-raport-\d{13}\.csv$/,
    );
    // A null content becomes undefined, which decodes to an empty text and fails the comparison
    // instead of upsetting the decoder.
    expect(shared?.kind === 'file' && new TextDecoder().decode(shared.content ?? undefined)).toBe(csv);
    expect(leftovers()).toEqual([]);
  });

  // The report limit counts characters, not bytes. The first case has 2 + 10485758 = 10485760
  // characters but one byte more, since "ż" takes two bytes in UTF-8, and it still passes. A null
  // message marks a case that must succeed.
  it.each<[string, () => HttpResponse, string | null]>([
    [
      'exactly 10485760 characters',
      () => fakeResponse(200, 'ż;' + 'a'.repeat(LIMIT - 2), { 'content-type': 'text/csv' }),
      null,
    ],
    [
      'one character more',
      () => fakeResponse(200, 'a'.repeat(LIMIT + 1), { 'content-type': 'text/csv' }),
      'Raport przekracza limit',
    ],
    [
      'application/octet-stream',
      () => fakeResponse(200, 'a;b\n', { 'content-type': 'application/octet-stream' }),
      'Otrzymano nieprawidłowy raport',
    ],
    ['no content type', () => fakeResponse(200, 'a;b\n'), 'Otrzymano nieprawidłowy raport'],
    [
      'a refusal with a message',
      () => fakeResponse(403, '{"message":"Tylko dla sprzedawców"}'),
      'Tylko dla sprzedawców',
    ],
    ['a refusal without one', () => fakeResponse(500, '{}'), 'Nie można pobrać raportu'],
  ])('with %s', async (_label, answer, message) => {
    httpFake.handle(answer);
    const sharing = shareFinanceReport(parameters);
    if (message === null) await sharing;
    else await expect(sharing).rejects.toThrow(message);
    expect(shareFake.shares()).toHaveLength(message === null ? 1 : 0);
    expect(leftovers()).toEqual([]);
  });

  it.each<[string, () => void, string]>([
    ['no token is held', () => holdToken(''), 'Zaloguj się, aby pobrać raport'],
    [
      'there is no share sheet',
      () => shareFake.setAvailable(false),
      'Zapisywanie plików jest niedostępne na tym urządzeniu',
    ],
  ])('downloads nothing when %s', async (_label, arrange, message) => {
    arrange();
    await expect(shareFinanceReport(parameters)).rejects.toThrow(message);
    expect(httpFake.requests()).toHaveLength(0);
  });
});
