// AES-256-GCM over WebCrypto. The sealed form is the combined block
// nonce (12 bytes) | ciphertext | tag (16 bytes) in base64, the same layout the
// phone's native AES module produces, so sealed data is portable between them.
import type { Aes } from './facilities';
import { base64ToBytes, bytesToBase64 } from './base64';

const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const KEY_BYTES = 32;

/**
 * The bytes over a plain ArrayBuffer, as WebCrypto's typings ask: the array
 * itself when it already is one (no copy of a multi-megabyte photo), else a copy.
 */
function plain(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  if (isPlain(bytes)) return bytes;
  const copy = new Uint8Array(bytes.length);
  copy.set(bytes);
  return copy;
}

function isPlain(bytes: Uint8Array): bytes is Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer;
}

export function webCryptoAes(crypto: Crypto): Aes {
  const subtle = crypto.subtle;

  async function importKey(keyBase64: string): Promise<CryptoKey> {
    const raw = base64ToBytes(keyBase64);
    if (raw.length !== KEY_BYTES) throw new Error('Invalid AES key');
    return subtle.importKey('raw', plain(raw), { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
  }

  return {
    async generateKey() {
      return bytesToBase64(crypto.getRandomValues(new Uint8Array(KEY_BYTES)));
    },
    async seal(keyBase64, plaintext) {
      const key = await importKey(keyBase64);
      const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
      const sealed = new Uint8Array(
        await subtle.encrypt({ name: 'AES-GCM', iv: nonce, tagLength: TAG_BYTES * 8 }, key, plain(plaintext)),
      );
      const combined = new Uint8Array(NONCE_BYTES + sealed.length);
      combined.set(nonce, 0);
      combined.set(sealed, NONCE_BYTES);
      return bytesToBase64(combined);
    },
    async open(keyBase64, sealedBase64) {
      const key = await importKey(keyBase64);
      const combined = base64ToBytes(sealedBase64);
      if (combined.length < NONCE_BYTES + TAG_BYTES) throw new Error('Sealed data is too short');
      const nonce = plain(combined.subarray(0, NONCE_BYTES));
      const body = plain(combined.subarray(NONCE_BYTES));
      try {
        return new Uint8Array(
          await subtle.decrypt({ name: 'AES-GCM', iv: nonce, tagLength: TAG_BYTES * 8 }, key, body),
        );
      } catch {
        throw new Error('Sealed data could not be opened');
      }
    },
  };
}
