/*
 * Checks the offline store from the outside: the tests build it with createOfflineStore, call its
 * public operations and then look at what reached the platform fakes. The store writes through
 * plainStore, secureStore and files, and the matching fakes show the same contents, so a test can
 * seed damage, age a file or make the next call fail between two operations. Time comes from a
 * clock object that a test moves by hand. Checks on whole key lists and file counts assume that a
 * test begins with empty fakes. Messages are compared in Polish, except in the one test that
 * switches the locale and switches it back.
 */
import * as fc from 'fast-check';

import { aes } from '../platform/aes';
import { base64ToBytes, bytesToBase64 } from '../platform/base64';
import type { FileEntry } from '../platform/facilities';
import { files } from '../platform/files';
import { filesFake } from '../platform/files.fake';
import { plainStore } from '../platform/plainStore';
import { plainStoreFake } from '../platform/plainStore.fake';
import { random } from '../platform/random';
import { secureStore } from '../platform/secureStore';
import { secureStoreFake } from '../platform/secureStore.fake';
import { setApiLocale } from '../service/apiLocale';
import { createOfflineStore } from './offlineStore';
import type { StorageIo } from './storageIo';

/**
 * The clock stands still here until a test assigns io.clock.now, so expiry and file age can be
 * checked to the millisecond.
 */
const NOW = 1_800_000_000_000;
const DAY = 86_400_000;
const UNREADABLE = 'Nie można odczytać zabezpieczonego szkicu. Nie nadpisano zapisanych danych.';
const BAD_ID = 'Nieprawidłowy identyfikator szkicu';
const FULL = 'Pamięć zdjęć offline jest pełna. Usuń niepotrzebne szkice w ustawieniach konta.';

/**
 * The returned now() reads clock.now at each call, so moving the clock also affects a store that
 * is already built. Overrides are spread last and therefore replace the default facility of the
 * same name.
 */
function testIo(overrides: Partial<StorageIo> = {}): StorageIo & { clock: { now: number } } {
  const clock = { now: NOW };
  return { secureStore, plainStore, aes, random, files, now: () => clock.now, clock, ...overrides };
}

/**
 * Written out in full instead of being asked from the store, so a change of the photo location
 * fails these tests. The last segment is the account.
 */
const photoDir = 'file:///fake/document/vazadaveze-private/u1';

/**
 * Sources go to the cache directory under a .jpg name, so they are never counted by photoFiles.
 */
async function sourceFile(name: string, bytes: Uint8Array): Promise<string> {
  const uri = files.join(files.cacheDirectory(), name);
  await files.writeBytes(uri, bytes);
  return uri;
}

/**
 * Matches by suffix in the whole fake file system, so photos of any account count, while sources
 * and temporary send files do not.
 */
const photoFiles = () => filesFake.uris().filter((uri) => uri.endsWith('.enc'));

