// What one account can make the service store through conversations is bounded:
// reports (a double press is one report), unsent attachments and photos; and a
// user block keeps the two accounts from starting any new conversation.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { TestService } from '../testServer';
import { BUYER, SELLER, bearer, jpegBytes, multipart, signIn, testService } from '../testServer';
import { MAX_PHOTOS_PER_ACCOUNT, MAX_PHOTO_STORAGE_BYTES } from '../service/media';
import { MAX_UNSENT_ATTACHMENTS, UNSENT_LIFETIME_MS } from './attachmentRoutes';
import { REPORTS_PER_ACCOUNT, REPORTS_PER_CONVERSATION } from './conversationRoutes';

jest.setTimeout(60_000);

const folder = mkdtempSync(join(tmpdir(), 'vazadaveze-bounds-'));
/**
 * A file rather than an in-memory database, so that the test's own connection sees the rows the
 * service writes.
 */
const file = join(folder, 'bounds.sqlite');
/**
 * The service gets a function that reads this variable, so raising it moves the service's time
 * forward without waiting. The tests share it and never set it back.
 */
let clock = Date.now();
let service: TestService;
let db: Database.Database;
let buyer: string;
let seller: string;
beforeAll(async () => {
  service = await testService({ dbPath: file, now: () => clock });
  db = new Database(file);
  // Two connections write to one file. Waiting up to five seconds for a lock keeps a brief overlap
  // from failing with SQLITE_BUSY.
  db.pragma('busy_timeout = 5000');
  buyer = await signIn(service, BUYER);
  seller = await signIn(service, SELLER);
});
afterAll(async () => {
  // Both users of the file are closed before the folder is removed, since some platforms refuse to
  // delete an open file.
  db.close();
  await service.close();
  rmSync(folder, { recursive: true, force: true });
});

const api = (token: string, path: string, method = 'GET', json?: unknown, language = 'pl') =>
  service.call(`/api/v1${path}`, {
    method,
    headers: { ...bearer(token), 'accept-language': language },
    json,
  });
const open = async (token: string, listing: string) => api(token, '/conversations', 'POST', { listing });
/**
 * Counts rows in the database instead of trusting the replies, so a duplicate the service stored
 * without saying so would show.
 */
const reportRows = (conversation: string) =>
  db
    .prepare<[string], { n: number }>(
      "SELECT COUNT(*) AS n FROM reports WHERE subject_type = 'conversation' AND subject_id = ?",
    )
    .get(conversation)!.n;

