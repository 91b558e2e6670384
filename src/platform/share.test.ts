/*
 * Checks what the share fake records, using the fake file system for the shared file, and how it
 * behaves when unavailable or failing.
 */
import { files } from './files.fake';
import { share, shareFake } from './share.fake';

describe('share fake', () => {
  it('records a shared file with its content at the time, even if it is deleted afterwards', async () => {
    const uri = files.join(files.cacheDirectory(), 'VazadaVEZE-d1.pdf');
    await files.writeText(uri, '%PDF-1.7');
    await share.shareFile(uri, {
      mimeType: 'application/pdf',
      dialogTitle: 'Dokument',
      uti: 'com.adobe.pdf',
    });
    // Deleted before the record is looked at, to prove that the content was captured during the
    // share.
    await files.remove(uri);
    const [recorded] = shareFake.shares();
    expect(recorded).toMatchObject({
      kind: 'file',
      uri,
      mimeType: 'application/pdf',
      dialogTitle: 'Dokument',
    });
    // The `kind` check narrows the union so that `content` can be read; a text record would yield
    // false and fail the comparison.
    expect(recorded?.kind === 'file' && new TextDecoder().decode(recorded.content ?? undefined)).toBe(
      '%PDF-1.7',
    );
  });

  it('can be unavailable or fail, and shares text', async () => {
    shareFake.setAvailable(false);
    expect(await share.isAvailable()).toBe(false);
    await expect(
      share.shareFile('file:///fake/cache/x.pdf', { mimeType: 'application/pdf' }),
    ).rejects.toThrow();
    // Made available again first, though the text shares below do not depend on it.
    shareFake.setAvailable(true);
    shareFake.failNext(new Error('sheet crashed'));
    await expect(share.shareText('https://vazadaveze.pl/oferta/1')).rejects.toThrow('sheet crashed');
    await share.shareText('https://vazadaveze.pl/oferta/1', { title: 'Oferta' });
    // Neither the refused file nor the failed text was recorded. The exact match also needs the
    // first test's file record to be cleared beforehand.
    expect(shareFake.shares()).toEqual([
      { kind: 'text', text: 'https://vazadaveze.pl/oferta/1', title: 'Oferta' },
    ]);
  });
});
