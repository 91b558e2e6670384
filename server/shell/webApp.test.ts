/*
 * Tests the web side of the service over real HTTP: the app and its build files, the service's own
 * pages, pictures, caching, compression, security headers and refusals of malformed paths. A small
 * fake build is written to a temporary folder, and one service started on it is shared by the
 * tests, apart from the last group, which starts its own without a build. Most requests go through
 * service.call; those that depend on the exact path or on the raw compressed bytes go through
 * rawGet.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { TestService } from '../testServer';
import { testService } from '../testServer';

// Each file starts its own service; a busy machine can make that slow.
jest.setTimeout(30_000);

/**
 * Kept apart from INDEX because the policy test hashes exactly this text; a changed space inside
 * the script tag would change the hash.
 */
const EARLY = 'window.early = 1;';
const INDEX = `<!doctype html><html><head><title>VazadaVEZE</title><script>${EARLY}</script></head><body><div id="root"></div><script src="/_expo/app.js" defer></script></body></html>`;
/**
 * A browser-like Accept header. The app page is sent just to requests that accept HTML, so the
 * same path with "application/json" gets a 404.
 */
const HTML = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
/**
 * 32 hex digits, above the 16 that carriesHash needs to treat a file name as never changing.
 */
const HASH = '28c627d57df99e922a71d1a0fda5bdfb';
/**
 * 200 lines of 53 bytes, 10,600 bytes in all: above the 1024-byte minimum for compression, and
 * repetitive enough to shrink far below a quarter.
 */
const BUNDLE = `${'console.log("a fairly long line of the app bundle");\n'.repeat(200)}`;