describe('offline records', () => {
  it('stores sealed text and reads the value back; an absent record is nothing', async () => {
    const store = createOfflineStore(testIo());
    await store.saveOffline('u1', 'listing-draft', { title: 'Rower', pendingPhotos: [] });
    // A record's key joins the prefix, the account and the record name with "-". Clearing an
    // account relies on this shape, because it finds records by the prefix "ps-private-u1-".
    const stored = plainStoreFake.entries()['ps-private-u1-listing-draft'];
    expect(stored).toBeDefined();
    expect(stored).not.toContain('Rower');
    expect(secureStoreFake.entries()['ps-offline-key-u1']).toMatch(/^[A-Za-z0-9+/]+=*$/);
    await expect(store.readOffline('u1', 'listing-draft')).resolves.toEqual({
      title: 'Rower',
      pendingPhotos: [],
    });
    // Absence is null and not an error; readOffline returns it before it asks for the account key.
    await expect(store.readOffline('u1', 'other')).resolves.toBeNull();
  });

  it('stores a plaintext of exactly 2097152 bytes and refuses one byte more without writing', async () => {
    const store = createOfflineStore(testIo());
    // Bytes the record needs around the text: {"value":"","expires":1802592000000} is 36 long. The
    // clock does not move, so the real save writes an expiry with the same 13 digits.
    const overhead = JSON.stringify({ value: '', expires: NOW + 30 * DAY }).length;
    // The letter ż takes two bytes in UTF-8, so 1000 of them fill 2000 bytes and 2095116 times "a"
    // fills the rest: 36 + 2000 + 2095116 = 2097152. In characters the JSON is 1000 shorter, so a
    // limit counted in characters would wrongly let the longer value below pass.
    const fitting = 'ż'.repeat(1000) + 'a'.repeat(2097152 - overhead - 2000);
    await store.saveOffline('u1', 'big', fitting);
    await expect(store.readOffline('u1', 'big')).resolves.toBe(fitting);
    // Saved under another name, so the check that follows can tell that nothing was written at
    // all, not merely that the earlier record survived.
    await expect(store.saveOffline('u1', 'bigger', fitting + 'a')).rejects.toThrow(
      'Szkic przekracza limit pamięci',
    );
    expect(plainStoreFake.entries()['ps-private-u1-bigger']).toBeUndefined();
  });

  it.each([
    [
      'a cycle',
      () => {
        // JSON.stringify throws a TypeError on an object that contains itself, as it does on a
        // BigInt; serialised replaces either with the store's message.
        const looped: Record<string, unknown> = { title: 'Rower' };
        looped.self = looped;
        return looped;
      },
    ],
    ['a BigInt', () => ({ price: BigInt(1) })],
  ])('refuses a value with %s with its own message and writes nothing', async (_case, value) => {
    const store = createOfflineStore(testIo());
    // The anchored pattern demands the whole message. A plain string given to toThrow would also
    // match a longer text that contains it.
    await expect(store.saveOffline('u1', 'draft', value())).rejects.toThrow(
      /^Nie można zapisać szkicu: zawiera dane, których nie da się przechować$/,
    );
    expect(plainStoreFake.entries()['ps-private-u1-draft']).toBeUndefined();
  });

  it('gives the unreadable message for any damaged byte and leaves the record as it was', async () => {
    const store = createOfflineStore(testIo());
    await store.saveOffline('u1', 'draft', { a: 1 });
    const original = plainStoreFake.entries()['ps-private-u1-draft'] ?? '';
    const bytes = base64ToBytes(original);
    // The index reaches every byte of the sealed data. The mask starts at 1 because XOR with 0
    // would leave the byte as it was and the read would rightly succeed.
    await fc.assert(
      fc.asyncProperty(fc.nat(bytes.length - 1), fc.integer({ min: 1, max: 255 }), async (at, mask) => {
        // Each run damages a fresh copy of the original bytes, so exactly one byte differs and
        // damage does not add up over the runs.
        const damaged = bytes.slice();
        damaged[at] = (damaged[at] ?? 0) ^ mask;
        plainStoreFake.seed('ps-private-u1-draft', bytesToBase64(damaged));
        await expect(store.readOffline('u1', 'draft')).rejects.toThrow(UNREADABLE);
        // A failed read must not write or delete: the text still in the store is the damaged one
        // seeded above.
        expect(plainStoreFake.entries()['ps-private-u1-draft']).toBe(bytesToBase64(damaged));
      }),
      { numRuns: 40 },
    );
  });

  it.each([
    ['sealed with another account key', 'foreign'],
    ['the key was lost with a device change', 'lost'],
    ['not base64 at all', 'garbage'],
  ])('refuses a record %s and keeps it', async (_label, kind) => {
    const store = createOfflineStore(testIo());
    await store.saveOffline('u2', 'draft', { secret: true });
    await store.saveOffline('u1', 'draft', { mine: true });
    const foreign = plainStoreFake.entries()['ps-private-u2-draft'] ?? '';
    let reader = store;
    // The text is validly sealed, but for u2, so it is the key that has to make the read fail and
    // not the format.
    if (kind === 'foreign') plainStoreFake.seed('ps-private-u1-draft', foreign);
    if (kind === 'garbage') plainStoreFake.seed('ps-private-u1-draft', '%%%not sealed%%%');
    if (kind === 'lost') {
      await secureStore.deleteItem('ps-offline-key-u1');
      // A new store makes its own accountKeys, so the reader does not depend on a key the first
      // store has already loaded.
      reader = createOfflineStore(testIo());
    }
    // Taken after the seeding above, so the comparison covers the damaged text in the cases that
    // replace it.
    const before = plainStoreFake.entries()['ps-private-u1-draft'];
    await expect(reader.readOffline('u1', 'draft')).rejects.toThrow(UNREADABLE);
    expect(plainStoreFake.entries()['ps-private-u1-draft']).toBe(before);
  });

  it('removes an expired draft together with the photos it lists; other expired records go alone', async () => {
    const io = testIo();
    const store = createOfflineStore(io);
    const keep = await store.saveOfflinePhoto('u1', await sourceFile('a.jpg', new Uint8Array([1])));
    const listed = await store.saveOfflinePhoto('u1', await sourceFile('b.jpg', new Uint8Array([2])));
    await store.saveOffline('u1', 'listing-draft', { pendingPhotos: [listed] });
    // This record lists a photo just as the draft does, but dropExpired follows the list only for
    // the record named listing-draft, so the photo in keep must outlive it.
    await store.saveOffline('u1', 'notes', { pendingPhotos: [keep] });
    // The record expires at NOW + 30 * DAY, and readOffline still accepts that very millisecond
    // because it compares with >=. One millisecond later the record is dropped.
    io.clock.now = NOW + 30 * DAY;
    await expect(store.readOffline('u1', 'listing-draft')).resolves.toEqual({ pendingPhotos: [listed] });
    io.clock.now = NOW + 30 * DAY + 1;
    await expect(store.readOffline('u1', 'listing-draft')).resolves.toBeNull();
    await expect(store.readOffline('u1', 'notes')).resolves.toBeNull();
    expect(photoFiles()).toEqual([`${photoDir}/${keep}.enc`]);
    expect(Object.keys(plainStoreFake.entries())).toEqual([]);
  });

  it.each([
    ['a name with "_"', 'bad_id'],
    ['a number', 7],
    ['nothing', null],
  ])('leaves an expired draft listing %s unreadable, with every photo kept', async (_label, bad) => {
    const io = testIo();
    const store = createOfflineStore(io);
    const listed = await store.saveOfflinePhoto('u1', await sourceFile('a.jpg', new Uint8Array([1])));
    // One good and one bad entry: pendingPhotos filters the two down to one, sees that the counts
    // differ and throws before the loop that removes photos. Skipping the bad entry instead would
    // delete the listed photo.
    await store.saveOffline('u1', 'listing-draft', { pendingPhotos: [listed, bad] });
    const stored = plainStoreFake.entries()['ps-private-u1-listing-draft'];
    io.clock.now = NOW + 31 * DAY;
    // The identifier error raised inside dropExpired reaches the catch in readOffline, so the
    // caller sees the general unreadable message.
    await expect(store.readOffline('u1', 'listing-draft')).rejects.toThrow(UNREADABLE);
    expect(plainStoreFake.entries()['ps-private-u1-listing-draft']).toBe(stored);
    expect(photoFiles()).toEqual([`${photoDir}/${listed}.enc`]);
  });

  it('keeps a save queued while an expired record is being dropped', async () => {
    const io = testIo();
    const store = createOfflineStore(io);
    await store.saveOffline('u1', 'notes', 'old');
    io.clock.now = NOW + 31 * DAY;
    // Deliberately not awaited, so the save starts while the read is under way. The read has
    // already asked for the old text; if the save gets the record's lock first, dropExpired finds
    // a different text and leaves it, and if the drop goes first, the save writes afterwards. Both
    // orders return null here and keep "new".
    const reading = store.readOffline('u1', 'notes');
    const saving = store.saveOffline('u1', 'notes', 'new');
    await expect(reading).resolves.toBeNull();
    await saving;
    await expect(store.readOffline('u1', 'notes')).resolves.toBe('new');
  });
});

