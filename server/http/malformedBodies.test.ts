// Every route that takes a body, fed bodies that are broken, nested past any
// bound, too large, of the wrong shape or with members of every wrong type:
// each is refused with a 4xx and a message, never a server error.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { TestService } from '../testServer';
import { BUYER, bearer, signIn, testService } from '../testServer';

// One case sends its body to more than forty routes in turn, some bodies over a megabyte long, so
// Jest's default of five seconds could run out.
jest.setTimeout(120_000);

/**
 * Filled by the onRoute hook while the service is built in beforeAll. It is still empty while Jest
 * collects the tests, so it can be read inside a test but not in an it.each table.
 */
const routes: { method: string; url: string }[] = [];
let service: TestService;
let token: string;
const ids: Record<string, string> = {};

beforeAll(async () => {
  service = await testService({
    onRoute: (route) => {
      // A route's method may be one string or an array of them; wrapping it and flattening gives a
      // list either way.
      for (const method of [route.method].flat()) {
        if (method === 'POST' || method === 'PUT' || method === 'PATCH')
          routes.push({ method, url: route.url });
      }
    },
  });
  token = await signIn(service, BUYER);
  const conversations = (await service.call('/api/v1/conversations', { headers: bearer(token) })).json<
    { id: string }[]
  >();
  ids.conversations = conversations[0]?.id ?? 'x';
  const found = (await service.call('/api/v1/search')).json<{ items: { id: string }[] }>();
  ids.listings = found.items[0]?.id ?? 'x';
});
afterAll(() => service.close());

/** The route's path with its parameters filled: a real id where one is at hand, else a made-up one. */
function pathOf(url: string): string {
  // With one capture group, replace passes the match, the group and then the offset. For
  // '/api/v1/conversations/:id/report' the text before the offset ends in 'conversations', so
  // ids.conversations is filled in; a parameter after a segment that ids lacks becomes 'x1'.
  return url.replace(/:(\w+)/g, (_match, _name: string, offset: number) => {
    const before = url.slice(0, offset).split('/').filter(Boolean).pop() ?? '';
    return ids[before] ?? 'x1';
  });
}

/** The names of body members the service reads, gathered from its sources. */
function memberNames(): string[] {
  const names = new Set<string>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts')) {
        const source = readFileSync(path, 'utf8');
        // Two call shapes are recognised: a helper whose name ends in Field or Of with the
        // member's name as second argument, as in textOf(body, 'reason'), and get('q'). A reader
        // written in another shape is not picked up here.
        for (const match of source.matchAll(
          /(?:Field|Of)\((?:\w+|\w+\(\w+\)),\s*'(\w+)'|\bget\('(\w+)'\)/g,
        )) {
          // The alternatives exclude each other, so exactly one of the two groups is set per
          // match.
          names.add((match[1] ?? match[2])!);
        }
        // Plain property reads count too, but just on variables with these six names. Array or
        // string methods called on them also match, which merely adds an extra member to the body.
        for (const match of source.matchAll(/\b(?:body|fields|raw|item|change|form)\.([a-z]\w*)/g)) {
          names.add(match[1]!);
        }
      }
    }
  };
  walk(join(__dirname, '..'));
  return [...names];
}

/**
 * Built as text, since JSON.stringify recurses and would overflow the stack at such depths.
 * deepArray(2) gives '[[]]'.
 */
const deepArray = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

/**
 * Kept as raw text because several cannot come from JSON.stringify: a cut-off object, say, or a
 * "__proto__" member, which in an object literal would set the prototype instead of making a key.
 */
const rawBodies: [string, string][] = [
  ['cut short', '{"reason": "abc'],
  ['not JSON', 'reason=abc'],
  ['an array 100 000 deep', `{"latitude": 52.2, "longitude": 21, "q": ${deepArray(100_000)}}`],
  ['objects 40 deep', '{"a":'.repeat(40) + '1' + '}'.repeat(40)],
  ['brackets in a text are not nesting', JSON.stringify({ reason: '['.repeat(5000) })],
  ['200 000 values', `{"items": [${'0,'.repeat(200_000)}0]}`],
  ['over 1 MiB', JSON.stringify({ text: 'x'.repeat(1_100_000) })],
  ['an array', '[]'],
  ['a text', '"x"'],
  ['a number', '12'],
  ['null', 'null'],
  ['a prototype member', '{"__proto__": {"admin": true}}'],
  ['a lone surrogate', '{"text": "\\ud800"}'],
];

