/**
 * The encrypted offline store against the cipher alone: saving then reading a
 * 2 MiB record and a 4 MiB photo, next to raw AES-GCM (encrypt then decrypt) of
 * the same bytes in the same run. The store runs over the in-memory fakes,
 * whose AES is real AES-GCM over Node's WebCrypto. Beside them, the record's
 * JSON and UTF-8 steps alone, which its stored format asks for whatever the
 * cipher and text encoding cost.
 */
import { aes } from '../src/platform/aes.fake';
import { files } from '../src/platform/files.fake';
import { plainStore } from '../src/platform/plainStore.fake';
import { random } from '../src/platform/random.fake';
import { secureStore } from '../src/platform/secureStore.fake';
import { createOfflineStore } from '../src/storage/offlineStore';
import { PHOTO_LIMIT_BYTES, RECORD_LIMIT_BYTES } from '../src/storage/storageLimits';
import type { Report } from './report';

const RUNS = 9;
const ACCOUNT = 'bench-user';
/** The highest store / raw ratio aimed at. */
const AIM = 4;

const middle = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? 0;

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/** Raw AES-256-GCM encrypt then decrypt of `bytes`, with a fresh nonce. */
async function rawCipher(key: CryptoKey, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, bytes);
  await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed);
}

/**
 * Median times of `store` and `raw`, run in turns after one warm-up each, and
 * the lowest and highest ratio of one turn.
 */
async function sideBySide(store: () => Promise<void>, raw: () => Promise<void>) {
  await store();
  await raw();
  const mine: number[] = [];
  const cipher: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    mine.push(await timed(store));
    cipher.push(await timed(raw));
    ratios.push((mine[i] ?? 0) / (cipher[i] ?? 1));
  }
  return {
    store: middle(mine),
    raw: middle(cipher),
    lowest: Math.min(...ratios),
    highest: Math.max(...ratios),
  };
}

/** The ratio of the medians, the spread of the turns, and whether the ratio meets the aim. */
function reportRatio(report: Report, what: string, times: Awaited<ReturnType<typeof sideBySide>>): void {
  const ratio = times.store / times.raw;
  report(`store / raw AES-GCM, ${what}`, ratio, 'x');
  report(`store / raw AES-GCM, ${what}, lowest of ${RUNS} turns`, times.lowest, 'x');
  report(`store / raw AES-GCM, ${what}, highest of ${RUNS} turns`, times.highest, 'x');
  report(`store / raw AES-GCM, ${what}, within ${AIM}x (1 yes, 0 no)`, ratio <= AIM ? 1 : 0, '');
}

/** A draft whose UTF-8 plaintext, wrapper included, is the whole 2 MiB allowed. */
function fullDraft(): { value: unknown; plaintext: Uint8Array<ArrayBuffer> } {
  const base = { title: 'Rower miejski, zadbany', pendingPhotos: ['a1b2c3'], description: '' };
  const overhead = new TextEncoder().encode(
    JSON.stringify({ value: base, expires: Date.now() + 2592000000 }),
  ).length;
  const unit = 'Opis z polskimi znakami: zażółć gęślą jaźń. ';
  const room = RECORD_LIMIT_BYTES - overhead;
  const unitBytes = new TextEncoder().encode(unit).length;
  const repeats = Math.floor(room / unitBytes);
  const description = unit.repeat(repeats) + 'a'.repeat(room - repeats * unitBytes);
  const value = { ...base, description };
  return {
    value,
    plaintext: new TextEncoder().encode(JSON.stringify({ value, expires: Date.now() + 2592000000 })),
  };
}

export async function run(report: Report): Promise<void> {
  const store = createOfflineStore({ secureStore, plainStore, aes, random, files, now: () => Date.now() });
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);

  const draft = fullDraft();
  const record = await sideBySide(
    async () => {
      await store.saveOffline(ACCOUNT, 'listing-draft', draft.value);
      await store.readOffline(ACCOUNT, 'listing-draft');
    },
    () => rawCipher(key, draft.plaintext),
  );
  report(`store save + read, ${draft.plaintext.length}-byte record`, record.store, 'ms');
  report(`raw AES-GCM encrypt + decrypt, same ${draft.plaintext.length} bytes`, record.raw, 'ms');
  reportRatio(report, '2 MiB record', record);

  // What the record's format asks for before any cipher or base64 work: the
  // value written as JSON and UTF-8, and read back, next to the cipher alone.
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  const plainRecord = { value: draft.value, expires: Date.now() + 2592000000 };
  const format = await sideBySide(
    async () => {
      JSON.parse(decoder.decode(encoder.encode(JSON.stringify(plainRecord))));
    },
    () => rawCipher(key, draft.plaintext),
  );
  report('JSON and UTF-8 of the 2 MiB record, written and read back', format.store, 'ms');
  report('JSON and UTF-8 written and read back / raw AES-GCM, 2 MiB record', format.store / format.raw, 'x');

  const photo = new Uint8Array(PHOTO_LIMIT_BYTES);
  for (let at = 0; at < photo.length; at += 65536) crypto.getRandomValues(photo.subarray(at, at + 65536));
  const source = files.join(files.cacheDirectory(), 'bench-photo.jpg');
  await files.writeBytes(source, photo);
  const photos = await sideBySide(
    async () => {
      const id = await store.saveOfflinePhoto(ACCOUNT, source);
      await store.offlinePhoto(ACCOUNT, id);
      await store.removeOfflinePhoto(ACCOUNT, id);
    },
    () => rawCipher(key, photo),
  );
  report(`store photo save + read, ${PHOTO_LIMIT_BYTES} bytes`, photos.store, 'ms');
  report(`raw AES-GCM encrypt + decrypt, same ${PHOTO_LIMIT_BYTES} bytes`, photos.raw, 'ms');
  reportRatio(report, '4 MiB photo', photos);
  await store.clearPrivateOffline(ACCOUNT);
}