describe('write order', () => {
  it('never overlaps writes of one record and the last queued save wins', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.nat(3), { minLength: 2, maxLength: 8 }), async (delays) => {
        let active = 0;
        let overlapped = false;
        // setItem uses up this copy with shift, while delays keeps its length for the number of
        // saves and the expected last value.
        const pauses = [...delays];
        const slowStore = {
          ...plainStore,
          async setItem(key: string, value: string) {
            active += 1;
            // A second setItem entering before the first has left raises the count to 2, which
            // would mean that two writes of the record ran together.
            if (active > 1) overlapped = true;
            // Waits the drawn number of timer turns. With delays [3, 0] the first write is slow
            // and the second immediate, so without the queue the second would finish first and
            // value 0 would be left instead of 1.
            for (let i = pauses.shift() ?? 0; i > 0; i -= 1) await new Promise((done) => setTimeout(done, 0));
            await plainStore.setItem(key, value);
            active -= 1;
          },
        };
        const store = createOfflineStore(testIo({ plainStore: slowStore }));
        // Each save stores its own index, so the value left at the end tells which save won.
        await Promise.all(delays.map((_, index) => store.saveOffline('u1', 'draft', index)));
        expect(overlapped).toBe(false);
        await expect(store.readOffline('u1', 'draft')).resolves.toBe(delays.length - 1);
      }),
      { numRuns: 30 },
    );
  });

  it('goes on after a failed write queued before', async () => {
    const store = createOfflineStore(testIo());
    // Hits the setItem of the first save. The second is queued behind it before the failure
    // happens, so a queue that passed a rejection on would fail both.
    plainStoreFake.failNext(new Error('disk full'));
    const first = store.saveOffline('u1', 'draft', 1);
    const second = store.saveOffline('u1', 'draft', 2);
    await expect(first).rejects.toThrow('disk full');
    await second;
    await expect(store.readOffline('u1', 'draft')).resolves.toBe(2);
  });
});

