// The phone adapter driven through the expo-crypto module's reference (WebCrypto)
// implementation of the same API: checks that keys and sealed blocks are passed
// as bytes and that the sealed layout matches the other implementations.
import { base64ToBytes, bytesToBase64 } from './base64';
import { utf8Bytes, utf8Text } from './utf8';
import { aes as fakeAes } from './aes.fake';
import type * as NativeAes from './aes';

// Swaps only this inner binding, so `./aes` and the rest of expo-crypto still run their own code.
// It has to be registered before `./aes` loads below.
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () =>
  jest.requireActual('expo-crypto/build/aes/ExpoCryptoAES.web'),
);

/**
 * Loads the real adapter even where a mock is registered for `./aes`; the import above brings in
 * types alone and is erased at run time.
 */
const { aes } = jest.requireActual<typeof NativeAes>('./aes');
const text = 'Opis: stan bardzo dobry, odbiór w Łodzi';

describe('aes (phone adapter)', () => {
  it('round-trips and interoperates with the other implementation both ways', async () => {
    const key = await aes.generateKey();
    expect(base64ToBytes(key)).toHaveLength(32);
    const sealed = await aes.seal(key, utf8Bytes(text));
    expect(base64ToBytes(sealed).length).toBe(12 + utf8Bytes(text).length + 16);
    expect(utf8Text(await aes.open(key, sealed))).toBe(text);
    expect(utf8Text(await fakeAes.open(key, sealed))).toBe(text);
    expect(utf8Text(await aes.open(key, await fakeAes.seal(key, utf8Bytes(text))))).toBe(text);
  });

  it('rejects a tampered block, a foreign key and a short key', async () => {
    const key = await aes.generateKey();
    const bytes = base64ToBytes(await aes.seal(key, utf8Bytes(text)));
    // Index 20 lies past the 12-byte nonce, so this flips one bit of the ninth ciphertext byte.
    bytes[20] = (bytes[20] ?? 0) ^ 0x40;
    await expect(aes.open(key, bytesToBase64(bytes))).rejects.toThrow();
    // A fresh, undamaged block, so that the next rejection can only come from the foreign key.
    const sealed = await aes.seal(key, utf8Bytes(text));
    await expect(aes.open(await aes.generateKey(), sealed)).rejects.toThrow();
    // Sixteen bytes would be a valid AES-128 key length, yet `importKey` accepts 32 alone and
    // throws before the block is parsed.
    await expect(aes.open(bytesToBase64(new Uint8Array(16)), sealed)).rejects.toThrow('Invalid AES key');
  });

  it('seals and opens bytes in the layout the other implementation uses', async () => {
    const key = await aes.generateKey();
    const sealed = await aes.sealBytes(key, utf8Bytes(text));
    expect(sealed.length).toBe(12 + utf8Bytes(text).length + 16);
    expect(utf8Text(await fakeAes.openBytes(key, sealed))).toBe(text);
    expect(utf8Text(await aes.openBytes(key, await fakeAes.sealBytes(key, utf8Bytes(text))))).toBe(text);
    expect(utf8Text(await aes.open(key, bytesToBase64(sealed)))).toBe(text);
    // This changes `sealed` in place, so it has to stay after the opens above that expect intact
    // data.
    sealed[20] = (sealed[20] ?? 0) ^ 0x40;
    await expect(aes.openBytes(key, sealed)).rejects.toThrow();
  });
});
