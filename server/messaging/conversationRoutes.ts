/*
 * Serves conversations between two users about a listing: opening them, sending and paging
 * messages, moving read marks, blocking and reporting. Each handler first identifies the user, and
 * those that name a conversation load it through memberConversation, so an outsider is turned away
 * before anything is read or changed. Refusals go through deny, which throws; inside a transaction
 * that also undoes the writes made so far. Writes to conversations and messages run in immediate
 * transactions that take the write lock before their first read, so a check still holds when the
 * write follows. Members are told through announce only after the commit.
 */
import type { FastifyInstance } from 'fastify';

import { newId } from '../db/ids';
import type { SessionUser } from '../http/auth';
import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import type { Answer } from '../http/idempotency';
import { idempotent } from '../http/idempotency';
import type { Fields } from '../http/input';
import { bodyOf, param, queryText, textField } from '../http/input';
import { checkVersion } from '../http/version';
import {
  announce,
  blockedBetween,
  conversationRecord,
  conversationsOf,
  memberConversation,
  membersOf,
  otherMember,
  requireOpen,
} from './conversationStore';
import type { ConversationRow } from './conversationStore';
import { appendMessage, highestSequence, messagePage } from './messageStore';
import { deny } from './messagingMessages';
import { notify } from './notify';

/**
 * Counted in Unicode code points, unlike the two reason limits below, which count UTF-16 units.
 */
export const MAX_TEXT = 4000;
export const MAX_ATTACHMENTS = 4;
const MAX_REASON = 500;
const MAX_REPORT = 1000;
const MIN_REPORT = 10;
const DAY_MS = 24 * 60 * 60 * 1000;
/** Reports one account may send about one conversation, and about all of them, per day. */
export const REPORTS_PER_CONVERSATION = 3;
export const REPORTS_PER_ACCOUNT = 20;

/**
 * The listing columns needed to open a conversation; `data` is JSON text and has to be parsed.
 */
interface ListingOwner {
  id: string;
  owner_id: string;
  title: string;
  status: string;
  data: string;
}

/**
 * Gives an empty string when the listing has no media list or its first entry is not a string.
 * Malformed JSON throws, which stops the conversation from being created.
 */
function firstPicture(data: string): string {
  const media = (JSON.parse(data) as { media?: unknown }).media;
  return Array.isArray(media) && typeof media[0] === 'string' ? media[0] : '';
}

/**
 * Takes both query text and JSON numbers: "31" and 31 give 31, while "abc", "-1", -1 and 1.5 give
 * null. Fifteen digits at most keep the converted text inside the safe integer range. Callers must
 * test for null and not for falsiness, since 0 is valid.
 */
function wholeNumber(value: unknown): number | null {
  const number = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number >= 0 ? number : null;
}

/**
 * Checks shape only; whether the files exist and may be used is settled in sendMessage. A missing
 * list means no attachments, and a repeated id is refused because a file can be attached only
 * once.
 */
function attachmentIds(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'string')) deny(400, 'attachmentUnknown');
  if (value.length > MAX_ATTACHMENTS) deny(400, 'tooManyAttachments');
  if (new Set(value).size !== value.length) deny(400, 'attachmentUnknown');
  return value as string[];
}

/**
 * Sends a message as `user`, a member of the conversation, once per key; a
 * store's team sends it as the store.
 */
