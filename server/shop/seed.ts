// The shop's demo business on the shop account: campaigns (funded, partly
// spent, one with a refund in progress), paid advertising and package
// payments, billing documents in each state, one more package and a paused coupon.
import type { Database } from 'better-sqlite3';

const DAY = 24 * 60 * 60 * 1000;
const SHOP = 'u-sklep';

/**
 * Writes run in dependency order: campaigns, then the payments naming them, then the documents
 * naming those payments, so a row's target is inserted before the row that points to it. Every
 * timestamp counts back or forward from `now`, which keeps the ages fixed whenever the seed runs.
 * No transaction is opened here, so undoing a half-finished seed is up to the caller.
 */
export function seedShop(db: Database, now: number): void {
  const campaign = db.prepare(
    `INSERT INTO campaigns (id, owner_id, title, status, slot, budget, funded, spent, refund_reserved, data, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Of 50000 funded, 12350 is spent and nothing is reserved, which leaves 37650 for the campaign.
  campaign.run(
    'cmp-sklep-1',
    SHOP,
    'Wyprzedaż słuchawek',
    'active',
    'Strona główna',
    50000,
    50000,
    12350,
    0,
    JSON.stringify({ image: '/images/headphones.webp' }),
    now - 20 * DAY,
  );
  campaign.run(
    'cmp-sklep-2',
    SHOP,
    'Nowości AGD',
    'active',
    'Wyniki wyszukiwania',
    30000,
    30000,
    0,
    0,
    '{}',
    now - 6 * DAY,
  );
  // The figures must add up: 8000 spent plus 12000 reserved equals the 20000 funded, so the
  // pending refund covers the whole unspent part. The request itself is kept in `data`.
  campaign.run(
    'cmp-sklep-3',
    SHOP,
    'Jesienna promocja',
    'paused',
    'Kategoria Elektronika',
    20000,
    20000,
    8000,
    12000,
    JSON.stringify({ refundRequest: { reason: 'Koniec sezonu jesiennego.', at: now - 2 * DAY } }),
    now - 40 * DAY,
  );

  const payment = db.prepare(
    `INSERT INTO payments (id, user_id, campaign_id, purpose, title, amount, refunded, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The last member is an age in days, matching the campaign's own: 20, 6 and 40. A null campaign
  // marks a payment without a campaign row here, as for the packages and the fully refunded 15000.
  // `as const` keeps each row a tuple, so the loop's destructuring gets exact types.
  const payments = [
    ['pay-sklep-ads-1', 'cmp-sklep-1', 'ads', 'Zasilenie kampanii Wyprzedaż słuchawek', 50000, 0, 'paid', 20],
    [
      'pay-sklep-ads-2',
      'cmp-sklep-2',
      'ads',
      'Zasilenie kampanii Nowości AGD',
      30000,
      5000,
      'partially_refunded',
      6,
    ],
    ['pay-sklep-ads-3', 'cmp-sklep-3', 'ads', 'Zasilenie kampanii Jesienna promocja', 20000, 0, 'paid', 40],
    ['pay-sklep-ads-4', null, 'ads', 'Zasilenie kampanii Lato', 15000, 15000, 'refunded', 90],
    ['pay-sklep-sub-1', null, 'subscription', 'Pakiet Biznes · 30 dni', 9900, 0, 'paid', 20],
    ['pay-sklep-sub-0', null, 'subscription', 'Pakiet Biznes · 30 dni', 9900, 0, 'paid', 50],
  ] as const;
  for (const [id, campaignId, purpose, title, amount, refunded, status, days] of payments) {
    payment.run(
      id,
      SHOP,
      campaignId,
      purpose,
      title,
      amount,
      refunded,
      status,
      now - days * DAY,
      now - days * DAY,
    );
  }

  const document = db.prepare(
    `INSERT INTO billing_documents (id, user_id, payment_id, status, data, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // The tax number passes the check in `taxNumber`: its weighted sum is 169, and 169 % 11 = 4, the
  // last digit.
  const buyer = {
    buyerName: 'Elektro-Dom sp. z o.o.',
    buyerTaxNo: '5260250274',
    buyerEmail: 'sklep@example.com',
    buyerAddress: 'ul. Legnicka 12, 54-204 Wrocław',
  };
  // Works back from a gross amount that includes 23% VAT, rounded to a whole unit: 20000 gives
  // 16260 net, 9900 gives 8049.
  const totals = (gross: number) => ({ gross, net: Math.round((gross * 100) / 123), vat: '23' });
  document.run(
    'bd-sklep-1',
    SHOP,
    'pay-sklep-ads-3',
    'issued',
    JSON.stringify({
      draft: buyer,
      service: 'Zasilenie kampanii Jesienna promocja',
      totals: totals(20000),
      receipt: { number: 'FV/2025/10/0042', issuedAt: now - 39 * DAY },
    }),
    now - 40 * DAY,
  );
  // The spread comes first so that the town alone replaces the full address in this draft; `buyer`
  // itself stays unchanged for the next document.
  document.run(
    'bd-sklep-2',
    SHOP,
    'pay-sklep-sub-0',
    'draft',
    JSON.stringify({
      draft: { ...buyer, buyerAddress: 'Wrocław' },
      service: 'Pakiet Biznes · 30 dni',
      totals: totals(9900),
    }),
    now - 49 * DAY,
  );
  // With a null payment this row falls outside the unique index on `payment_id`, which covers only
  // documents that name one.
  document.run(
    'bd-sklep-3',
    SHOP,
    null,
    'correction',
    JSON.stringify({
      draft: buyer,
      service: 'Korekta: Zasilenie kampanii Lato',
      totals: totals(15000),
    }),
    now - 80 * DAY,
  );

  db.prepare(`INSERT INTO plans (id, title, position, data) VALUES (?, ?, ?, ?)`).run(
    'plan-plus',
    'Plus',
    3,
    JSON.stringify({
      price: 4900,
      days: 30,
      vat: '23',
      limit: 40,
      description: 'Do 40 aktywnych ofert. Cena roczna czeka na zatwierdzenie.',
      billingEnabled: true,
      annualBillingEnabled: false,
    }),
  );

  // The status is a literal in the SQL, so six values fill seven columns. The validity window is
  // already open, from 3 days before `now` to 30 days after, and 4 of 50 uses are recorded; the
  // pause comes from the status alone.
  db.prepare(
    `INSERT INTO coupons (id, store_id, code, title, status, data, created_at) VALUES (?, ?, ?, ?, 'paused', ?, ?)`,
  ).run(
    'cp-sklep-3',
    SHOP,
    'WIOSNA15',
    'WIOSNA15 · −15%',
    JSON.stringify({
      type: 'percent',
      value: 15,
      minimum: 5000,
      maximumDiscount: 5000,
      limit: 50,
      perBuyer: 1,
      startsAt: now - 3 * DAY,
      endsAt: now + 30 * DAY,
      used: 4,
    }),
    now - 3 * DAY,
  );
}
