import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { TestService } from '../http/testServer';
import { testService } from '../http/testServer';

// Each file starts its own service; a busy machine can make that slow.
jest.setTimeout(30_000);

const INDEX =
  '<!doctype html><html><head><title>VazadaVEZE</title></head><body><div id="root"></div></body></html>';
const HTML = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

let dir: string;
let service: TestService;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vazadaveze-web-'));
  writeFileSync(join(dir, 'index.html'), INDEX);
  mkdirSync(join(dir, '_expo'));
  writeFileSync(join(dir, '_expo', 'app.js'), 'console.log("app")');
  service = await testService({ webRoot: dir });
});
afterAll(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('web app', () => {
  it.each([
    '/',
    '/oferta/lst-001',
    '/kategoria/elektronika',
    '/konto/zakupy',
    '/wiadomosci',
    '/szukaj?q=rower',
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

  it.each([
    ['a missing file', '/_expo/missing.js', HTML],
    ['an unknown API path', '/api/v1/no-such-thing', HTML],
    ['a page that does not want HTML', '/oferta/lst-001', { accept: 'application/json' }],
  ])('answers %s with a JSON 404', async (_case, path, headers) => {
    const reply = await service.call(path, { headers });
    expect(reply.status).toBe(404);
    expect(reply.json()).toEqual({ message: 'Nie znaleziono zasobu.' });
  });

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
    expect(reply.text).not.toBe(INDEX);
  });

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

  it.each(['/images/unknown.webp', '/images/photos/car-9.png', '/images/..%2Fapp.ts'])(
    'refuses the picture %s',
    async (path) => {
      expect((await service.call(path)).status).toBe(404);
    },
  );
});

describe('the report page', () => {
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
    expect(reply.text).not.toContain('<script>');
  });

  it('names nothing without a listing', async () => {
    expect((await service.call('/zglos')).text).not.toContain('Zgłaszana oferta');
  });
});

describe('without a web build', () => {
  it('explains at "/" how to build the app', async () => {
    const bare = await testService({ webRoot: join(tmpdir(), 'vazadaveze-no-such-build') });
    try {
      const reply = await bare.call('/', { headers: HTML });
      expect(reply.status).toBe(200);
      expect(reply.text).toContain('npm run build:web');
      expect((await bare.call('/oferta/lst-001', { headers: HTML })).text).toContain('npm run build:web');
    } finally {
      await bare.close();
    }
  });
});
