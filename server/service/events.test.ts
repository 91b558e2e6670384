/*
 * Exercises the live update stream over real HTTP. Tests open a stream with `fetch`, wait until
 * the text received so far matches a pattern, then cause a change through the API or a `/__test`
 * hook and look at what arrives. One service is shared by the first and last groups, so a test
 * that checks an account's stream count may first have to wait for earlier streams to be gone. The
 * ping and revocation groups run on a bare app of their own, with a much shorter ping interval.
 */
import type { Database } from 'better-sqlite3';
import Fastify from 'fastify';

import { hashToken } from '../http/tokens';
import { openMarketplace } from '../marketplaceData';
import type { TestService } from '../testServer';
import { BUYER, SELLER, bearer, signIn, testService } from '../testServer';
import { EventHub, MAX_STREAMS_PER_ACCOUNT, MAX_STREAMS_PER_SESSION } from '../http/eventHub';
import { registerEvents } from './events';

// Each file starts its own service; a busy machine can make that slow.
jest.setTimeout(30_000);

let service: TestService;
let buyer: string;
beforeAll(async () => {
  service = await testService();
  buyer = await signIn(service, BUYER);
});
afterAll(() => service.close());

/** An open event stream and the text it has delivered so far. */
async function openStream(token: string) {
  const abort = new AbortController();
  const response = await fetch(`${service.origin}/api/v1/events`, {
    headers: { ...bearer(token), accept: 'text/event-stream' },
    signal: abort.signal,
  });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let received = '';
  // Tests the whole text received so far, so a pattern that has already matched returns at once
  // without reading. Waiting for a second frame of the same kind needs a narrower pattern.
  const until = async (pattern: RegExp) => {
    while (!pattern.test(received)) {
      const { value, done } = await reader.read();
      // The sign-out and limit tests match on the words "stream ended", so they must stay in this
      // message.
      if (done) throw new Error(`stream ended before ${pattern} in ${JSON.stringify(received)}`);
      // With `stream: true` the decoder holds back a character split between two chunks until its
      // remaining bytes arrive.
      received += decoder.decode(value, { stream: true });
    }
    return received;
  };
  return { response, until, close: () => abort.abort(), text: () => received };
}

async function openCount(email: string): Promise<number> {
  return (await service.call(`/__test/streams?email=${encodeURIComponent(email)}`)).json<{ open: number }>()
    .open;
}

/**
 * Checks up to 50 times with 20 ms between, so it waits about a second plus the time of the
 * checks. Closing a stream needs this: the service notices the dropped connection some time after
 * the client aborts.
 */
async function eventually(check: () => Promise<boolean>) {
  for (let i = 0; i < 50; i += 1) {
    if (await check()) return;
    await new Promise((done) => setTimeout(done, 20));
  }
  throw new Error('condition not reached');
}

