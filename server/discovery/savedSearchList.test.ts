/*
 * Checks listing and deleting of saved searches through the HTTP API, with a buyer who owns one
 * demo search and a seller who owns none. Both tests share one service and its data, so the
 * listing test has to run before the one that deletes the demo search.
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

const list = async (token: string) =>
  (await service.call('/api/v1/collections/searches', { headers: bearer(token) })).json<
    { id: string; title: string; data: { filters: Record<string, string> } }[]
  >();
const remove = (token: string, id: string) =>
  service.call(`/api/v1/collections/searches/${id}`, { method: 'DELETE', headers: bearer(token) });

describe('saved searches', () => {
  it('lists the user own searches with their filter sets', async () => {
    expect(await list(buyer)).toEqual([
      {
        id: 'ss-demo-headphones',
        title: 'Słuchawki do 1500 zł',
        data: { filters: expect.objectContaining({ q: 'słuchawki', category: 'sluchawki', max: '1500' }) },
      },
    ]);
    expect(await list(seller)).toEqual([]);
  });

  it('deletes only the user own search', async () => {
    const foreign = await remove(seller, 'ss-demo-headphones');
    // Another user's search gets the same 404 as a missing one would, so the reply does not reveal
    // that the id exists.
    expect(foreign.status).toBe(404);
    expect(foreign.json()).toEqual({ message: 'Nie znaleziono zapisanego wyszukiwania.' });
    // Read between the two deletions, to show that the refused one left the buyer's search in
    // place.
    expect(await list(buyer)).toHaveLength(1);
    expect((await remove(buyer, 'ss-demo-headphones')).status).toBe(200);
    expect(await list(buyer)).toEqual([]);
  });
});
