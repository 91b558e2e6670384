/*
 * Exercises the in-memory file store through the same `files` interface the app uses, while
 * `filesFake` steers the clock, injects failures and inspects what is stored. Paths are built with
 * `at`, which joins names under the document root. Records and clock are shared module state, so
 * the checks that list the root or expect no entries hold only if a test starts from an empty
 * store.
 */
import { files, filesFake, FAKE_DOCUMENT_ROOT } from './files.fake';

const root = files.documentDirectory();
const at = (...names: string[]) => files.join(root, ...names);

describe('files fake', () => {
  it('writes text and bytes, creating parent folders, and lists sizes and times', async () => {
    filesFake.setNow(1_000);
    await files.writeText(at('private', 'acc-1', 'a.txt'), 'zażółć');
    filesFake.advance(500);
    await files.writeBytes(at('private', 'acc-1', 'b.bin'), new Uint8Array([1, 2, 3]));
    await files.makeDirectory(at('private', 'acc-1', 'sub'));

    // Size counts UTF-8 bytes: 'zażółć' has six letters, four of which take two bytes, hence 10.
    // The later entries carry 1,500 because the clock moved by 500 after the first write.
    expect(await files.list(at('private', 'acc-1'))).toEqual([
      { name: 'a.txt', uri: at('private', 'acc-1', 'a.txt'), isDirectory: false, size: 10, modified: 1_000 },
      { name: 'b.bin', uri: at('private', 'acc-1', 'b.bin'), isDirectory: false, size: 3, modified: 1_500 },
      { name: 'sub', uri: at('private', 'acc-1', 'sub') + '/', isDirectory: true, modified: 1_500 },
    ]);
    expect(await files.readText(at('private', 'acc-1', 'a.txt'))).toBe('zażółć');
    // The folder was created by the first write, and later writes beneath it leave its time alone.
    expect(await files.info(at('private'))).toEqual({ exists: true, isDirectory: true, modified: 1_000 });
    expect(await files.list(root)).toEqual([expect.objectContaining({ name: 'private', isDirectory: true })]);
  });

  it('replaces a file and gives it a new modification time', async () => {
    filesFake.setNow(10);
    await files.writeText(at('x.txt'), 'long text');
    filesFake.setNow(20);
    await files.writeText(at('x.txt'), 'short');
    expect(await files.info(at('x.txt'))).toEqual({
      exists: true,
      isDirectory: false,
      size: 5,
      modified: 20,
    });
    filesFake.setModified(at('x.txt'), 5);
    expect((await files.info(at('x.txt'))).modified).toBe(5);
  });

  it('removes a directory with everything inside, and ignores missing entries', async () => {
    await files.writeText(at('p', 'a', 'deep', 'f.txt'), '1');
    await files.writeText(at('p', 'b.txt'), '2');
    // Guards the slash in the removal prefix: a bare 'p' prefix would delete this file too.
    await files.writeText(at('pp.txt'), 'sibling with a shared prefix');
    await files.remove(at('p') + '/');
    expect(await files.info(at('p', 'a', 'deep', 'f.txt'))).toEqual({ exists: false, isDirectory: false });
    expect(await files.list(at('p'))).toEqual([]);
    expect(await files.readText(at('pp.txt'))).toBe('sibling with a shared prefix');
    await expect(files.remove(at('never'))).resolves.toBeUndefined();
  });

  // `join` throws synchronously, so the call is wrapped in a function instead of awaited.
  it.each(['', '.', '..', 'a/b', 'a\\b'])('refuses the name %j', (name) => {
    expect(() => files.join(root, name)).toThrow('Invalid file name');
  });

  // Each action runs inside its own test, so its setup writes happen there. The '..' address is
  // concatenated by hand because `join` would refuse it before `readText` was reached.
  it.each([
    ['an address outside the app folders', () => files.readText('file:///etc/passwd')],
    ['a missing file', () => files.readText(at('missing.txt'))],
    ['a directory read as a file', () => files.makeDirectory(at('d')).then(() => files.readBytes(at('d')))],
    [
      'a file used as a folder',
      () => files.writeText(at('f'), '').then(() => files.writeText(at('f', 'g'), '')),
    ],
    ['a path with ".." inside', () => files.readText(FAKE_DOCUMENT_ROOT + 'a/../b')],
  ])('rejects %s', async (_, action) => {
    await expect(action()).rejects.toThrow();
  });

  it('hands out copies, so callers cannot change stored bytes', async () => {
    const bytes = new Uint8Array([7, 7]);
    await files.writeBytes(at('c.bin'), bytes);
    // Changing the array after the write tests the copy made on storing; changing `read` below
    // tests the copy made on reading.
    bytes[0] = 0;
    const read = await files.readBytes(at('c.bin'));
    read[1] = 0;
    expect([...(await files.readBytes(at('c.bin')))]).toEqual([7, 7]);
  });

  it('fails on demand', async () => {
    filesFake.failNext(new Error('disk full'));
    await expect(files.writeText(at('a.txt'), 'x')).rejects.toThrow('disk full');
    // The failure check runs before the tree is touched, so not even a parent folder was stored.
    expect(filesFake.uris()).toEqual([]);
  });
});
