// Real AES-GCM over Node's WebCrypto, so tampered or foreign data really fails.
import type { Aes } from './facilities';
import { failureSwitch } from './fakeFailures';
import { webCryptoAes } from './webCryptoAes';

const real = webCryptoAes(globalThis.crypto);
const failures = failureSwitch('Encryption unavailable');

/**
 * The real call is handed over as a function, not as a started promise, which leaves it to
 * `guarded` whether and when it runs.
 */
export const aes: Aes = {
  generateKey: () => failures.guarded(() => real.generateKey()),
  seal: (key, plaintext) => failures.guarded(() => real.seal(key, plaintext)),
  open: (key, sealed) => failures.guarded(() => real.open(key, sealed)),
  sealBytes: (key, plaintext) => failures.guarded(() => real.sealBytes(key, plaintext)),
  openBytes: (key, sealed) => failures.guarded(() => real.openBytes(key, sealed)),
};

/**
 * Spread from the same object that guards `aes`, so tests get its controls without adding them to
 * the `Aes` type.
 */
export const aesFake = {
  ...failures,
};
