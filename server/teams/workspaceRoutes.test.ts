import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { TestService } from '../testServer';
import { BUYER, SELLER, bearer, signIn, testService } from '../testServer';

jest.setTimeout(30_000);

const dbPath = join(mkdtempSync(join(tmpdir(), 'workspace-')), 'demo.sqlite');
let service: TestService;
let owner: string;
let warehouse: string;
let support: string;
beforeAll(async () => {
  service = await testService({ dbPath });
  owner = await signIn(service, SELLER);
  warehouse = await signIn(service, BUYER);
  support = await signIn(service, { email: 'qa@example.com', password: 'demo-qa' });
  const { url } = (
    await api('/teams/invitations', owner, 'POST', { email: 'kupujacy@example.com', role: 'warehouse' })
  ).json<{ url: string }>();
  const link = new URL(url);
  const accept = `/teams/invitations/${link.searchParams.get('invite')}/accept`;
  expect((await api(accept, warehouse, 'POST', { token: link.hash.slice(1) })).status).toBe(200);
});
afterAll(() => service.close());

function api(path: string, token: string, method = 'GET', json?: unknown) {
  return service.call(`/api/v1${path}`, {
    method,
    headers: bearer(token),
    ...(json !== undefined ? { json } : {}),
  });
}
const P = '/teams/workspace/u-sklep/operation';

interface Snapshot {
  role: string;
  permissions: string[];
  listings: {
    id: string;
    version: number;
    data: { mode: string; stock: number; price: number; variants: unknown[] };
  }[];
  orders: { id: string; status: string; version: number; data: { delivery: string } }[];
  coupons: unknown[];
  conversations: { id: string }[];
  settlements: unknown[];
}

const snapshot = async (token: string) => (await api('/teams/workspace/u-sklep', token)).json<Snapshot>();

function operations(): { user_id: string; area: string; operation: string; target: string }[] {
  const db = new Database(dbPath, { readonly: true });
  try {
    return db
      .prepare('SELECT user_id, area, operation, target FROM team_operations ORDER BY created_at, rowid')
      .all() as { user_id: string; area: string; operation: string; target: string }[];
  } finally {
    db.close();
  }
}

describe('team workspace', () => {
  it('shows only what the viewer’s areas open', async () => {
    const stock = await snapshot(warehouse);
    expect(stock).toMatchObject({
      role: 'warehouse',
      permissions: ['inventory', 'orders'],
      coupons: [],
      conversations: [],
      settlements: [],
    });
    expect(stock.listings.length).toBeGreaterThan(0);
    expect(stock.orders.length).toBeGreaterThan(0);
    const answers = await snapshot(support);
    expect(answers).toMatchObject({ role: 'support', permissions: ['support'], listings: [], orders: [] });
    expect(answers.conversations.length).toBeGreaterThan(0);
    expect((await snapshot(owner)).permissions).toEqual([
      'inventory',
      'orders',
      'support',
      'marketing',
      'finances',
    ]);
    expect((await api('/teams/workspace/u-rowerownia', warehouse)).status).toBe(404);
  });

  it('runs a stock change on the store’s listing and records it on the employee', async () => {
    const listing = (await snapshot(warehouse)).listings.find(
      (item) => item.data.mode === 'marketplace_buy_now' && item.data.variants.length === 0,
    );
    if (!listing) throw new Error('no stocked listing');
    const reply = await api(`${P}/seller/listings/${listing.id}/inventory`, warehouse, 'PATCH', {
      version: listing.version,
      stock: 42,
      price: listing.data.price,
    });
    expect(reply.status).toBe(200);
    const mine = (await api('/account/listing', owner)).json<{ id: string; data: { stock: number } }[]>();
    expect(mine.find((item) => item.id === listing.id)?.data.stock).toBe(42);
    expect(operations()).toContainEqual({
      user_id: 'u-kupujacy',
      area: 'inventory',
      operation: 'inventory',
      target: listing.id,
    });
  });

  it.each([
    [
      'a path outside the list',
      'POST',
      '/account/close',
      {},
      404,
      'Ta operacja nie jest dostępna w panelu zespołu.',
    ],
    [
      'the payout account',
      'POST',
      '/seller/merchant/onboarding',
      {},
      404,
      'Ta operacja nie jest dostępna w panelu zespołu.',
    ],
    [
      'a listed path with another method',
      'DELETE',
      '/seller/coupons',
      {},
      404,
      'Ta operacja nie jest dostępna w panelu zespołu.',
    ],
    ['a path that climbs out', 'GET', '/conversations/../../account/listing', undefined, 404, undefined],
    [
      'another area',
      'POST',
      '/seller/coupons',
      { code: 'X10' },
      403,
      'Twoja rola nie obejmuje tego obszaru pracy.',
    ],
    [
      'a step the workspace does not offer',
      'POST',
      '/orders/ord-1001/status',
      { status: 'cancelled' },
      400,
      'Ta operacja nie jest dostępna w panelu zespołu.',
    ],
  ])('refuses %s', async (_what, method, path, body, status, message) => {
    const reply = await api(P + path, warehouse, method, body);
    expect(reply.status).toBe(status);
    if (message) expect(reply.json()).toEqual({ message });
  });

  it('accepts a placed order for the store and refuses the support role', async () => {
    const placed = (await snapshot(warehouse)).orders.find((order) => order.status === 'placed');
    if (!placed) throw new Error('no placed order');
    expect(
      (await api(`${P}/orders/${placed.id}/status`, support, 'POST', { status: 'accepted' })).status,
    ).toBe(403);
    expect(
      (await api(`${P}/orders/${placed.id}/status`, warehouse, 'POST', { status: 'accepted' })).status,
    ).toBe(200);
    expect((await snapshot(owner)).orders.find((order) => order.id === placed.id)?.status).toBe('accepted');
  });

  it('answers store conversations for the support role as the store', async () => {
    const [conversation] = (await snapshot(support)).conversations;
    if (!conversation) throw new Error('no store conversation');
    const sent = await api(`${P}/conversations/${conversation.id}/messages`, support, 'POST', {
      key: 'team-reply-1',
      text: 'Dzień dobry, sprawdzamy to.',
      attachments: [],
    });
    expect(sent.status).toBe(201);
    const page = (await api(`${P}/conversations/${conversation.id}/messages`, support)).json<
      { owner: string; data: { text: string } }[]
    >();
    expect(page.at(-1)?.data.text).toBe('Dzień dobry, sprawdzamy to.');
    expect(operations()).toContainEqual({
      user_id: 'u-qa',
      area: 'support',
      operation: 'message',
      target: conversation.id,
    });
  });

  it('refuses the next change once the owner withdrew access', async () => {
    const member = (await api('/teams/manage', owner))
      .json<{ members: { id: string; version: number; data: { email: string } }[] }>()
      .members.find((item) => item.data.email === 'kupujacy@example.com');
    if (!member) throw new Error('no member');
    const listing = (await snapshot(warehouse)).listings.find(
      (item) => item.data.variants.length === 0 && item.data.mode === 'marketplace_buy_now',
    );
    await api(`/teams/members/${member.id}`, owner, 'PATCH', {
      version: member.version,
      role: 'warehouse',
      status: 'revoked',
    });
    const reply = await api(`${P}/seller/listings/${listing?.id}/inventory`, warehouse, 'PATCH', {
      version: listing?.version,
      stock: 1,
      price: listing?.data.price,
    });
    expect(reply.status).toBe(404);
    expect(reply.json()).toEqual({ message: 'Nie masz dostępu do tego sklepu.' });
    expect((await api('/teams/workspace/u-sklep', warehouse)).status).toBe(404);
  });
});
