/*
 * Drives the AI routes over their HTTP interface, through a service started for the tests. The
 * first group shares one service with the built-in provider, so its requests add up in the same
 * counters and the order of some tests matters. The second starts its own service with a tiny
 * daily limit. The third points the service at a small HTTP server that plays an OpenAI-compatible
 * provider, whose replies depend on the request body and which can be told to stay silent.
 */
import { createServer as createHttpServer, type IncomingMessage, type Server } from 'node:http';

import { encode } from 'jpeg-js';

import { pictureRaster } from '../discovery/pictures';
import type { TestService } from '../testServer';
import { BUYER, SELLER, bearer, jpegBytes, multipart, signIn, testService } from '../testServer';
import { aiSettingsFromEnv, LOCAL_AI } from './aiSettings';

// Applies to each test and hook, in place of Jest's default of five seconds.
jest.setTimeout(30_000);

/** A seeded listing photo as the app would send it: a JPEG at quality 0.8. */
function photoJpeg(subject: string, variant: number): Buffer {
  // The non-null assertion assumes that the subject and variant exist; a wrong name fails here and
  // not in the route.
  const raster = pictureRaster(subject, variant, 640, 480)!;
  // Filling with 255 sets the alpha bytes up front, since the loop below writes just the three
  // colour bytes of a pixel.
  const rgba = Buffer.alloc(640 * 480 * 4, 255);
  // The raster has three bytes a pixel and the encoder wants four. Pixel 1, for instance, is read
  // from bytes 3 to 5 and written to bytes 4 to 6, leaving byte 7 at 255.
  for (let i = 0; i < 640 * 480; i += 1) rgba.set(raster.pixels.subarray(i * 3, i * 3 + 3), i * 4);
  return encode({ data: rgba, width: 640, height: 480 }, 80).data;
}

/**
 * One flat colour, 128 in every channel: a valid JPEG that resembles no listing photo and holds no
 * text.
 */
function greyJpeg(): Buffer {
  return encode({ data: Buffer.alloc(64 * 64 * 4, 128), width: 64, height: 64 }, 80).data;
}

/**
 * Declares image/jpeg whatever the bytes are, so a refusal of a non-JPEG has to come from looking
 * at the content.
 */
const photoForm = (file: Buffer, fields: Record<string, string>) =>
  multipart([{ name: 'search.jpg', type: 'image/jpeg', bytes: file }], fields);

