import { assert, property, uint8Array } from 'fast-check';

import { base64ToBytes, bytesToBase64, utf8Bytes, utf8Text } from './base64';

describe('base64', () => {
  it('matches Node for any bytes, both ways', () => {
    assert(
      property(uint8Array({ maxLength: 300 }), (bytes) => {
        const text = bytesToBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect([...base64ToBytes(text)]).toEqual([...bytes]);
      }),
    );
  });

  it.each(['a', 'ab$d', 'ab cd', 'abcde'])('refuses the broken text %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow('Invalid base64');
  });

  it('round-trips UTF-8 text with Polish letters and emoji', () => {
    expect(utf8Text(utf8Bytes('Łódź 🚲'))).toBe('Łódź 🚲');
  });
});