describe('malformed bodies', () => {
  it('finds the routes that take a body', () => {
    // Without this check, a hook that collected nothing would let the cases below pass over an
    // empty list.
    expect(routes.length).toBeGreaterThan(40);
    expect(routes).toContainEqual({ method: 'POST', url: '/api/v1/search/nearby' });
  });

  it('refuses a body nested too deeply with a 400 in the caller’s language', async () => {
    for (const field of ['q', 'cityId', 'limit', 'offset']) {
      const body = `{"latitude": 52.2, "longitude": 21, "${field}": ${deepArray(100_000)}}`;
      for (const [language, message] of [
        ['pl', 'Przesłane dane są zbyt głęboko zagnieżdżone.'],
        ['en', 'The request data is nested too deeply.'],
      ]) {
        const reply = await service.call('/api/v1/search/nearby', {
          method: 'POST',
          body,
          headers: { 'content-type': 'application/json', 'accept-language': language! },
        });
        // The field is repeated on both sides so that a failed comparison shows which member was
        // being sent.
        expect([field, reply.status, reply.json()]).toEqual([field, 400, { message }]);
      }
    }
  });

  it('still takes a body nested within the bound', async () => {
    // The counterpart of the test above: q holds an array three levels deep and the search still
    // answers 200, so the refusals come from the depth and not from q being an array.
    const reply = await service.call('/api/v1/search/nearby', {
      method: 'POST',
      body: JSON.stringify({ latitude: 52.2, longitude: 21, q: [[['rower']]] }),
      headers: { 'content-type': 'application/json' },
    });
    expect(reply.status).toBe(200);
  });

  it('refuses a body of too many values', async () => {
    // The list is flat, 60 001 numbers long, so the nesting bound plays no part in this refusal.
    const reply = await service.call('/api/v1/search/nearby', {
      method: 'POST',
      body: `{"latitude": 52.2, "longitude": 21, "q": [${'1,'.repeat(60_000)}1]}`,
      headers: { 'content-type': 'application/json', 'accept-language': 'en' },
    });
    expect([reply.status, reply.json()]).toEqual([
      400,
      { message: 'The request data holds too many values.' },
    ]);
  });

  /** Sends the body to every route, signed in (sign-out signed out, so the session lasts). */
  async function everyRoute(label: string, body: string) {
    // Failures are collected rather than asserted at once, so one run names all the routes that
    // fail on this body.
    const failures: string[] = [];
    for (const route of routes) {
      const signedOut = route.url.endsWith('/auth/logout');
      const reply = await service.call(pathOf(route.url), {
        method: route.method,
        body,
        headers: { 'content-type': 'application/json', ...(signedOut ? {} : bearer(token)) },
      });
      // Parsing happens only for a JSON content type. Otherwise json is null, and a 4xx under
      // /api/ then counts as lacking a message.
      const json = reply.headers.get('content-type')?.includes('json') ? reply.json() : null;
      // A 2xx passes, as a route may ignore its body or accept this one. Outside /api/ a 4xx needs
      // no message.
      if (reply.status >= 500) failures.push(`${route.method} ${route.url}: ${reply.status} ${reply.text}`);
      else if (route.url.startsWith('/api/') && reply.status >= 400 && typeof json?.message !== 'string') {
        failures.push(`${route.method} ${route.url}: ${reply.status} without a message`);
      }
    }
    expect([label, failures]).toEqual([label, []]);
  }

  it.each(rawBodies)('no route fails on a body that is %s', async (label, body) => {
    await everyRoute(label, body);
  });

  const oddValues: [string, unknown][] = [
    ['nested arrays', [[['x']]]],
    ['an object', { a: { b: [1] } }],
    ['a huge number', 1e308],
    ['a negative fraction', -1.5],
    ['true', true],
    ['a long text', 'x'.repeat(30_000)],
    ['an empty list', []],
  ];

  it.each(oddValues)('no route fails when every member is %s', async (label, value) => {
    const names = memberNames();
    // Guards the patterns in memberNames: if the sources came to read bodies differently, these
    // known names would go missing and the test would fail instead of sending an almost empty
    // object.
    expect(names).toEqual(expect.arrayContaining(['q', 'reason', 'price', 'listing']));
    await everyRoute(label, JSON.stringify(Object.fromEntries(names.map((name) => [name, value]))));
  });
});