describe('account key', () => {
  it('is created once for concurrent first uses and kept apart per account', async () => {
    let generated = 0;
    // Counts the call, then hands back the real generated key through the comma operator, so
    // sealing works as usual.
    const countingAes = { ...aes, generateKey: () => ((generated += 1), aes.generateKey()) };
    const store = createOfflineStore(testIo({ aes: countingAes }));
    await Promise.all([
      store.saveOffline('u1', 'a', 1),
      store.saveOffline('u1', 'b', 2),
      store.readOffline('u1', 'c'),
      store.saveOffline('u2', 'a', 3),
    ]);
    // One key for u1, shared by its two concurrent saves, and one for u2. The read of "c" finds no
    // record and returns before it needs a key.
    expect(generated).toBe(2);
    const stored = secureStoreFake.entries();
    expect(stored['ps-offline-key-u1']).not.toBe(stored['ps-offline-key-u2']);
  });

  it('is tried again at the next use after a failed load', async () => {
    const store = createOfflineStore(testIo());
    // The failure strikes while the account key is being loaded. If the rejected load were
    // remembered, the next save would fail as well.
    secureStoreFake.failNext(new Error('locked'));
    await expect(store.saveOffline('u1', 'a', 1)).rejects.toThrow('locked');
    await store.saveOffline('u1', 'a', 2);
    await expect(store.readOffline('u1', 'a')).resolves.toBe(2);
  });
});

