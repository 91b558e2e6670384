// The shop's finances: the payout account, the settlements of orders paid
// online and the promotional credit; and the finance reports as CSV.
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import type { Fields } from '../http/input';
import { queryText } from '../http/input';
import { mayWorkIn } from '../service/teamAccess';
import { csvLine, dayStart, MAX_ROWS, REPORT_KINDS, zloty, type ReportKind } from './financeExport';
import { refuse } from './teamsMessages';

const DAY = 24 * 60 * 60 * 1000;
const MAX_RANGE_DAYS = 366;

interface SettlementRow {
  id: string;
  title: string;
  status: string;
  data: string;
  created_at: number;
}

/**
 * Returns a header line followed by data lines, each already ending in CRLF. The range is
 * half-open: `from` is included and `to` is not, so the caller passes the start of the day after
 * the last one. Orders and settlements come oldest first, with the id breaking ties, and at most
 * MAX_ROWS data rows are kept.
 */
function rows(ctx: ServiceContext, kind: ReportKind, store: string, from: number, to: number): string[] {
  if (kind === 'orders') {
    const found = ctx.db
      .prepare<
        [string, number, number],
        { number: string; title: string; status: string; total: number; created_at: number }
      >(
        `SELECT number, title, status, total, created_at FROM orders
          WHERE seller_id = ? AND created_at >= ? AND created_at < ? ORDER BY created_at, id LIMIT ${MAX_ROWS}`,
      )
      .all(store, from, to);
    return [
      csvLine(['Numer', 'Data', 'Tytuł', 'Status', 'Kwota (zł)']),
      ...found.map((row) =>
        csvLine([
          row.number,
          new Date(row.created_at).toISOString(),
          row.title,
          row.status,
          zloty(row.total),
        ]),
      ),
    ];
  }
  if (kind === 'settlements') {
    const found = ctx.db
      .prepare<[string, number, number], SettlementRow>(
        `SELECT id, title, status, data, created_at FROM settlements
          WHERE seller_id = ? AND created_at >= ? AND created_at < ? ORDER BY created_at, id LIMIT ${MAX_ROWS}`,
      )
      .all(store, from, to);
    return [
      csvLine(['Tytuł', 'Status', 'Kwota (zł)', 'Prowizja (zł)', 'Pozostało (zł)', 'Dostępne od']),
      ...found.map((row) => {
        const data = JSON.parse(row.data) as Fields;
        // A missing or non-numeric amount in the stored JSON becomes 0 instead of breaking the
        // report. The remaining amount falls back to the full one only when it is null or absent,
        // so a real 0 stays 0. A date of 0 gives an empty cell rather than 1970-01-01.
        const number = (value: unknown) => (typeof value === 'number' ? value : 0);
        const available = number(data.availableAt);
        return csvLine([
          row.title,
          row.status,
          zloty(number(data.amount)),
          zloty(number(data.commission)),
          zloty(number(data.remainingAmount ?? data.amount)),
          available > 0 ? new Date(available).toISOString().slice(0, 10) : '',
        ]);
      }),
    ];
  }
  // Reached for 'advertising', the one kind left. `COUNT(*)` counts impressions, while
  // `COUNT(d.clicked_at)` skips nulls and so counts only those clicked. Grouping by campaign id
  // keeps two campaigns with the same title on separate lines. Times are in milliseconds, hence
  // the division before SQLite's `date`.
  const found = ctx.db
    .prepare<[string, number, number], { day: string; title: string; shown: number; clicks: number }>(
      `SELECT date(d.impression_at / 1000, 'unixepoch') AS day, c.title, COUNT(*) AS shown,
              COUNT(d.clicked_at) AS clicks
         FROM ad_deliveries d JOIN ads a ON a.id = d.ad_id JOIN campaigns c ON c.id = a.campaign_id
        WHERE c.owner_id = ? AND d.impression_at >= ? AND d.impression_at < ?
        GROUP BY day, c.id ORDER BY day, c.title LIMIT ${MAX_ROWS}`,
    )
    .all(store, from, to);
  return [
    csvLine(['Dzień (UTC)', 'Kampania', 'Emisje', 'Kliknięcia']),
    ...found.map((row) => csvLine([row.day, row.title, row.shown, row.clicks])),
  ];
}

export function registerFinances(app: FastifyInstance, ctx: ServiceContext): void {
  // Reads only the signed-in user's own rows; unlike the export, it takes no store parameter.
  app.get('/api/v1/seller/finances', async (request) => {
    const user = requireUser(ctx, request);
    const merchant = ctx.db
      .prepare<[string], { status: string; data: string }>(
        'SELECT status, data FROM merchants WHERE user_id = ?',
      )
      .get(user.id);
    const settlements = ctx.db
      .prepare<[string], SettlementRow>(
        'SELECT id, title, status, data, created_at FROM settlements WHERE seller_id = ? ORDER BY created_at DESC, id',
      )
      .all(user.id);
    const credits = ctx.db
      .prepare<[string], { id: string; title: string; status: string; amount: number }>(
        'SELECT id, title, status, amount FROM promotional_credits WHERE user_id = ? ORDER BY created_at DESC, id',
      )
      .all(user.id);
    // Credits keep their amount in a column, but it is wrapped in `data` here so that they have
    // the same shape as settlements.
    return {
      ...(merchant
        ? { merchant: { status: merchant.status, data: JSON.parse(merchant.data) as Fields } }
        : {}),
      settlements: settlements.map((row) => ({
        id: row.id,
        title: row.title,
        status: row.status,
        data: JSON.parse(row.data) as Fields,
      })),
      promotionalCredits: credits.map((row) => ({
        id: row.id,
        title: row.title,
        status: row.status,
        data: { amount: row.amount },
      })),
    };
  });

  app.get('/api/v1/seller/finance/export', async (request, reply) => {
    const user = requireUser(ctx, request);
    const kind = queryText(request, 'kind');
    const from = dayStart(queryText(request, 'from'));
    const to = dayStart(queryText(request, 'to'));
    // An empty store parameter means the viewer's own store, which skips the team check below.
    const store = queryText(request, 'store') || user.id;
    // This test is what makes the later cast to `ReportKind` hold, and it limits the file name to
    // one of three known words.
    if (!(REPORT_KINDS as readonly string[]).includes(kind)) refuse(400, 'reportInvalid');
    // The null checks come first because the comparisons need real numbers. Equal days pass and
    // give a one-day report.
    if (from === null || to === null || from > to || to - from > MAX_RANGE_DAYS * DAY)
      refuse(400, 'reportInvalid');
    // The own store, or a store where the viewer works in the finances area.
    if (store !== user.id && !mayWorkIn(ctx.db, store, user.id, 'finances')) refuse(403, 'areaDenied');
    // Adding a day makes the last day count in full: from and to both 2024-01-05 cover midnight on
    // the 5th up to, but not including, midnight on the 6th.
    const lines = rows(ctx, kind as ReportKind, store, from, to + DAY);
    // The byte order mark sent before the first line lets spreadsheets recognise UTF-8, without
    // which Polish letters may be garbled. The lines bring their own endings, so they are joined
    // with nothing between them.
    return reply
      .header('content-type', 'text/csv; charset=utf-8')
      .header('content-disposition', `attachment; filename="VazadaVEZE-raport-${kind}.csv"`)
      .header('cache-control', 'private, no-store')
      .send('\uFEFF' + lines.join(''));
  });
}
