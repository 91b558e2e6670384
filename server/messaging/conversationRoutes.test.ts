/*
 * Drives the messaging endpoints over HTTP against one running service, as a buyer, a seller and
 * an outsider who belongs to none of the conversations used. The three tokens come from a single
 * sign-in before the first test, and the database is shared by the whole run, so what one test
 * writes is there for the next. Tests that change something therefore mostly open a conversation
 * on a listing of their own, while the paging and access tests read seeded ones. The user block
 * comes last and is lifted again, because it would shut the buyer and the seller out of every
 * conversation they share.
 */
import type { TestService } from '../testServer';
import { BUYER, SELLER, bearer, jpegBytes, multipart, signIn, testService } from '../testServer';
import { demoPdf } from './seed';

// The limit holds for hooks as well as tests, so it also covers starting the service and the three
// sign-ins in beforeAll.
jest.setTimeout(30_000);

let service: TestService;
let buyer: string;
let seller: string;
let outsider: string;
beforeAll(async () => {
  service = await testService();
  buyer = await signIn(service, BUYER);
  seller = await signIn(service, SELLER);
  outsider = await signIn(service, { email: 'qa@example.com', password: 'demo-qa' });
});
afterAll(() => service.close());

/**
 * Returns the reply whatever its status, so refusals are checked the same way as successes.
 */
const api = (token: string, path: string, method = 'GET', json?: unknown) =>
  service.call(`/api/v1${path}`, { method, headers: bearer(token), json });

interface Conversation {
  id: string;
  title: string;
  status: string;
  contactRestricted: boolean;
  blockedByMe: boolean;
  version: number;
  /**
   * `read` maps a user id to the highest sequence that member has read; `blockedBy` is a user id,
   * or null while nobody blocks the conversation.
   */
  data: { members: string[]; read: Record<string, number>; blockedBy: string | null; media: string };
}
interface Message {
  id: string;
  owner: string;
  data: { sequence: number; text: string; attachments: { id: string; mime: string; url: string }[] };
}

const conversations = async (token: string) => (await api(token, '/conversations')).json<Conversation[]>();
/**
 * Looks the conversation up in the token owner's own list, so flags such as blockedByMe are seen
 * from that side; undefined when the user has no such conversation.
 */
const conversationOf = async (token: string, id: string) =>
  (await conversations(token)).find((c) => c.id === id);
const messages = async (token: string, id: string, query = '') =>
  (await api(token, `/conversations/${id}/messages${query}`)).json<Message[]>();