describe('live update stream', () => {
  it('sends an update frame when a favourite of the user changes', async () => {
    const stream = await openStream(buyer);
    expect(stream.response.status).toBe(200);
    expect(stream.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // The first blank line ends the ": connected" frame. The route registers the stream in the
    // same uninterrupted step that sends this frame, so a change made from here on cannot be
    // missed.
    await stream.until(/\n\n/);
    await service.call('/api/v1/favorites/lst-001', { method: 'POST', headers: bearer(buyer) });
    const text = await stream.until(/event: update\n/);
    // A blank line separates frames; the filter drops the empty piece after the last one.
    const frames = text.split('\n\n').filter(Boolean);
    const update = frames.find((frame) => frame.startsWith('event: update'));
    expect(update).toMatch(/^event: update\ndata: \{.*\}$/);
    expect(JSON.parse(update!.split('\ndata: ')[1]!)).toMatchObject({ type: 'favorites', id: 'lst-001' });
    expect(text).not.toContain('\r');
    stream.close();
  });

  it('reaches only the streams of the user whose data changed', async () => {
    const seller = await signIn(service, SELLER);
    const theirs = await openStream(seller);
    const mine = await openStream(buyer);
    await Promise.all([theirs.until(/\n\n/), mine.until(/\n\n/)]);
    await service.call('/__test/touch', { method: 'POST', json: { email: BUYER.email } });
    await mine.until(/event: update/);
    // The seller's own update marks the end of the wait: had the buyer's earlier touch leaked into
    // this stream, it would have come first and the count below would be 2.
    await service.call('/__test/touch', { method: 'POST', json: { email: SELLER.email } });
    await theirs.until(/event: update/);
    expect(theirs.text().match(/event: update/g)).toHaveLength(1);
    theirs.close();
    mine.close();
  });

  it('counts the open streams and forgets closed ones', async () => {
    // Earlier tests close their streams without waiting for the service to notice, so the count
    // has to fall to zero before exact numbers mean anything.
    await eventually(async () => (await openCount(BUYER.email)) === 0);
    const first = await openStream(buyer);
    const second = await openStream(buyer);
    await Promise.all([first.until(/\n\n/), second.until(/\n\n/)]);
    expect(await openCount(BUYER.email)).toBe(2);
    first.close();
    await eventually(async () => (await openCount(BUYER.email)) === 1);
    second.close();
    await eventually(async () => (await openCount(BUYER.email)) === 0);
  });

  it('ends the streams of a token when it is signed out, and delivers nothing after', async () => {
    const token = await signIn(service, BUYER);
    const other = await signIn(service, BUYER);
    const revoked = await openStream(token);
    const kept = await openStream(other);
    await Promise.all([revoked.until(/\n\n/), kept.until(/\n\n/)]);
    expect(revoked.response.headers.get('x-content-type-options')).toBe('nosniff');
    await service.call('/api/v1/auth/logout', { method: 'POST', headers: bearer(token) });
    // Rejects only if the stream ends with no update in its text, so this one line proves both the
    // end and the silence.
    await expect(revoked.until(/event: update/)).rejects.toThrow(/stream ended/);
    await service.call('/__test/touch', { method: 'POST', json: { email: BUYER.email } });
    await kept.until(/event: update/);
    kept.close();
  });

  it('keeps at most three streams per sign-in: a fourth ends the oldest', async () => {
    await eventually(async () => (await openCount(BUYER.email)) === 0);
    const token = await signIn(service, BUYER);
    const streams = [];
    // Opened strictly one after another, each confirmed by its first frame, so `streams[0]` is
    // certainly the oldest. With a limit of three the loop opens four.
    for (let i = 0; i < MAX_STREAMS_PER_SESSION + 1; i += 1) {
      const stream = await openStream(token);
      await stream.until(/\n\n/);
      streams.push(stream);
    }
    await expect(streams[0]!.until(/event: update/)).rejects.toThrow(/stream ended/);
    expect(await openCount(BUYER.email)).toBe(MAX_STREAMS_PER_SESSION);
    await service.call('/__test/touch', { method: 'POST', json: { email: BUYER.email } });
    for (const stream of streams.slice(1)) await stream.until(/event: update/);
    for (const stream of streams) stream.close();
    await eventually(async () => (await openCount(BUYER.email)) === 0);
  });

  it('keeps at most ten streams per account across its sign-ins: the next ends the oldest', async () => {
    const streams = [];
    for (let i = 0; i < MAX_STREAMS_PER_ACCOUNT + 2; i += 1) {
      // A new sign-in for each stream keeps the per-session limit out of play. With a limit of
      // ten, twelve are opened, the first two end and ten remain.
      const stream = await openStream(await signIn(service, SELLER));
      await stream.until(/\n\n/);
      streams.push(stream);
    }
    for (const stream of streams.slice(0, 2)) {
      await expect(stream.until(/event: update/)).rejects.toThrow(/stream ended/);
    }
    expect(await openCount(SELLER.email)).toBe(MAX_STREAMS_PER_ACCOUNT);
    for (const stream of streams) stream.close();
    await eventually(async () => (await openCount(SELLER.email)) === 0);
  });

  it('refuses a signed-out stream with a JSON message', async () => {
    const reply = await service.call('/api/v1/events', { headers: { accept: 'text/event-stream' } });
    expect(reply.status).toBe(401);
    expect(reply.json()).toHaveProperty('message');
  });

  it('ends open streams cleanly when the service shuts down', async () => {
    // A service of its own, because closing the shared one would break the tests that follow.
    const own = await testService();
    const token = await signIn(own, BUYER);
    const response = await fetch(`${own.origin}/api/v1/events`, { headers: bearer(token) });
    const reader = response.body!.getReader();
    await reader.read();
    await own.close();
    let done = false;
    // Drains whatever is still buffered until the normal end; a connection cut abruptly would make
    // `read` reject and fail the test.
    while (!done) done = (await reader.read()).done;
    expect(done).toBe(true);
  });
});

/**
 * A bare app with only the stream route and a 40 ms ping, and one session made
 * directly in its database; `check` gets the database and the stream's address.
 */
async function withBareStream(check: (db: Database, url: string, token: string) => Promise<void>) {
  const db = await openMarketplace(':memory:', Date.now());
  const ctx = { db, now: Date.now, events: new EventHub() };
  const app = Fastify();
  registerEvents(app, ctx, 40);
  // Port 0 lets the system pick a free port, which is read back from the server below.
  await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const token = 'bare-test-token';
    // The table holds the token's hash while the client sends the token itself. The session lasts
    // 60 seconds from now, so it cannot expire between two 40 ms pings.
    db.prepare(
      "INSERT INTO sessions (id, user_id, token_hash, created_at, expires_at) VALUES ('s-bare', 'u-kupujacy', ?, 0, ?)",
    ).run(hashToken(token), Date.now() + 60_000);
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    await check(db, `http://127.0.0.1:${port}/api/v1/events`, token);
  } finally {
    // Streams end first, since an open response would hold up `app.close()`. The database closes
    // last because each ping looks the session up in it.
    ctx.events.endAll();
    await app.close();
    db.close();
  }
}