describe('identifiers', () => {
  // Covers the empty text, a length one over the limit of 80, letters outside ASCII, and
  // characters such as "/" and ".." that would change a path, since photo ids become file names.
  const bad = ['', 'a_b', 'a'.repeat(81), 'a/b', '..', 'zażółć', 'a b'];
  const store = () => createOfflineStore(testIo());
  // The bad value stands in the account position for some operations and in the name or photo id
  // position for others. For the upload it follows a good id, so the whole list has to be checked
  // before the first photo is opened.
  const operations: [string, (id: string) => Promise<unknown>][] = [
    ['saveOffline account', (id) => store().saveOffline(id, 'draft', 1)],
    ['saveOffline name', (id) => store().saveOffline('u1', id, 1)],
    ['readOffline', (id) => store().readOffline('u1', id)],
    ['removeOffline', (id) => store().removeOffline(id, 'draft')],
    ['saveOfflinePhoto', (id) => store().saveOfflinePhoto(id, 'file:///fake/cache/a.jpg')],
    ['offlinePhoto', (id) => store().offlinePhoto('u1', id)],
    ['removeOfflinePhoto', (id) => store().removeOfflinePhoto('u1', id)],
    ['uploadOfflinePhotos', (id) => store().uploadOfflinePhotos('u1', ['ok-1', id], jest.fn())],
    ['clearPrivateOffline', (id) => store().clearPrivateOffline(id)],
  ];

  it.each(operations)('%s refuses bad identifiers before touching storage', async (_name, operation) => {
    // With the fakes failing on use, an operation that touched storage first would reject with
    // another message, so BAD_ID proves the order. In readOffline this needs the check to stay
    // outside the try, whose catch would turn it into the unreadable message.
    plainStoreFake.failAll(new Error('plain store touched'));
    secureStoreFake.failAll(new Error('secure store touched'));
    filesFake.failAll(new Error('files touched'));
    for (const id of bad) await expect(operation(id)).rejects.toThrow(BAD_ID);
  });

  it('refuses a bad identifier in English when the app speaks English', async () => {
    setApiLocale('en');
    try {
      await expect(store().saveOffline('u1', '../x', 'v')).rejects.toThrow('Invalid draft identifier');
    } finally {
      // The locale is shared by the whole module, so it goes back to Polish even when the
      // expectation fails; later tests compare Polish messages.
      setApiLocale('pl');
    }
  });

  it('accepts 80 characters of letters, digits and "-"', async () => {
    const id = 'Ab-9'.repeat(20);
    await store().saveOffline(id, id, 'ok');
    await expect(store().readOffline(id, id)).resolves.toBe('ok');
  });
});

