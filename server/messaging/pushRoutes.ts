/*
 * Serves the app's push setup: configuration, registered devices, topic preferences and the
 * notification list. Nothing is sent from here; the handlers only keep the records. Each request
 * is tied to the signed-in user, and updates and deletes by id also match on user_id, so a foreign
 * id behaves like an unknown one. A device row also carries the session that registered it, which
 * lets it be removed when that sign-in is revoked.
 */
import type { FastifyInstance } from 'fastify';

import { newId } from '../db/ids';
import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { bodyOf, param, textField } from '../http/input';
import { deny } from './messagingMessages';

/**
 * These names are also the columns of push_preferences. Their order must match the column list of
 * the insert below, because the values are bound by position.
 */
const TOPICS = ['messages', 'orders', 'rentals', 'support'] as const;
type Topic = (typeof TOPICS)[number];
type Preferences = Record<Topic, boolean>;

/** Device push tokens are opaque text of bounded length (FCM and APNs tokens fit well within it). */
const TOKEN_PATTERN = /^[A-Za-z0-9:_\-.[\]]{8,512}$/;
const MAX_LABEL = 80;
/**
 * The list returns at most this many of the newest notifications; there is no paging.
 */
const MAX_NOTIFICATIONS = 100;

/**
 * The part of a device row that may be shown. The push token is left out, so the queries using
 * this type never hand it back to a client.
 */
interface DeviceRow {
  id: string;
  session_id: string | null;
  platform: string;
  label: string;
  created_at: number;
}

/**
 * Whether the operator has enabled push: on unless the setting VAZADAVEZE_PUSH is "off".
 * The Android configuration is handed to the app unread; a real one names the
 * messaging project, the demo one only marks that push is set up.
 */
export function pushSettings(env: NodeJS.ProcessEnv = process.env): { enabled: boolean; android: object } {
  return {
    enabled: env.VAZADAVEZE_PUSH !== 'off',
    android: { projectId: env.VAZADAVEZE_PUSH_PROJECT ?? 'vazadaveze-demo', channel: 'vazadaveze-activity' },
  };
}

function preferencesOf(ctx: ServiceContext, userId: string): Preferences {
  const row = ctx.db
    .prepare<[string], Record<Topic, number>>(
      'SELECT messages, orders, rentals, support FROM push_preferences WHERE user_id = ?',
    )
    .get(userId);
  // Without a stored row every topic is on, so a user who never chose receives everything. With a
  // row, only 1 means on.
  return Object.fromEntries(TOPICS.map((topic) => [topic, row ? row[topic] === 1 : true])) as Preferences;
}

function deviceRecord(row: DeviceRow, sessionId: string) {
  return {
    id: row.id,
    label: row.label,
    platform: row.platform,
    currentSession: row.session_id === sessionId,
    created_at: row.created_at,
  };
}

/**
 * Push configuration, the user's registered devices (upserted by push token, so
 * re-registering never adds a record), topic preferences, and the in-app
 * notification list with read marks.
 */
