/*
 * Lists, creates, edits and archives the signed-in user's contacts. Creating and editing pass the
 * input through readContact, which trims and checks it, and titleOf, which derives the stored
 * title; record shapes each row for the reply. Editing and archiving do their read, version check
 * and write in one transaction. Making a contact the default first clears the flag on the user's
 * other contacts.
 */
import type { FastifyInstance } from 'fastify';

import { newId } from '../db/ids';
import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { fail } from '../http/errors';
import { idempotent } from '../http/idempotency';
import { bodyOf, param, type Fields } from '../http/input';
import { checkVersion } from '../http/version';
import { answer, refuse } from './buyingMessages';
import { contactData, ownContact, type ContactData, type ContactRow } from './contactStore';

/**
 * Longest accepted length of each text after trimming. The keys also decide which text fields
 * readContact reads, so a field added here is validated and stored too.
 */
const LIMITS = { label: 60, name: 120, phone: 30, address: 300, instructions: 500 } as const;
const MAX_ACTIVE = 20;

/** The six form fields, checked; the name and the place are required. */
function readContact(fields: Fields, base?: ContactData): ContactData {
  const texts = {} as Record<keyof typeof LIMITS, string>;
  for (const [name, limit] of Object.entries(LIMITS) as [keyof typeof LIMITS, number][]) {
    // A missing or null field falls back to the stored value on an edit and to an empty string on
    // a create. An empty string is kept, so sending '' clears a label, while leaving it out keeps
    // the old one.
    const value = fields[name] ?? base?.[name] ?? '';
    if (typeof value !== 'string' || value.trim().length > limit) refuse(400, 'contactInvalid');
    texts[name] = value.trim();
  }
  if (texts.name === '' || texts.address === '') refuse(400, 'contactInvalid');
  const isDefault = fields.isDefault ?? base?.isDefault ?? false;
  if (typeof isDefault !== 'boolean') fail(400, 'badRequest');
  return { ...texts, isDefault };
}

/**
 * The label is optional but readContact rejects an empty name, so the title is never blank.
 */
function titleOf(data: ContactData): string {
  return data.label !== '' ? data.label : data.name;
}

function record(row: ContactRow) {
  return { id: row.id, version: row.version, status: row.status, title: row.title, data: contactData(row) };
}

/** GET/POST "/contacts", PATCH/DELETE "/contacts/{id}": the buyer's own pickup and delivery contacts. */
export function registerContacts(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  // Also raises the version of each contact that loses the flag, since its data changes. The
  // `except` id keeps an edited contact out of this, because its own UPDATE writes the version
  // explicitly.
  const clearDefault = (userId: string, except: string) =>
    db
      .prepare(
        `UPDATE contacts SET data = json_set(data, '$.isDefault', json('false')), version = version + 1
          WHERE user_id = ? AND id <> ? AND json_extract(data, '$.isDefault') = 1`,
      )
      .run(userId, except);

  app.get('/api/v1/contacts', async (request) => {
    const user = requireUser(ctx, request);
    // Archived contacts are listed too. The comparison yields 0 for active rows, so they come
    // first, then the default, then the oldest, with id breaking ties.
    return db
      .prepare<[string], ContactRow>(
        `SELECT id, title, status, data, version FROM contacts WHERE user_id = ?
          ORDER BY status <> 'active', json_extract(data, '$.isDefault') DESC, created_at, id`,
      )
      .all(user.id)
      .map(record);
  });

  // A repeat with the same `key` answers the contact made first instead of making another.
  app.post('/api/v1/contacts', async (request, reply) =>
    answer(request, reply, () => {
      const user = requireUser(ctx, request);
      const fields = bodyOf(request);
      const data = readContact(fields);
      // The content is the checked data, so repeats that differ just in surrounding spaces still
      // count as the same content.
      const result = idempotent(
        ctx,
        { userId: user.id, route: 'POST /contacts', key: fields.key, content: data },
        () => {
          const id = newId('ct');
          const active = db
            .prepare<[string], { n: number }>(
              `SELECT COUNT(*) AS n FROM contacts WHERE user_id = ? AND status = 'active'`,
            )
            .get(user.id);
          // Archived contacts do not count: with 19 active the 20th is created, with 20 the
          // request is refused before any default is cleared.
          if ((active?.n ?? 0) >= MAX_ACTIVE) refuse(409, 'contactsFull');
          if (data.isDefault) clearDefault(user.id, id);
          db.prepare(
            'INSERT INTO contacts (id, user_id, title, status, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          ).run(id, user.id, titleOf(data), 'active', JSON.stringify(data), ctx.now());
          return { status: 201, body: record(ownContact(db, user.id, id)!) };
        },
      );
      return reply.code(result.status).send(result.body);
    }),
  );

  app.patch('/api/v1/contacts/:id', async (request, reply) =>
    answer(request, reply, () => {
      const user = requireUser(ctx, request);
      const fields = bodyOf(request);
      const id = param(request, 'id');
      // Being immediate, the transaction takes the write lock before reading, so no other
      // connection can change the row between the version check and the update. An exception also
      // rolls back a cleared default.
      db.transaction(() => {
        const row = ownContact(db, user.id, id);
        if (!row || row.status !== 'active') refuse(404, 'contactUnknown');
        const version = checkVersion(fields.version, row.version);
        const data = readContact(fields, contactData(row));
        if (data.isDefault) clearDefault(user.id, id);
        db.prepare('UPDATE contacts SET title = ?, data = ?, version = ? WHERE id = ?').run(
          titleOf(data),
          JSON.stringify(data),
          version,
          id,
        );
      }).immediate();
      return record(ownContact(db, user.id, id)!);
    }),
  );

  app.delete('/api/v1/contacts/:id', async (request, reply) =>
    answer(request, reply, () => {
      const user = requireUser(ctx, request);
      const fields = bodyOf(request);
      const id = param(request, 'id');
      db.transaction(() => {
        const row = ownContact(db, user.id, id);
        if (!row || row.status !== 'active') refuse(404, 'contactUnknown');
        const version = checkVersion(fields.version, row.version);
        // An archived contact gives up the default flag and no other contact inherits it. The row
        // itself stays, and a second DELETE gets 404 because its status is no longer active.
        const data = { ...contactData(row), isDefault: false };
        db.prepare(`UPDATE contacts SET status = 'archived', data = ?, version = ? WHERE id = ?`).run(
          JSON.stringify(data),
          version,
          id,
        );
      }).immediate();
      return record(ownContact(db, user.id, id)!);
    }),
  );
}
