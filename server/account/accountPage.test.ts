/*
 * Drives the account page over HTTP as a browser without scripts would, against one service shared
 * by the tests. The `browser` helper keeps the cookies and the last page, and reads the form token
 * and session ids out of its HTML, so a test has to open the page before it submits a form. Calls
 * to the API with bearer tokens then show what a form did to the account's other sessions. Nothing
 * resets the service between tests, so sessions and a changed password carry over to later ones.
 */
import type { TestService } from '../testServer';
import { BUYER, bearer, signIn, testService } from '../testServer';
import { DEMO_MFA_SECRET } from '../db/seed/accounts';
import { FORM_COOKIE, SESSION_COOKIE } from './accountPage';
import { totp } from './totp';

// Also covers the hooks, so starting the service may take longer than Jest's default of five
// seconds.
jest.setTimeout(60_000);

let service: TestService;
beforeAll(async () => {
  service = await testService();
});
afterAll(() => service.close());

/** A browser: keeps the page's cookies and does not follow redirects. */
function browser(agent = 'Mozilla/5.0 Testowa') {
  // Holds names and values alone: path, expiry and SameSite are not applied. Tests of those
  // attributes read the raw lines in `setCookies`.
  const jar = new Map<string, string>();
  const setCookies: string[] = [];
  let page = '';
  const send = async (
    method: string,
    form?: Record<string, string>,
    headers: Record<string, string> = {},
  ) => {
    // Redirects are left unfollowed so that the 303 and the cookies set with it stay visible to
    // the test.
    const response = await fetch(`${service.origin}/konto/ustawienia`, {
      method,
      redirect: 'manual',
      headers: {
        'user-agent': agent,
        cookie: [...jar].map(([name, value]) => `${name}=${value}`).join('; '),
        ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
        ...headers,
      },
      body: form ? new URLSearchParams(form).toString() : undefined,
    });
    for (const line of response.headers.getSetCookie()) {
      setCookies.push(line);
      const [pair] = line.split(';');
      // Splits at the first equals sign, so `a=b=c; Path=/` gives the name `a` and the value
      // `b=c`.
      const at = pair!.indexOf('=');
      const value = pair!.slice(at + 1);
      // An empty value counts as a deletion; this jar does not look at Max-Age or Expires.
      if (value === '') jar.delete(pair!.slice(0, at));
      else jar.set(pair!.slice(0, at), value);
    }
    const text = await response.text();
    // A redirect leaves the previous page in place, so a form sent straight after signing in still
    // takes its token from the page opened before.
    if (response.status !== 303) page = text;
    return { status: response.status, text, headers: response.headers };
  };
  // Gives an empty string when the page has no form, so submitting before opening sends an empty
  // token.
  const csrf = () => /name="csrf" value="([^"]+)"/.exec(page)?.[1] ?? '';
  return {
    jar,
    setCookies,
    page: () => page,
    open: () => send('GET'),
    // The given fields are spread last, which lets a test replace the form token itself.
    submit: (action: string, fields: Record<string, string> = {}, headers: Record<string, string> = {}) =>
      send('POST', { csrf: csrf(), action, ...fields }, headers),
    /** The id in the "end session" form of the session listed with `label`. */
    sessionOf: (label: string) => {
      // The label has to be written as it stands in the HTML, with its escapes. Without a match
      // the id is an empty string.
      const item = page.split('<li>').find((part) => part.includes(label)) ?? '';
      return /name="session" value="([^"]+)"/.exec(item)?.[1] ?? '';
    },
  };
}

/**
 * Waits for the first chunk, so the stream is known to be running before the test ends its
 * session. The returned function reads until the server closes the stream; if it stays open, the
 * test runs into its time-out.
 */
const openStream = async (token: string) => {
  const response = await fetch(`${service.origin}/api/v1/events`, { headers: bearer(token) });
  const reader = response.body!.getReader();
  await reader.read();
  return async () => {
    for (;;) if ((await reader.read()).done) return true;
  };
};

