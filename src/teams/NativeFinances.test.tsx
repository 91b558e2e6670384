/*
 * Renders the seller's finance page with its service calls held open, so each test decides what is
 * answered and when. A test shows the page, answers the newest call, then checks the texts, the
 * buttons or the request that follows. The first answer has to come before the settlement and
 * account cards can be checked, because they appear only with loaded data. Sharing a report and
 * opening the operator's page are mocked, so nothing leaves the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { alertsFake } from '../platform/alerts.fake';
import { holdRequests, settle } from '../service/pendingRequests.fake';
import { request } from '../service/request';
import { shareFinanceReport } from '../service/shareFinanceReport';
import { NativeFinances } from './NativeFinances';

// Jest hoists these mocks above the imports, so the page and `holdRequests` receive the same
// mocked `request`.
jest.mock('../service/request', () => ({ request: jest.fn() }));
jest.mock('../service/shareFinanceReport', () => ({ shareFinanceReport: jest.fn() }));
// Resolves at once so that `connect` goes on to its refresh; a rejection would end it before the
// finances are fetched again.
jest.mock('../service/openSecure', () => ({ openSecure: jest.fn(() => Promise.resolve()) }));

const service = holdRequests(request);

/**
 * `tick` stays 0, so a repeated fetch in these tests comes from the page's own refresh.
 */
function show() {
  const { context } = fakePageContext();
  render(<NativeFinances run={context.run} tick={0} />);
}
const press = (name: string) => settle(() => fireEvent.press(screen.getByRole('button', { name })));

/**
 * Amounts are in hundredths of a złoty. The full and remaining values differ (10000 and 9200, 800
 * and 500), which shows which of them the page picks. Month 2 is March, and noon UTC keeps the
 * date on the 12th in time zones less than twelve hours from UTC.
 */
const FINANCES = {
  settlements: [
    {
      id: 's1',
      title: 'Rozliczenie zamówienia VV-1001',
      status: 'processing',
      data: {
        amount: 10000,
        commission: 800,
        remainingAmount: 9200,
        commissionRemaining: 500,
        availableAt: Date.UTC(2026, 2, 12, 12),
      },
    },
  ],
  promotionalCredits: [
    {
      id: 'p1',
      title: 'Saldo promocyjne w zamówieniu VV-1010',
      status: 'transferred',
      data: { amount: 1500 },
    },
  ],
};

describe('NativeFinances', () => {
  beforeEach(() => alertsFake.reset());

  it('shows the remaining amounts, the availability date and only the Stripe button without an account', async () => {
    show();
    await settle(() => service.last().answer(FINANCES));
    expect(screen.getByText('Niepołączone')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Połącz lub uzupełnij Stripe' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sprawdź status weryfikacji' })).toBeNull();
    // 9200 becomes 92,00. The pattern uses `\s*` because Polish currency formatting may put a
    // non-breaking space before the symbol.
    expect(screen.getByText(/^92,00\s*zł · Przetwarzanie$/)).toBeTruthy();
    expect(screen.getByText(/^Prowizja: 5,00\s*zł · dostępne od 12 mar 2026$/)).toBeTruthy();
    expect(screen.getByText(/^15,00\s*zł · Przekazano do PSP$/)).toBeTruthy();
  });

  it('opens the onboarding page and fetches again; the check fetches again too', async () => {
    show();
    await settle(() =>
      service
        .last()
        .answer({ ...FINANCES, merchant: { status: 'onboarding', data: { provider: 'stripe' } } }),
    );
    await press('Połącz lub uzupełnij Stripe');
    expect([service.last().path, service.last().method, service.last().body]).toEqual([
      '/seller/merchant/onboarding',
      'POST',
      {},
    ]);
    // The answer must hold a text `url`; after the page is opened, the refresh makes the finances
    // the newest call.
    await settle(() => service.last().answer({ url: 'https://vazadaveze.pl/operator/wyplaty/x' }));
    expect(service.last().path).toBe('/seller/finances');
    // `last()` follows the newest call, so the repeated fetch is answered before the next press
    // starts another one.
    await settle(() =>
      service
        .last()
        .answer({ ...FINANCES, merchant: { status: 'onboarding', data: { provider: 'stripe' } } }),
    );
    await press('Sprawdź status weryfikacji');
    expect(service.last().path).toBe('/seller/merchant/check');
    await settle(() => service.last().answer({ ok: true }));
    expect(service.last().path).toBe('/seller/finances');
  });

  it('downloads the chosen range and keeps the button off for a reversed one', async () => {
    show();
    await settle(() => service.last().answer(FINANCES));
    // From the 2nd to the 1st is a reversed range; moving the start back to the 1st below gives a
    // single day, which is accepted.
    fireEvent.changeText(screen.getByLabelText('Od dnia (RRRR-MM-DD)'), '2026-03-02');
    fireEvent.changeText(screen.getByLabelText('Do dnia (RRRR-MM-DD)'), '2026-03-01');
    expect(
      screen.getByRole('button', { name: 'Pobierz i zapisz CSV' }).props.accessibilityState.disabled,
    ).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Od dnia (RRRR-MM-DD)'), '2026-03-01');
    await press('Pobierz i zapisz CSV');
    expect(jest.mocked(shareFinanceReport)).toHaveBeenCalledWith({
      from: '2026-03-01',
      to: '2026-03-01',
      kind: 'orders',
    });
  });
});
