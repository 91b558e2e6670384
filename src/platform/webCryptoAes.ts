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

  /** The nonce and what WebCrypto returns (ciphertext | tag), kept apart so text needs no joined copy. */
  async function sealParts(keyBase64: string, plaintext: Uint8Array) {
    const key = await importKey(keyBase64);
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    const body = new Uint8Array(
      await subtle.encrypt({ name: 'AES-GCM', iv: nonce, tagLength: TAG_BYTES * 8 }, key, plain(plaintext)),
    );
    return { nonce, body };
  }

  async function openBytes(keyBase64: string, combined: Uint8Array): Promise<Uint8Array> {
    const key = await importKey(keyBase64);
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
  }

  return {
    async generateKey() {
      return bytesToBase64(crypto.getRandomValues(new Uint8Array(KEY_BYTES)));
    },
    async seal(keyBase64, plaintext) {
      const { nonce, body } = await sealParts(keyBase64, plaintext);
      // Twelve bytes are exactly sixteen characters, so the two texts join into the whole block's.
      return bytesToBase64(nonce) + bytesToBase64(body);
    },
    open: (keyBase64, sealedBase64) => openBytes(keyBase64, base64ToBytes(sealedBase64)),
    async sealBytes(keyBase64, plaintext) {
      const { nonce, body } = await sealParts(keyBase64, plaintext);
      const combined = new Uint8Array(NONCE_BYTES + body.length);
      combined.set(nonce, 0);
      combined.set(body, NONCE_BYTES);
      return combined;
    },
    openBytes,
  };
}
