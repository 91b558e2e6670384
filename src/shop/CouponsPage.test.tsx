/*
 * Drives the coupon form and list through a mocked `request` whose answers each test gives by
 * hand. A test first renders the page and answers the list it loads, then types and presses by
 * visible label and checks the last request held. The date rules are tested directly on the form
 * functions, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { alertsFake } from '../platform/alerts.fake';
import { holdRequests, settle } from '../service/pendingRequests.fake';
import { request } from '../service/request';
import { couponBody, initialCouponForm, THIRTY_DAYS_MS } from './couponForm';
import { CouponsPage } from './CouponsPage';

jest.mock('../service/request', () => ({ request: jest.fn() }));

/**
 * Wraps the mocked `request`, so a call stays pending until a test answers or fails it; `last()`
 * is the most recent one.
 */
const service = holdRequests(request);

/**
 * The change is merged at the top level only: a given `data` replaces the whole default object, so
 * its `endsAt` and `limit` are gone unless repeated. Month 5 is June, as `Date` counts months from
 * zero.
 */
const coupon = (change: Record<string, unknown> = {}) => ({
  id: 'cp-1',
  title: 'LATO · −15%',
  status: 'active',
  version: 3,
  data: { type: 'percent', value: 15, endsAt: new Date(2026, 5, 30, 23, 59, 59).getTime(), limit: 100 },
  ...change,
});

/**
 * Answers the list request before returning, so `service.last()` in a test refers to what its own
 * presses send.
 */
async function show(list: unknown[] = []) {
  render(<CouponsPage run={fakePageContext().context.run} />);
  await settle(() => service.last().answer(list));
}
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const value = (label: string) => screen.getByLabelText(label).props.value as string;

describe('the coupon form', () => {
  it('starts today in UTC and ends 30 days later', () => {
    // Half an hour before midnight UTC, so a start date taken from local time would already read 1
    // February in zones east of UTC. Thirty days on from 31 January, across a 28-day February, is
    // 2 March.
    const now = Date.UTC(2026, 0, 31, 23, 30);
    expect(initialCouponForm(now)).toMatchObject({ startDate: '2026-01-31', endDate: '2026-03-02' });
    expect(THIRTY_DAYS_MS).toBe(30 * 24 * 60 * 60 * 1000);
  });

  it('sends the start day from local midnight and the end day until 23:59:59 local time', () => {
    const body = couponBody({ ...initialCouponForm(0), startDate: '2026-07-01', endDate: '2026-07-31' });
    expect(body.startsAt).toBe(new Date(2026, 6, 1, 0, 0, 0).getTime());
    expect(body.endsAt).toBe(new Date(2026, 6, 31, 23, 59, 59).getTime());
    // A date not written as YYYY-MM-DD gives NaN rather than some other day.
    expect(couponBody({ ...initialCouponForm(0), startDate: '1.07.2026' }).startsAt).toBeNaN();
  });
});