describe('offline photos', () => {
  it('keeps the photo sealed and gives its bytes back as base64', async () => {
    const store = createOfflineStore(testIo());
    const bytes = new Uint8Array([255, 216, 255, 224, 0, 16, 74, 70]);
    const id = await store.saveOfflinePhoto('u1', await sourceFile('p.jpg', bytes));
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    const sealed = filesFake.peek(`${photoDir}/${id}.enc`);
    expect(sealed && Buffer.from(sealed).toString()).not.toContain(bytesToBase64(bytes));
    await expect(store.offlinePhoto('u1', id)).resolves.toBe(bytesToBase64(bytes));
    await store.removeOfflinePhoto('u1', id);
    // Removing a photo that is already gone must succeed. dropExpired removes the listed photos
    // one by one, and an error there would leave the expired draft in place and unreadable.
    await store.removeOfflinePhoto('u1', id);
    await expect(store.offlinePhoto('u1', id)).rejects.toThrow(
      'Nie można odczytać zdjęcia zapisanego w telefonie',
    );
  });

  it('accepts a photo with 31 stored, refuses one with 32, and sweeps photos older than 30 days first', async () => {
    const io = testIo();
    const store = createOfflineStore(io);
    const source = await sourceFile('p.jpg', new Uint8Array([1, 2, 3]));
    const ids: string[] = [];
    for (let i = 0; i < 31; i += 1) ids.push(await store.saveOfflinePhoto('u1', source));
    // The 32nd photo, saved with 31 in place, is the last that fits; the next save is refused.
    ids.push(await store.saveOfflinePhoto('u1', source));
    expect(photoFiles()).toHaveLength(32);
    await expect(store.saveOfflinePhoto('u1', source)).rejects.toThrow(FULL);
    const old = `${photoDir}/${ids[0]}.enc`;
    filesFake.setModified(old, NOW - 30 * DAY - 1);
    // Exactly 30 days old is still kept, while the photo above is one millisecond older and goes.
    // The sweep thus frees one place and the new photo takes it: 32 - 1 + 1 = 32.
    filesFake.setModified(`${photoDir}/${ids[1]}.enc`, NOW - 30 * DAY);
    await store.saveOfflinePhoto('u1', source);
    expect(photoFiles()).toHaveLength(32);
    expect(photoFiles()).not.toContain(old);
  });

  it('keeps old photos that the live draft lists, as long as the draft lives', async () => {
    const io = testIo();
    const store = createOfflineStore(io);
    const source = await sourceFile('p.jpg', new Uint8Array([1, 2, 3]));
    const listed = await store.saveOfflinePhoto('u1', source);
    const loose = await store.saveOfflinePhoto('u1', source);
    await store.saveOffline('u1', 'listing-draft', { title: 'Rower', pendingPhotos: [listed] });
    // Both photos get the same age, so the draft's list alone decides which one survives the sweep
    // that the next save runs.
    for (const id of [listed, loose]) filesFake.setModified(`${photoDir}/${id}.enc`, NOW - 40 * DAY);
    await store.saveOfflinePhoto('u1', source);
    await expect(store.offlinePhotoExists('u1', listed)).resolves.toBe(true);
    await expect(store.offlinePhotoExists('u1', loose)).resolves.toBe(false);
  });

  it('deletes no old photo while the draft cannot be read', async () => {
    const store = createOfflineStore(testIo());
    const source = await sourceFile('p.jpg', new Uint8Array([1]));
    const id = await store.saveOfflinePhoto('u1', source);
    // With this text draftPhotos answers null, which is different from an empty set: null means
    // the list is unknown, so no photo may be treated as unlisted.
    plainStoreFake.seed('ps-private-u1-listing-draft', 'not sealed');
    filesFake.setModified(`${photoDir}/${id}.enc`, NOW - 40 * DAY);
    await store.saveOfflinePhoto('u1', source);
    await expect(store.offlinePhotoExists('u1', id)).resolves.toBe(true);
  });

  it('sweeps once the photos stored before its start that the draft does not list', async () => {
    const io = testIo();
    const source = await sourceFile('p.jpg', new Uint8Array([1, 2, 3]));
    const earlier = createOfflineStore(io);
    const listed = await earlier.saveOfflinePhoto('u1', source);
    const loose = await earlier.saveOfflinePhoto('u1', source);
    await earlier.saveOffline('u1', 'listing-draft', { title: 'Rower', pendingPhotos: [listed] });
    // Dated before the second store is made, yet far younger than 30 days, so the age sweep inside
    // saveOfflinePhoto leaves them and only sweepOfflinePhotos can remove the loose one.
    for (const id of [listed, loose]) filesFake.setModified(`${photoDir}/${id}.enc`, NOW - 1000);
    const store = createOfflineStore(io);
    const fresh = await store.saveOfflinePhoto('u1', source);
    // The draft does not list this photo either; it survives because its time lies after madeAt,
    // which the store took from the clock when it was created.
    filesFake.setModified(`${photoDir}/${fresh}.enc`, NOW + 1000);
    await store.sweepOfflinePhotos('u1');
    await expect(store.offlinePhotoExists('u1', listed)).resolves.toBe(true);
    await expect(store.offlinePhotoExists('u1', loose)).resolves.toBe(false);
    await expect(store.offlinePhotoExists('u1', fresh)).resolves.toBe(true);

    // A second sweep of the same start finds photos that lost their listing later, and leaves them.
    await store.saveOffline('u1', 'listing-draft', { title: 'Rower', pendingPhotos: [] });
    // The account is already in the store's swept set, so this call returns at once. Otherwise the
    // photo, older than madeAt and now unlisted, would be deleted.
    await store.sweepOfflinePhotos('u1');
    await expect(store.offlinePhotoExists('u1', listed)).resolves.toBe(true);
  });

  it('sweeps nothing while the draft cannot be read, and an account without photos is no error', async () => {
    const io = testIo();
    const source = await sourceFile('p.jpg', new Uint8Array([1]));
    const id = await createOfflineStore(io).saveOfflinePhoto('u1', source);
    plainStoreFake.seed('ps-private-u1-listing-draft', 'not sealed');
    filesFake.setModified(`${photoDir}/${id}.enc`, NOW - 1000);
    const store = createOfflineStore(io);
    await store.sweepOfflinePhotos('u1');
    await expect(store.offlinePhotoExists('u1', id)).resolves.toBe(true);
    await expect(store.sweepOfflinePhotos('u2')).resolves.toBeUndefined();
  });

  it('refuses a save when the stored photos add up to more than 125829120 bytes', async () => {
    let reported = 0;
    const sized = {
      ...files,
      // Reports an invented size for each stored file, read from the variable at call time, so the
      // total can reach the limit without writing large files.
      list: async (uri: string): Promise<FileEntry[]> =>
        (await files.list(uri)).map((entry) => ({ ...entry, size: reported })),
    };
    const store = createOfflineStore(testIo({ files: sized }));
    const source = await sourceFile('p.jpg', new Uint8Array([1]));
    await store.saveOfflinePhoto('u1', source);
    // One stored photo at exactly the limit still lets the next save through; the check refuses
    // only above it.
    reported = 125829120;
    await store.saveOfflinePhoto('u1', source);
    // Two photos are stored by now, and 2 * 62914561 = 125829122 is two bytes over the limit.
    reported = 62914561;
    await expect(store.saveOfflinePhoto('u1', source)).rejects.toThrow(FULL);
  });

  it('stores 4194304 bytes and refuses a larger source without reading it', async () => {
    const reads: string[] = [];
    const watched = {
      ...files,
      // Notes the address before reading, so the test can show that the oversized source was
      // refused on its reported size alone.
      readBytes: (uri: string) => (reads.push(uri), files.readBytes(uri)),
    };
    const store = createOfflineStore(testIo({ files: watched }));
    const fits = new Uint8Array(4194304).fill(7);
    const id = await store.saveOfflinePhoto('u1', await sourceFile('fits.jpg', fits));
    expect(Buffer.from(base64ToBytes(await store.offlinePhoto('u1', id))).equals(Buffer.from(fits))).toBe(
      true,
    );
    const large = await sourceFile('large.jpg', new Uint8Array(4194305));
    await expect(store.saveOfflinePhoto('u1', large)).rejects.toThrow('Zdjęcie jest za duże');
    expect(reads).not.toContain(large);
    expect(photoFiles()).toHaveLength(1);
  });

  it('checks the bytes read too when the source size is not known', async () => {
    const unsized = {
      ...files,
      // Without a size from info the early check has nothing to compare, so the limit must be
      // applied again to the length of the bytes read.
      info: async (uri: string) => ({ ...(await files.info(uri)), size: undefined }),
    };
    const store = createOfflineStore(testIo({ files: unsized }));
    const large = await sourceFile('large.jpg', new Uint8Array(4194305));
    await expect(store.saveOfflinePhoto('u1', large)).rejects.toThrow('Zdjęcie jest za duże');
  });
});