describe('keep-alive pings', () => {
  it('are comment frames on an otherwise quiet stream', async () => {
    await withBareStream(async (_db, url, token) => {
      const abort = new AbortController();
      const response = await fetch(url, { headers: bearer(token), signal: abort.signal });
      const reader = response.body!.getReader();
      let text = '';
      // Two pings show that the timer repeats; one could come from a single timeout.
      while ((text.match(/: ping\n\n/g) ?? []).length < 2)
        text += new TextDecoder().decode((await reader.read()).value);
      expect(text.startsWith(': connected\n\n')).toBe(true);
      abort.abort();
    });
  });
});

describe('a session revoked elsewhere', () => {
  it('ends its stream at the next ping', async () => {
    await withBareStream(async (db, url, token) => {
      const response = await fetch(url, { headers: bearer(token) });
      const reader = response.body!.getReader();
      await reader.read();
      // Written straight to the table, past the logout route, so the hub is not told and only the
      // session check at the next ping can end the stream.
      db.prepare("UPDATE sessions SET revoked_at = 1 WHERE id = 's-bare'").run();
      let done = false;
      while (!done) done = (await reader.read()).done;
      expect(done).toBe(true);
    });
  });
});

describe('POST /__test/favorite', () => {
  it('adds the favourite for the account and tells its open streams', async () => {
    const stream = await openStream(buyer);
    await stream.until(/\n\n/);
    const reply = await service.call('/__test/favorite', {
      method: 'POST',
      json: { email: BUYER.email, listingId: 'lst-002' },
    });
    expect(reply.status).toBe(200);
    // `[^\n]*` keeps the match within one data line, so the id has to belong to this very update.
    const text = await stream.until(/event: update\ndata: \{[^\n]*"lst-002"/);
    expect(text).toContain('"favorite":true');
    // Reading the list back through the public route shows that the favourite was stored as well
    // as announced.
    const favorites = await service.call('/api/v1/favorites', { headers: bearer(buyer) });
    expect(favorites.json<{ id: string }[]>().map((row) => row.id)).toContain('lst-002');
    stream.close();
  });

  it.each([
    ['an unknown account', { email: 'nikt@example.com', listingId: 'lst-002' }],
    ['an unknown listing', { email: BUYER.email, listingId: 'lst-nope' }],
  ])('answers 404 for %s', async (_label, json) => {
    const reply = await service.call('/__test/favorite', { method: 'POST', json });
    expect(reply.status).toBe(404);
  });
});