describe('CouponsPage', () => {
  it('upper-cases the code, reads amounts with a comma and sends the draft; the code empties on success', async () => {
    await show();
    type('Kod rabatowy', 'summer');
    expect(value('Kod rabatowy')).toBe('SUMMER');
    press('Kwota');
    // The value field changes its label with the coupon type, so from here on it is found as
    // "Rabat (zł)".
    expect(value('Rabat (zł)')).toBe('10');
    type('Rabat (zł)', '12,5');
    expect(value('Rabat (zł)')).toBe('12,5');
    type('Minimum produktów (zł)', '99,99');
    type('Maksymalny rabat (zł), opcjonalnie', '20');
    type('Łączny limit użyć', '50');
    type('Limit na kupującego', '2');
    type('Od (RRRR-MM-DD)', '2026-07-01');
    type('Do (RRRR-MM-DD)', '2026-07-31');
    press('Utwórz kupon');
    // Amounts go out in hundredths: "12,5" becomes 1250, "99,99" becomes 9999 and "20" becomes
    // 2000, while the two use limits stay plain counts. The key is generated, so only its type is
    // checked.
    expect(service.last()).toMatchObject({
      path: '/seller/coupons',
      method: 'POST',
      body: {
        code: 'SUMMER',
        type: 'fixed',
        value: 1250,
        minimum: 9999,
        maximumDiscount: 2000,
        limit: 50,
        perBuyer: 2,
        startsAt: new Date(2026, 6, 1).getTime(),
        endsAt: new Date(2026, 6, 31, 23, 59, 59).getTime(),
        key: expect.any(String),
      },
    });
    await settle(() => service.last().answer(coupon()));
    // Only the code is cleared; the limit of 50 stays for the next coupon.
    expect(value('Kod rabatowy')).toBe('');
    expect(value('Łączny limit użyć')).toBe('50');
    expect(service.last().path).toBe('/seller/coupons');
  });

  it('resets the value to 10 when switching back to Procent, and leaves an emptied maximum out', async () => {
    await show();
    type('Rabat (%)', '35');
    press('Kwota');
    press('Procent');
    // The 35 typed earlier is not brought back: a change of type discards the value in both
    // directions.
    expect(value('Rabat (%)')).toBe('10');
    // Typing and then clearing is a different case from never touching the field; the emptied text
    // must not be sent as a zero maximum.
    type('Maksymalny rabat (zł), opcjonalnie', '15');
    type('Maksymalny rabat (zł), opcjonalnie', '');
    press('Utwórz kupon');
    expect(service.last().body).toMatchObject({
      type: 'percent',
      value: 10,
      minimum: 0,
      limit: 100,
      perBuyer: 1,
    });
    // Checked separately because `toMatchObject` ignores extra properties and would pass with the
    // maximum present.
    expect(service.last().body).not.toHaveProperty('maximumDiscount');
  });

  it('keeps every field, the code too, when the creation fails', async () => {
    await show();
    type('Kod rabatowy', 'zima');
    type('Rabat (%)', '20');
    press('Utwórz kupon');
    const first = service.last().body as { key: string };
    await settle(() => service.last().fail('Ten kod jest już używany w Twoim sklepie. Wybierz inny.'));
    expect(alertsFake.last()).toMatchObject({
      message: 'Ten kod jest już używany w Twoim sklepie. Wybierz inny.',
    });
    expect(value('Kod rabatowy')).toBe('ZIMA');
    expect(value('Rabat (%)')).toBe('20');
    // A retry of the same draft goes under the same key; a changed draft gets a new one.
    press('Utwórz kupon');
    expect((service.last().body as { key: string }).key).toBe(first.key);
    type('Kod rabatowy', 'zima2');
    press('Utwórz kupon');
    expect((service.last().body as { key: string }).key).not.toBe(first.key);
  });

  it('shows each coupon and pauses or resumes it with its version', async () => {
    // Its version is a string where the first coupon has a number, which shows that the page sends
    // back whatever version it was given.
    const paused = coupon({
      id: 'cp-2',
      status: 'paused',
      version: 'v7',
      data: { type: 'fixed', value: 2500, used: 4, limit: 10 },
    });
    await show([coupon(), paused]);
    expect(screen.getByText('15% RABATU')).toBeTruthy();
    expect(screen.getByText('Aktywny · do 30.06.2026')).toBeTruthy();
    // The first coupon has no `used` field, and a missing count reads as 0.
    expect(screen.getByText('0 / 100 wykorzystań')).toBeTruthy();
    // The pattern accepts any single whitespace character before "zł", a non-breaking space
    // included, or none at all.
    expect(screen.getByText(/^25,00\s?zł RABATU$/)).toBeTruthy();
    expect(screen.getByText('4 / 10 wykorzystań')).toBeTruthy();
    press('Wstrzymaj');
    expect(service.last()).toMatchObject({
      path: '/seller/coupons/cp-1/status',
      body: { version: 3, status: 'paused' },
    });
    // The first answer settles the status change, the second the list request that follows it.
    // Only that new list shows the coupon as paused.
    await settle(() => service.last().answer({}));
    await settle(() => service.last().answer([coupon({ status: 'paused' }), paused]));
    expect(screen.queryByRole('button', { name: 'Wstrzymaj' })).toBeNull();
    // Both coupons are paused now, so two buttons share this name; index 1 is `cp-2`, second in
    // the list.
    fireEvent.press(screen.getAllByRole('button', { name: 'Włącz' })[1]!);
    expect(service.last()).toMatchObject({
      path: '/seller/coupons/cp-2/status',
      body: { version: 'v7', status: 'active' },
    });
  });
});
