/*
 * Takes in support tickets, lists a user's cases and adds the owner's later messages to a ticket.
 * A filed form goes through `readRequest` and then `idempotent`, whose callback checks the hourly
 * quota and inserts the case. A supplement is read, checked and written in one transaction guarded
 * by the row's version. Refusals are thrown, so the code after a check can rely on it, and both
 * writes end with a 'cases' event to the user.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { idempotent } from '../http/idempotency';
import { bodyOf, textField } from '../http/input';
import { checkVersion } from '../http/version';
import { caseData, caseRecord, insertCase, ownCase, type CaseRow, type HistoryEntry } from './caseStore';
import { refuse } from './supportMessages';
import { APPLICATIONS, CLIENT_TYPES, TOPICS } from './supportTopics';

const HOUR = 60 * 60 * 1000;
/** Support requests one account may file per hour. */
export const TICKETS_PER_HOUR = 10;
/** Messages one case may hold, the first request included. */
export const HISTORY_LIMIT = 100;
/**
 * An empty string matches too, because the phone is optional.
 */
const PHONE = /^[0-9+()\- ]*$/;

function has(list: readonly string[], value: string): boolean {
  return list.includes(value);
}

/** The request as filed, checked; the sender's name and e-mail come from the account, not the form. */
function readRequest(fields: Record<string, unknown>) {
  // An empty application gets a default, as does the client type below; the topic has none, so
  // leaving it out is refused.
  const application = textField(fields, 'application') || 'VazadaVEZE';
  const topic = textField(fields, 'topic');
  const subject = textField(fields, 'subject');
  const text = textField(fields, 'text');
  const reference = textField(fields, 'reference');
  const clientType = textField(fields, 'clientType') || 'individual';
  const phone = textField(fields, 'phone');
  if (!has(APPLICATIONS, application)) refuse(400, 'applicationInvalid');
  if (!has(TOPICS, topic)) refuse(400, 'topicInvalid');
  if (!CLIENT_TYPES.some((type) => type.value === clientType)) refuse(400, 'clientTypeInvalid');
  // The upper limit counts the raw text and the lower one the trimmed text: "  abcd  " is eight
  // long but counts as four and is refused.
  if (subject.length > 160 || subject.trim().length < 5) refuse(400, 'subjectInvalid');
  if (text.length > 6000 || text.trim().length < 20) refuse(400, 'textInvalid');
  if (reference.length > 160) refuse(400, 'referenceTooLong');
  if (phone.length > 32 || !PHONE.test(phone)) refuse(400, 'phoneInvalid');
  // Needs the boolean; the text "true" is refused.
  if (fields.privacyRead !== true) refuse(400, 'privacyRequired');
  // A form filled by a person leaves the hidden field empty.
  if (textField(fields, 'website') !== '') refuse(400, 'spamSuspected');
  // The trimmed values also serve as the content compared under a request key, so a retry that
  // differs just in outer blanks counts as the same.
  return {
    application,
    topic,
    subject: subject.trim(),
    text: text.trim(),
    reference: reference.trim(),
    clientType,
    phone: phone.trim(),
  };
}

/**
 * `data` is free-form, and some cases have no history; those start from an empty list. The entries
 * themselves are not checked.
 */
function history(data: Record<string, unknown>): HistoryEntry[] {
  return Array.isArray(data.history) ? (data.history as HistoryEntry[]) : [];
}

/**
 * The support desk: GET "/contact/options", POST "/contact" (a new ticket),
 * GET "/cases" (the user's own cases) and POST "/contact/reply" (the owner's
 * supplement to an open ticket).
 */