let dir: string;
let service: TestService;
// The files must be in place before the service starts, because registerWebApp checks once, at
// registration, whether the folder exists. app.js is the counterpart of the bundle: no hash in its
// name and too small to compress.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vazadaveze-web-'));
  writeFileSync(join(dir, 'index.html'), INDEX);
  mkdirSync(join(dir, '_expo'));
  writeFileSync(join(dir, '_expo', 'app.js'), 'console.log("app")');
  writeFileSync(join(dir, '_expo', `index-${HASH}.js`), BUNDLE);
  service = await testService({ webRoot: dir });
});
afterAll(async () => {
  // The service is closed before the folder it reads from is removed.
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('web app', () => {
  // Covers both ways to the app page. "/szukaj" passes because its last segment has no extension;
  // "/oferta/lst.json" and "/oferta/ab.12" look like files and pass just because isAppLink accepts
  // them.
  it.each([
    '/',
    '/oferta/lst-001',
    '/kategoria/elektronika',
    '/konto/zakupy',
    '/wiadomosci',
    '/szukaj?q=rower',
    '/oferta/ab.12',
    '/kategoria/Dom-i-Ogrod.2',
    '/oferta/lst.json',
  ])('answers %s with the app', async (path) => {
    const reply = await service.call(path, { headers: HTML });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('text/html');
    expect(reply.text).toBe(INDEX);
  });

  it('serves the build files', async () => {
    const reply = await service.call('/_expo/app.js');
    expect(reply.status).toBe(200);
    expect(reply.text).toBe('console.log("app")');
  });

  // Each row fails a different condition for the app page: the first looks like a file and is no
  // app link, the second has an API prefix, the third does not accept HTML.
  it.each([
    ['a missing file', '/_expo/missing.js', HTML],
    ['an unknown API path', '/api/v1/no-such-thing', HTML],
    ['a page that does not want HTML', '/oferta/lst-001', { accept: 'application/json' }],
  ])('answers %s with a JSON 404', async (_case, path, headers) => {
    const reply = await service.call(path, { headers });
    expect(reply.status).toBe(404);
    expect(reply.json()).toEqual({ message: 'Nie znaleziono zasobu.' });
  });

  // The not-found handler answers other methods than GET too, here in the language of
  // Accept-Language; the rows above show Polish as the default.
  it('answers an unknown API path in English when asked', async () => {
    const reply = await service.call('/api/v1/no-such-thing', {
      method: 'DELETE',
      headers: { 'accept-language': 'en-GB,en;q=0.9' },
    });
    expect(reply.json()).toEqual({ message: 'Resource not found.' });
  });

  it.each([
    '/regulamin',
    '/prywatnosc',
    '/zwroty',
    '/zasady-punktow',
    '/konto/ustawienia',
    '/konto/zespol',
    '/reklama/zaloz-kampanie',
    '/zglos?typ=listing&id=lst-001',
  ])('serves the page %s', async (path) => {
    const reply = await service.call(path);
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('<h1>');
    // Status 200 alone would prove little: a page whose route was missing would fall through to
    // the not-found handler, which answers such a path with the app's index and 200.
    expect(reply.text).not.toBe(INDEX);
  });

  // The answer is PNG whatever the extension in the path, so the ".webp" names are expected to
  // give image/png as well.
  it.each(['/images/headphones.webp', '/images/interior.webp', '/images/photos/car-2.png'])(
    'draws the picture %s',
    async (path) => {
      const reply = await service.call(path);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('image/png');
      expect(reply.body.subarray(0, 8)).toEqual(
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      );
    },
  );

  // The encoded slash in the last row keeps "..%2Fapp.ts" one segment, so fetch does not resolve
  // it away and the service itself has to refuse it.
  it.each(['/images/unknown.webp', '/images/photos/car-9.png', '/images/..%2Fapp.ts'])(
    'refuses the picture %s',
    async (path) => {
      expect((await service.call(path)).status).toBe(404);
    },
  );
});

describe('web app files', () => {
  const BUNDLE_PATH = `/_expo/index-${HASH}.js`;

  // The first row lists gzip before br and still expects br: the service's preference decides
  // between equal offers, not the order in the header.
  it.each([
    ['br', 'gzip, deflate, br', (bytes: Buffer) => brotliDecompressSync(bytes)],
    ['gzip', 'gzip, deflate', (bytes: Buffer) => gunzipSync(bytes)],
  ])('sends the bundle compressed with %s when the client takes it', async (encoding, accept, decode) => {
    // rawGet is needed here because fetch would unpack the body and hide the compressed bytes.
    const reply = await rawGet(BUNDLE_PATH, { 'accept-encoding': accept });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toContain('Accept-Encoding');
    // Less than 2,650 of the 10,600 bytes.
    expect(reply.body.length).toBeLessThan(BUNDLE.length / 4);
    expect(decode(reply.body).toString('utf8')).toBe(BUNDLE);
  });

  // The last row names both encodings with q=0, which means refused; looking for the names alone
  // would wrongly compress.
  it.each([
    ['no Accept-Encoding', undefined],
    ['identity only', 'identity'],
    ['brotli and gzip refused', 'br;q=0, gzip;q=0'],
  ])('sends the bundle plain for %s', async (_case, accept) => {
    // The header is left out entirely for undefined, since Node's request throws on an undefined
    // header value.
    const reply = await rawGet(BUNDLE_PATH, accept === undefined ? {} : { 'accept-encoding': accept });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString('utf8')).toBe(BUNDLE);
  });

  it('compresses JSON answers of the API', async () => {
    const reply = await rawGet('/api/v1/bootstrap', { 'accept-encoding': 'br' });
    expect(reply.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(reply.body).toString('utf8'))).toHaveProperty('categories');
  });

  // 31536000 is 365 days in seconds, given just to the name with a hash. The other two keep their
  // names between builds, so browsers must ask again each time.
  it.each([
    [BUNDLE_PATH, 'public, max-age=31536000, immutable'],
    ['/_expo/app.js', 'no-cache'],
    ['/', 'no-cache'],
  ])('lets browsers keep %s as its name allows', async (path, cacheControl) => {
    const reply = await service.call(path, { headers: HTML });
    expect(reply.headers.get('cache-control')).toBe(cacheControl);
    // The ETag goes back as a browser would send it. Were it absent, the empty fallback would
    // match no quoted ETag and the test would fail at the 304.
    const again = await service.call(path, {
      headers: { ...HTML, 'if-none-match': reply.headers.get('etag') ?? '' },
    });
    expect(again.status).toBe(304);
  });

  it('sends the page policy with HTML and nosniff with everything', async () => {
    const page = await service.call('/oferta/lst-001', { headers: HTML });
    // The page's own inline script is allowed by its hash, and nothing else inline.
    const hash = createHash('sha256').update(EARLY).digest('base64');
    expect(page.headers.get('content-security-policy')).toContain(`script-src 'self' 'sha256-${hash}';`);
    const missing = await service.call('/_expo/missing.js', { headers: HTML });
    // The fallback accepts an answer with no policy at all; what matters is that the page's script
    // hash stays with the page.
    expect(missing.headers.get('content-security-policy') ?? '').not.toContain('sha256');
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(page.headers.get('x-frame-options')).toBe('DENY');
    expect(page.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    const script = await service.call(BUNDLE_PATH);
    expect(script.headers.get('x-content-type-options')).toBe('nosniff');
    expect(script.headers.get('content-security-policy')).toBeNull();
  });

  // Sent through rawGet because fetch resolves ".." before sending, and the climb would never
  // arrive. "%ff" is not valid UTF-8, so decoding it throws; the last three rows expect the same
  // answer whether the path meets the file handler or a route.
  it.each([
    ['a climb out of the build', '/../../etc/passwd', 400],
    ['a climb inside a path', '/_expo/../../package.json', 400],
    ['an encoded climb', '/%2e%2e/%2e%2e/package.json', 400],
    ['a NUL byte', '/index.html%00.js', 400],
    ['a bad escape in a file path', '/_expo/%ff.js', 400],
    ['a bad escape in an API path', '/api/v1/favorites/%ff', 400],
    ['a bad escape in a route parameter', '/favorites/%ff', 400],
  ])('refuses %s with a JSON message', async (_case, path, status) => {
    const reply = await rawGet(path, { ...HTML, 'accept-language': 'en' });
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.body.toString('utf8'))).toEqual({ message: 'The request data is invalid.' });
  });
});