export function registerPush(app: FastifyInstance, ctx: ServiceContext): void {
  // Read once at registration, so a changed environment variable takes effect only when the routes
  // are registered again.
  const settings = pushSettings();

  app.get('/api/v1/push/config', async (request) => {
    const user = requireUser(ctx, request);
    const preferences = preferencesOf(ctx, user.id);
    return settings.enabled
      ? { enabled: true, android: settings.android, preferences }
      : { enabled: false, preferences };
  });

  app.get('/api/v1/push/devices', async (request) => {
    const user = requireUser(ctx, request);
    return ctx.db
      .prepare<[string], DeviceRow>(
        'SELECT id, session_id, platform, label, created_at FROM push_devices WHERE user_id = ? ORDER BY created_at, id',
      )
      .all(user.id)
      .map((row) => deviceRecord(row, user.sessionId));
  });

  app.post('/api/v1/push/devices', async (request, reply) => {
    const user = requireUser(ctx, request);
    if (!settings.enabled) deny(409, 'pushDisabled');
    const body = bodyOf(request);
    const platform = textField(body, 'platform');
    const token = textField(body, 'token');
    // A missing or blank label falls back to a default, and the length limit applies after
    // trimming.
    const label = textField(body, 'label').trim() || 'Telefon';
    if (!['android', 'ios'].includes(platform) || !TOKEN_PATTERN.test(token) || label.length > MAX_LABEL) {
      deny(400, 'deviceInvalid');
    }
    // Only a literal true counts as consent; "true" or 1 is refused.
    if (body.consent !== true) deny(400, 'consentRequired');
    const { row, created } = ctx.db
      .transaction(() => {
        const now = ctx.now();
        // A phone's token belongs to whoever signed in on it last.
        ctx.db.prepare('DELETE FROM push_devices WHERE token = ? AND user_id != ?').run(token, user.id);
        // After the delete above, a row with this token can only be the user's own, so it is
        // either refreshed or created.
        const existing = ctx.db
          .prepare<[string, string], { id: string }>(
            'SELECT id FROM push_devices WHERE user_id = ? AND token = ?',
          )
          .get(user.id, token);
        const id = existing?.id ?? newId('dev');
        // Refreshing keeps the id and creation time but moves the device to the current session.
        // Otherwise, revoking the older sign-in would delete a device that is still in use.
        if (existing) {
          ctx.db
            .prepare('UPDATE push_devices SET session_id = ?, platform = ?, label = ? WHERE id = ?')
            .run(user.sessionId, platform, label, id);
        } else {
          ctx.db
            .prepare(
              `INSERT INTO push_devices (id, user_id, session_id, platform, token, label, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(id, user.id, user.sessionId, platform, token, label, now);
        }
        // Read back inside the transaction, so the row surely exists and the answer shows what was
        // stored; created then picks 201 or 200.
        return {
          row: ctx.db
            .prepare<[string], DeviceRow>(
              'SELECT id, session_id, platform, label, created_at FROM push_devices WHERE id = ?',
            )
            .get(id)!,
          created: !existing,
        };
      })
      .immediate();
    return reply.code(created ? 201 : 200).send(deviceRecord(row, user.sessionId));
  });

  app.delete('/api/v1/push/devices/:id', async (request) => {
    const user = requireUser(ctx, request);
    const removed = ctx.db
      .transaction(
        () =>
          ctx.db
            .prepare('DELETE FROM push_devices WHERE id = ? AND user_id = ?')
            .run(param(request, 'id'), user.id).changes,
      )
      .immediate();
    // No row removed means the id is unknown or belongs to someone else, and the answer does not
    // tell which.
    if (removed === 0) deny(404, 'deviceNotFound');
    return { ok: true };
  });

  app.put('/api/v1/push/preferences', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyOf(request);
    // All four topics must be present as booleans, since the upsert replaces the whole record and
    // has no value for a missing one.
    if (!TOPICS.every((topic) => typeof body[topic] === 'boolean')) deny(400, 'preferencesInvalid');
    // SQLite has no boolean type, and better-sqlite3 refuses to bind one, hence 1 and 0. With
    // messages and support off and the rest on, this gives 0, 1, 1, 0.
    const values = TOPICS.map((topic) => (body[topic] === true ? 1 : 0));
    ctx.db
      .transaction(() =>
        ctx.db
          .prepare(
            `INSERT INTO push_preferences (user_id, messages, orders, rentals, support) VALUES (?, ?, ?, ?, ?)
             ON CONFLICT (user_id) DO UPDATE SET messages = excluded.messages, orders = excluded.orders,
               rentals = excluded.rentals, support = excluded.support`,
          )
          .run(user.id, ...values),
      )
      .immediate();
    return preferencesOf(ctx, user.id);
  });

  app.get('/api/v1/account/notification', async (request) => {
    const user = requireUser(ctx, request);
    // The id breaks ties between equal times, which keeps the order stable. The stored JSON is
    // parsed, so the client gets an object and not text.
    return ctx.db
      .prepare<
        [string, number],
        { id: string; title: string; status: string; data: string; created_at: number }
      >(
        `SELECT id, title, status, data, created_at FROM notifications WHERE user_id = ?
          ORDER BY created_at DESC, id LIMIT ?`,
      )
      .all(user.id, MAX_NOTIFICATIONS)
      .map((row) => ({ ...row, data: JSON.parse(row.data) as unknown }));
  });

  app.post('/api/v1/notifications/:id/read', async (request) => {
    const user = requireUser(ctx, request);
    const changed = ctx.db
      .transaction(
        () =>
          ctx.db
            .prepare(`UPDATE notifications SET status = 'read' WHERE id = ? AND user_id = ?`)
            .run(param(request, 'id'), user.id).changes,
      )
      .immediate();
    // SQLite counts matched rows even if the value stays the same, so marking a notification read
    // twice succeeds both times.
    if (changed === 0) deny(404, 'notificationNotFound');
    return { ok: true };
  });
}
