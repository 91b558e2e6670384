/*
 * Checks two AES implementations behind one interface, the fake and the browser build, against a
 * shared layout of 12-byte nonce, ciphertext and 16-byte tag. The tests seal a text, then open it
 * intact, damaged, cut short or with another key. Opening with one implementation what the other
 * sealed shows that they agree on that layout.
 */
import { aes as webAes } from './aes.web';
import { aes, aesFake } from './aes.fake';
import { base64ToBytes, bytesToBase64 } from './base64';
import { utf8Bytes, utf8Text } from './utf8';

const text = 'Szkic: rower górski, 1 200 zł — żółć';

describe('aes (fake, real AES-GCM)', () => {
  it('round-trips UTF-8 bytes and seals differently each time', async () => {
    const key = await aes.generateKey();
    const first = await aes.seal(key, utf8Bytes(text));
    const second = await aes.seal(key, utf8Bytes(text));
    // Key and plaintext are the same, so the two blocks differ by their nonce; a repeated nonce
    // would make them equal.
    expect(first).not.toBe(second);
    expect(utf8Text(await aes.open(key, first))).toBe(text);
    // nonce (12) | ciphertext | tag (16)
    expect(base64ToBytes(first).length).toBe(12 + utf8Bytes(text).length + 16);
  });

  // Flipping one bit always changes the byte, and one index falls in each part: 0 in the nonce, 14
  // as the third ciphertext byte (ciphertext starts at 12), and the last in the tag.
  it.each([
    ['a flipped ciphertext byte', (bytes: Uint8Array) => (bytes[14] = (bytes[14] ?? 0) ^ 1)],
    ['a flipped nonce byte', (bytes: Uint8Array) => (bytes[0] = (bytes[0] ?? 0) ^ 1)],
    [
      'a flipped tag byte',
      (bytes: Uint8Array) => (bytes[bytes.length - 1] = (bytes[bytes.length - 1] ?? 0) ^ 1),
    ],
  ])('rejects a block with %s', async (_, tamper) => {
    const key = await aes.generateKey();
    const sealed = base64ToBytes(await aes.seal(key, utf8Bytes(text)));
    tamper(sealed);
    await expect(aes.open(key, bytesToBase64(sealed))).rejects.toThrow();
  });

  it('rejects a truncated block and a foreign key', async () => {
    const key = await aes.generateKey();
    const other = await aes.generateKey();
    const sealed = await aes.seal(key, utf8Bytes(text));
    await expect(aes.open(other, sealed)).rejects.toThrow();
    await expect(aes.open(key, bytesToBase64(base64ToBytes(sealed).subarray(0, 20)))).rejects.toThrow();
    await expect(aes.open('c2hvcnQ=', sealed)).rejects.toThrow('Invalid AES key');
  });

  it('fails on demand', async () => {
    const key = await aes.generateKey();
    aesFake.failNext(new Error('keystore locked'));
    // The armed error is spent on one call: this seal rejects, and the next with the same
    // arguments resolves.
    await expect(aes.seal(key, utf8Bytes(text))).rejects.toThrow('keystore locked');
    await expect(aes.seal(key, utf8Bytes(text))).resolves.toEqual(expect.any(String));
  });
});

describe('aes (browser build)', () => {
  it('round-trips and reads data sealed by the fake (same combined layout)', async () => {
    const key = await webAes.generateKey();
    expect(base64ToBytes(key)).toHaveLength(32);
    const sealed = await webAes.seal(key, utf8Bytes(text));
    expect(utf8Text(await webAes.open(key, sealed))).toBe(text);
    expect(utf8Text(await webAes.open(key, await aes.seal(key, utf8Bytes(text))))).toBe(text);
  });

  it('seals as bytes in the same layout as the text form, and rejects damaged bytes', async () => {
    const key = await webAes.generateKey();
    const sealed = await webAes.sealBytes(key, utf8Bytes(text));
    expect(sealed.length).toBe(12 + utf8Bytes(text).length + 16);
    expect(utf8Text(await webAes.open(key, bytesToBase64(sealed)))).toBe(text);
    expect(utf8Text(await aes.openBytes(key, base64ToBytes(await webAes.seal(key, utf8Bytes(text)))))).toBe(
      text,
    );
    // The copy keeps `sealed` intact, so the later rejections come from the cut or the foreign key
    // and not from this flipped byte.
    const damaged = sealed.slice();
    damaged[14] = (damaged[14] ?? 0) ^ 1;
    await expect(webAes.openBytes(key, damaged)).rejects.toThrow();
    // 27 bytes is one short of nonce plus tag, the size of a sealed empty plaintext.
    await expect(webAes.openBytes(key, sealed.subarray(0, 27))).rejects.toThrow();
    await expect(webAes.openBytes(await webAes.generateKey(), sealed)).rejects.toThrow();
  });
});