/** A GET sent with its path untouched (fetch would tidy the path and add its own encodings). */
function rawGet(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  // Reads the shared service when called, so it works just inside tests, after beforeAll has set
  // it.
  const { hostname, port } = new URL(service.origin);
  return new Promise((resolve, reject) => {
    const sent = request({ host: hostname, port, path, headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Chunks are joined as bytes and not as text, because a compressed body would not survive
      // decoding to a string.
      answer.on('end', () =>
        resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(chunks) }),
      );
    });
    // Without this a failed connection would surface as an uncaught error and not as a failure of
    // the awaiting test.
    sent.on('error', reject);
    sent.end();
  });
}

describe('the report page', () => {
  // The rows are a listing that is found, an id that is not and is shown alone, and markup in the
  // id, which must come back as character references: "&#60;" for "<".
  it.each([
    ['/zglos?typ=listing&id=lst-045', 'Zgłaszana oferta: Toyota Corolla 1.8 Hybrid 2019 (lst-045).'],
    ['/zglos?typ=listing&id=lst-999', 'Zgłaszana oferta: lst-999.'],
    [
      '/zglos?typ=listing&id=%3Cscript%3Ealert(1)%3C%2Fscript%3E',
      'Zgłaszana oferta: &#60;script&#62;alert(1)&#60;/script&#62;.',
    ],
  ])('%s names the listing', async (path, line) => {
    const reply = await service.call(path);
    expect(reply.text).toContain(line);
    // Holds for the whole page, so this page may contain no bare script tag of its own either.
    expect(reply.text).not.toContain('<script>');
  });

  it('names nothing without a listing', async () => {
    expect((await service.call('/zglos')).text).not.toContain('Zgłaszana oferta');
  });
});

describe('without a web build', () => {
  it('explains at "/" how to build the app', async () => {
    // Needs its own service, because the web root is fixed at start; the folder is one this file
    // never creates.
    const bare = await testService({ webRoot: join(tmpdir(), 'vazadaveze-no-such-build') });
    try {
      const reply = await bare.call('/', { headers: HTML });
      expect(reply.status).toBe(200);
      expect(reply.text).toContain('npm run build:web');
      // An app link gets the same explanation as "/", since both end in the same app page handler.
      expect((await bare.call('/oferta/lst-001', { headers: HTML })).text).toContain('npm run build:web');
    } finally {
      // In finally, so a failed expectation does not leave the service listening.
      await bare.close();
    }
  });
});
