import { linksFake } from '../platform/links.fake';
import { setApiLocale } from './apiLocale';
import { openSecure, secureAddress } from './openSecure';

afterEach(() => setApiLocale('pl'));

describe('openSecure', () => {
  it.each([
    ['https://pay.example.com/checkout?id=7', 'https://pay.example.com/checkout?id=7'],
    ['HTTPS://Pay.Example.COM', 'https://pay.example.com/'],
    ['https://example.com/a/../b c', 'https://example.com/b%20c'],
    ['https://example.com:443/x', 'https://example.com/x'],
  ])('opens %s as %s', async (address, opened) => {
    await openSecure(address);
    expect(linksFake.opened()).toEqual([opened]);
  });

  it.each([
    ['plain http', 'http://example.com/'],
    ['a user name', 'https://user@example.com/'],
    ['a user name and password', 'https://user:secret@example.com/'],
    ['an empty user with a password', 'https://:secret@example.com/'],
    ['another scheme', 'javascript:alert(1)'],
    ['an intent link', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a file', 'file:///data/secret'],
    ['no scheme', 'example.com/path'],
    ['nothing', ''],
  ])('refuses %s with "Nieprawidłowy adres"', async (_case, address) => {
    await expect(openSecure(address)).rejects.toThrow('Nieprawidłowy adres');
    expect(linksFake.opened()).toEqual([]);
  });

  it('words the refusal in the API language', async () => {
    setApiLocale('en');
    await expect(openSecure('http://example.com/')).rejects.toThrow('Invalid address');
  });

  it('fails when the system opener refuses the address', async () => {
    linksFake.failNext(new Error('No browser'));
    await expect(openSecure('https://example.com/')).rejects.toThrow('No browser');
  });
});

describe('secureAddress on a plain-http loopback service origin', () => {
  it.each([
    ['the service origin page', 'http://localhost:8080/regulamin', 'http://localhost:8080/regulamin'],
    ['another port on the same host', 'http://localhost:9090/regulamin', undefined],
    ['another plain-http host', 'http://example.com/regulamin', undefined],
    ['credentials on the service origin', 'http://user@localhost:8080/regulamin', undefined],
    ['an https address', 'https://example.com/x', 'https://example.com/x'],
  ])('%s', (_case, address, expected) => {
    expect(secureAddress(address, 'http://localhost:8080')).toBe(expected);
  });

  it('keeps refusing plain http when the service origin is https', () => {
    expect(
      secureAddress('http://vazadaveze.example/regulamin', 'https://vazadaveze.example'),
    ).toBeUndefined();
  });
});
