import { ORIGIN_INVALID, ORIGIN_MISSING, resolveServiceOrigin } from './resolveServiceOrigin';

describe('resolveServiceOrigin', () => {
  it.each([
    ['https://vazadaveze.pl', null, 'https://vazadaveze.pl'],
    ['https://vazadaveze.pl/', null, 'https://vazadaveze.pl'],
    ['  https://API.VazadaVEZE.pl  ', null, 'https://api.vazadaveze.pl'],
    ['https://vazadaveze.pl:8443', null, 'https://vazadaveze.pl:8443'],
    ['https://vazadaveze.pl:443', null, 'https://vazadaveze.pl'],
    ['http://localhost:8080', null, 'http://localhost:8080'],
    ['http://127.0.0.1:41234', null, 'http://127.0.0.1:41234'],
    ['http://[::1]:8080', null, 'http://[::1]:8080'],
    ['https://localhost', null, 'https://localhost'],
    // The setting wins over the page the web build was served from.
    ['https://vazadaveze.pl', 'http://localhost:8080', 'https://vazadaveze.pl'],
    // The web build without a setting uses its own page's origin.
    [undefined, 'http://localhost:8080', 'http://localhost:8080'],
    ['', 'https://vazadaveze.pl', 'https://vazadaveze.pl'],
  ])('setting %p on page %p gives %p', (setting, page, origin) => {
    expect(resolveServiceOrigin(setting, page)).toEqual({ origin, problem: null });
  });

  it.each([
    [undefined, null],
    ['', null],
    ['   ', null],
  ])('a phone build with setting %p stops with the missing-address message', (setting, page) => {
    expect(resolveServiceOrigin(setting, page)).toEqual({
      origin: '',
      problem: { message: ORIGIN_MISSING, detail: '' },
    });
  });

  it.each([
    ['http://vazadaveze.pl', null],
    ['http://192.168.1.10:8080', null],
    ['http://localhost.evil.pl', null],
    ['https://vazadaveze.pl/api', null],
    ['https://vazadaveze.pl/api/v1/', null],
    ['https://vazadaveze.pl?x=1', null],
    ['https://vazadaveze.pl#top', null],
    ['https://user:pass@vazadaveze.pl', null],
    ['https://vazadaveze.pl:0', null],
    ['https://vazadaveze.pl:70000', null],
    ['ftp://vazadaveze.pl', null],
    ['vazadaveze.pl', null],
    ['https://', null],
    ['https://-bad-.pl', null],
    [undefined, 'http://shop.example'],
    [undefined, 'null'],
  ])('setting %p on page %p stops with the invalid-address message', (setting, page) => {
    expect(resolveServiceOrigin(setting, page)).toEqual({
      origin: '',
      problem: { message: ORIGIN_INVALID, detail: (setting ?? page ?? '').trim() },
    });
  });
});
