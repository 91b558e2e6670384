/*
 * Checks photo upload and reading back against a running service, with a buyer and a seller signed
 * in once for the whole file. Most uploads go through `upload`, which builds a multipart form; the
 * malformed bodies are sent by hand because that helper would build a proper form. Refusals are
 * compared by status and, mostly, by the exact message in the requested language.
 */
import type { TestService } from '../testServer';
import { BUYER, SELLER, bearer, jpegBytes, multipart, signIn, testService } from '../testServer';
import { MAX_PHOTO_BYTES } from './media';

// Each file starts its own service; a busy machine can make that slow.
jest.setTimeout(30_000);

let service: TestService;
let buyer: string;
let seller: string;
beforeAll(async () => {
  service = await testService();
  buyer = await signIn(service, BUYER);
  seller = await signIn(service, SELLER);
});
afterAll(() => service.close());

/**
 * A null token sends no authorization header at all. The default language is why the table of
 * refusals below expects Polish messages.
 */
async function upload(token: string | null, files: Parameters<typeof multipart>[0], language = 'pl') {
  const form = multipart(files);
  return service.call('/api/v1/media', {
    method: 'POST',
    body: form.body,
    headers: { ...form.headers, ...(token ? bearer(token) : {}), 'accept-language': language },
  });
}

const photo = (bytes = jpegBytes()) => ({ name: 'photo.jpg', type: 'image/jpeg', bytes });

describe('photo uploads', () => {
  it('stores a JPEG that only its owner can read back', async () => {
    const bytes = jpegBytes(5000);
    const reply = await upload(buyer, [photo(bytes)]);
    expect(reply.status).toBe(201);
    const { url } = reply.json<{ url: string }>();
    // The same id shape that the upload route demands before it looks in the database.
    expect(url).toMatch(/^\/uploads\/img-[0-9a-f-]{36}\.jpg$/);

    const own = await service.call(url, { headers: bearer(buyer) });
    expect(own.status).toBe(200);
    expect(own.headers.get('content-type')).toBe('image/jpeg');
    expect(own.body.equals(bytes)).toBe(true);

    // No listing shows this photo, so it stays private: another account gets the same 404 as for a
    // missing file, while a request without a token gets 401.
    const other = await service.call(url, { headers: bearer(seller) });
    expect(other.status).toBe(404);
    expect((await service.call(url)).status).toBe(401);
  });

  it('accepts a photo of exactly the limit', async () => {
    // The limit is inclusive: 4194304 bytes pass here, and one byte more is refused with 413 in
    // the table below.
    expect((await upload(seller, [photo(jpegBytes(MAX_PHOTO_BYTES))])).status).toBe(201);
  });

  it.each([
    ['a signed-out upload', null, [photo()], 401, 'Zaloguj się, aby kontynuować.'],
    [
      'a PNG',
      'buyer',
      [{ name: 'photo.jpg', type: 'image/jpeg', bytes: Buffer.from('\x89PNG\r\n\x1a\nrest', 'latin1') }],
      415,
      'Prześlij zdjęcie w formacie JPEG.',
    ],
    [
      'an HTML file named .jpg',
      'buyer',
      [{ name: 'x.jpg', type: 'image/jpeg', bytes: Buffer.from('<html></html>') }],
      415,
      'Prześlij zdjęcie w formacie JPEG.',
    ],
    [
      'a photo over 4 MB',
      'buyer',
      [photo(jpegBytes(MAX_PHOTO_BYTES + 1))],
      413,
      'Zdjęcie jest za duże (maksymalnie 4 MB).',
    ],
    ['two photos', 'buyer', [photo(), photo()], 400, 'Prześlij jedno zdjęcie naraz.'],
    [
      'a photo in another field',
      'buyer',
      [{ ...photo(), field: 'image' }],
      400,
      'Prześlij jedno zdjęcie naraz.',
    ],
    ['no file at all', 'buyer', [], 400, 'Dołącz plik w polu „file”.'],
  ])('refuses %s', async (_case, who, files, status, message) => {
    // Any `who` other than 'buyer' uploads signed out, which is how the first row reaches its 401.
    const reply = await upload(who === 'buyer' ? buyer : null, files);
    expect(reply.status).toBe(status);
    expect(reply.json()).toEqual({ message });
  });

  it.each([
    [
      'a body cut short',
      'multipart/form-data; boundary=xx',
      '--xx\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\nabc',
    ],
    ['a form without a boundary', 'multipart/form-data', 'garbage'],
  ])('refuses %s as a bad request', async (_case, type, body) => {
    // The first body never reaches its closing `--xx--`, and the second type names no boundary.
    // Both fail inside the multipart parser, whose errors the service turns into a plain 400.
    const reply = await service.call('/api/v1/media', {
      method: 'POST',
      body,
      headers: { 'content-type': type, 'accept-language': 'en', ...bearer(buyer) },
    });
    expect(reply.status).toBe(400);
    expect(reply.json()).toEqual({ message: 'The request data is invalid.' });
  });

  it('refuses a JSON body instead of a form', async () => {
    const reply = await service.call('/api/v1/media', {
      method: 'POST',
      json: { file: 'x' },
      headers: bearer(buyer),
    });
    expect(reply.status).toBe(415);
    expect(reply.json()).toHaveProperty('message');
  });

  it.each(['/uploads/img-1.jpg', '/uploads/..%2F..%2Fetc%2Fpasswd', '/uploads/'])(
    'answers %s with a message, not a file',
    async (path) => {
      // Neither `img-1` nor the encoded path fits the id pattern, so the upload route answers 404
      // without a query; the name is never used as a file path.
      const reply = await service.call(path, { headers: bearer(buyer) });
      expect(reply.status).toBe(404);
      expect(reply.json()).toHaveProperty('message');
    },
  );
});
