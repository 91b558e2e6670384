/*
 * Checks the finance replies and CSV export over HTTP against one running service, and the cell
 * escaping by direct calls. Setup signs in an owner, a buyer and a prospective accountant, then
 * plants a formula-like order title in the service's database file. The tests share that service
 * and its data, so the role granted in the last test stays in force for whatever would run after
 * it.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { TestService } from '../testServer';
import { BUYER, SELLER, bearer, signIn, testService } from '../testServer';
import { csvCell } from './financeExport';

jest.setTimeout(30_000);

const dbPath = join(mkdtempSync(join(tmpdir(), 'finances-')), 'demo.sqlite');
/**
 * Cut from the ISO string, so it is a UTC day, as `dayStart` expects.
 */
const today = new Date().toISOString().slice(0, 10);
const monthsAgo = new Date(Date.now() - 90 * 24 * 60 * 60 * 1000).toISOString().slice(0, 10);
let service: TestService;
let owner: string;
let buyer: string;
let accountant: string;
beforeAll(async () => {
  service = await testService({ dbPath });
  owner = await signIn(service, SELLER);
  buyer = await signIn(service, BUYER);
  accountant = await signIn(service, { email: 'qa@example.com', password: 'demo-qa' });
  // A second connection to the same file. It must open after `testService`, because the directory
  // is new and the orders table doesn't exist before then, and it closes before any test reads the
  // title.
  const db = new Database(dbPath);
  db.prepare(
    `UPDATE orders SET title = '=HYPERLINK("https://zly.example","Kliknij")' WHERE id = 'ord-1001'`,
  ).run();
  db.close();
});
afterAll(() => service.close());

const get = (path: string, token: string) => service.call(`/api/v1${path}`, { headers: bearer(token) });

describe('csvCell', () => {
  // The text '-1' gets an apostrophe while the number -12.5 stays bare: the type decides, not the
  // look.
  it.each([
    ['=SUM(A1)', `"'=SUM(A1)"`],
    ['+48 123', `"'+48 123"`],
    ['-1', `"'-1"`],
    ['@cmd', `"'@cmd"`],
    ['\tx', `"'\tx"`],
    ['\rx', `"'\rx"`],
    ['Zwykły "tytuł"', '"Zwykły ""tytuł"""'],
    [-12.5, '-12.5'],
  ])('writes %j as %s', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});

describe('finances', () => {
  it('answers the settlements with commissions and the promotional credit', async () => {
    const finances = (await get('/seller/finances', owner)).json<{
      merchant?: unknown;
      settlements: { status: string; data: { amount: number; commission: number; availableAt: number } }[];
      promotionalCredits: { data: { amount: number } }[];
    }>();
    // Without a merchant row the route leaves the key out instead of sending null.
    expect(finances.merchant).toBeUndefined();
    expect(finances.settlements.length).toBeGreaterThan(0);
    expect(finances.settlements[0]?.data).toMatchObject({
      amount: expect.any(Number),
      commission: expect.any(Number),
      availableAt: expect.any(Number),
    });
    // Comparing the whole array also fixes the order, which is newest first.
    expect(finances.promotionalCredits.map((credit) => credit.data.amount)).toEqual([1500, 2500]);
  });

  it('neutralises a title that a spreadsheet would run as a formula', async () => {
    const reply = await get(`/seller/finance/export?from=${monthsAgo}&to=${today}&kind=orders`, owner);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/csv/);
    expect(reply.text).toContain(`"'=HYPERLINK(""https://zly.example"",""Kliknij"")"`);
    // With the `m` flag this looks at the start of each line and after each comma, so it fails if
    // any cell opens with the formula, quoted or not.
    expect(reply.text).not.toMatch(/(^|,)"?=HYPERLINK/m);
  });

  // February 30 fits the digit pattern and fails only as a calendar day; the one-digit month
  // already fails the pattern. All four cases share one message.
  it.each([
    ['an unknown kind', 'from=2024-01-01&to=2024-01-31&kind=all', 400],
    ['a day that does not exist', 'from=2024-02-30&to=2024-03-01&kind=orders', 400],
    ['a reversed range', 'from=2024-02-02&to=2024-02-01&kind=orders', 400],
    ['a one-digit month', 'from=2024-1-01&to=2024-01-31&kind=orders', 400],
  ])('refuses %s', async (_what, query, status) => {
    const reply = await get(`/seller/finance/export?${query}`, owner);
    expect(reply.status).toBe(status);
    expect(reply.json()).toEqual({
      message: 'Wybierz rodzaj raportu i zakres dat RRRR-MM-DD (od nie później niż do, najwyżej 366 dni).',
    });
  });

  it('gives a store’s report only to a member with the finances area', async () => {
    const query = `from=${today}&to=${today}&kind=settlements&store=u-sklep`;
    expect((await get(`/seller/finance/export?${query}`, buyer)).status).toBe(403);
    expect((await get(`/seller/finance/export?${query}`, accountant)).status).toBe(403);
    // The member's current version is read first because the change below has to send it.
    const manage = (await get('/teams/manage', owner)).json<{ members: { id: string; version: number }[] }>();
    const member = manage.members.find((item) => item.id === 'tm-qa');
    await service.call('/api/v1/teams/members/tm-qa', {
      method: 'PATCH',
      headers: bearer(owner),
      json: { version: member?.version, role: 'accounting', status: 'active' },
    });
    // The same token that got 403 now gets 200, so access follows the role at request time, not at
    // sign-in.
    const reply = await get(`/seller/finance/export?${query}`, accountant);
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('"Tytuł","Status","Kwota (zł)"');
  });
});