export function sendMessage(
  ctx: ServiceContext,
  user: Pick<SessionUser, 'id' | 'name'>,
  id: string,
  fields: Fields,
): Answer {
  // Membership comes before any look at the fields, so an outsider gets the same answer for a bad
  // body as for a good one.
  const conversation = memberConversation(ctx, id, user.id);
  const body = fields;
  const text = textField(body, 'text');
  const attachments = attachmentIds(body.attachments);
  // Spreading the string splits it by code point, so an emoji stored as a surrogate pair counts as
  // one character, where `length` would count two.
  if ([...text].length > MAX_TEXT) deny(400, 'textTooLong');
  // Trimming serves this test only; the text is passed on with its spaces as sent.
  if (text.trim() === '' && attachments.length === 0) deny(400, 'messageEmpty');
  // The key check, the message and the notification share one transaction, so a failure in any of
  // them leaves no message behind and the client can send again.
  const answer = ctx.db
    .transaction(() =>
      idempotent(
        ctx,
        {
          userId: user.id,
          route: `POST /conversations/${conversation.id}/messages`,
          key: body.key,
          content: { text, attachments },
        },
        () => {
          // Checked inside the keyed callback, so it applies when a message is about to be
          // written, not when an earlier answer is given back for the same key.
          requireOpen(ctx, conversation, user.id);
          // A file can be used only if it was uploaded to this conversation, by this sender, and
          // is not yet part of a message.
          const free = ctx.db.prepare<[string, string, string], { id: string }>(
            `SELECT id FROM attachments
              WHERE id = ? AND conversation_id = ? AND owner_id = ? AND message_id IS NULL`,
          );
          // Every file is checked before the message is appended, and one bad id refuses the whole
          // message. Within the loop `id` is an attachment and hides the conversation id of the
          // outer function.
          for (const id of attachments) {
            if (!free.get(id, conversation.id, user.id)) deny(409, 'attachmentUnknown');
          }
          const now = ctx.now();
          const sent = appendMessage(ctx.db, {
            conversationId: conversation.id,
            ownerId: user.id,
            text,
            attachments,
            now,
          });
          const other = otherMember(membersOf(ctx.db, conversation.id), user.id);
          // Without another member there is nobody to notify, and the message is still stored.
          if (other !== null) {
            notify(
              ctx.db,
              other,
              `Nowa wiadomość: ${conversation.title}`,
              { message: `${user.name} napisał(a) do Ciebie.`, conversation: conversation.id },
              now,
            );
          }
          return { status: 201, body: sent };
        },
      ),
    )
    .immediate();
  // Runs after the commit, so whoever reacts by reading finds the message. It also runs when a
  // repeated key returned the earlier answer, so receivers must cope with a second announcement.
  announce(ctx, conversation.id, 'message');
  return answer;
}