describe('conversation reports', () => {
  let conversation: string;
  beforeAll(async () => {
    conversation = (await open(buyer, 'lst-013')).json<{ id: string }>().id;
  });

  it('stores one report for a double press, with or without a key', async () => {
    const reason = 'Sprzedający prosi o przedpłatę poza serwisem.';
    // Both requests are in flight together and either may win, hence the sort below: one answer is
    // 201 for the stored report, the other 200 for the repeat.
    const [first, second] = await Promise.all([
      api(buyer, `/conversations/${conversation}/report`, 'POST', { reason }),
      api(buyer, `/conversations/${conversation}/report`, 'POST', { reason }),
    ]);
    expect([first.status, second.status].sort()).toEqual([200, 201]);
    expect(first.json()).toEqual(second.json());
    expect(reportRows(conversation)).toBe(1);

    const keyed = { reason: 'Inny powód: obraźliwe wiadomości.', key: 'report-key-1' };
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => api(buyer, `/conversations/${conversation}/report`, 'POST', keyed)),
    );
    // Twenty concurrent sends with one key must give one identical answer and add a single row,
    // taking the count from one to two.
    expect(new Set(replies.map((reply) => reply.text)).size).toBe(1);
    expect(reportRows(conversation)).toBe(2);
    // The key is the same but the reason differs, so this is neither a repeat nor a new report,
    // and 422 is expected.
    const reused = await api(buyer, `/conversations/${conversation}/report`, 'POST', {
      ...keyed,
      reason: 'Całkiem inny powód zgłoszenia.',
    });
    expect(reused.status).toBe(422);
  });

  it('takes a bounded number per conversation and per account each day', async () => {
    const send = (id: string, n: number, language = 'pl') =>
      api(buyer, `/conversations/${id}/report`, 'POST', { reason: `Powód zgłoszenia numer ${n}.` }, language);
    let n = 0;
    // Tops up whatever the previous test left, two reports when both run. The rising n makes every
    // reason different; an equal one would be taken for a repeat and answered with 200 instead of
    // 201.
    while (reportRows(conversation) < REPORTS_PER_CONVERSATION)
      expect((await send(conversation, (n += 1))).status).toBe(201);
    const over = await send(conversation, (n += 1), 'en');
    expect(over.status).toBe(429);
    expect(over.json<{ message: string }>().message).toMatch(/already been reported several times/);
    expect(reportRows(conversation)).toBe(REPORTS_PER_CONVERSATION);

    // Across conversations, the account's daily bound holds.
    const others = db
      .prepare<[], { id: string }>(
        "SELECT conversation_id AS id FROM conversation_members WHERE user_id = 'u-kupujacy'",
      )
      .all()
      .map((row) => row.id)
      .filter((id) => id !== conversation);
    // Starts from the reports already stored for the first conversation, as the buyer sent them
    // all and they count towards the account's bound.
    let sent = REPORTS_PER_CONVERSATION;
    let refused: { status: number; message: string } | null = null;
    for (const id of others) {
      // No conversation is sent more than its own allowance, so the first refusal should come from
      // the account's bound. Once refused is set, the remaining rounds send nothing. With too few
      // conversations to reach the bound, refused would stay null and the checks below would fail.
      for (let i = 0; i < REPORTS_PER_CONVERSATION && refused === null; i += 1) {
        const reply = await send(id, (n += 1));
        if (reply.status === 201) sent += 1;
        else refused = { status: reply.status, message: reply.json<{ message: string }>().message };
      }
    }
    expect(sent).toBe(REPORTS_PER_ACCOUNT);
    expect(refused).toEqual({
      status: 429,
      message: 'Wysłano już wiele zgłoszeń z tego konta. Spróbuj ponownie jutro.',
    });

    // A day later the account may report again.
    clock += 24 * 60 * 60 * 1000 + 1;
    // This conversation had reached its own bound as well, so the 201 shows that both limits look
    // back one day.
    expect((await send(conversation, (n += 1))).status).toBe(201);
  });
});

describe('unsent attachments', () => {
  const attach = (token: string, conversation: string, language = 'pl') => {
    const form = multipart([{ name: 'zdjecie.jpg', type: 'image/jpeg', bytes: jpegBytes(4096) }]);
    return service.call(`/api/v1/conversations/${conversation}/attachments`, {
      method: 'POST',
      body: form.body,
      headers: { ...form.headers, ...bearer(token), 'accept-language': language },
    });
  };

  it('are bounded per account, with a message, and expire after a day', async () => {
    const conversation = (await open(seller, 'lst-017')).json<{ id: string }>().id;
    // The clock stands still during these uploads, so they share one age and expire together when
    // it is moved past their lifetime.
    for (let i = 0; i < MAX_UNSENT_ATTACHMENTS; i += 1)
      expect((await attach(seller, conversation)).status).toBe(201);
    const over = await attach(seller, conversation, 'en');
    expect(over.status).toBe(413);
    expect(over.json<{ message: string }>().message).toMatch(/too many unsent attachments/);
    clock += UNSENT_LIFETIME_MS + 1;
    expect((await attach(seller, conversation)).status).toBe(201);
  });
});

