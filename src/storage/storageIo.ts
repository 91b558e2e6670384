// The phone facilities the offline store works through; passed in so that the
// same code runs on the phone, in tests and in benchmarks.
import type { Aes, Files, PlainStore, Random, SecureStore } from '../platform/facilities';

export interface StorageIo {
  secureStore: SecureStore;
  plainStore: PlainStore;
  aes: Aes;
  random: Random;
  files: Files;
  /** Milliseconds since the epoch. */
  now: () => number;
}