/** Conversations and their messages; every call checks that the caller takes part. */
export function registerConversations(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/v1/conversations', async (request) => {
    const user = requireUser(ctx, request);
    return conversationsOf(ctx.db, user.id);
  });

  // Writing about a listing reuses the buyer's conversation about it.
  app.post('/api/v1/conversations', async (request, reply) => {
    const user = requireUser(ctx, request);
    const listingId = textField(bodyOf(request), 'listing');
    const listing = ctx.db
      .prepare<[string], ListingOwner>('SELECT id, owner_id, title, status, data FROM listings WHERE id = ?')
      .get(listingId);
    // Availability is tested before ownership, so owners get 404 for their own paused listing and
    // 409 only for an active one.
    if (!listing || listing.status !== 'active') deny(404, 'listingUnavailable');
    if (listing.owner_id === user.id) deny(409, 'ownListing');
    // Used only if a new conversation would be needed: an existing one is still returned while the
    // two users block each other.
    const blocked = blockedBetween(ctx.db, user.id, listing.owner_id);
    const { row, created } = ctx.db
      .transaction((): { row: ConversationRow; created: boolean } => {
        // Lookup and insert share the transaction, so two quick presses cannot create two
        // conversations. The listing's present owner must be a member too, so a conversation with
        // a previous owner does not match. If several match, the oldest wins.
        const existing = ctx.db
          .prepare<[string, string, string], ConversationRow>(
            `SELECT c.* FROM conversations c
               JOIN conversation_members b ON b.conversation_id = c.id AND b.user_id = ?
              WHERE c.listing_id = ? AND EXISTS (
                SELECT 1 FROM conversation_members s WHERE s.conversation_id = c.id AND s.user_id = ?)
              ORDER BY c.created_at LIMIT 1`,
          )
          .get(user.id, listing.id, listing.owner_id);
        if (existing) return { row: existing, created: false };
        // A user block between the two holds for every listing: no new conversation either way.
        if (blocked) deny(403, 'contactRestricted');
        const id = newId('conv');
        const now = ctx.now();
        // Title and first picture are copied from the listing as it is now, not looked up through
        // it.
        ctx.db
          .prepare(
            `INSERT INTO conversations (id, listing_id, title, status, data, created_at, updated_at)
             VALUES (?, ?, ?, 'open', ?, ?, ?)`,
          )
          .run(
            id,
            listing.id,
            listing.title,
            JSON.stringify({ media: firstPicture(listing.data) }),
            now,
            now,
          );
        const member = ctx.db.prepare(
          'INSERT INTO conversation_members (conversation_id, user_id) VALUES (?, ?)',
        );
        // Both rows are needed: the lookup above finds a conversation only when the buyer and the
        // owner are both members.
        member.run(id, user.id);
        member.run(id, listing.owner_id);
        // Read back from the table so that the row includes columns the insert does not set, such
        // as the version.
        return {
          row: ctx.db.prepare<[string], ConversationRow>('SELECT * FROM conversations WHERE id = ?').get(id)!,
          created: true,
        };
      })
      .immediate();
    if (created) announce(ctx, row.id, 'created');
    return reply.code(created ? 201 : 200).send(conversationRecord(ctx.db, row, user.id));
  });

  app.get('/api/v1/conversations/:id/messages', async (request) => {
    const user = requireUser(ctx, request);
    const row = memberConversation(ctx, param(request, 'id'), user.id);
    const beforeText = queryText(request, 'before');
    // wholeNumber returns null for bad input and null also stands for the newest page, so the next
    // line looks at the text again to refuse "abc" instead of quietly serving the newest messages.
    const before = beforeText === '' ? null : wholeNumber(beforeText);
    if (beforeText !== '' && before === null) deny(400, 'sequenceInvalid');
    return messagePage(ctx.db, row.id, before);
  });

  app.post('/api/v1/conversations/:id/messages', async (request, reply) => {
    const user = requireUser(ctx, request);
    const answer = sendMessage(ctx, user, param(request, 'id'), bodyOf(request));
    return reply.code(answer.status).send(answer.body);
  });

  // Read marks only ever move forward, and never past the newest message.
  app.post('/api/v1/conversations/:id/read', async (request) => {
    const user = requireUser(ctx, request);
    const conversation = memberConversation(ctx, param(request, 'id'), user.id);
    const sequence = wholeNumber(bodyOf(request).sequence);
    if (sequence === null) deny(400, 'sequenceInvalid');
    const changed = ctx.db
      .transaction(() => {
        // With a newest sequence of 1, a request for 99 becomes 1, so messages that arrive later
        // still count as unread.
        const mark = Math.min(sequence, highestSequence(ctx.db, conversation.id));
        // The last condition lets the mark only grow. A late or repeated request matches no row,
        // so `changes` is 0 and nothing is announced.
        return ctx.db
          .prepare(
            `UPDATE conversation_members SET read_sequence = ?
              WHERE conversation_id = ? AND user_id = ? AND read_sequence < ?`,
          )
          .run(mark, conversation.id, user.id, mark).changes;
      })
      .immediate();
    if (changed > 0) announce(ctx, conversation.id, 'read');
    return { ok: true };
  });

  app.post('/api/v1/conversations/:id/block', async (request) => {
    const user = requireUser(ctx, request);
    const id = param(request, 'id');
    const reason = textField(bodyOf(request), 'reason');
    if (reason.length > MAX_REASON) deny(400, 'reasonInvalid');
    ctx.db
      .transaction(() => {
        // Loaded inside the transaction, so the status test and the data copied below are current,
        // and of two members blocking at once the second gets 409.
        const conversation = memberConversation(ctx, id, user.id);
        if (conversation.status === 'blocked') deny(409, 'alreadyBlocked');
        const now = ctx.now();
        // Spreads the stored data first so that its other fields, such as the picture, survive the
        // update.
        const data = { ...(JSON.parse(conversation.data) as object), blockReason: reason };
        // Raising the version makes any version read before the block too old to lift it.
        ctx.db
          .prepare(
            `UPDATE conversations SET status = 'blocked', blocked_by = ?, data = ?, version = version + 1,
               updated_at = ? WHERE id = ?`,
          )
          .run(user.id, JSON.stringify(data), now, conversation.id);
      })
      .immediate();
    announce(ctx, id, 'blocked');
    return { ok: true };
  });

  app.post('/api/v1/conversations/:id/unblock', async (request) => {
    const user = requireUser(ctx, request);
    const id = param(request, 'id');
    const sent = bodyOf(request).version;
    ctx.db
      .transaction(() => {
        const conversation = memberConversation(ctx, id, user.id);
        // The order decides the answer: not blocked at all, then blocked by someone else, and only
        // then an outdated version. So the other member gets 403 whatever version is sent.
        if (conversation.status !== 'blocked') deny(409, 'notBlocked');
        if (conversation.blocked_by !== user.id) deny(403, 'unblockNotAllowed');
        // Refuses a version that is not the current one and returns the value to store as the
        // next.
        const version = checkVersion(sent, conversation.version);
        ctx.db
          .prepare(
            `UPDATE conversations SET status = 'open', blocked_by = NULL, version = ?, updated_at = ? WHERE id = ?`,
          )
          .run(version, ctx.now(), conversation.id);
      })
      .immediate();
    announce(ctx, id, 'unblocked');
    return { ok: true };
  });

  // A report carries an optional `key`; a repeat of the same reason while the
  // account's report of the conversation is still open is the same report (a double press).
  app.post('/api/v1/conversations/:id/report', async (request, reply) => {
    const user = requireUser(ctx, request);
    const conversation = memberConversation(ctx, param(request, 'id'), user.id);
    const body = bodyOf(request);
    const reason = textField(body, 'reason');
    // The minimum counts trimmed text so that spaces do not help reach it, while the maximum
    // counts the reason as it will be stored.
    if (reason.trim().length < MIN_REPORT || reason.length > MAX_REPORT) deny(400, 'reportShort');
    const answer = idempotent(
      ctx,
      {
        userId: user.id,
        route: `POST /conversations/${conversation.id}/report`,
        key: body.key,
        content: { reason },
      },
      () => {
        // A sliding window of the last 24 hours, not a calendar day.
        const since = ctx.now() - DAY_MS;
        // Looked up before the limits, so pressing twice returns the first report's id with 200
        // and cannot end in a 429. Once that report is no longer open, the same reason makes a new
        // one.
        const same = ctx.db
          .prepare<[string, string, string], { id: string }>(
            `SELECT id FROM reports WHERE reporter_id = ? AND subject_type = 'conversation' AND subject_id = ?
               AND status = 'open' AND trim(reason) = trim(?) ORDER BY created_at DESC LIMIT 1`,
          )
          .get(user.id, conversation.id, reason);
        if (same) return { status: 200, body: { id: same.id } };
        const count = (sql: string, ...args: (string | number)[]) =>
          ctx.db.prepare<(string | number)[], { n: number }>(sql).get(...args)?.n ?? 0;
        const ofConversation = count(
          `SELECT COUNT(*) AS n FROM reports WHERE reporter_id = ? AND subject_type = 'conversation'
             AND subject_id = ? AND created_at > ?`,
          user.id,
          conversation.id,
          since,
        );
        // The count covers earlier reports only: with three in the window, the fourth is refused.
        if (ofConversation >= REPORTS_PER_CONVERSATION) deny(429, 'reportLimit');
        // No filter on the subject type here, so the account's reports about anything else count
        // towards the 20 as well.
        const ofAccount = count(
          'SELECT COUNT(*) AS n FROM reports WHERE reporter_id = ? AND created_at > ?',
          user.id,
          since,
        );
        if (ofAccount >= REPORTS_PER_ACCOUNT) deny(429, 'reportAccountLimit');
        const id = newId('rep');
        ctx.db
          .prepare(
            `INSERT INTO reports (id, reporter_id, subject_type, subject_id, reason, status, created_at)
             VALUES (?, ?, 'conversation', ?, ?, 'open', ?)`,
          )
          .run(id, user.id, conversation.id, reason, ctx.now());
        return { status: 201, body: { id } };
      },
    );
    return reply.code(answer.status).send(answer.body);
  });
}
