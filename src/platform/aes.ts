import { AESEncryptionKey, AESKeySize, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

import type { Aes } from './facilities';
import { base64ToBytes } from './base64';

// AES-256-GCM with the native module's defaults: a 12-byte nonce and a 16-byte
// tag, sealed as nonce | ciphertext | tag. Binary values are always passed as
// bytes, because the module reads text arguments as base64.

function importKey(keyBase64: string): Promise<AESEncryptionKey> {
  const raw = base64ToBytes(keyBase64);
  // Only 256-bit keys, as everywhere else in the app.
  if (raw.length !== 32) throw new Error('Invalid AES key');
  return AESEncryptionKey.import(raw);
}

export const aes: Aes = {
  async generateKey() {
    const key = await AESEncryptionKey.generate(AESKeySize.AES256);
    return key.encoded('base64');
  },
  async seal(keyBase64, plaintext) {
    const key = await importKey(keyBase64);
    const sealed = await aesEncryptAsync(plaintext, key);
    return sealed.combined('base64');
  },
  async open(keyBase64, sealedBase64) {
    const key = await importKey(keyBase64);
    const sealed = AESSealedData.fromCombined(base64ToBytes(sealedBase64));
    return aesDecryptAsync(sealed, key);
  },
  async sealBytes(keyBase64, plaintext) {
    const key = await importKey(keyBase64);
    const sealed = await aesEncryptAsync(plaintext, key);
    return sealed.combined('bytes');
  },
  async openBytes(keyBase64, combined) {
    const key = await importKey(keyBase64);
    return aesDecryptAsync(AESSealedData.fromCombined(combined), key);
  },
};
