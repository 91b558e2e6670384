import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

import type { Aes } from './facilities';
import { base64ToBytes } from './base64';

// AES-256-GCM with the native module's defaults: a 12-byte nonce and a 16-byte
// tag, sealed as nonce | ciphertext | tag. Binary values are always passed as
// bytes, because the module reads text arguments as base64.
export const aes: Aes = {
  async generateKey() {
    const key = await AESEncryptionKey.generate();
    return key.encoded('base64');
  },
  async seal(keyBase64, plaintext) {
    const key = await AESEncryptionKey.import(base64ToBytes(keyBase64));
    const sealed = await aesEncryptAsync(plaintext, key);
    return sealed.combined('base64');
  },
  async open(keyBase64, sealedBase64) {
    const key = await AESEncryptionKey.import(base64ToBytes(keyBase64));
    const sealed = AESSealedData.fromCombined(base64ToBytes(sealedBase64));
    return aesDecryptAsync(sealed, key);
  },
};
