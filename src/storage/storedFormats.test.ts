// What the store keeps on the device: data written by earlier versions stays
// readable, and what it writes now opens only with the account key, intact.
import { aes } from '../platform/aes';
import { bytesToBase64 } from '../platform/base64';
import { files } from '../platform/files';
import { filesFake } from '../platform/files.fake';
import { plainStore } from '../platform/plainStore';
import { plainStoreFake } from '../platform/plainStore.fake';
import { random } from '../platform/random';
import { secureStore } from '../platform/secureStore';
import { secureStoreFake } from '../platform/secureStore.fake';
import { createOfflineStore } from './offlineStore';

/**
 * The store's clock is fixed at this moment. The expiry of the earlier record is measured against
 * it, so a later value here could make that record count as expired.
 */
const NOW = 1_800_000_000_000;
const PHOTO_UNREADABLE = 'Nie można odczytać zdjęcia zapisanego w telefonie';
const photoDir = 'file:///fake/document/vazadaveze-private/u1';

// Written by the earlier version of the store with this account key.
const OLD_KEY = 'ADJe6NcS2sGJMBD1w+wvf7WTui3ewb+406tUMZeYFiY=';
/** A draft { title, pendingPhotos: ['a1b2c3'] } expiring five days after NOW. */
const OLD_RECORD =
  'Z22cumOGhzaFy6E6Ni0jb2J/uDd2yH1lmEpf2JMFv7wdlUYq3STR+LSYwEZk1+7MPbkzS9xRp8kebUdmY1fe0nAxsogCjCZB2zcy2as3U+4pdtHzBwpnrQ6DlFCMBHKm+CI+UsRDlE79jxxnApIBxturL/GJB08EW9Js';
/** A photo file holding base64 text of the sealed block. */
const OLD_PHOTO = 'amCFBGYM0a/RL39jpFq2s7AMklFStd+dF1NJsktehHfm9EHj3YM=';
/**
 * The plain bytes behind `OLD_PHOTO`, kept as numbers so that one test can compare them both as
 * base64 and as the uploaded file's content.
 */
const OLD_PHOTO_BYTES = [255, 216, 255, 224, 0, 16, 74, 70, 73, 70];

/**
 * Each call builds a new store object over the same platform modules, so it sees files and records
 * that a test wrote through them directly.
 */
const store = () => createOfflineStore({ secureStore, plainStore, aes, random, files, now: () => NOW });

/**
 * `saveOfflinePhoto` takes a file address, not bytes, so the photo is first written to the cache
 * directory. The name is fixed, so a second call replaces the first file.
 */
async function sourceFile(bytes: Uint8Array): Promise<string> {
  const uri = files.join(files.cacheDirectory(), 'p.jpg');
  await files.writeBytes(uri, bytes);
  return uri;
}

describe('data written by the earlier version', () => {
  // The earlier data opens only with the key that sealed it, so that key has to be in place before
  // the store first looks for one.
  beforeEach(() => secureStoreFake.seed('ps-offline-key-u1', OLD_KEY));

  it('reads a record', async () => {
    plainStoreFake.seed('ps-private-u1-listing-draft', OLD_RECORD);
    await expect(store().readOffline('u1', 'listing-draft')).resolves.toEqual({
      title: 'Rower miejski, zadbany',
      pendingPhotos: ['a1b2c3'],
    });
  });

  it('reads a photo file of base64 text, shows and uploads its bytes', async () => {
    // The text starts with "a" (0x61), not with NUL, which sends `openPhotoFile` down the base64
    // branch.
    await files.writeText(`${photoDir}/a1b2c3.enc`, OLD_PHOTO);
    const offline = store();
    await expect(offline.offlinePhoto('u1', 'a1b2c3')).resolves.toBe(
      bytesToBase64(Uint8Array.from(OLD_PHOTO_BYTES)),
    );
    const sent: number[][] = [];
    // The fake uploader reads the file during the call and keeps its bytes. A part without a file
    // would leave `sent` empty and fail the last check.
    const urls = await offline.uploadOfflinePhotos('u1', ['a1b2c3'], async (_path, _method, body) => {
      const part = body.parts[0];
      if (part && 'file' in part) sent.push([...(await files.readBytes(part.file.uri))]);
      return { url: '/media/1.jpg' };
    });
    expect(urls).toEqual(['/media/1.jpg']);
    expect(sent).toEqual([OLD_PHOTO_BYTES]);
  });

  it('refuses an earlier photo file that was changed', async () => {
    // Swapping "a" for "b" keeps the text valid base64 but turns the first decoded byte from 0x6A
    // into 0x6E, so the refusal comes from opening the block, not from decoding the text.
    await files.writeText(`${photoDir}/a1b2c3.enc`, 'b' + OLD_PHOTO.slice(1));
    await expect(store().offlinePhoto('u1', 'a1b2c3')).rejects.toThrow(PHOTO_UNREADABLE);
  });
});