// Both accounts keep their counts from one test to the next. Keys must therefore stay distinct
// between tests, unless a repeat is what is being tested.
describe('AI features with the local provider', () => {
  let service: TestService;
  let buyer: string;
  let seller: string;
  beforeAll(async () => {
    // The limit of 30 has to stay above the seller's package quota of 10 a day. The account limit
    // is checked first, so a lower one would refuse with the other message before the package ran
    // out.
    service = await testService({ ai: { ...LOCAL_AI, dailyLimit: 30 } });
    buyer = await signIn(service, BUYER);
    seller = await signIn(service, SELLER);
  });
  afterAll(() => service.close());

  // The fields in `json` are spread last and so override the defaults; a test can spoil a single
  // field and leave the rest valid.
  const assist = (token: string, json: Record<string, unknown>, headers: Record<string, string> = {}) =>
    service.call('/api/v1/ai/assist', {
      method: 'POST',
      json: { consent: true, provider: 'local', locale: 'pl', task: 'listing', ...json },
      headers: { ...headers, ...bearer(token) },
    });
  // Reading the status counts nothing, so this can be called before and after a request to measure
  // what that request cost.
  const remaining = async (token: string) =>
    (await service.call('/api/v1/ai/status', { headers: bearer(token) })).json<{ remaining: number }>()
      .remaining;

  // The English consent text comes from the accept-language header alone, as a status request has
  // no locale field.
  it('names the service itself as the recipient and offers neither voice nor the listing draft', async () => {
    const status = await service.call('/api/v1/ai/status', {
      headers: { ...bearer(buyer), 'accept-language': 'en' },
    });
    expect(status.json()).toMatchObject({
      available: true,
      photoSearch: true,
      provider: 'VazadaVEZE',
      providerKey: 'local',
      coreListingEnabled: false,
      dailyLimit: 30,
      consentText: 'I agree to send this content to VazadaVEZE. I will leave out personal details.',
    });
    // An exact comparison: the voice status says nothing beyond whether it is available.
    expect((await service.call('/api/v1/ai/voice/status', { headers: bearer(buyer) })).json()).toEqual({
      available: false,
    });
    expect((await service.call('/api/v1/ai/status')).status).toBe(401);
  });

  // Has to run before the test that uses up the seller's quota, because it expects the untouched
  // figures of 10 and 200.
  it('shows the package of the account that has one, and none for the other', async () => {
    const sellerStatus = await service.call('/api/v1/ai/core-listing/status', { headers: bearer(seller) });
    expect(sellerStatus.json()).toMatchObject({
      available: false,
      providers: [],
      package: { active: true, canGenerate: true, remaining: { dailyRequests: 10, periodRequests: 200 } },
    });
    const buyerStatus = await service.call('/api/v1/ai/core-listing/status', { headers: bearer(buyer) });
    // The field is left out altogether, not sent as null, when the account has no package.
    expect(buyerStatus.json()).not.toHaveProperty('package');
  });

  // The rows share the key refused-1. That works only because each check comes before the key is
  // reserved; a row that got further would store an answer under it. Consent must be the boolean
  // true, so the string 'true' is refused as well.
  it.each([
    [{ consent: false }, 400, 'Zaznacz zgodę na przesłanie danych do dostawcy AI.'],
    [{ consent: 'true' }, 400, 'Zaznacz zgodę na przesłanie danych do dostawcy AI.'],
    [{ provider: 'remote:openai' }, 409, 'Dostawca AI zmienił się. Sprawdź zgodę i spróbuj ponownie.'],
    [{ task: 'poems' }, 400, 'Wybierz, w czym pomóc.'],
    [{ text: 'ab' }, 400, 'Podaj fakty lub pytanie (od 3 do 3000 znaków).'],
    [{ key: '' }, 400, 'Brak klucza żądania.'],
    [{ image: '/uploads/img-nieznany.jpg' }, 400, 'Dołączyć można tylko własne zdjęcie oferty.'],
  ])('refuses %j without counting it', async (change, status, message) => {
    const before = await remaining(buyer);
    // `change` comes last, so it can replace the key and the text too.
    const reply = await assist(buyer, { key: 'refused-1', text: 'Rower miejski', ...change });
    expect(reply.status).toBe(status);
    expect(reply.json()).toEqual({ message });
    // Compared with the count taken just before, so the test does not depend on what earlier tests
    // used.
    expect(await remaining(buyer)).toBe(before);
  });

  it('drafts a listing from the facts, with warnings and a suggested category', async () => {
    const reply = await assist(buyer, {
      key: 'draft-1',
      text: 'iPhone 13 128 GB, bateria 88%, etui w zestawie',
    });
    expect(reply.status).toBe(200);
    const body = reply.json<{ status: string; result: Record<string, unknown> }>();
    expect(body.status).toBe('completed');
    // The text is split at its commas: the first piece becomes the title with a capital letter,
    // the other two become the bullet lines.
    expect(body.result).toMatchObject({
      title: 'IPhone 13 128 GB',
      description: 'Na sprzedaż: IPhone 13 128 GB.\n- Bateria 88%.\n- Etui w zestawie.',
      category: 'smartfony',
    });
    expect((body.result.warnings as string[]).length).toBeGreaterThan(0);
  });

  // The words "szukam", "tanich" and "butów" are expected to drop out, leaving the three that name
  // the product.
  it('builds a search from the words that match listing titles and categories', async () => {
    const reply = await assist(buyer, {
      key: 'search-1',
      task: 'search',
      text: 'szukam tanich butów nike air max',
    });
    const result = reply.json<{ result: { query: string; category: string } }>().result;
    expect(result.query).toBe('nike air max');
    expect(result.category).toBe('sneakersy');
    // Feeds the proposal back into the real search, so a phrase and category that look right but
    // find nothing together still fail the test.
    const found = await service.call(
      `/api/v1/search?q=${encodeURIComponent(result.query)}&category=${result.category}`,
    );
    expect(found.json<{ total: number }>().total).toBeGreaterThan(0);
  });

  it('answers other tasks from fixed guidance', async () => {
    const reply = await assist(buyer, {
      key: 'ads-1',
      task: 'ads',
      text: 'Jak zacząć kampanię?',
      locale: 'en',
    });
    const result = reply.json<{ result: { answer: string; warnings: string[] } }>().result;
    // The reply is English because the locale in the body replaces the helper's default of Polish.
    expect(result.answer).toMatch(/^Start a campaign/);
    expect(result.warnings).toHaveLength(1);
  });

  it('answers twenty parallel repeats of one key with one answer, counted once; other content under it is refused', async () => {
    const before = await remaining(buyer);
    // All twenty calls start before any is awaited. The first to arrive reserves the key, and the
    // others get either its running promise or its stored answer.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => assist(buyer, { key: 'same-key-20', text: 'Sofa trzyosobowa szara' })),
    );
    expect(replies.map((reply) => reply.status)).toEqual(Array(20).fill(200));
    // A set of the raw reply texts has size 1 only when all twenty are identical to the letter.
    expect(new Set(replies.map((reply) => reply.text)).size).toBe(1);
    expect(await remaining(buyer)).toBe(before - 1);
    // The text is part of the fingerprint, so the same key with another text no longer matches the
    // stored print and ends in 422.
    const other = await assist(buyer, { key: 'same-key-20', text: 'Sofa czteroosobowa' });
    expect(other.status).toBe(422);
  });

  // Ten different keys use the whole day quota: 10 - 10 leaves 0 for the day and 200 - 10 leaves
  // 190 for the period. The seller must not have made any counted request before this.
  it('counts requests against the package quotas of the account that has one', async () => {
    for (let n = 0; n < 10; n += 1)
      expect((await assist(seller, { key: `pkg-${n}`, text: 'Lampa stojąca' })).status).toBe(200);
    const status = (await service.call('/api/v1/ai/core-listing/status', { headers: bearer(seller) })).json();
    expect(status).toMatchObject({
      package: { canGenerate: false, remaining: { dailyRequests: 0, periodRequests: 190 } },
    });
    // The eleventh new key. The account limit still has 30 - 10 = 20 left, so the 429 can only
    // come from the package, which the message below confirms.
    const refused = await assist(seller, { key: 'pkg-10', text: 'Lampa stojąca' });
    expect(refused.status).toBe(429);
    expect(refused.json()).toEqual({ message: 'Wykorzystano limit pakietu AI.' });
    // A repeat of an answered key still answers.
    expect((await assist(seller, { key: 'pkg-3', text: 'Lampa stojąca' })).status).toBe(200);
  });

  // The picture is encoded again from its raster, so the match has to survive JPEG compression and
  // cannot rest on identical bytes.
  it('proposes the title of the listing whose photo was sent, and nothing for an unrelated photo', async () => {
    const sent = photoForm(photoJpeg('bag', 2), {
      key: 'photo-1',
      locale: 'pl',
      consent: 'true',
      provider: 'local',
    });
    const reply = await service.call('/api/v1/ai/search-photo', {
      method: 'POST',
      body: sent.body,
      headers: { ...sent.headers, ...bearer(buyer) },
    });
    expect(reply.json()).toEqual({ status: 'completed', result: { query: 'Torebka skórzana brązowa' } });
    const found = await service.call(`/api/v1/search?q=${encodeURIComponent('Torebka skórzana brązowa')}`);
    // Searching for the proposed title must lead back to the listing that the photo belongs to.
    expect(found.json<{ items: { id: string }[] }>().items.map((item) => item.id)).toContain('lst-150');

    // Needs a key of its own: other bytes under photo-1 would be refused with 422 instead of being
    // looked at.
    const grey = photoForm(greyJpeg(), { key: 'photo-2', locale: 'pl', consent: 'true', provider: 'local' });
    const none = await service.call('/api/v1/ai/search-photo', {
      method: 'POST',
      body: grey.body,
      headers: { ...grey.headers, ...bearer(buyer) },
    });
    // Finding nothing is a normal answer with its own status and an empty query, not an error.
    expect(none.json()).toEqual({ status: 'no_result', result: { query: '' } });
  });

  it.each<[string, string, { key: string; value: string }[]]>([
    [
      'brand, model and EAN',
      'etykieta-1.jpg',
      [
        { key: 'brand', value: 'Philips' },
        { key: 'model', value: 'HD9252' },
        { key: 'gtin', value: '8710103876250' },
      ],
    ],
    ['an EAN alone', 'etykieta-2.jpg', [{ key: 'gtin', value: '5901234123457' }]],
  ])('reads %s off the seeded label picture', async (_name, file, attributes) => {
    // Takes the picture from the service itself, which serves the label images next to the AI
    // routes, and sends the same bytes back for reading.
    const picture = await service.call(`/images/labels/${file}`);
    expect(picture.status).toBe(200);
    // The file name becomes part of the key, which gives each row its own; letters, digits,
    // hyphens and dots are all allowed in a key.
    const form = photoForm(picture.body, {
      key: `label-${file}`,
      locale: 'pl',
      consent: 'true',
      provider: 'local',
    });
    const reply = await service.call('/api/v1/ai/label-ocr', {
      method: 'POST',
      body: form.body,
      headers: { ...form.headers, ...bearer(buyer) },
    });
    expect(reply.json()).toEqual({ status: 'completed', result: { attributes } });
  });

  // The answer still has the attributes field, as an empty list, so the app can read it the same
  // way in both cases.
  it('reads nothing off a photo without text', async () => {
    const form = photoForm(photoJpeg('lamp', 0), {
      key: 'label-none',
      locale: 'en',
      consent: 'true',
      provider: 'local',
    });
    const reply = await service.call('/api/v1/ai/label-ocr', {
      method: 'POST',
      body: form.body,
      headers: { ...form.headers, ...bearer(buyer) },
    });
    expect(reply.json()).toEqual({ status: 'no_result', result: { attributes: [] } });
  });

  // Again one key for all rows, as none may get as far as reserving it. The size is checked while
  // the upload is read, then the JPEG form, then consent and provider, so each row reaches its own
  // check with the earlier ones passed.
  it.each([
    ['a photo without consent', jpegBytes(), { consent: 'false' }, 400],
    ['a photo for another provider', jpegBytes(), { provider: 'remote:openai' }, 409],
    ['a file that is not a JPEG', Buffer.from('GIF89a-----------'), {}, 415],
    ['a photo over 4 MB', jpegBytes(4 * 1024 * 1024 + 10), {}, 413],
  ])('refuses %s', async (_name, file, change, status) => {
    const form = photoForm(file, {
      key: 'bad-photo',
      locale: 'pl',
      consent: 'true',
      provider: 'local',
      ...change,
    });
    const reply = await service.call('/api/v1/ai/search-photo', {
      method: 'POST',
      body: form.body,
      headers: { ...form.headers, ...bearer(buyer) },
    });
    expect(reply.status).toBe(status);
    expect(reply.json()).toHaveProperty('message');
  });

  // The clip has "ftyp" at bytes 4 to 7 and is 16 bytes long, so its form would pass. The 409
  // therefore comes from the missing speech provider.
  it('refuses voice while no speech provider is configured', async () => {
    const form = multipart(
      [{ name: 'search.m4a', type: 'audio/mp4', bytes: Buffer.from('0000ftypM4A 0000') }],
      {
        key: 'voice-1',
        locale: 'pl',
        consent: 'true',
      },
    );
    const reply = await service.call('/api/v1/ai/voice', {
      method: 'POST',
      body: form.body,
      headers: { ...form.headers, ...bearer(buyer) },
    });
    expect(reply.status).toBe(409);
  });
});

