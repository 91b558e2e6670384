/*
 * Checks code generation against published reference values, then base32 decoding and the
 * tolerance for clock drift.
 */
import { base32Decode, totp, verifyTotp } from './totp';

// RFC 6238 appendix B (SHA-1 key "12345678901234567890"), last six digits of each code.
const RFC_SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

describe('totp', () => {
  it.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1111111111, '050471'],
    [1234567890, '005924'],
    [2000000000, '279037'],
    [20000000000, '353130'],
  ])('matches the reference code at %i s', (seconds, code) => {
    expect(totp(RFC_SECRET, seconds * 1000)).toBe(code);
  });

  it('decodes base32 regardless of case, spaces and padding', () => {
    // Sixteen letters of five bits give 80 bits, hence exactly ten bytes.
    expect(base32Decode('gezd gnbv gy3t qojq====').toString()).toBe('1234567890');
  });

  it('accepts the neighbouring steps only', () => {
    const at = 1_700_000_000_000;
    expect(verifyTotp(RFC_SECRET, totp(RFC_SECRET, at - 30_000), at)).toBe(true);
    expect(verifyTotp(RFC_SECRET, totp(RFC_SECRET, at + 30_000), at)).toBe(true);
    // This moment lies in step 56666666; 90 seconds earlier is step 56666663, three back, while
    // only one step either way is accepted.
    expect(verifyTotp(RFC_SECRET, totp(RFC_SECRET, at - 90_000), at)).toBe(false);
    expect(verifyTotp(RFC_SECRET, 'abcdef', at)).toBe(false);
  });
});
