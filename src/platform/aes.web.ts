/*
 * Seals and opens data in the browser through the page's `globalThis.crypto`.
 */
import type { Aes } from './facilities';
import { webCryptoAes } from './webCryptoAes';

export const aes: Aes = webCryptoAes(globalThis.crypto);
