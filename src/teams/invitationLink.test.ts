/*
 * Checks that readInvitationLink returns the id and token for a well-formed link and null for each
 * malformed one. The accepted and refused cases share ORIGIN and TOKEN, so most refused rows
 * differ from a good link in a single part.
 */
import { readInvitationLink } from './invitationLink';

const ORIGIN = 'https://vazadaveze.pl';
/**
 * 32 letters plus 16 digits taken twice make exactly 64 lowercase hex characters.
 */
const TOKEN = 'a'.repeat(32) + '0123456789abcdef'.repeat(2);

describe('readInvitationLink', () => {
  it('reads the id and the token of the service’s link', () => {
    expect(readInvitationLink(`${ORIGIN}/konto/zespol?invite=inv-1#${TOKEN}`, ORIGIN)).toEqual({
      invite: 'inv-1',
      token: TOKEN,
    });
  });

  it('decodes the id, also one holding a slash or a question mark', () => {
    // The extra x pair comes first, so the id must be found by name, not by position.
    expect(readInvitationLink(`${ORIGIN}/konto/zespol?x=1&invite=a%2Fb%3Fc#${TOKEN}`, ORIGIN)?.invite).toBe(
      'a/b?c',
    );
  });

  // The second row's host begins with the whole of ORIGIN, so a mere prefix comparison would
  // accept it. The 63 and 65 digit rows pin the token length from both sides.
  it.each([
    ['not an address', 'wklejony tekst'],
    ['another origin', `https://vazadaveze.pl.example.com/konto/zespol?invite=inv-1#${TOKEN}`],
    ['plain http', `http://vazadaveze.pl/konto/zespol?invite=inv-1#${TOKEN}`],
    ['a trailing slash', `${ORIGIN}/konto/zespol/?invite=inv-1#${TOKEN}`],
    ['no invite', `${ORIGIN}/konto/zespol#${TOKEN}`],
    ['an empty invite', `${ORIGIN}/konto/zespol?invite=#${TOKEN}`],
    ['63 digits', `${ORIGIN}/konto/zespol?invite=inv-1#${TOKEN.slice(1)}`],
    ['65 digits', `${ORIGIN}/konto/zespol?invite=inv-1#${TOKEN}0`],
    ['capital hex', `${ORIGIN}/konto/zespol?invite=inv-1#${TOKEN.toUpperCase()}`],
    ['no fragment', `${ORIGIN}/konto/zespol?invite=inv-1`],
  ])('refuses %s', (_what, link) => {
    expect(readInvitationLink(link, ORIGIN)).toBeNull();
  });
});
