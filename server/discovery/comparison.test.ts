/*
 * Runs the comparison routes against one service whose data lasts through the file. The buyer has
 * a seeded comparison and is used for reading and for refused changes, while the seller starts
 * empty and goes through adding, removing and the limit. Each change must send the version last
 * read, so the tests read or reuse an answer before every write.
 */
import type { TestService } from '../testServer';
import { BUYER, SELLER, bearer, signIn, testService } from '../testServer';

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

type State = {
  ids: string[];
  version: number;
  items: { id: string; data: Record<string, unknown> }[];
  fields: Record<string, { label: string; privacy: boolean }>;
};
const read = async (token: string) =>
  (await service.call('/api/v1/comparison', { headers: bearer(token) })).json<State>();
/**
 * The bearer header is spread last, so extra headers cannot replace the token.
 */
const put = (token: string, json: unknown, headers: Record<string, string> = {}) =>
  service.call('/api/v1/comparison', { method: 'PUT', json, headers: { ...headers, ...bearer(token) } });

describe('comparison', () => {
  it('starts the demo buyer with two listings, with their rows and parameter fields', async () => {
    const state = await read(buyer);
    expect(state.ids).toEqual(['lst-011', 'lst-012']);
    expect(state.items.map((item) => item.id)).toEqual(['lst-011', 'lst-012']);
    expect(state.items[0]?.data).toMatchObject({ condition: 'nowy', city: 'Wrocław' });
  });

  it('adds and removes under the version just read, and refuses a stale version', async () => {
    const first = await read(seller);
    expect(first).toMatchObject({ ids: [], items: [] });
    // A user without a stored comparison still gets a version to send with the first change.
    const added = await put(seller, { id: 'lst-001', selected: true, version: first.version });
    expect(added.status).toBe(200);
    const second = added.json<State>();
    expect(second.ids).toEqual(['lst-001']);
    expect(second.fields.imei).toMatchObject({ label: 'IMEI', privacy: true });

    // The first version was used up by the change above, so sending it again must fail although
    // the listing itself could be added.
    const stale = await put(seller, { id: 'lst-006', selected: true, version: first.version });
    expect(stale.status).toBe(409);
    expect(stale.json()).toEqual({
      message: 'Dane zostały w międzyczasie zmienione. Odśwież widok i spróbuj ponownie.',
    });

    // The refused change did not raise the version, so the one from the second answer is still
    // current.
    const removed = await put(seller, { id: 'lst-001', selected: false, version: second.version });
    expect(removed.json<State>().ids).toEqual([]);
  });

  it('holds at most four listings', async () => {
    const who = seller;
    // The previous test left the seller's comparison empty, so these four fill it exactly.
    for (const id of ['lst-005', 'lst-006', 'lst-007', 'lst-008']) {
      const { version } = await read(who);
      expect((await put(who, { id, selected: true, version })).status).toBe(200);
    }
    const { version } = await read(who);
    // The version is fresh and the listing is not yet compared, so the 409 can come from the limit
    // alone and not from a stale version.
    const fifth = await put(who, { id: 'lst-010', selected: true, version }, { 'accept-language': 'en' });
    expect(fifth.status).toBe(409);
    expect(fifth.json()).toEqual({
      message: 'You can compare up to four listings. Remove one to add another.',
    });
  });

  // Each body gets the current version, so the status comes from the fault named in the row. The
  // id '../x' fails because an id must start with a letter or digit.
  it.each([
    ['a listing that is not active', { id: 'lst-074', selected: true }, 404],
    ['a malformed id', { id: '../x', selected: true }, 400],
    ['no selected flag', { id: 'lst-001' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const { version } = await read(buyer);
    expect((await put(buyer, { ...body, version })).status).toBe(status);
    // An unchanged version shows that the refused request wrote nothing.
    expect((await read(buyer)).version).toBe(version);
  });

  it('needs a signed-in user', async () => {
    expect((await service.call('/api/v1/comparison')).status).toBe(401);
  });
});