describe('the daily limit', () => {
  // The limit belongs to the settings a service starts with, so this test needs one of its own.
  it('refuses the request past the limit and still replays an earlier key', async () => {
    const service = await testService({ ai: { ...LOCAL_AI, dailyLimit: 2 } });
    try {
      const buyer = await signIn(service, BUYER);
      const ask = (key: string) =>
        service.call('/api/v1/ai/assist', {
          method: 'POST',
          json: { consent: true, provider: 'local', task: 'seller', text: 'Jak sprzedać?', key },
          headers: bearer(buyer),
        });
      expect((await ask('d-1')).status).toBe(200);
      expect((await ask('d-2')).status).toBe(200);
      const third = await ask('d-3');
      expect(third.status).toBe(429);
      expect(third.json()).toEqual({ message: 'Wykorzystano dzienny limit zapytań AI. Spróbuj jutro.' });
      // A stored key is looked up before the limit is checked, so d-1 is answered although nothing
      // is left for the day.
      expect((await ask('d-1')).status).toBe(200);
    } finally {
      // Closes in a finally block, so a failed expectation does not leave the service running.
      await service.close();
    }
  });
});

describe('an OpenAI-compatible provider', () => {
  let stand: Server;
  let standOrigin = '';
  // Shared between the tests and the server below; a test that sets it must reset it, or later
  // requests would hang as well.
  let slow = false;
  // One line per request with method, path and authorization header, noted even for requests that
  // get no answer.
  const seen: string[] = [];
  // Reads the body as latin1, which turns each byte into one character. Binary uploads pass
  // through without decoding errors, and the code only searches the text for ASCII markers.
  const bodyOf = (request: IncomingMessage) =>
    new Promise<string>((resolve) => {
      let text = '';
      request.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
      request.on('end', () => resolve(text));
    });

  beforeAll(async () => {
    stand = createHttpServer(async (request, response) => {
      const body = await bodyOf(request);
      seen.push(`${request.method} ${request.url} ${request.headers.authorization}`);
      if (slow) return; // never answers: the adapter's time-out must end the call
      response.setHeader('content-type', 'application/json');
      // Answers with words only when the form carries a language field, so a lost locale shows up
      // as an empty query. The spaces around the words check that the route trims them.
      if (request.url === '/v1/audio/transcriptions') {
        response.end(JSON.stringify({ text: body.includes('name="language"') ? ' rower górski ' : '' }));
        return;
      }
      // Requests with a picture get label and search fields, others a listing draft. The GTIN is
      // wrong on purpose: the weighted sum of its first twelve digits is 83, which calls for the
      // check digit 7, not 8.
      const content = body.includes('image_url')
        ? { query: 'Torba skórzana', brand: 'Acme', model: 'X1', gtin: '5901234123458' }
        : { title: 'Rower', description: 'Opis', answer: '', warnings: ['Sprawdź'], query: '', category: '' };
      // The content is JSON inside a JSON string, as in a chat completion, so the adapter has to
      // parse twice.
      response.end(JSON.stringify({ choices: [{ message: { content: JSON.stringify(content) } }] }));
    });
    // Port 0 lets the system choose a free port, which is why the address is read only after
    // listening has begun.
    await new Promise<void>((resolve) => stand.listen(0, '127.0.0.1', resolve));
    const address = stand.address();
    standOrigin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(() => {
    // Connections that were never answered or are kept alive could otherwise hold back the close
    // callback.
    stand.closeAllConnections();
    return new Promise<void>((resolve) => stand.close(() => resolve()));
  });

  // A function and not a constant, because the server's address is known only once beforeAll has
  // run. The time-out of 500 ms keeps the silent case short.
  const settings = (vendor: string) =>
    aiSettingsFromEnv({
      VAZADAVEZE_AI_URL: `${standOrigin}/v1`,
      VAZADAVEZE_AI_KEY: 'sk-test',
      VAZADAVEZE_AI_VENDOR: vendor,
      VAZADAVEZE_AI_TIMEOUT_MS: '500',
    });

  // Both services talk to the same server and differ only in the vendor code, so the differences
  // in what they offer come from that code.
  it('offers voice and the listing draft only for OpenAI itself, and names the provider in the consent', async () => {
    const other = await testService({ ai: settings('acme') });
    const openai = await testService({ ai: settings('openai') });
    try {
      const otherToken = await signIn(other, BUYER);
      const openaiToken = await signIn(openai, BUYER);
      expect((await other.call('/api/v1/ai/voice/status', { headers: bearer(otherToken) })).json()).toEqual({
        available: false,
      });
      // An unknown vendor is shown by host and port. Splitting the origin at its colons gives the
      // scheme, the host and, at index 2, the port.
      expect((await other.call('/api/v1/ai/status', { headers: bearer(otherToken) })).json()).toMatchObject({
        provider: `127.0.0.1:${standOrigin.split(':')[2]}`,
        providerKey: 'remote:acme',
        coreListingEnabled: false,
      });
      expect((await openai.call('/api/v1/ai/voice/status', { headers: bearer(openaiToken) })).json()).toEqual(
        { available: true },
      );
      expect((await openai.call('/api/v1/ai/status', { headers: bearer(openaiToken) })).json()).toMatchObject(
        {
          provider: 'OpenAI',
          coreListingEnabled: true,
        },
      );
      // Four length bytes come first, so "ftyp" stands at bytes 4 to 7, where the route looks for
      // it.
      const clip = multipart(
        [{ name: 'search.m4a', type: 'audio/mp4', bytes: Buffer.from('\0\0\0\x18ftypM4A \0\0\0\0') }],
        {
          key: 'voice-2',
          locale: 'pl',
          consent: 'true',
        },
      );
      const voice = await openai.call('/api/v1/ai/voice', {
        method: 'POST',
        body: clip.body,
        headers: { ...clip.headers, ...bearer(openaiToken) },
      });
      expect(voice.json()).toEqual({ query: 'rower górski' });
      // Shows that the path was joined to the configured base address and that the key was sent as
      // a bearer token.
      expect(seen).toContain('POST /v1/audio/transcriptions Bearer sk-test');
    } finally {
      await other.close();
      await openai.close();
    }
  });

  // The grey picture does not matter here, as the server answers any image with the same fields.
  // Brand and model stay, while the number ending in 8 is dropped.
  it('sends labels to the vision model and keeps only a GTIN whose check digit is valid', async () => {
    const service = await testService({ ai: settings('openai') });
    try {
      const token = await signIn(service, BUYER);
      const form = photoForm(greyJpeg(), {
        key: 'label-1',
        locale: 'pl',
        consent: 'true',
        provider: 'remote:openai',
      });
      const reply = await service.call('/api/v1/ai/label-ocr', {
        method: 'POST',
        body: form.body,
        headers: { ...form.headers, ...bearer(token) },
      });
      expect(reply.json()).toEqual({
        status: 'completed',
        result: {
          attributes: [
            { key: 'brand', value: 'Acme' },
            { key: 'model', value: 'X1' },
          ],
        },
      });
    } finally {
      await service.close();
    }
  });

  // The failed call removes its reservation, so the same key runs the work again instead of
  // repeating the failure.
  it('turns a provider that does not answer in time into a visible refusal, not counted', async () => {
    const service = await testService({ ai: settings('openai') });
    slow = true;
    try {
      const token = await signIn(service, BUYER);
      const ask = () =>
        service.call('/api/v1/ai/assist', {
          method: 'POST',
          json: { consent: true, provider: 'remote:openai', task: 'listing', text: 'Rower', key: 'slow-1' },
          headers: bearer(token),
        });
      const reply = await ask();
      expect(reply.status).toBe(424);
      expect(reply.json()).toEqual({ message: 'Dostawca AI nie odpowiedział. Spróbuj ponownie za chwilę.' });
      slow = false;
      const again = await ask();
      expect(again.json()).toMatchObject({ status: 'completed', result: { title: 'Rower' } });
      // Two calls were made but one was counted: 19 left of the 20 that apply when the settings
      // give no daily limit.
      expect((await service.call('/api/v1/ai/status', { headers: bearer(token) })).json()).toMatchObject({
        remaining: 19,
      });
    } finally {
      // Repeated here for the case that an expectation fails before the reset in the middle of the
      // test.
      slow = false;
      await service.close();
    }
  });
});
