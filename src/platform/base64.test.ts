/*
 * Checks the base64 conversions against Node's `Buffer` on random bytes, then on malformed texts
 * that must be refused. The last block takes `encodeInto` away and repeats a few decodes, so the
 * fallback check for non-ASCII text has to give the same results.
 */
import { assert, property, uint8Array } from 'fast-check';

import { base64ToBytes, bytesToBase64 } from './base64';
import { utf8Bytes, utf8Text } from './utf8';

describe('base64', () => {
  it('matches Node for any bytes, both ways', () => {
    assert(
      property(uint8Array({ maxLength: 300 }), (bytes) => {
        const text = bytesToBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect([...base64ToBytes(text)]).toEqual([...bytes]);
        // A view that starts inside its buffer reads only its own bytes.
        const inside = new Uint8Array(bytes.length + 2);
        // Offset 1 is not a multiple of four, so the encoder cannot read this view as 32-bit words
        // and goes three bytes at a time.
        inside.set(bytes, 1);
        expect(bytesToBase64(inside.subarray(1, bytes.length + 1))).toBe(text);
      }),
    );
  });

  // The long texts have 40 characters, two groups of 16 and a rest of 8; `=` at index 8 is refused
  // because only trailing padding is stripped.
  it.each([
    'a',
    'ab$d',
    'ab cd',
    'abcde',
    // Long enough for whole 16-character groups: the fault sits inside one.
    'A'.repeat(5) + '$' + 'A'.repeat(34),
    'A'.repeat(8) + '=' + 'A'.repeat(31),
    'A'.repeat(20) + 'ż' + 'A'.repeat(19),
    'A'.repeat(31) + '\uD800' + 'A'.repeat(8),
  ])('refuses the broken text %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow('Invalid base64');
  });

  it('round-trips UTF-8 text with Polish letters and emoji', () => {
    expect(utf8Text(utf8Bytes('Łódź 🚲'))).toBe('Łódź 🚲');
  });
});

describe('base64 on an engine whose TextEncoder has no encodeInto', () => {
  const { encodeInto } = TextEncoder.prototype;
  beforeAll(() => {
    Reflect.deleteProperty(TextEncoder.prototype, 'encodeInto');
  });
  afterAll(() => {
    TextEncoder.prototype.encodeInto = encodeInto;
  });

  // `ż` encodes to two bytes, so 41 bytes against 40 characters is refused.
  it.each([
    ['QUJD', [65, 66, 67]],
    ['A'.repeat(31) + 'Q', [...new Uint8Array(23), 16]],
    ['A'.repeat(20) + 'ż' + 'A'.repeat(19), null],
  ])('decodes %j the same way', (text, bytes) => {
    const decode = () => base64ToBytes(text);
    if (bytes === null) expect(decode).toThrow('Invalid base64');
    else expect([...decode()]).toEqual(bytes);
  });
});
