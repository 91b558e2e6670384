// Two service processes on one database file, as when the demo service is
// scaled out: registrations sent to both at once must all be stored, which needs
// every write transaction to take the write lock when it begins, so that SQLite's
// busy time-out lets the other one wait instead of failing it.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DemoService } from '../../e2e/service';

jest.setTimeout(120_000);

const COUNT = 200;

let dir: string;
let first: DemoService;
let second: DemoService;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vazadaveze-two-'));
  const db = join(dir, 'shared.sqlite');
  first = new DemoService({ db, web: join(dir, 'no-build') });
  second = new DemoService({ db, web: join(dir, 'no-build') });
  // One after the other: the first creates and seeds the file.
  await first.start();
  await second.start();
});
afterAll(async () => {
  await Promise.all([first?.dispose(), second?.dispose()]);
  rmSync(dir, { recursive: true, force: true });
});

/** A registration from a loopback address of its own (the service limits each client). */
function register(origin: string, client: string, form: unknown): Promise<number> {
  const { hostname, port } = new URL(origin);
  const body = JSON.stringify(form);
  return new Promise((resolve, reject) => {
    const sent = request(
      {
        host: hostname === 'localhost' ? '127.0.0.1' : hostname,
        port,
        path: '/api/v1/auth/register',
        method: 'POST',
        localAddress: client,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (answer) => {
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode ?? 0));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

async function hasAccount(origin: string, email: string): Promise<boolean> {
  const reply = await fetch(`${origin}/__test/streams?email=${encodeURIComponent(email)}`);
  return reply.status === 200;
}

it('stores every registration sent to two processes at once, also while a third writer holds the lock', async () => {
  // Another connection is in the middle of a write when the registrations arrive.
  const holder = new Database(join(dir, 'shared.sqlite'));
  holder.exec('BEGIN IMMEDIATE');
  holder.prepare("UPDATE users SET name = name WHERE email = 'kupujacy@example.com'").run();
  const emails = Array.from({ length: COUNT }, (_, i) => `rownolegle-${i}@example.com`);
  const sent = Promise.all(
    emails.map((email, i) =>
      register((i % 2 === 0 ? first : second).origin, `127.9.${i % 200}.1`, {
        name: `Osoba ${i}`,
        email,
        accountType: 'individual',
        accepted: true,
      }),
    ),
  );
  await new Promise((done) => setTimeout(done, 300));
  holder.exec('COMMIT');
  holder.close();
  expect(await sent).toEqual(Array<number>(COUNT).fill(202));
  // The accounts are written just after the answers.
  let stored: boolean[] = [];
  for (let round = 0; round < 50; round += 1) {
    stored = await Promise.all(emails.map((email) => hasAccount(first.origin, email)));
    if (stored.every(Boolean)) break;
    await new Promise((done) => setTimeout(done, 100));
  }
  expect(emails.filter((_, i) => !stored[i])).toEqual([]);
  expect(first.log() + second.log()).not.toMatch(/database is locked|SQLITE_BUSY/);
});
