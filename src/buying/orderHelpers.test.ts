/*
 * Pins how an order query becomes a path and how local dates are written and read back. The
 * expected paths are spelled out in full, so a change in either the encoding or the key order
 * fails a row. The date cases build their expected values from local time or replace the local
 * getters, so they don't depend on the time zone of the machine.
 */
import { localDay, localMoment } from './localTime';
import { ordersPath } from './orderQuery';

describe('the orders path', () => {
  // Typed "&" and "=" become %26 and %3D, so "a&status=refunded" stays one search and can't add a
  // second `status`. A space becomes "+", and Polish letters become their UTF-8 bytes.
  it.each([
    ['', '/orders?page=1&scope=all&status=&q='],
    ['VV-1001', '/orders?page=1&scope=all&status=&q=VV-1001'],
    ['a&status=refunded', '/orders?page=1&scope=all&status=&q=a%26status%3Drefunded'],
    ['#7 etui', '/orders?page=1&scope=all&status=&q=%237+etui'],
    ['łódź', '/orders?page=1&scope=all&status=&q=%C5%82%C3%B3d%C5%BA'],
  ])('keeps the search %j inside q', (q, path) => {
    expect(ordersPath({ page: 1, scope: 'all', status: '', q })).toBe(path);
  });

  it('sends the keys in the order page, scope, status, q', () => {
    expect(ordersPath({ page: 3, scope: 'seller', status: 'ready', q: 'x' })).toBe(
      '/orders?page=3&scope=seller&status=ready&q=x',
    );
  });
});

describe('local dates', () => {
  it('takes the local day, not the UTC one, shortly after local midnight', () => {
    // 00:30 on 24 December in Warsaw is still 23 December in UTC.
    const justAfterMidnight = Object.assign(new Date(Date.UTC(2026, 11, 23, 23, 30)), {
      // These own methods hide the ones `Date` inherits, giving Warsaw's calendar day on any
      // machine. `toISOString` is left alone and still reports the UTC day.
      getFullYear: () => 2026,
      getMonth: () => 11,
      getDate: () => 24,
    });
    expect(justAfterMidnight.toISOString().slice(0, 10)).toBe('2026-12-23');
    expect(localDay(justAfterMidnight)).toBe('2026-12-24');
  });

  // `new Date(2026, 1, 30)` rolls over to 2 March and "24:00" to the next day's midnight, so both
  // fail the comparison of parts. "9:30" already fails the two-digit pattern.
  it.each([
    ['2026-12-24', '09:30', new Date(2026, 11, 24, 9, 30).getTime()],
    ['2026-02-30', '10:00', null],
    ['2026-12-24', '24:00', null],
    ['24.12.2026', '09:30', null],
    ['2026-12-24', '9:30', null],
    ['', '', null],
  ])('reads %j at %j as %j', (date, time, expected) => {
    expect(localMoment(date, time)).toBe(expected);
  });
});