export function registerSupport(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/v1/contact/options', async () => ({
    applications: APPLICATIONS,
    topics: TOPICS,
    clientTypes: CLIENT_TYPES,
  }));

  app.post('/api/v1/contact', async (request, reply) => {
    const user = requireUser(ctx, request);
    const fields = bodyOf(request);
    // Runs before the key is looked at, so an invalid form is refused whatever key it carries.
    const filed = readRequest(fields);
    const answer = idempotent(
      ctx,
      { userId: user.id, route: 'POST /contact', key: fields.requestKey, content: filed },
      () => {
        const now = ctx.now();
        // A sliding hour: a ticket created exactly an hour ago no longer counts, and data requests
        // do not count at all. With nine recent tickets the next is accepted, with ten it is
        // refused.
        const recent = ctx.db
          .prepare<[string, number], { count: number }>(
            "SELECT COUNT(*) AS count FROM cases WHERE user_id = ? AND kind = 'ticket' AND created_at > ?",
          )
          .get(user.id, now - HOUR);
        if ((recent?.count ?? 0) >= TICKETS_PER_HOUR) refuse(429, 'tooManyRequests');
        // The text is stored both on its own and as the first history entry, which is why
        // `HISTORY_LIMIT` includes the first request.
        const row = insertCase(ctx.db, {
          userId: user.id,
          kind: 'ticket',
          title: filed.subject,
          status: 'open',
          at: now,
          data: {
            application: filed.application,
            topic: filed.topic,
            text: filed.text,
            reference: filed.reference,
            clientType: filed.clientType,
            phone: filed.phone,
            name: user.name,
            email: user.email,
            history: [{ author: 'customer', at: new Date(now).toISOString(), reply: filed.text }],
          },
        });
        return { status: 201, body: { id: row.id, number: row.number, status: row.status } };
      },
    );
    // Also sent when a retry got the earlier answer and nothing new was stored.
    ctx.events.emit(user.id, { type: 'cases' });
    return reply.code(answer.status).send(answer.body);
  });

  app.get('/api/v1/cases', async (request) => {
    const user = requireUser(ctx, request);
    return ctx.db
      .prepare<[string], CaseRow>('SELECT * FROM cases WHERE user_id = ? ORDER BY created_at DESC, id')
      .all(user.id)
      .map(caseRecord);
  });

  app.post('/api/v1/contact/reply', async (request) => {
    const user = requireUser(ctx, request);
    const fields = bodyOf(request);
    const id = textField(fields, 'id');
    const text = textField(fields, 'text');
    if (text.length > 6000 || text.trim().length < 3) refuse(400, 'replyInvalid');
    // `immediate` takes the write lock before the row is read, so no other writer can change it
    // between the version check and the UPDATE.
    const version = ctx.db
      .transaction((): number => {
        // Searches by owner as well as id, so another user's case looks the same as a missing one.
        const row = ownCase(ctx.db, id, user.id) ?? refuse(404, 'caseNotFound');
        if (row.kind !== 'ticket') refuse(409, 'caseNotTicket');
        if (row.status === 'closed' || row.status === 'rejected') refuse(409, 'caseClosed');
        // Gives the version to store next: a client that read version 1 gets 2, and one that sends
        // 1 again afterwards is refused.
        const next = checkVersion(fields.version, row.version);
        const data = caseData(row);
        const entries = history(data);
        // With 99 entries one more fits; with 100 the supplement is refused.
        if (entries.length >= HISTORY_LIMIT) refuse(409, 'tooManyReplies');
        const now = ctx.now();
        // Replaces one member of the parsed object, so the topic, contact details and the rest
        // survive when `data` is written back whole.
        data.history = [
          ...entries,
          { author: 'customer', at: new Date(now).toISOString(), reply: text.trim() },
        ];
        // A supplement reopens a ticket the staff had marked as resolved.
        const status = row.status === 'resolved' ? 'open' : row.status;
        ctx.db
          .prepare('UPDATE cases SET data = ?, status = ?, version = ?, updated_at = ? WHERE id = ?')
          .run(JSON.stringify(data), status, next, now, row.id);
        return next;
      })
      .immediate();
    // Reached after the commit; a refusal inside the transaction throws past it, so no event is
    // sent.
    ctx.events.emit(user.id, { type: 'cases' });
    return { ok: true, version };
  });
}
