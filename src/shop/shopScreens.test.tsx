import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { alertsFake } from '../platform/alerts.fake';
import { linksFake } from '../platform/links.fake';
import { holdRequests, settle } from '../service/pendingRequests.fake';
import { request } from '../service/request';
import { AdsPage } from './AdsPage';
import { NativeBilling } from './NativeBilling';
import { NativePlans } from './NativePlans';

jest.mock('../service/request', () => ({ request: jest.fn() }));
jest.mock('../service/origin', () => ({
  ORIGIN: 'https://vazadaveze.test',
  API_BASE: 'https://vazadaveze.test/api/v1',
  originProblem: null,
}));

const service = holdRequests(request);
const answerPath = (path: string, value: unknown) =>
  settle(() =>
    [...service.calls]
      .reverse()
      .find((call) => call.path === path)!
      .answer(value),
  );

describe('AdsPage', () => {
  it('shows each campaign, a missing spend as 0, and opens the campaign planner', async () => {
    render(<AdsPage {...fakePageContext().context} />);
    await settle(() =>
      service
        .last()
        .answer([
          { id: 'c1', title: 'Wyprzedaż', status: 'paused', data: { slot: 'Strona główna', budget: 50000 } },
        ]),
    );
    expect(screen.getByText('Wstrzymane · Strona główna')).toBeTruthy();
    expect(screen.getByText(/^Budżet: 500,00\s?zł · Wydano: 0,00\s?zł$/)).toBeTruthy();
    expect(screen.getByText('Przed startem kampanii')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Zaplanuj kampanię' }));
    await settle(() => {});
    expect(alertsFake.shown()).toEqual([]);
    expect(linksFake.opened()).toEqual(['https://vazadaveze.test/reklama/zaloz-kampanie']);
  });

  it('shows the empty state without campaigns', async () => {
    render(<AdsPage {...fakePageContext().context} />);
    await settle(() => service.last().answer([]));
    expect(screen.getByText('Twoja pierwsza kampania czeka na pomysł')).toBeTruthy();
  });
});

describe('NativeBilling', () => {
  const payments = [
    { id: 'p-ads', purpose: 'ads', status: 'paid', amount: 50000 },
    { id: 'p-sub', purpose: 'subscription', status: 'partially_refunded', amount: 9900 },
    { id: 'p-ref', purpose: 'ads', status: 'refunded', amount: 1000 },
    { id: 'p-buy', purpose: 'marketplace', status: 'paid', amount: 2000 },
  ];
  async function show() {
    const context = fakePageContext({
      boot: {
        ...fakePageContext().context.boot,
        user: { id: 'u', name: 'Sklep', email: 'sklep@example.com', mfaEnabled: false, tenant: 'public' },
      },
    }).context;
    render(<NativeBilling {...context} />);
    await answerPath('/billing/documents', [
      {
        id: 'd1',
        status: 'issued',
        data: { receipt: { number: 'FV/1' }, draft: { buyerName: 'Firma' }, totals: { gross: 20000 } },
      },
      { id: 'd2', status: 'draft', data: { draft: { buyerName: 'Firma' }, totals: { gross: 9900 } } },
      { id: 'd3', status: 'requested', data: { draft: { buyerName: 'Firma' }, totals: { gross: 100 } } },
    ]);
    await answerPath('/payments', payments);
    await answerPath('/billing/advertising', {
      campaigns: [{ id: 'c1', title: 'Wyprzedaż', data: { funded: 1000, spent: 1500, refundReserved: 0 } }],
    });
  }

  it('offers only paid advertising and package payments, and sends the invoice data with the e-mail filled in', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Wybierz wpłatę' }));
    const sheet = screen
      .getAllByRole('button')
      .map((item) => String(item.props.accessibilityLabel).replace(/\s/g, ' '));
    expect(sheet).toEqual(
      expect.arrayContaining(['Wybierz wpłatę', 'Reklama · 500,00 zł', 'Pakiet · 99,00 zł']),
    );
    expect(sheet.some((label) => /10,00|20,00/.test(label ?? ''))).toBe(false);
    expect(screen.getByRole('button', { name: 'Przekaż dane do faktury' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: /^Reklama · 500,00\szł$/ }));
    fireEvent.changeText(screen.getByLabelText('Nazwa nabywcy'), 'Firma');
    fireEvent.press(screen.getByRole('button', { name: 'Przekaż dane do faktury' }));
    expect(service.last()).toMatchObject({
      path: '/billing/payments/p-ads/invoice',
      body: {
        buyerName: 'Firma',
        buyerTaxNo: '',
        buyerEmail: 'sklep@example.com',
        buyerAddress: '',
        key: expect.any(String),
      },
    });
  });

  it('shows each document by its state, with the PDF only for an issued one', async () => {
    await show();
    expect(screen.getByText('FV/1')).toBeTruthy();
    expect(screen.getByText('Oczekuje na sprawdzenie danych')).toBeTruthy();
    expect(screen.getByText('Trwa uzgadnianie dokumentu')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Pobierz i zapisz PDF' })).toHaveLength(1);
    expect(screen.getByText(/^Dostępny budżet: 0,00\s?zł$/)).toBeTruthy();
  });

  it('keeps the refund request closed to a reason of nine characters, and closes the card after it is sent', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Zgłoś zakończenie i zwrot budżetu' }));
    const send = () => screen.getByRole('button', { name: 'Wstrzymaj kampanię i wyślij wniosek' });
    fireEvent.changeText(screen.getByLabelText('Powód zakończenia kampanii'), '  123456789  ');
    expect(send()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Powód zakończenia kampanii'), '1234567890');
    fireEvent.press(send());
    fireEvent.press(send());
    expect(service.calls.filter((call) => call.path.endsWith('/refund-request'))).toHaveLength(1);
    expect(service.last()).toMatchObject({
      path: '/billing/campaigns/c1/refund-request',
      body: { reason: '1234567890' },
    });
    await settle(() => service.last().answer({}));
    expect(screen.queryByLabelText('Powód zakończenia kampanii')).toBeNull();
    expect(service.calls.slice(-2).map((call) => call.path)).toEqual([
      '/billing/documents',
      '/billing/advertising',
    ]);
  });
});

describe('NativePlans', () => {
  const plans = [
    { id: 'a', title: 'Plus', data: { price: 50, vat: '23', limit: 40, description: 'Do 40 ofert' } },
    { id: 'b', title: 'Sezon', data: { price: 50, days: 90, vat: 23, limit: 10 } },
  ];
  async function show() {
    const base = fakePageContext().context;
    render(<NativePlans {...base} boot={{ ...base.boot, plans }} />);
    await answerPath('/billing/subscription', {
      plan: { title: 'Biznes' },
      used: 12,
      limit: 100,
      expiresAt: new Date(2026, 4, 22).getTime(),
    });
    await answerPath('/account/advertising', { eligible: true, hidden: true });
  }

  it('quotes the packages monthly, then annually as planQuote says', async () => {
    await show();
    expect(screen.getByText('Aktywne oferty: 12 / 100')).toBeTruthy();
    expect(screen.getByText('Ważny do 22.05.2026')).toBeTruthy();
    expect(screen.getByText('40 ofert · 30 dni · cena brutto')).toBeTruthy();
    expect(screen.getByText(/^0,41\s?zł netto · VAT 23%$/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Miesięcznie' }));
    fireEvent.press(screen.getByRole('button', { name: 'Rocznie' }));
    expect(screen.getByText(/^6,00\s?zł$/)).toBeTruthy();
    expect(screen.getByText('40 ofert · 365 dni · cena brutto')).toBeTruthy();
    expect(
      screen.getByText('Porównanie 12 okresów miesięcznych. Cena roczna czeka na zatwierdzenie.'),
    ).toBeTruthy();
    // The 90-day package has no annual price and no VAT code it could be quoted with.
    expect(screen.getByText('Cena do zatwierdzenia')).toBeTruthy();
    expect(screen.getAllByText(/netto/)).toHaveLength(1);
  });

  it('turns sponsored ads on when they are hidden, and reloads the preference', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Włącz reklamy' }));
    expect(service.last()).toMatchObject({
      path: '/account/advertising',
      method: 'PUT',
      body: { hidden: false },
    });
    await settle(() => service.last().answer({}));
    expect(service.last().path).toBe('/account/advertising');
  });
});