describe('the account page', () => {
  it('asks a signed-out browser to sign in, with a form token in an HttpOnly, SameSite cookie', async () => {
    const page = browser();
    const reply = await page.open();
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(reply.headers.get('content-security-policy')).toContain("form-action 'self'");
    expect(reply.headers.get('cache-control')).toBe('no-store');
    expect(reply.text).toContain('<h1>Ustawienia konta</h1>');
    expect(reply.text).toContain('name="password"');
    expect(reply.text).not.toContain('przejdź do aplikacji');
    const formCookie = page.setCookies.find((line) => line.startsWith(`${FORM_COOKIE}=`))!;
    expect(formCookie).toMatch(/; HttpOnly; SameSite=Strict/);
    expect(formCookie).toContain('Path=/konto/ustawienia');
  });

  // The first two rows spoil the token alone. The last keeps the right token and changes just the
  // Origin header, so the refusal comes from the origin.
  it.each([
    ['without the form token', { csrf: '' }, {}],
    ['with another token', { csrf: 'x'.repeat(43) }, {}],
    ['from another site', {}, { origin: 'https://zly.example' }],
  ])('refuses a form %s', async (_label, fields, headers) => {
    const page = browser();
    await page.open();
    const reply = await page.submit(
      'zaloguj',
      { email: BUYER.email, password: BUYER.password, ...fields },
      headers,
    );
    expect(reply.status).toBe(403);
    expect(reply.text).toContain('Formularz wygasł albo nie pochodzi z tej strony.');
    // The credentials were correct, so the missing session shows that a refused form signs nobody
    // in.
    expect(page.jar.has(SESSION_COOKIE)).toBe(false);
  });

  it('signs in with the two-step code where the account has it', async () => {
    const page = browser();
    await page.open();
    const account = { email: 'mfa@example.com', password: 'demo-mfa' };
    const noCode = await page.submit('zaloguj', account);
    expect(noCode.status).toBe(401);
    expect(noCode.text).toContain('Podaj kod z aplikacji uwierzytelniającej.');
    // The refused form comes back with the e-mail filled in but without the password.
    expect(noCode.text).toContain('value="mfa@example.com"');
    expect(noCode.text).not.toContain('demo-mfa');
    // The code depends on the time, so it is made at the moment of sending. The form token comes
    // from the 401 reply, which is now the current page.
    const signedIn = await page.submit('zaloguj', { ...account, otp: totp(DEMO_MFA_SECRET, Date.now()) });
    expect([signedIn.status, signedIn.headers.get('location')]).toEqual([303, '/konto/ustawienia']);
    const sessionCookie = page.setCookies.find((line) => line.startsWith(`${SESSION_COOKIE}=`))!;
    expect(sessionCookie).toMatch(/; HttpOnly; SameSite=Strict/);
    const reply = await page.open();
    expect(reply.text).toContain('Aktywne sesje');
    expect(reply.text).toContain('(ta przeglądarka)');
    // The list names sessions by an id other than the cookie's value, so the page does not reveal
    // the session token.
    expect(reply.text).not.toContain(page.jar.get(SESSION_COOKIE)!);
  });

  it('refuses wrong credentials with the message and no session', async () => {
    const page = browser();
    await page.open();
    const reply = await page.submit('zaloguj', { email: BUYER.email, password: 'zle-haslo' });
    expect(reply.status).toBe(401);
    expect(reply.text).toContain('Nieprawidłowy e-mail lub hasło.');
    expect(page.jar.has(SESSION_COOKIE)).toBe(false);
  });

  it('lists the sessions and ends one: its token, live stream and push registration go', async () => {
    // A second session of the same account, which has to survive when the phone's is ended.
    const appToken = await signIn(service, BUYER);
    // The sign-in helper sends no device name; this one names its device.
    const phone = await fetch(`${service.origin}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'user-agent': 'Telefon <b>Kasi</b>' },
      body: JSON.stringify({ ...BUYER, otp: '' }),
    }).then((reply) => reply.json() as Promise<{ token: string }>);
    await service.call('/api/v1/push/devices', {
      method: 'POST',
      headers: bearer(phone.token),
      json: { platform: 'android', token: 'push-kasi', label: 'Telefon Kasi', consent: true },
    });
    // Opened before the session is ended, so its closing can be put down to that.
    const ended = await openStream(phone.token);

    const page = browser();
    await page.open();
    await page.submit('zaloguj', BUYER);
    const listed = (await page.open()).text;
    // The device name comes from the User-Agent header and contains markup, which has to appear
    // escaped in the page.
    expect(listed).toContain('Telefon &#60;b&#62;Kasi&#60;/b&#62;');
    expect(listed).not.toContain('<b>Kasi</b>');
    expect(listed).toMatch(/Ostatnio używana: /);

    const reply = await page.submit('zakoncz', { session: page.sessionOf('Telefon &#60;b&#62;Kasi') });
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('Sesja została zakończona.');
    expect(reply.text).not.toContain('Kasi&#60;/b&#62;');
    expect((await service.call('/api/v1/conversations', { headers: bearer(phone.token) })).status).toBe(401);
    expect(await ended()).toBe(true);
    // Asked with the app's token, since the phone's is refused by now.
    const devices = await service.call('/api/v1/push/devices', { headers: bearer(appToken) });
    expect(devices.json<{ label: string }[]>().map((device) => device.label)).not.toContain('Telefon Kasi');
    // The other sessions stay.
    expect((await service.call('/api/v1/conversations', { headers: bearer(appToken) })).status).toBe(200);
  });

  it('does not end a session of another account', async () => {
    const mine = browser();
    await mine.open();
    await mine.submit('zaloguj', BUYER);
    const theirs = browser('Przegladarka sprzedawcy');
    await theirs.open();
    await theirs.submit('zaloguj', { email: 'sklep@example.com', password: 'demo-sklep' });
    // Signing in answered with a redirect, so the page has to be opened again before it lists a
    // session to take the id from.
    await theirs.open();
    // The form carries this browser's valid token and session, so what is left to refuse is the
    // other account's session id.
    const reply = await mine.submit('zakoncz', { session: theirs.sessionOf('(ta przeglądarka)') });
    expect(reply.status).toBe(404);
    expect((await theirs.open()).text).toContain('Aktywne sesje');
  });

  it('ends all sessions, this browser’s too', async () => {
    const appToken = await signIn(service, BUYER);
    const page = browser();
    await page.open();
    await page.submit('zaloguj', BUYER);
    const reply = await page.submit('zakoncz-wszystkie');
    expect(reply.status).toBe(303);
    expect(page.jar.has(SESSION_COOKIE)).toBe(false);
    expect((await page.open()).text).toContain('name="password"');
    // The token issued through the API ends together with the page's own session.
    expect((await service.call('/api/v1/conversations', { headers: bearer(appToken) })).status).toBe(401);
  });

  it('changes the password after checking the current one, and ends the other sessions', async () => {
    // An account of its own, because the new password stays in the shared service and would break
    // later sign-ins of the buyer.
    const account = { email: 'qa@example.com', password: 'demo-qa' };
    const appToken = await signIn(service, account);
    const page = browser();
    await page.open();
    await page.submit('zaloguj', account);
    // Each row breaks one rule and keeps the others: a wrong current password, a new one of 7
    // characters where 8 are needed, and a repeat that differs.
    for (const [fields, status, message] of [
      [
        { current: 'zle', password: 'nowe-haslo-qa', repeat: 'nowe-haslo-qa' },
        400,
        'Obecne hasło jest nieprawidłowe.',
      ],
      [{ current: 'demo-qa', password: 'krotkie', repeat: 'krotkie' }, 400, 'co najmniej 8 znaków'],
      [
        { current: 'demo-qa', password: 'nowe-haslo-qa', repeat: 'inne-haslo' },
        400,
        'Powtórzone hasło różni się',
      ],
    ] as const) {
      const reply = await page.submit('haslo', fields);
      expect([reply.status, reply.text.includes(message)]).toEqual([status, true]);
    }
    // The old password still works as the current one here, so the three refused forms changed
    // nothing.
    const changed = await page.submit('haslo', {
      current: 'demo-qa',
      password: 'nowe-haslo-qa',
      repeat: 'nowe-haslo-qa',
    });
    expect(changed.text).toContain('Hasło zostało zmienione. Pozostałe sesje zostały zakończone.');
    expect((await service.call('/api/v1/conversations', { headers: bearer(appToken) })).status).toBe(401);
    expect((await page.open()).text).toContain('(ta przeglądarka)');
    // The helper rejects when sign-in fails, so the next call passes simply by not throwing.
    await expect(signIn(service, account)).rejects.toThrow();
    await signIn(service, { ...account, password: 'nowe-haslo-qa' });
  });

  it('signs this browser out', async () => {
    const page = browser();
    await page.open();
    await page.submit('zaloguj', BUYER);
    expect((await page.submit('wyloguj')).status).toBe(303);
    expect(page.jar.has(SESSION_COOKIE)).toBe(false);
    // The held page still supplies a form token, so the reply is 401 for the missing session and
    // not the 403 of a refused form.
    expect((await page.submit('zakoncz-wszystkie')).status).toBe(401);
  });
});