describe('uploadOfflinePhotos', () => {
  const sendTemps = () => filesFake.uris().filter((uri) => uri.includes('/ps-send-'));

  it('uploads each photo in order as photo.jpg and deletes every temporary file', async () => {
    const store = createOfflineStore(testIo());
    const first = await store.saveOfflinePhoto('u1', await sourceFile('a.jpg', new Uint8Array([1])));
    const second = await store.saveOfflinePhoto('u1', await sourceFile('b.jpg', new Uint8Array([2])));
    const sent: Uint8Array[] = [];
    const send = jest.fn(async (_path: string, _method: string, form: { parts: unknown[] }) => {
      const part = form.parts[0] as { file: { uri: string } };
      // The bytes are picked up during the call because the temporary file is deleted afterwards.
      sent.push(filesFake.peek(part.file.uri) ?? new Uint8Array());
      return { url: `/uploads/${sent.length}.jpg` };
    });
    // Passed in the reverse of the order in which they were stored, so the result shows that the
    // argument decides the order of uploads and addresses.
    await expect(store.uploadOfflinePhotos('u1', [second, first], send)).resolves.toEqual([
      '/uploads/1.jpg',
      '/uploads/2.jpg',
    ]);
    expect(sent).toEqual([new Uint8Array([2]), new Uint8Array([1])]);
    expect(send.mock.calls[0]?.slice(0, 2)).toEqual(['/media', 'POST']);
    expect(send.mock.calls[0]?.[2].parts[0]).toEqual({
      name: 'file',
      file: {
        uri: expect.stringMatching(/^file:\/\/\/fake\/cache\/ps-send-[0-9a-f-]{36}\.jpg$/),
        name: 'photo.jpg',
        type: 'image/jpeg',
      },
    });
    expect(sendTemps()).toEqual([]);
    // Uploading leaves the sealed photos in place; removing them is a separate step for the
    // caller.
    expect(photoFiles()).toHaveLength(2);
  });

  it.each([
    [
      'the service refuses',
      () => Promise.reject(new Error('Operacja nie powiodła się')),
      'Operacja nie powiodła się',
    ],
    ['the answer has no url', () => Promise.resolve({}), 'Serwis nie przyjął zdjęcia. Spróbuj ponownie.'],
  ])(
    'fails as a whole when %s, keeping the photos and no temporary file',
    async (_label, failing, message) => {
      const store = createOfflineStore(testIo());
      const a = await store.saveOfflinePhoto('u1', await sourceFile('a.jpg', new Uint8Array([1])));
      const b = await store.saveOfflinePhoto('u1', await sourceFile('b.jpg', new Uint8Array([2])));
      // The first photo is accepted and the second fails, yet the caller gets no partial list. The
      // failing case is a function, so its rejected promise is not created before send is called.
      const send = jest.fn().mockResolvedValueOnce({ url: '/uploads/a.jpg' }).mockImplementationOnce(failing);
      await expect(store.uploadOfflinePhotos('u1', [a, b], send)).rejects.toThrow(message);
      expect(sendTemps()).toEqual([]);
      expect(photoFiles()).toHaveLength(2);
    },
  );
});