describe('photo files written now', () => {
  // Multiplying by 7 and keeping the low eight bits gives varied bytes that wrap: index 36 gives
  // 252, index 37 gives 3.
  const photo = Uint8Array.from({ length: 300 }, (_, at) => (at * 7) & 255);

  it('hold a mark, then nonce, ciphertext and tag as bytes, and read back', async () => {
    const offline = store();
    const id = await offline.saveOfflinePhoto('u1', await sourceFile(photo));
    const content = filesFake.peek(`${photoDir}/${id}.enc`);
    expect(content && [...content.subarray(0, 4)]).toEqual([0, 0x70, 0x73, 0x32]);
    // 4 + 12 + 300 + 16 = 332 bytes, with no growth from a text encoding.
    expect(content?.length).toBe(4 + 12 + photo.length + 16);
    await expect(offline.offlinePhoto('u1', id)).resolves.toBe(bytesToBase64(photo));
  });

  // Ciphertext fills offsets 16 to 315, so offset 100 lies inside it and the last byte belongs to
  // the tag. Cutting to 20 leaves 16 bytes after the mark, fewer than the 28 that nonce and tag
  // need; cutting to 4 passes the mark check with an empty block.
  it.each([
    ['a flipped ciphertext byte', (content: Uint8Array) => content.with(100, content[100]! ^ 1)],
    ['a flipped tag byte', (content: Uint8Array) => content.with(-1, content.at(-1)! ^ 0x80)],
    ['another format version', (content: Uint8Array) => content.with(3, 0x33)],
    ['cut short', (content: Uint8Array) => content.subarray(0, 20)],
    ['only the mark', (content: Uint8Array) => content.subarray(0, 4)],
  ])('refuse %s', async (_label, damage) => {
    const offline = store();
    const id = await offline.saveOfflinePhoto('u1', await sourceFile(photo));
    const uri = `${photoDir}/${id}.enc`;
    await files.writeBytes(uri, damage(filesFake.peek(uri) ?? new Uint8Array()));
    await expect(offline.offlinePhoto('u1', id)).rejects.toThrow(PHOTO_UNREADABLE);
  });

  it('open only with the account key that sealed them', async () => {
    const offline = store();
    const id = await offline.saveOfflinePhoto('u1', await sourceFile(photo));
    // Dropping the last two characters of `photoDir` removes "u1" and keeps the slash, so the
    // sealed file lands unchanged in the folder of u2.
    await files.writeBytes(`${photoDir.slice(0, -2)}u2/${id}.enc`, filesFake.peek(`${photoDir}/${id}.enc`)!);
    // Account u2 saves a value of its own first, so the read below is refused for an account
    // already in use, not for one that never stored anything.
    await offline.saveOffline('u2', 'a', 1);
    await expect(offline.offlinePhoto('u2', id)).rejects.toThrow(PHOTO_UNREADABLE);
  });
});
