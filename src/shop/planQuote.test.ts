import { planQuote, readPlans, type PlanData } from './planQuote';

describe('planQuote', () => {
  it.each<[string, PlanData, 'monthly' | 'annual', Partial<ReturnType<typeof planQuote>>]>([
    [
      'monthly price and days',
      { price: 50, days: 30, vat: '23' },
      'monthly',
      { gross: 50, days: 30, isComparison: false },
    ],
    ['monthly without days', { price: 50 }, 'monthly', { gross: 50, days: 30 }],
    ['monthly with days 0', { price: 50, days: 0 }, 'monthly', { days: 30 }],
    ['monthly with 90 days', { price: 50, days: 90 }, 'monthly', { gross: 50, days: 90 }],
    [
      'annual with its own price',
      { price: 9900, annualPrice: 99000, days: 30 },
      'annual',
      { gross: 99000, days: 365, isComparison: false },
    ],
    [
      'annual without a price and no days',
      { price: 50 },
      'annual',
      { gross: 600, days: 365, isComparison: true },
    ],
    [
      'annual without a price and 30 days',
      { price: 50, days: 30 },
      'annual',
      { gross: 600, isComparison: true },
    ],
    [
      'annual without a price and 90 days',
      { price: 50, days: 90 },
      'annual',
      { gross: null, net: null, isComparison: true },
    ],
    ['VAT 23 on 123', { price: 123, vat: '23' }, 'monthly', { gross: 123, net: 100, vat: '23' }],
    ['VAT 8 on 54', { price: 54, vat: '8' }, 'monthly', { net: 50 }],
    ['VAT 23 rounds to whole grosze', { price: 9900, vat: '23' }, 'monthly', { net: 8049 }],
    ['VAT 0', { price: 100, vat: '0' }, 'monthly', { net: 100, vat: '0' }],
    ['zw: net equals gross', { price: 123, vat: 'zw' }, 'monthly', { net: 123, vat: 'zw' }],
    ['np: net equals gross', { price: 123, vat: 'np' }, 'monthly', { net: 123, vat: 'np' }],
    ['VAT 23 as a number', { price: 123, vat: 23 }, 'monthly', { vat: null, net: null }],
    ['an unknown VAT code', { price: 123, vat: '7' }, 'monthly', { vat: null, net: null }],
    ['an empty VAT code', { price: 123, vat: '' }, 'monthly', { vat: null, net: null }],
    ['no price at all', { vat: '23' }, 'monthly', { gross: null, net: null }],
  ])('%s', (_name, plan, cycle, expected) => {
    expect(planQuote(plan, cycle)).toMatchObject({ cycle, ...expected });
  });

  it('reads the snapshot’s packages, skipping what is not one', () => {
    expect(
      readPlans([
        { id: 'p', title: 'Plus', data: { price: 4900, days: '30', vat: '23' } },
        'x',
        { title: 'bez id' },
      ]),
    ).toEqual([
      {
        id: 'p',
        title: 'Plus',
        data: expect.objectContaining({ price: 4900, days: undefined, vat: '23', billingEnabled: false }),
      },
    ]);
  });
});
