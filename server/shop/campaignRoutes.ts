// The seller's advertising campaigns: their reports, their budgets and the
// request to end one and refund its unspent budget.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { bodyOf, param, textField } from '../http/input';
import { refuse } from './shopMessages';

/**
 * Both bounds are inclusive and apply to the trimmed reason.
 */
const REASON = { min: 10, max: 1000 } as const;

interface CampaignRow {
  id: string;
  owner_id: string;
  title: string;
  status: string;
  slot: string;
  budget: number;
  funded: number;
  spent: number;
  refund_reserved: number;
  data: string;
  created_at: number;
}

/**
 * Gives an empty object when the stored JSON is null, a number or a string, so callers can read a
 * key without checking first. Text that is not JSON throws.
 */
function extra(row: CampaignRow): Record<string, unknown> {
  const parsed: unknown = JSON.parse(row.data);
  return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
}

function report(row: CampaignRow) {
  const image = extra(row).image;
  return {
    id: row.id,
    title: row.title,
    status: row.status,
    data: {
      ...(typeof image === 'string' && image !== '' ? { image } : {}),
      slot: row.slot,
      budget: row.budget,
      spent: row.spent,
    },
  };
}

/**
 * `refundRequested` comes from the stored request, not from the status or the reserved sum. A
 * campaign paused for another reason, or one with nothing left to refund, is therefore still told
 * apart correctly.
 */
function billing(row: CampaignRow) {
  const request = extra(row).refundRequest;
  return {
    id: row.id,
    title: row.title,
    status: row.status,
    data: {
      funded: row.funded,
      spent: row.spent,
      refundReserved: row.refund_reserved,
      refundRequested: typeof request === 'object' && request !== null,
    },
  };
}

/**
 * The id settles the order of campaigns created in the same millisecond.
 */
function ownCampaigns(db: Database, userId: string): CampaignRow[] {
  return db
    .prepare<[string], CampaignRow>(
      'SELECT * FROM campaigns WHERE owner_id = ? ORDER BY created_at DESC, id DESC LIMIT 200',
    )
    .all(userId);
}

/**
 * The owner is part of the query, so another seller's campaign looks the same as one that does not
 * exist.
 */
function ownCampaign(db: Database, userId: string, id: string): CampaignRow | undefined {
  return db
    .prepare<[string, string], CampaignRow>('SELECT * FROM campaigns WHERE id = ? AND owner_id = ?')
    .get(id, userId);
}

export function registerCampaigns(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get('/api/v1/ads/reports', async (request) => {
    const user = requireUser(ctx, request);
    return ownCampaigns(db, user.id).map(report);
  });

  app.get('/api/v1/billing/advertising', async (request) => {
    const user = requireUser(ctx, request);
    return { campaigns: ownCampaigns(db, user.id).map(billing) };
  });

  // Pauses the campaign and reserves what is left of its budget for the refund,
  // once: a repeated request answers the campaign as it is and reserves nothing more.
  app.post('/api/v1/billing/campaigns/:id/refund-request', async (request) => {
    const user = requireUser(ctx, request);
    const fields = bodyOf(request);
    const reason = textField(fields, 'reason', 5000).trim();
    if (reason.length < REASON.min || reason.length > REASON.max) refuse(400, 'reasonInvalid');
    const id = param(request, 'id');
    // `immediate` takes the write lock before the first read. Of two parallel requests the second
    // therefore sees the first one's request and changes nothing. Both updates are kept or undone
    // together.
    return db
      .transaction(() => {
        const row = ownCampaign(db, user.id, id);
        if (!row) refuse(404, 'campaignUnknown');
        if (billing(row).data.refundRequested) return billing(row);
        // With 50000 funded and 12350 spent this reserves 37650; spending above the funds reserves
        // 0, not a negative sum.
        const reserved = Math.max(0, row.funded - row.spent);
        // Spreads the stored data first so that other keys, such as the image, survive the
        // rewrite.
        const data = { ...extra(row), refundRequest: { reason, at: ctx.now() } };
        db.prepare(
          `UPDATE campaigns SET status = 'paused', refund_reserved = ?, data = ?, version = version + 1 WHERE id = ?`,
        ).run(reserved, JSON.stringify(data), id);
        // The campaign's ads carry a status of their own and have to be paused with it.
        db.prepare(`UPDATE ads SET status = 'paused' WHERE campaign_id = ?`).run(id);
        return billing(ownCampaign(db, user.id, id)!);
      })
      .immediate();
  });
}