describe('photo uploads', () => {
  const upload = () => {
    const form = multipart([{ name: 'photo.jpg', type: 'image/jpeg', bytes: jpegBytes(2048) }]);
    return service.call('/api/v1/media', {
      method: 'POST',
      body: form.body,
      headers: { ...form.headers, ...bearer(buyer), 'accept-language': 'en' },
    });
  };
  const stored = (count: number, size: number) => {
    // Rows go in directly with a claimed size and just two real bytes, so hundreds of megabytes
    // can be simulated at once. The size is part of the id, which keeps the ids of the two fills
    // apart.
    const insert = db.prepare(
      "INSERT INTO media (id, owner_id, mime, size, bytes, created_at) VALUES (?, 'u-kupujacy', 'image/jpeg', ?, x'ffd8', 0)",
    );
    db.transaction(() => {
      for (let i = 0; i < count; i += 1) insert.run(`img-fill-${size}-${i}`, size);
    })();
  };

  // Each fill leaves room for exactly one more photo. By number, one place is free. By size, 3000
  // bytes are free: the first photo of 2048 bytes fits and leaves 952, too few for the second.
  it.each([
    ['number', () => stored(MAX_PHOTOS_PER_ACCOUNT - 1, 10)],
    ['size', () => stored(1, MAX_PHOTO_STORAGE_BYTES - 3000)],
  ])('are bounded per account by %s, with a message', async (_label, fill) => {
    // Clears what the demo data or the previous case left, so the fill alone decides how much room
    // remains.
    db.prepare("DELETE FROM media WHERE owner_id = 'u-kupujacy'").run();
    fill();
    const used = db
      .prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM media WHERE owner_id = 'u-kupujacy'")
      .get()!.n;
    expect((await upload()).status).toBe(201);
    const over = await upload();
    expect(over.status).toBe(413);
    expect(over.json<{ message: string }>().message).toMatch(/as many photos as allowed/);
    // One row more than before both uploads: the accepted photo was stored and the refused one
    // left nothing behind.
    expect(
      db.prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM media WHERE owner_id = 'u-kupujacy'").get()!.n,
    ).toBe(used + 1);
  });
});

describe('a user block', () => {
  /** An active listing of the owner that the buyer has no conversation about yet. */
  const freshListing = (owner: string) =>
    db
      .prepare<[string], { id: string }>(
        `SELECT id FROM listings WHERE owner_id = ? AND status = 'active' AND id NOT IN (
           SELECT c.listing_id FROM conversations c
             JOIN conversation_members m ON m.conversation_id = c.id AND m.user_id = 'u-kupujacy')
         ORDER BY id LIMIT 1`,
      )
      .get(owner)!.id;

  it('keeps the blocker from starting a conversation about another listing of the blocked user', async () => {
    // No block is set up in this test; it relies on one between the buyer and this user that the
    // demo data already holds.
    const reply = await open(buyer, freshListing('u-marta'));
    expect([reply.status, reply.json()]).toEqual([
      403,
      { message: 'Kontakt między tymi kontami jest zablokowany.' },
    ]);
  });

  it('keeps the blocked user from reaching the blocker: no conversation, no live event', async () => {
    // The block is placed through a conversation, so one has to exist first. It also uses up that
    // listing, which makes the later freshListing call return a different one.
    const first = (await open(buyer, freshListing('u-sklep'))).json<{ id: string }>().id;
    expect((await api(seller, `/conversations/${first}/user-block`, 'PUT')).status).toBe(200);
    // Taken after the block and the first conversation, so any growth by the end could come only
    // from the refused attempts.
    const before = (await api(seller, '/conversations')).json<{ id: string }[]>().length;

    const abort = new AbortController();
    const stream = await fetch(`${service.origin}/api/v1/events`, {
      headers: { ...bearer(seller), accept: 'text/event-stream' },
      signal: abort.signal,
    });
    const reader = stream.body!.getReader();
    let received = '';
    const until = async (pattern: RegExp) => {
      // A chunk may end in the middle of an event, so the pattern is tested against everything
      // received so far. An event that never comes is ended by Jest's timeout.
      while (!pattern.test(received)) received += new TextDecoder().decode((await reader.read()).value);
    };
    // The stream must be live before the attempt is made; otherwise a missing event would prove
    // nothing.
    await until(/: connected\n\n/);

    const listing = freshListing('u-sklep');
    const reply = await open(buyer, listing);
    expect(reply.status).toBe(403);
    expect(reply.json()).toEqual({ message: 'Kontakt między tymi kontami jest zablokowany.' });
    const english = await api(buyer, '/conversations', 'POST', { listing }, 'en');
    expect(english.json()).toEqual({ message: 'Contact between these accounts is blocked.' });

    // Acts as an end marker: this event is triggered after the refused attempts, so once it has
    // arrived on the same stream, an event caused by them should have arrived earlier. That avoids
    // waiting for an arbitrary time.
    await service.call('/__test/touch', { method: 'POST', json: { email: SELLER.email } });
    await until(/"type":"touch"/);
    expect(received).not.toContain('"type":"conversation"');
    // The event stream does not end by itself; left open, it could hold up closing the service in
    // afterAll.
    abort.abort();
    expect((await api(seller, '/conversations')).json<unknown[]>().length).toBe(before);
  });
});
