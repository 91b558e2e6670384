/*
 * Exercises reply templates on two kinds of shelf: an account's own, and a store's, chosen with
 * `?store=`. The owner, a buyer and a support employee share one service, and templates made in
 * one test remain for the next. The checks for an empty shelf therefore need to run before the
 * tests that fill it. The last test withdraws the employee's access, so a test using the store's
 * shelf as `support` has to come before it.
 */
import type { TestService } from '../testServer';
import { BUYER, SELLER, bearer, signIn, testService } from '../testServer';

jest.setTimeout(30_000);

let service: TestService;
let owner: string;
let buyer: string;
let support: string;
beforeAll(async () => {
  service = await testService();
  owner = await signIn(service, SELLER);
  buyer = await signIn(service, BUYER);
  // The seeded QA account answers the shop's customers.
  support = await signIn(service, { email: 'qa@example.com', password: 'demo-qa' });
});
afterAll(() => service.close());

/**
 * Polish is the default language, so the refusal texts below are the Polish ones unless a call
 * passes `en`. The `json` property is left out entirely when there is no body.
 */
const api = (path: string, token: string, method = 'GET', json?: unknown, language = 'pl') =>
  service.call(`/api/v1${path}`, {
    method,
    headers: { ...bearer(token), 'accept-language': language },
    ...(json !== undefined ? { json } : {}),
  });

interface Template {
  id: string;
  version: number;
  title: string;
  status: string;
  data: { text: string };
}
const list = async (token: string, query = '') =>
  (await api('/reply-templates' + query, token)).json<Template[]>();

