/*
 * Renders the wallet screen against a mocked request function whose calls stay pending until a
 * test answers or fails them. A test therefore decides when the wallet arrives and when a
 * conversion ends, and can act in between. The cases cover how amounts are printed, how the
 * idempotency key follows the input across retries, and what stays visible while the programme is
 * off.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { holdRequests, settle } from '../service/pendingRequests.fake';
import { randomFake } from '../platform/random.fake';
import { request } from '../service/request';
import { NativeWallet } from './NativeWallet';

jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);

/**
 * The two entries have points of opposite sign, so both prefixes can be checked. Credit is in
 * hundredths: 500 must print as 5,00 zł.
 */
const WALLET = {
  points: 2500,
  credit: 2500,
  rules: { enabled: true, terms: 'Zasady.', pointValueCents: 1, creditMaxPercent: 30, minConvertPoints: 500 },
  entries: [
    { id: 'e-1', title: 'Wymiana', created_at: 0, data: { points: -500, credit: 500 } },
    { id: 'e-2', title: 'Bonus', created_at: 0, data: { points: 1000, credit: 0 } },
  ],
};

/**
 * Answers the first load, because until then there is only a spinner and no field to query.
 */
async function show(wallet: unknown = WALLET) {
  render(<NativeWallet run={fakePageContext().context.run} />);
  await settle(() => service.last().answer(wallet));
}

/**
 * Leaves out the wallet loads, so an index here counts conversions alone.
 */
const converts = () => service.calls.filter((call) => call.path === '/wallet/convert');

describe('NativeWallet', () => {
  it('shows the balance, the rules and the history with signs as the numbers have them', async () => {
    await show();
    expect(screen.getByText('2500 punktów')).toBeTruthy();
    expect(screen.getByText(/^1 punkt = 0,01 zł · limit użycia 30% wartości produktów\.$/)).toBeTruthy();
    expect(screen.getByText(/^-500 pkt · 5,00 zł · /)).toBeTruthy();
    expect(screen.getByText(/^\+1000 pkt · 0,00 zł · /)).toBeTruthy();
  });

  it('keeps the conversion key for a retry and makes a new one when the input changes', async () => {
    await show();
    // Two keys are lined up for three presses, so the second press has to reuse the first key for
    // the list below to match.
    randomFake.nextUuids('key-1', 'key-2');
    const input = screen.getByLabelText('Punkty do wymiany');
    fireEvent.changeText(input, '600');
    fireEvent.press(screen.getByRole('button', { name: 'Wymień punkty na saldo' }));
    await settle(() => converts()[0]!.fail('Brak połączenia z serwerem.'));
    fireEvent.press(screen.getByRole('button', { name: 'Wymień punkty na saldo' }));
    // The input changes while the second conversion is still pending. Its later failure must not
    // bring the old key back: the third press sends 700 under key-2.
    fireEvent.changeText(input, '700');
    await settle(() => converts()[1]!.fail('Brak połączenia z serwerem.'));
    fireEvent.press(screen.getByRole('button', { name: 'Wymień punkty na saldo' }));
    expect(converts().map((call) => call.body)).toEqual([
      { points: 600, idempotencyKey: 'key-1' },
      { points: 600, idempotencyKey: 'key-1' },
      { points: 700, idempotencyKey: 'key-2' },
    ]);
    // Success empties the field and loads the wallet again, so the last request is no longer a
    // conversion.
    await settle(() => converts()[2]!.answer({}));
    expect(screen.getByLabelText('Punkty do wymiany').props.value).toBe('');
    expect(service.last().path).toBe('/wallet');
  });

  it('sends 0 for an empty input', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Wymień punkty na saldo' }));
    expect(converts()[0]?.body).toMatchObject({ points: 0 });
  });

  it('offers no conversion while the programme is off, and still shows the balance', async () => {
    await show({ ...WALLET, rules: { ...WALLET.rules, enabled: false } });
    expect(screen.queryByLabelText('Punkty do wymiany')).toBeNull();
    expect(screen.getByText('Program jest obecnie wyłączony. Twoje saldo pozostaje zachowane.')).toBeTruthy();
    expect(screen.getByText('2500 punktów')).toBeTruthy();
  });
});
