// "/konto/ustawienia", the account's security page in the browser: sign in
// (with the two-step code where the account has it), see the account's active
// sessions, end one or all of them, change the password, sign out. The page is
// drawn on the service; its forms carry a token that must match a cookie only
// this site can set, and the sign-in lives in an HttpOnly, SameSite=Strict cookie.
import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { userOfToken } from '../http/auth';
import type { SessionUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { ApiError } from '../http/errors';
import { escapeHtml, htmlDocument } from '../http/html';
import { messages } from '../http/messages';
import { AttemptLimiter } from './attemptLimiter';
import { MAX_EMAIL, MAX_OTP, MAX_PASSWORD } from './authRoutes';
import { hashPassword, verifyPassword } from './passwords';
import { activeSessions, revokeSessions } from './sessions';
import type { SignIn } from './signIn';
import { hashToken } from '../http/tokens';

/**
 * Serves as the route, the action of the forms, the redirect target and the Path of both cookies.
 * Browsers send a cookie back just for its own Path, so changing this address also strands the
 * cookies already set under the old one.
 */
export const ACCOUNT_PAGE = '/konto/ustawienia';
const TITLE = 'Ustawienia konta';
/** The sign-in of this browser, and the form token that proves a form came from this page. */
export const SESSION_COOKIE = 'vv_konto';
export const FORM_COOKIE = 'vv_formularz';
/**
 * 30 days as 2,592,000 seconds: Max-Age counts seconds, unlike the millisecond values below. The
 * form cookie gets the same lifetime.
 */
const SESSION_COOKIE_S = 30 * 24 * 60 * 60;
export const MIN_NEW_PASSWORD = 8;
/**
 * Limits the body as sent, still percent-encoded, where a letter such as "ą" takes six bytes
 * ("%C4%85").
 */
const MAX_FORM_BYTES = 16 * 1024;
const MINUTE = 60 * 1000;
/** Wrong current passwords on the change form: five at once, then waits doubling up to a minute. */
const PASSWORD_CHECK = { free: 5, firstDelayMs: 1000, maxDelayMs: MINUTE, forgetMs: 15 * MINUTE };

type Form = Record<string, string>;

/** The cookies of the request by name (the first of a repeated name). */
function cookies(request: FastifyRequest): Map<string, string> {
  const found = new Map<string, string>();
  // "a=1; b=2" splits into "a=1" and " b=2", and trimming drops the space. A missing header gives
  // one empty piece, which has no "=" and is skipped. The cut is at the first "=", so "a=b=c"
  // reads as "a" with the value "b=c".
  for (const piece of (request.headers.cookie ?? '').split(';')) {
    const at = piece.indexOf('=');
    if (at < 0) continue;
    const name = piece.slice(0, at).trim();
    if (!found.has(name)) found.set(name, piece.slice(at + 1).trim());
  }
  return found;
}

/**
 * The value goes in unescaped, so it must hold no ";" or spaces. A maxAgeS of 0 makes the browser
 * drop the cookie, which works because name and Path are the same as when it was set.
 */
function cookie(request: FastifyRequest, name: string, value: string, maxAgeS: number): string {
  const secure = request.protocol === 'https' ? '; Secure' : '';
  return `${name}=${value}; Path=${ACCOUNT_PAGE}; Max-Age=${maxAgeS}; HttpOnly; SameSite=Strict${secure}`;
}

/**
 * Lengths are compared first because timingSafeEqual throws on buffers of different size. Two
 * empty texts count as different, so a post with neither form token nor cookie does not pass as a
 * match.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && left.length > 0 && timingSafeEqual(left, right);
}

/** A form's fields: each a text of bounded length (the first when repeated); anything else is left out. */
function formOf(request: FastifyRequest): Form {
  const body: unknown = request.body;
  const form: Form = {};
  // A JSON body can reach the same route through Fastify's own parser, so the shape is checked
  // here. What is not a plain object gives an empty form, which then fails the token check.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return form;
  for (const [name, value] of Object.entries(body)) {
    // A text over the limit is dropped, not cut: a shortened password would be a different one
    // from what was typed. Handlers read the missing field as ''.
    if (typeof value === 'string' && value.length <= MAX_PASSWORD) form[name] = value;
  }
  return form;
}

/** The signed-in user of this browser and the token, or null. */
function browserUser(
  ctx: ServiceContext,
  request: FastifyRequest,
): { user: SessionUser; token: string } | null {
  const token = cookies(request).get(SESSION_COOKIE) ?? '';
  // A missing or malformed cookie stops at the pattern, as '' has fewer than 20 characters, so
  // userOfToken is called just for values shaped like a token.
  const user = /^[A-Za-z0-9_-]{20,100}$/.test(token) ? userOfToken(ctx, token) : null;
  return user ? { user, token } : null;
}

const dateFormat = new Intl.DateTimeFormat('pl-PL', {
  dateStyle: 'medium',
  timeStyle: 'short',
  timeZone: 'Europe/Warsaw',
});

/**
 * What a handler hands to the drawing. Handlers leave out formToken, which draw fills in; email
 * refills the sign-in field after a refused attempt.
 */
interface View {
  formToken: string;
  notice?: string;
  error?: string;
  email?: string;
}

/**
 * Gives a form the two fields the POST handler reads first: the token to compare with the cookie,
 * and the action that picks the branch. The action words used in the views must stay equal to
 * those tested there.
 */
function hidden(view: View, action: string): string {
  return `<input type="hidden" name="csrf" value="${escapeHtml(view.formToken)}" />
        <input type="hidden" name="action" value="${escapeHtml(action)}" />`;
}

function alerts(view: View): string {
  return [
    view.notice ? `<p role="status" class="notice">${escapeHtml(view.notice)}</p>` : '',
    view.error ? `<p role="alert" class="error">${escapeHtml(view.error)}</p>` : '',
  ].join('');
}

function signInView(view: View): string {
  return `${alerts(view)}
    <p>Zaloguj się, aby zobaczyć aktywne sesje konta i zmienić hasło.</p>
    <form method="post" action="${ACCOUNT_PAGE}">
      ${hidden(view, 'zaloguj')}
      <label>E-mail <input type="email" name="email" autocomplete="username" required maxlength="${MAX_EMAIL}" value="${escapeHtml(view.email ?? '')}" /></label>
      <label>Hasło <input type="password" name="password" autocomplete="current-password" required maxlength="${MAX_PASSWORD}" /></label>
      <label>Kod weryfikacyjny (gdy masz logowanie dwuetapowe) <input type="text" name="otp" inputmode="numeric" autocomplete="one-time-code" maxlength="${MAX_OTP}" /></label>
      <button type="submit">Zaloguj się</button>
    </form>`;
}

/**
 * Reads the sessions at the moment of drawing, so a handler that ends a session must do so before
 * it calls draw.
 */
function accountView(ctx: ServiceContext, user: SessionUser, view: View): string {
  const sessions = activeSessions(ctx.db, user.id, ctx.now())
    .map((session) => {
      const current = session.id === user.sessionId ? ' <strong>(ta przeglądarka)</strong>' : '';
      // A session without a recorded use has null here and shows its sign-in time instead;
      // format(null) would print a date in 1970.
      const used = dateFormat.format(session.last_used_at ?? session.created_at);
      // The label contains the User-Agent text sent at sign-in, so it is outside input and must be
      // escaped. The session id comes back through the form and is checked again for ownership
      // there.
      return `<li>
          <span class="device">${escapeHtml(session.label.trim() || 'Nieznane urządzenie')}</span>${current}<br />
          <small>Ostatnio używana: ${escapeHtml(used)} · zalogowano: ${escapeHtml(dateFormat.format(session.created_at))}</small>
          <form method="post" action="${ACCOUNT_PAGE}">
            ${hidden(view, 'zakoncz')}
            <input type="hidden" name="session" value="${escapeHtml(session.id)}" />
            <button type="submit">Zakończ sesję</button>
          </form>
        </li>`;
    })
    .join('\n');
  return `${alerts(view)}
    <p>Zalogowano jako ${escapeHtml(user.name)} (${escapeHtml(user.email)}).</p>
    <h2>Aktywne sesje</h2>
    <ul class="sessions">
      ${sessions}
    </ul>
    <form method="post" action="${ACCOUNT_PAGE}">
      ${hidden(view, 'zakoncz-wszystkie')}
      <button type="submit">Zakończ wszystkie sesje</button>
    </form>
    <h2>Zmiana hasła</h2>
    <form method="post" action="${ACCOUNT_PAGE}">
      ${hidden(view, 'haslo')}
      <label>Obecne hasło <input type="password" name="current" autocomplete="current-password" required maxlength="${MAX_PASSWORD}" /></label>
      <label>Nowe hasło (co najmniej ${MIN_NEW_PASSWORD} znaków) <input type="password" name="password" autocomplete="new-password" required minlength="${MIN_NEW_PASSWORD}" maxlength="${MAX_PASSWORD}" /></label>
      <label>Powtórz nowe hasło <input type="password" name="repeat" autocomplete="new-password" required maxlength="${MAX_PASSWORD}" /></label>
      <button type="submit">Zmień hasło</button>
    </form>
    <form method="post" action="${ACCOUNT_PAGE}">
      ${hidden(view, 'wyloguj')}
      <button type="submit">Wyloguj się z tej przeglądarki</button>
    </form>`;
}

/** The account page (`/konto/ustawienia`) and its forms. */
export function registerAccountPage(app: FastifyInstance, ctx: ServiceContext, signIn: SignIn): void {
  // Created once per registration and kept in memory, so the count is shared by the requests of
  // this process and starts afresh after a restart.
  const passwordChecks = new AttemptLimiter(PASSWORD_CHECK, ctx.now);

  /** Draws the page; a browser without a form token is given one. */
  const draw = (
    request: FastifyRequest,
    reply: FastifyReply,
    status: number,
    view: Omit<View, 'formToken'>,
  ) => {
    let formToken = cookies(request).get(FORM_COOKIE) ?? '';
    const set: string[] = [];
    // 32 random bytes make 43 base64url characters (256 bits at 6 per character, rounded up). A
    // well-formed token is kept, so forms already open in other tabs stay valid.
    if (!/^[A-Za-z0-9_-]{43}$/.test(formToken)) {
      formToken = randomBytes(32).toString('base64url');
      set.push(cookie(request, FORM_COOKIE, formToken, SESSION_COOKIE_S));
    }
    // Looks at the cookies of the request, not at those being set in the reply. A handler that has
    // just signed the browser in must therefore redirect instead of drawing.
    const signedIn = browserUser(ctx, request);
    const full = { ...view, formToken };
    const body = signedIn ? accountView(ctx, signedIn.user, full) : signInView(full);
    if (set.length > 0) reply.header('set-cookie', set);
    return reply
      .code(status)
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(htmlDocument(TITLE, body));
  };

  /** Back to the page by GET, so reloading it sends no form again. */
  const back = (reply: FastifyReply, setCookie?: string) => {
    // The cookie is either a new sign-in or an empty one that clears the old; the GET that follows
    // then draws the page to match.
    if (setCookie) reply.header('set-cookie', setCookie);
    return reply.code(303).header('location', ACCOUNT_PAGE).header('cache-control', 'no-store').send();
  };

  app.get(ACCOUNT_PAGE, async (request, reply) => draw(request, reply, 200, {}));

  // Fastify confines a content parser to the plugin scope that adds it, so routes registered
  // directly on app do not get this one.
  app.register(async (scope) => {
    // The page's forms arrive as plain form posts; only here.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: MAX_FORM_BYTES },
      (_request, body, done) => {
        // URLSearchParams decodes "+" and percent escapes; "a=1&a=2" leaves a as "1". Bodies over
        // the limit are refused by Fastify before this runs.
        const form: Form = {};
        for (const [name, value] of new URLSearchParams(String(body)))
          if (!(name in form)) form[name] = value;
        done(null, form);
      },
    );

    // The order matters: the token check covers all actions, sign-in comes next because it needs
    // no session, and the rest run after the session check.
    scope.post(ACCOUNT_PAGE, async (request, reply) => {
      const form = formOf(request);
      const formToken = cookies(request).get(FORM_COOKIE) ?? '';
      const origin = request.headers.origin;
      // A request without Origin goes on to the token check alone. The service must see the same
      // scheme and host as the browser: if it sees http where the browser uses https, posts
      // carrying an Origin get 403.
      const foreign = typeof origin === 'string' && origin !== `${request.protocol}://${request.host}`;
      if (foreign || !sameText(form.csrf ?? '', formToken)) {
        // Drawing here also hands out a form token when the browser had none, so sending the newly
        // drawn form can succeed.
        return draw(request, reply, 403, {
          error: 'Formularz wygasł albo nie pochodzi z tej strony. Odśwież stronę i spróbuj ponownie.',
        });
      }
      const action = form.action ?? '';

      if (action === 'zaloguj') {
        const email = (form.email ?? '').slice(0, MAX_EMAIL);
        try {
          const user = await signIn.check(
            request,
            email,
            form.password ?? '',
            (form.otp ?? '').slice(0, MAX_OTP),
          );
          // Cutting the header to 100 characters bounds the stored label, since the client chooses
          // its length.
          const agent = String(request.headers['user-agent'] ?? '').slice(0, 100);
          const token = signIn.start(user.id, `Przeglądarka: ${agent}`);
          return back(reply, cookie(request, SESSION_COOKIE, token, SESSION_COOKIE_S));
        } catch (error) {
          // A refusal arrives as an ApiError and becomes a message on the page with its own
          // status. Other errors are passed on, so a fault is not shown as a failed sign-in.
          if (!(error instanceof ApiError)) throw error;
          return draw(request, reply, error.status, { error: messages[error.key].pl, email });
        }
      }

      const signedIn = browserUser(ctx, request);
      if (!signedIn) return draw(request, reply, 401, { error: 'Sesja wygasła. Zaloguj się ponownie.' });
      const { user } = signedIn;
      const signedOut = cookie(request, SESSION_COOKIE, '', 0);

      if (action === 'wyloguj') {
        revokeSessions(ctx, [user.sessionId]);
        return back(reply, signedOut);
      }
      if (action === 'zakoncz') {
        const id = (form.session ?? '').slice(0, 80);
        // The id comes from the form, so it must be among this user's active sessions before it is
        // revoked. Another account's id and an ended session get the same 404.
        const own = activeSessions(ctx.db, user.id, ctx.now()).some((session) => session.id === id);
        if (!own) return draw(request, reply, 404, { error: 'Ta sesja jest już zakończona.' });
        revokeSessions(ctx, [id]);
        // Ending the session in use is a sign-out, so the cookie is cleared too.
        if (id === user.sessionId) return back(reply, signedOut);
        return draw(request, reply, 200, { notice: 'Sesja została zakończona.' });
      }
      if (action === 'zakoncz-wszystkie') {
        // The list includes the current session, hence the cleared cookie in the answer.
        revokeSessions(
          ctx,
          activeSessions(ctx.db, user.id, ctx.now()).map((session) => session.id),
        );
        return back(reply, signedOut);
      }
      if (action === 'haslo') {
        const next = form.password ?? '';
        // The attempt is counted before the password is checked, under the user id, so all
        // browsers of the account share one count. Five go through at once; the sixth must come 1
        // s after the fifth, the seventh 2 s after the sixth. A refused try is not counted.
        if (passwordChecks.take(user.id) > 0) {
          return draw(request, reply, 429, { error: messages.tooManyAttempts.pl });
        }
        const stored = ctx.db
          .prepare<[string], { password_hash: string | null }>('SELECT password_hash FROM users WHERE id = ?')
          .get(user.id);
        // An account with no stored hash gets the same answer as a wrong password, and the test
        // order keeps null away from verifyPassword.
        if (!stored?.password_hash || !(await verifyPassword(form.current ?? '', stored.password_hash))) {
          return draw(request, reply, 400, { error: 'Obecne hasło jest nieprawidłowe.' });
        }
        // Forgiven as soon as the current password proves right, so mistakes in the new one below
        // do not slow the owner down.
        passwordChecks.forgive(user.id);
        // Spreading counts code points: four emoji are 4 here, though their length is 8 and the
        // browser's minlength lets them through. An over-long new password, dropped by formOf,
        // also ends here as ''.
        if ([...next].length < MIN_NEW_PASSWORD) {
          return draw(request, reply, 400, {
            error: `Nowe hasło musi mieć co najmniej ${MIN_NEW_PASSWORD} znaków.`,
          });
        }
        if (next !== (form.repeat ?? '')) {
          return draw(request, reply, 400, { error: 'Powtórzone hasło różni się od nowego.' });
        }
        const hash = await hashPassword(next);
        // The hash is ready before anything is written, so a failure in hashing leaves the old
        // password and sessions as they were. No await separates this update from the reading of
        // the other sessions.
        ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
        // Every other sign-in ends: whoever knew the old password is out.
        const others = ctx.db
          .prepare<[string, string], { id: string }>(
            'SELECT id FROM sessions WHERE user_id = ? AND revoked_at IS NULL AND token_hash != ?',
          )
          .all(user.id, hashToken(signedIn.token))
          .map((row) => row.id);
        revokeSessions(ctx, others);
        // The session of this token was left out of the query, so the browser stays signed in and
        // the page can be drawn directly.
        return draw(request, reply, 200, {
          notice: 'Hasło zostało zmienione. Pozostałe sesje zostały zakończone.',
        });
      }
      // Reached by a signed-in browser whose action is missing or unknown; without a session the
      // 401 above comes first.
      return draw(request, reply, 400, { error: 'Nieznane polecenie formularza.' });
    });
  });
}