describe('reply templates', () => {
  it('keeps own templates apart from the store’s and from other accounts', async () => {
    const created = await api('/reply-templates', buyer, 'POST', {
      title: '  Wysyłka  ',
      text: 'Wysyłam jutro.',
      key: 'own-1',
    });
    expect(created.status).toBe(201);
    // The title went in as `'  Wysyłka  '` and comes back without the blanks. The exact match also
    // needs this to be the buyer's first template.
    expect(await list(buyer)).toEqual([
      {
        id: created.json<{ id: string }>().id,
        version: 1,
        title: 'Wysyłka',
        status: 'active',
        data: { text: 'Wysyłam jutro.' },
      },
    ]);
    expect(await list(owner)).toEqual([]);
    expect(await list(support, '?store=u-sklep')).toEqual(
      expect.not.arrayContaining([expect.objectContaining({ title: 'Wysyłka' })]),
    );
  });

  it('shares the store’s templates with its support staff and refuses everyone else', async () => {
    const made = await api('/reply-templates?store=u-sklep', support, 'POST', {
      title: 'Godziny sklepu',
      text: 'Odpowiadamy od 8 do 16.',
      key: 'store-1',
    });
    expect(made.status).toBe(201);
    expect((await list(owner, '?store=u-sklep')).map((item) => item.title)).toContain('Godziny sklepu');
    // The employee wrote the template, yet it belongs to the store's shelf and is absent from the
    // employee's own.
    expect(await list(support)).toEqual([]);
    const refused = await api('/reply-templates?store=u-sklep', buyer, 'GET', undefined, 'en');
    expect([refused.status, refused.json()]).toEqual([
      403,
      { message: "The store's templates are available to its customer support." },
    ]);
    const id = made.json<{ id: string }>().id;
    const edit = await api(`/reply-templates/${id}?store=u-sklep`, buyer, 'PATCH', {
      version: 1,
      title: 'Inny',
      text: 'x',
      status: 'active',
    });
    // The version sent is the current one, so the refusal comes from the missing store access and
    // not from a conflict.
    expect(edit.status).toBe(403);
    // An own-shelf request cannot reach the store's template by its id.
    const sideways = await api(`/reply-templates/${id}`, support, 'PATCH', {
      version: 1,
      title: 'Inny',
      text: 'x',
      status: 'active',
    });
    // Without `?store=` the lookup is limited to the caller's own templates, so even the employee
    // who wrote this one gets 404.
    expect(sideways.status).toBe(404);
  });

  it.each([
    ['a one-character title', { title: 'A', text: 'Treść' }, 'Nazwa szablonu musi mieć od 2 do 80 znaków.'],
    [
      'a blank-padded short title',
      { title: '  A ', text: 'Treść' },
      'Nazwa szablonu musi mieć od 2 do 80 znaków.',
    ],
    [
      'an 81-character title',
      { title: 'a'.repeat(81), text: 'Treść' },
      'Nazwa szablonu musi mieć od 2 do 80 znaków.',
    ],
    ['a blank text', { title: 'Tytuł', text: '   ' }, 'Treść szablonu musi mieć od 1 do 4000 znaków.'],
    [
      'a 4001-character text',
      { title: 'Tytuł', text: 'a'.repeat(4001) },
      'Treść szablonu musi mieć od 1 do 4000 znaków.',
    ],
  ])('refuses %s', async (_name, body, message) => {
    // Lengths are measured after trimming: `'  A '` has four characters but counts as one, and
    // three blanks count as an empty text. The 81 and 4001 cases sit one past the upper limits.
    const reply = await api('/reply-templates', owner, 'POST', body);
    expect([reply.status, reply.json()]).toEqual([400, { message }]);
  });

  it('creates once per key, even under twenty parallel repeats', async () => {
    const body = { title: 'Równolegle', text: 'Jedna kopia.', key: 'parallel-1' };
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => api('/reply-templates', owner, 'POST', body)),
    );
    // A repeat with the same key and body gets 201 and the first id again, so a client that
    // retries cannot tell, and need not care, which call created the row.
    expect(new Set(replies.map((reply) => reply.status))).toEqual(new Set([201]));
    expect(new Set(replies.map((reply) => reply.json<{ id: string }>().id)).size).toBe(1);
    expect((await list(owner)).filter((item) => item.title === 'Równolegle')).toHaveLength(1);
    // The same key with a different text is refused with 422 instead of returning the earlier
    // template or making a second one.
    const other = await api('/reply-templates', owner, 'POST', { ...body, text: 'Inna treść.' });
    expect(other.status).toBe(422);
  });

  it('checks the version, saves and archives', async () => {
    const { id } = (
      await api('/reply-templates', owner, 'POST', { title: 'Do zmiany', text: 'Pierwsza.', key: 'edit-1' })
    ).json<{ id: string }>();
    // A new template starts at version 1, so 7 cannot match. The refused edit changes nothing, and
    // the next one still succeeds with version 1.
    const stale = await api(`/reply-templates/${id}`, owner, 'PATCH', {
      version: 7,
      title: 'Do zmiany',
      text: 'Druga.',
      status: 'active',
    });
    expect(stale.status).toBe(409);
    const saved = await api(`/reply-templates/${id}`, owner, 'PATCH', {
      version: 1,
      title: 'Zmieniony',
      text: 'Druga.',
      status: 'active',
    });
    expect(saved.json()).toEqual({ ok: true, version: 2 });
    expect((await list(owner)).find((item) => item.id === id)).toMatchObject({
      version: 2,
      title: 'Zmieniony',
      data: { text: 'Druga.' },
    });
    // Every successful save raises the version, so this edit must send the 2 returned above.
    const archived = await api(`/reply-templates/${id}`, owner, 'PATCH', {
      version: 2,
      title: 'Zmieniony',
      text: 'Druga.',
      status: 'archived',
    });
    expect(archived.status).toBe(200);
    // The plain list leaves archived templates out; the row itself is still addressed by id below.
    expect((await list(owner)).some((item) => item.id === id)).toBe(false);
    const badStatus = await api(`/reply-templates/${id}`, owner, 'PATCH', {
      version: 3,
      title: 'Zmieniony',
      text: 'Druga.',
      status: 'deleted',
    });
    expect(badStatus.status).toBe(400);
  });

  it('ends a withdrawn employee’s access to the store’s templates at the next request', async () => {
    const manage = (await api('/teams/manage', owner)).json<{
      members: { id: string; version: number; data: { email: string } }[];
    }>();
    const qa = manage.members.find((member) => member.data.email === 'qa@example.com');
    // Stops with a clear message if the seed lacks this member, and narrows the type so `qa.id`
    // can be used without an assertion.
    if (!qa) throw new Error('no seeded member');
    // Proves access just before the change. The same token is used afterwards, so the later 403
    // shows that membership is checked on the request and not fixed at sign-in.
    expect((await api('/reply-templates?store=u-sklep', support)).status).toBe(200);
    await api(`/teams/members/${qa.id}`, owner, 'PATCH', {
      version: qa.version,
      role: 'support',
      status: 'revoked',
    });
    expect((await api('/reply-templates?store=u-sklep', support)).status).toBe(403);
  });
});
