// Reply templates: a user's own quick answers, and a store's shared ones that
// the employees answering its customers (the support area) use and keep.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { newId } from '../db/ids';
import type { SessionUser } from '../http/auth';
import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import type { Fields } from '../http/input';
import { bodyOf, param, queryText, textField } from '../http/input';
import { idempotent } from '../http/idempotency';
import { checkVersion } from '../http/version';
import { mayWorkIn } from '../service/teamAccess';
import { deny } from './messagingMessages';

/**
 * Applied after trimming, so blanks around a title do not use up the limit. The limit for the text
 * counts the text as sent, outer blanks included.
 */
export const MAX_TEMPLATE_TITLE = 80;
export const MAX_TEMPLATE_TEXT = 4000;
/** Active templates one account (or one store) may keep. */
export const MAX_ACTIVE_TEMPLATES = 200;

interface TemplateRow {
  id: string;
  version: number;
  title: string;
  text: string;
  status: string;
}

/** Whose templates a request is about: the viewer's own, or a store's. */
interface Shelf {
  /** The store's id; null for the viewer's own templates. */
  store: string | null;
  /**
   * The viewer's id in both cases. It selects rows only when store is null; on a store's shelf the
   * access check in shelfOf has already decided.
   */
  userId: string;
}

function shelfOf(ctx: ServiceContext, request: FastifyRequest, user: SessionUser): Shelf {
  const store = queryText(request, 'store');
  // No store named means the viewer's own shelf, which needs no team access.
  if (store === '') return { store: null, userId: user.id };
  // Read on every request, so withdrawn access ends at the next one.
  if (!mayWorkIn(ctx.db, store, user.id, 'support')) deny(403, 'storeTemplatesDenied');
  return { store, userId: user.id };
}

/** The shelf's condition in SQL with its arguments. */
function onShelf(shelf: Shelf): { where: string; args: string[] } {
  // Store templates also carry an owner_id, that of the employee who created them. Without the
  // store_id IS NULL part, they would show up among that employee's own.
  return shelf.store === null
    ? { where: 'owner_id = ? AND store_id IS NULL', args: [shelf.userId] }
    : { where: 'store_id = ?', args: [shelf.store] };
}

function titleOf(body: Fields): string {
  // Trimmed before the length check: blanks alone count as 0 and are refused, while "  ab  "
  // counts as 2 and is kept as "ab".
  const title = textField(body, 'title', 1000).trim();
  if (title.length < 2 || title.length > MAX_TEMPLATE_TITLE) deny(400, 'templateTitleInvalid');
  return title;
}

function textOf(body: Fields): string {
  const text = textField(body, 'text', MAX_TEMPLATE_TEXT * 2);
  // Trimming only decides whether the text is blank. The length test and the returned text keep
  // outer blanks and line breaks.
  if (text.trim() === '' || text.length > MAX_TEMPLATE_TEXT) deny(400, 'templateTextInvalid');
  return text;
}

function view(row: TemplateRow) {
  return { id: row.id, version: row.version, title: row.title, status: row.status, data: { text: row.text } };
}

/**
 * Archived templates do not count towards the limit, so archiving one makes room for another.
 */
function activeCount(ctx: ServiceContext, shelf: Shelf): number {
  const { where, args } = onShelf(shelf);
  return (
    ctx.db
      .prepare<string[], { count: number }>(
        `SELECT COUNT(*) AS count FROM reply_templates WHERE ${where} AND status = 'active'`,
      )
      .get(...args)?.count ?? 0
  );
}

export function registerReplyTemplates(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/v1/reply-templates', async (request) => {
    const user = requireUser(ctx, request);
    const { where, args } = onShelf(shelfOf(ctx, request, user));
    // The id settles the order of templates created at the same moment, so the list does not
    // shuffle between requests.
    return ctx.db
      .prepare<string[], TemplateRow>(
        `SELECT id, version, title, text, status FROM reply_templates
          WHERE ${where} AND status = 'active' ORDER BY created_at DESC, id`,
      )
      .all(...args)
      .map(view);
  });

  app.post('/api/v1/reply-templates', async (request, reply) => {
    const user = requireUser(ctx, request);
    const shelf = shelfOf(ctx, request, user);
    const body = bodyOf(request);
    const title = titleOf(body);
    const text = textOf(body);
    // The shelf is part of the route, and the content is the checked title and text, so two
    // requests differing only in blanks around the title pass the same content.
    const answer = idempotent(
      ctx,
      {
        userId: user.id,
        route: `reply-templates:${shelf.store ?? ''}`,
        key: body.key,
        content: { title, text },
      },
      () => {
        // With 199 active templates one more is stored and makes 200; with 200 the request is
        // refused.
        if (activeCount(ctx, shelf) >= MAX_ACTIVE_TEMPLATES) deny(409, 'tooManyTemplates');
        const id = newId('rt');
        ctx.db
          .prepare(
            `INSERT INTO reply_templates (id, owner_id, store_id, title, text, status, created_at)
             VALUES (?, ?, ?, ?, ?, 'active', ?)`,
          )
          .run(id, user.id, shelf.store, title, text, ctx.now());
        // The insert sets no version, so this 1 has to agree with the column's default.
        return { status: 201, body: { id, version: 1 } };
      },
    );
    return reply.code(answer.status).send(answer.body);
  });

  app.patch('/api/v1/reply-templates/:id', async (request) => {
    const user = requireUser(ctx, request);
    const shelf = shelfOf(ctx, request, user);
    const body = bodyOf(request);
    const title = titleOf(body);
    const text = textOf(body);
    const status = body.status;
    // Status is required even when only the wording changes; a missing one is refused like an
    // unknown one.
    if (status !== 'active' && status !== 'archived') deny(400, 'templateStatusInvalid');
    const { where, args } = onShelf(shelf);
    // An immediate transaction takes the write lock before the first read, so no other connection
    // can change the row or the active count between the checks and the update.
    return ctx.db
      .transaction(() => {
        // The shelf condition is part of the lookup, so a template from another shelf gives the
        // same 404 as an id that does not exist.
        const row = ctx.db
          .prepare<string[], TemplateRow>(
            `SELECT id, version, title, text, status FROM reply_templates WHERE id = ? AND ${where}`,
          )
          .get(param(request, 'id'), ...args);
        if (!row) deny(404, 'templateNotFound');
        const version = checkVersion(body.version, row.version);
        // Only a return from the archive adds to the active count. Editing an active template
        // still works on a shelf that already holds 200.
        if (status === 'active' && row.status !== 'active' && activeCount(ctx, shelf) >= MAX_ACTIVE_TEMPLATES)
          deny(409, 'tooManyTemplates');
        // The id alone is enough here, because the row was found on this shelf within the same
        // transaction.
        ctx.db
          .prepare('UPDATE reply_templates SET title = ?, text = ?, status = ?, version = ? WHERE id = ?')
          .run(title, text, status, version, row.id);
        return { ok: true, version };
      })
      .immediate();
  });
}