describe('opening a conversation about a listing', () => {
  it('creates one (buyer, listing) conversation and reuses it', async () => {
    const first = await api(buyer, '/conversations', 'POST', { listing: 'lst-013' });
    expect(first.status).toBe(201);
    const created = first.json<Conversation>();
    expect(created).toMatchObject({
      title: 'Głośnik JBL Charge 5',
      status: 'open',
      data: { members: ['u-kupujacy', 'u-sklep'], media: expect.stringMatching(/^\/images\//) },
    });
    // The same request again must find the stored conversation: 200 instead of 201, with the id
    // unchanged.
    const again = await api(buyer, '/conversations', 'POST', { listing: 'lst-013' });
    expect(again.status).toBe(200);
    expect(again.json<Conversation>().id).toBe(created.id);
    expect((await conversationOf(seller, created.id))?.title).toBe('Głośnik JBL Charge 5');
  });

  // All three cases are sent by the seller, who owns lst-013. An unknown and a paused listing
  // share one answer, so the reply does not tell which of the two it was.
  it.each([
    ['the own listing', 'lst-013', 409, 'Nie możesz napisać do siebie w sprawie własnej oferty.'],
    ['an unknown listing', 'lst-999', 404, 'Ta oferta nie jest już dostępna.'],
    ['a paused listing', 'lst-074', 404, 'Ta oferta nie jest już dostępna.'],
  ])('refuses %s', async (_case, listing, status, message) => {
    const reply = await api(seller, '/conversations', 'POST', { listing });
    expect(reply.status).toBe(status);
    expect(reply.json()).toEqual({ message });
  });
});

describe('messages', () => {
  it('pages 200 newest messages, then the older ones', async () => {
    const newest = await messages(buyer, 'conv-dlugi');
    expect(newest).toHaveLength(200);
    // The conversation holds 230 messages and a page is its newest 200 in ascending order, hence
    // 31 to 230. `before` is exclusive, so before=31 gives the remaining 1 to 30. A test that
    // added a message here would shift these numbers.
    expect(newest[0]?.data.sequence).toBe(31);
    expect(newest[199]?.data.sequence).toBe(230);
    const older = await messages(buyer, 'conv-dlugi', '?before=31');
    expect(older.map((m) => m.data.sequence)).toEqual(Array.from({ length: 30 }, (_, n) => n + 1));
    expect((await api(buyer, '/conversations/conv-dlugi/messages?before=abc')).status).toBe(400);
  });

  it('hides a conversation from anyone who does not take part', async () => {
    for (const [path, method] of [
      ['/conversations/conv-dlugi/messages', 'GET'],
      ['/conversations/conv-dlugi/read', 'POST'],
      ['/conversations/conv-dlugi/messages', 'POST'],
      ['/conversations/conv-dlugi/block', 'POST'],
      ['/conversations/conv-dlugi/report', 'POST'],
    ] as const) {
      // One body carries a valid value for every POST route in the list, so a 404 can only come
      // from the membership check and not from a refused field.
      const body = method === 'POST' ? { text: 'x', sequence: 1, reason: 'x'.repeat(20) } : undefined;
      const reply = await api(outsider, path, method, body);
      // The path is compared along with the status so that a failure names the route.
      expect([path, reply.status]).toEqual([path, 404]);
    }
    expect((await conversations(outsider)).map((c) => c.id)).not.toContain('conv-dlugi');
  });

  it('sends once per key, numbers messages in order and tells the members', async () => {
    const conversation = (
      await api(buyer, '/conversations', 'POST', { listing: 'lst-018' })
    ).json<Conversation>();
    const send = (json: unknown) => api(buyer, `/conversations/${conversation.id}/messages`, 'POST', json);
    // Both sends answer 201, but the list read at the end holds this text once: the repeated key
    // gave back the first result without a second message.
    expect((await send({ key: 'k-1', text: 'Pierwsza', attachments: [] })).status).toBe(201);
    expect((await send({ key: 'k-1', text: 'Pierwsza', attachments: [] })).status).toBe(201);
    expect((await send({ key: 'k-2', text: '  ', attachments: [] })).json()).toEqual({
      message: 'Napisz wiadomość lub dołącz plik.',
    });
    // 4001 characters is one over the limit and 4000 is exactly on it. The refused sends use up no
    // number, so the long text gets sequence 2. Leaving `attachments` out counts as an empty list.
    expect((await send({ key: 'k-3', text: 'x'.repeat(4001) })).status).toBe(400);
    expect((await send({ key: 'k-4', text: 'x'.repeat(4000) })).status).toBe(201);
    const list = await messages(seller, conversation.id);
    expect(list.map((m) => [m.data.sequence, m.data.text.length])).toEqual([
      [1, 8],
      [2, 4000],
    ]);
  });

  it('moves read marks only forward and never past the newest message', async () => {
    const read = (sequence: unknown) =>
      api(seller, '/conversations/conv-zalaczniki/read', 'POST', { sequence });
    const mark = async () => (await conversationOf(buyer, 'conv-zalaczniki'))?.data.read['u-tomasz'];
    // 99 is cut down to the newest sequence, so the mark ends at 1. The later 0 is accepted as a
    // number but moves nothing, because a mark is only written when it grows.
    const conversation = await api(seller, '/conversations/conv-negocjacja/read', 'POST', { sequence: 99 });
    expect(conversation.status).toBe(200);
    expect((await conversationOf(seller, 'conv-negocjacja'))?.data.read['u-sklep']).toBe(1);
    await api(seller, '/conversations/conv-negocjacja/read', 'POST', { sequence: 0 });
    expect((await conversationOf(seller, 'conv-negocjacja'))?.data.read['u-sklep']).toBe(1);
    // The seller is not in this conversation, and membership is checked before the number, so -1
    // gives 404 rather than 400. The member's own mark stays at 2.
    expect((await read(-1)).status).toBe(404);
    expect(await mark()).toBe(2);
  });
});

describe('attachments', () => {
  // `type` is only what the client claims for the part; the tests vary it separately from the
  // bytes to show which of the two counts.
  const upload = (token: string, id: string, bytes: Buffer, type = 'image/jpeg') => {
    const form = multipart([{ name: 'plik', type, bytes }]);
    return service.call(`/api/v1/conversations/${id}/attachments`, {
      method: 'POST',
      headers: { ...bearer(token), ...form.headers },
      body: form.body,
    });
  };

  it('takes the type from the bytes and serves it only to the members', async () => {
    const conversation = (
      await api(buyer, '/conversations', 'POST', { listing: 'lst-024' })
    ).json<Conversation>();
    // PDF bytes are sent under a JPEG label; the stored type must follow the leading %PDF- bytes.
    const pdf = await upload(buyer, conversation.id, demoPdf('Test'), 'image/jpeg');
    expect(pdf.status).toBe(201);
    const file = pdf.json<{ id: string; mime: string; url: string }>();
    expect(file.mime).toBe('application/pdf');
    // Not sent yet: only the uploader sees it.
    expect((await service.call(file.url, { headers: bearer(seller) })).status).toBe(404);
    // Empty text is allowed because a file comes with it. Once the file belongs to a message, the
    // other member may fetch it too.
    await api(buyer, `/conversations/${conversation.id}/messages`, 'POST', {
      text: '',
      attachments: [file.id],
    });
    const served = await service.call(file.url, { headers: bearer(seller) });
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('application/pdf');
    expect(served.headers.get('content-disposition')).toMatch(/^attachment;/);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect((await service.call(file.url, { headers: bearer(outsider) })).status).toBe(404);
    // An attachment goes into one message only.
    const again = await api(buyer, `/conversations/${conversation.id}/messages`, 'POST', {
      text: 'x',
      attachments: [file.id],
    });
    // Only a file with no message yet can be attached, so the second use is a conflict even for
    // its uploader.
    expect(again.status).toBe(409);
  });

  it.each([
    ['HTML posing as a JPEG', Buffer.from('<html><script>alert(1)</script></html>'), 415],
    ['a file over 8 MB', Buffer.concat([jpegBytes(), Buffer.alloc(8388608)]), 413],
  ])('refuses %s', async (_case, bytes, status) => {
    // The second case has a genuine JPEG start and passes the limit of 8388608 bytes by the length
    // of that small picture, so size alone refuses it.
    expect((await upload(buyer, 'conv-dlugi', bytes)).status).toBe(status);
  });

  it('refuses more than four attachments and attachments of another conversation', async () => {
    const ids: string[] = [];
    // Five unsent files stay well below the 20 an account may hold, so the refusal below comes
    // from the message limit and not from the upload quota.
    for (let n = 0; n < 5; n += 1)
      ids.push((await upload(buyer, 'conv-dlugi', jpegBytes())).json<{ id: string }>().id);
    const send = (attachments: string[]) =>
      api(buyer, '/conversations/conv-zalaczniki/messages', 'POST', { text: 'x', attachments });
    expect(
      (await api(buyer, '/conversations/conv-dlugi/messages', 'POST', { text: '', attachments: ids })).json(),
    ).toEqual({
      message: 'Jedna wiadomość może zawierać 4 załączniki.',
    });
    // One file passes the count check, but it was uploaded to conv-dlugi and is sent to
    // conv-zalaczniki, which makes it unknown there.
    expect((await send(ids.slice(0, 1))).status).toBe(409);
  });
});

describe('blocking a conversation', () => {
  it('stops messages until whoever blocked it lifts it, at the current version', async () => {
    const conversation = (
      await api(buyer, '/conversations', 'POST', { listing: 'lst-028' })
    ).json<Conversation>();
    const path = `/conversations/${conversation.id}`;
    expect((await api(seller, `${path}/block`, 'POST', { reason: 'Spam' })).status).toBe(200);
    // Read after the block, since blocking raises the version and the unblock calls need the
    // current one.
    const blocked = (await conversationOf(buyer, conversation.id))!;
    expect(blocked).toMatchObject({ status: 'blocked', data: { blockedBy: 'u-sklep' } });
    expect((await api(buyer, `${path}/messages`, 'POST', { text: 'Halo?' })).json()).toEqual({
      message: 'Rozmowa jest zablokowana. Nie można wysyłać wiadomości.',
    });
    // The buyer sends the right version and still gets 403: who set the block is checked before
    // the version. The seller then fails with a version one too low and succeeds with the current
    // one.
    expect((await api(buyer, `${path}/unblock`, 'POST', { version: blocked.version })).status).toBe(403);
    expect((await api(seller, `${path}/unblock`, 'POST', { version: blocked.version - 1 })).status).toBe(409);
    expect((await api(seller, `${path}/unblock`, 'POST', { version: blocked.version })).status).toBe(200);
    expect((await api(buyer, `${path}/messages`, 'POST', { text: 'Halo?' })).status).toBe(201);
  });
});

describe('reports and user blocks', () => {
  it('stores a report of at least ten characters', async () => {
    const report = (reason: string) =>
      api(buyer, '/conversations/conv-podejrzana/report', 'POST', { reason });
    // Twelve characters as sent but nine once trimmed, so padding does not reach the minimum of
    // ten.
    expect((await report('123456789   ')).status).toBe(400);
    expect((await report('Prosi o BLIK')).status).toBe(201);
  });

  it('restricts every shared conversation until the block is lifted', async () => {
    // Opened before the block is set, because a new conversation between blocked users is refused.
    const other = (await api(buyer, '/conversations', 'POST', { listing: 'lst-031' })).json<Conversation>();
    expect((await api(seller, `/conversations/${other.id}/user-block`, 'PUT')).status).toBe(200);
    // The block was set through another conversation, yet this one is restricted as well. Both
    // sides see the restriction; only the one who set it sees blockedByMe.
    expect(await conversationOf(seller, 'conv-dlugi')).toMatchObject({
      contactRestricted: true,
      blockedByMe: true,
    });
    expect(await conversationOf(buyer, 'conv-dlugi')).toMatchObject({
      contactRestricted: true,
      blockedByMe: false,
    });
    expect((await api(buyer, '/conversations/conv-dlugi/messages', 'POST', { text: 'Halo' })).json()).toEqual(
      {
        message: 'Kontakt między tymi kontami jest zablokowany.',
      },
    );
    expect((await api(seller, '/account/blocked-users')).json()).toEqual([
      { id: 'u-kupujacy', name: 'Karolina Kupująca' },
    ]);
    // The buyer has blocked nobody, so the seller's block cannot be lifted from the buyer's
    // account.
    expect((await api(buyer, '/account/blocked-users/u-sklep', 'DELETE')).status).toBe(404);
    expect((await api(seller, '/account/blocked-users/u-kupujacy', 'DELETE')).status).toBe(200);
    expect(await conversationOf(buyer, 'conv-dlugi')).toMatchObject({ contactRestricted: false });
  });
});