describe('clearPrivateOffline', () => {
  it('waits for queued work, then removes records, the old draft key, the photos and the key', async () => {
    const store = createOfflineStore(testIo());
    await store.saveOffline('u1', 'a', 1);
    await store.saveOfflinePhoto('u1', await sourceFile('p.jpg', new Uint8Array([1])));
    await store.saveOffline('u2', 'a', 'other account');
    // This key lies outside the record prefix, so clearNow has to name it separately. The locale
    // entry below belongs to no account and must stay.
    plainStoreFake.seed('ps-draft-u1', '{"title":"old"}');
    plainStoreFake.seed('ps-locale', 'en');
    const oldKey = secureStoreFake.entries()['ps-offline-key-u1'];
    // Left unawaited so that a write is still queued when the clear begins. clearNow waits for it
    // before listing the keys; otherwise the record could land after the listing and be left
    // behind.
    const queued = store.saveOffline('u1', 'b', 2);
    await store.clearPrivateOffline('u1');
    await queued;
    expect(Object.keys(plainStoreFake.entries()).sort()).toEqual(['ps-locale', 'ps-private-u2-a']);
    expect(filesFake.uris().filter((uri) => uri.startsWith(photoDir))).toEqual([]);
    expect(secureStoreFake.entries()['ps-offline-key-u1']).toBeUndefined();
    await store.saveOffline('u1', 'a', 'fresh');
    await expect(store.readOffline('u1', 'a')).resolves.toBe('fresh');
    expect(secureStoreFake.entries()['ps-offline-key-u1']).not.toBe(oldKey);
    // The other account's record still opens, so its key survived the clear too.
    await expect(store.readOffline('u2', 'a')).resolves.toBe('other account');
  });

  it('makes a save started during the clear wait for it, so the record stays readable', async () => {
    const store = createOfflineStore(testIo());
    await store.saveOffline('u1', 'listing-draft', { title: 'przed' });
    // clearPrivateOffline enters the account in the clearing map before its first await, so the
    // save on the next line already finds it and waits, even though nothing is awaited in between.
    const clear = store.clearPrivateOffline('u1');
    const save = store.saveOffline('u1', 'listing-draft', { title: 'po' });
    await Promise.all([clear, save]);
    await expect(store.readOffline('u1', 'listing-draft')).resolves.toEqual({ title: 'po' });
    // The clear discarded the earlier key, so the one found here was made by the waiting save. Had
    // that save sealed with the earlier key, its record could not be opened any more.
    expect(secureStoreFake.entries()['ps-offline-key-u1']).toBeDefined();
  });
});
