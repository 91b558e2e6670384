/*
 * Checks the pure functions behind the finance card with plain values, without rendering or
 * requests. The first group follows the payout account from the raw answer to its label and
 * offered operations, and the reading of amounts. The second covers the report's dates and the
 * exact keys of its request.
 */
import {
  defaultRange,
  merchantActions,
  merchantLabel,
  rangeReady,
  readFinances,
  reportRequest,
} from './financeRecord';

describe('payout account', () => {
  // Each row holds a name, the account, its label and its actions; only the name goes into the
  // test title. The "frozen" row shows that label and actions are decided apart: it reads as not
  // connected, yet checking is offered because an account exists.
  it.each([
    ['no account', null, 'Niepołączone', { connect: true, check: false }],
    [
      'a Przelewy24 account',
      { status: 'verified', provider: 'przelewy24' },
      'Zweryfikowane',
      { connect: false, check: true },
    ],
    [
      'a Stripe account',
      { status: 'onboarding', provider: 'stripe' },
      'Weryfikacja',
      { connect: true, check: true },
    ],
    [
      'a status outside the table',
      { status: 'frozen', provider: 'stripe' },
      'Niepołączone',
      { connect: true, check: true },
    ],
  ])('%s', (_name, merchant, label, actions) => {
    expect(merchantLabel(merchant)).toBe(label);
    expect(merchantActions(merchant)).toEqual(actions);
  });

  it('reads the remaining amounts only when the service gives them', () => {
    const finances = readFinances({
      merchant: { status: 'verified', data: { provider: 'stripe' } },
      settlements: [
        {
          id: 's1',
          title: 'A',
          status: 'processing',
          data: {
            amount: 1000,
            commission: 80,
            remainingAmount: 920,
            commissionRemaining: 80,
            availableAt: 0,
          },
        },
        { id: 's2', title: 'B', status: 'transferred', data: { amount: 500, commission: 40 } },
      ],
      promotionalCredits: [{ id: 'p', title: 'C', status: 'processing', data: { amount: 1500 } }],
    });
    // Amounts absent from s2 must come out as null and not 0, since 0 would mean that nothing
    // remains.
    expect(finances.settlements.map((item) => [item.remainingAmount, item.commissionRemaining])).toEqual([
      [920, 80],
      [null, null],
    ]);
    // The provider is lifted out of the nested data, so the label and action functions get a flat
    // record.
    expect(finances.merchant).toEqual({ status: 'verified', provider: 'stripe' });
    expect(finances.promotionalCredits[0]?.amount).toBe(1500);
  });
});

describe('report range', () => {
  // Only the shape and the text order count. "2026-3-01" fails for its one-digit month, while
  // "2026-02-30" passes because the calendar is not consulted. Comparing as text works because the
  // parts are zero-padded and run from year to day.
  it.each([
    ['2026-03-01', '2026-03-01', true],
    ['2026-03-02', '2026-03-01', false],
    ['2026-3-01', '2026-03-31', false],
    ['2026-03-1', '2026-03-31', false],
    ['2026-02-30', '2026-03-01', true],
  ])('from %s to %s ready: %s', (from, to, ready) => {
    expect(rangeReady(from, to)).toBe(ready);
  });

  it('starts at the first of the UTC month, also just after midnight in Poland on the first', () => {
    // The first eight characters, "2026-05-", are kept and "01" is added.
    expect(defaultRange(new Date('2026-05-14T10:00:00Z'))).toEqual({ from: '2026-05-01', to: '2026-05-14' });
    // 00:30 on 1 June in Warsaw is still 31 May in UTC.
    expect(defaultRange(new Date('2026-05-31T22:30:00Z'))).toEqual({ from: '2026-05-01', to: '2026-05-31' });
  });

  it('puts the store after the kind, and only when given', () => {
    // Compares the key list, because toEqual on the objects themselves would ignore the order.
    expect(Object.keys(reportRequest('a', 'b', 'orders', 'u-sklep'))).toEqual([
      'from',
      'to',
      'kind',
      'store',
    ]);
    // The key must be absent, not present with undefined, a difference toEqual on the whole object
    // would not notice.
    expect(Object.keys(reportRequest('a', 'b', 'orders', undefined))).toEqual(['from', 'to', 'kind']);
  });
});
