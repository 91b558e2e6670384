/*
 * Checks run-once creates at two levels. The first suite calls `idempotent` directly on a migrated
 * in-memory database, with a clock and a create counter that the tests control. The second sends
 * real requests, because a replay changes language only in the hook that runs before
 * serialization, and then tests the text lookup on its own.
 */
import Database from 'better-sqlite3';

import { migrate } from '../db/migrations';
import { migrations } from '../marketplaceData';
import { EventHub } from './eventHub';
import type { ServiceContext } from './context';
import { ApiError } from './errors';
import { idempotent, inLanguage } from './idempotency';
import type { TestService } from '../testServer';
import { BUYER, bearer, signIn, testService } from '../testServer';

let ctx: ServiceContext;
let clock: number;
let created: number;
beforeEach(() => {
  const db = new Database(':memory:');
  migrate(db, migrations);
  clock = 1_000_000;
  created = 0;
  // `now` reads `clock` when it is called, so a test moves time forward by assigning the variable.
  ctx = { db, now: () => clock, events: new EventHub() };
});
afterEach(() => ctx.db.close());

/**
 * Each run gives a new id, so "item-1" a second time means a replay and "item-2" means the create
 * really ran again.
 */
const create = () => {
  created += 1;
  return { status: 201, body: { id: `item-${created}` } };
};
const scope = (
  key: unknown,
  content: unknown = { title: 'Rower' },
  userId = 'u-1',
  route = 'POST /things',
) => ({
  userId,
  route,
  key,
  content,
});

/**
 * Reduces a refusal to "status key" for comparison. Any other error is rethrown, so a real fault
 * fails the test instead of passing for a refusal.
 */
function refusal(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof ApiError) return `${error.status} ${error.key}`;
    throw error;
  }
  return 'none';
}

describe('idempotent creates', () => {
  it('replays the first answer for a repeated key and creates once', () => {
    const first = idempotent(ctx, scope('key-1'), create);
    const again = idempotent(ctx, scope('key-1'), create);
    expect(again).toEqual(first);
    expect(first.body).toEqual({ id: 'item-1' });
    expect(created).toBe(1);
  });

  // Each row changes one part of the (user, route, key) lookup and keeps the content the same.
  it.each([
    ['another user', scope('key-1', { title: 'Rower' }, 'u-2')],
    ['another route', scope('key-1', { title: 'Rower' }, 'u-1', 'POST /others')],
    ['another key', scope('key-2')],
  ])('keeps %s apart', (_case, other) => {
    idempotent(ctx, scope('key-1'), create);
    expect(idempotent(ctx, other, create).body).toEqual({ id: 'item-2' });
  });

  it('refuses the same key with other content', () => {
    idempotent(ctx, scope('key-1'), create);
    expect(refusal(() => idempotent(ctx, scope('key-1', { title: 'Hulajnoga' }), create))).toBe(
      '422 idempotencyMismatch',
    );
    // The fingerprints are compared before `create` is called, so the refused repeat leaves the
    // counter at 1.
    expect(created).toBe(1);
  });

  it('leaves nothing behind when the create fails, so a retry runs it', () => {
    // Writes a row before throwing, to show that the rollback covers the create's own writes as
    // well as the stored answer. It leaves `created` alone, so the retry yields "item-1".
    const failing = () => {
      ctx.db.prepare("INSERT INTO regions (id, name) VALUES ('r-1', 'half-made')").run();
      throw new ApiError(400, 'badRequest');
    };
    expect(refusal(() => idempotent(ctx, scope('key-1'), failing))).toBe('400 badRequest');
    expect(ctx.db.prepare('SELECT COUNT(*) AS n FROM regions').get()).toEqual({ n: 0 });
    expect(idempotent(ctx, scope('key-1'), create).body).toEqual({ id: 'item-1' });
  });

  it('runs every time without a key', () => {
    idempotent(ctx, scope(undefined), create);
    idempotent(ctx, scope(''), create);
    expect(created).toBe(2);
  });

  it('forgets a key after a day', () => {
    idempotent(ctx, scope('key-1'), create);
    // 25 hours is 90,000,000 ms, so the clock reads 91,000,000 and the 24-hour cutoff is
    // 4,600,000. The answer stored at 1,000,000 is older than that, so the create runs again and
    // replaces the row.
    clock += 25 * 60 * 60 * 1000;
    expect(idempotent(ctx, scope('key-1'), create).body).toEqual({ id: 'item-2' });
  });

  // A number, 101 characters where 100 is the limit, spaces outside the allowed set, and an
  // object. None of them is treated as a missing key.
  it.each([[42], ['x'.repeat(101)], ['spaces are not allowed'], [{ key: 1 }]])(
    'refuses the key %j',
    (key) => {
      expect(refusal(() => idempotent(ctx, scope(key), create))).toBe('400 idempotencyKeyInvalid');
    },
  );
});

describe('a replayed answer', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await testService();
  });
  afterAll(() => service.close());

  it('speaks the language of the request that repeats it', async () => {
    const token = await signIn(service, BUYER);
    // All sends share this object, so the repeats carry equal content and are replayed rather than
    // refused as a mismatch.
    const json = {
      kind: 'brand',
      category: 'samochody',
      brand: '',
      value: 'Syrena',
      key: 'k-replay-language',
    };
    const send = (language: string) =>
      service.call('/api/v1/catalog/requests', {
        method: 'POST',
        json,
        headers: { ...bearer(token), 'accept-language': language },
      });
    const first = (await send('pl')).json<{ id: string; message: string }>();
    const again = (await send('en-GB')).json<{ id: string; message: string }>();
    expect(again.id).toBe(first.id);
    expect(again.message).not.toBe(first.message);
    // Going back to Polish gives the first answer again: the translation is made on a copy and the
    // stored body keeps its text.
    expect((await send('pl')).json()).toEqual(first);
  });

  // A known text is found by either of its languages and the other members are kept; unknown
  // texts, bodies without a message and arrays come back unchanged. `as const` keeps "en" and "pl"
  // as literal types, which the locale parameter needs.
  it.each([
    [{ message: 'Nie znaleziono zasobu.', id: 'x' }, 'en', { message: 'Resource not found.', id: 'x' }],
    [{ message: 'Resource not found.' }, 'pl', { message: 'Nie znaleziono zasobu.' }],
    [{ message: 'Tekst spoza tabel' }, 'en', { message: 'Tekst spoza tabel' }],
    [{ id: 'no message' }, 'en', { id: 'no message' }],
    [['a list'], 'en', ['a list']],
  ] as const)('%j in %s reads %j', (body, locale, expected) => {
    expect(inLanguage(body, locale)).toEqual(expected);
  });
});
