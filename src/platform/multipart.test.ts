/*
 * Checks the multipart encoder in two ways: a separate form parser reads a whole body back, and
 * the raw header lines are inspected for parts whose names or type carry line breaks.
 */
import { encodeMultipart } from './multipart';
import { parseMultipart } from './nodeFetch.fake';

const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('multipart encoding', () => {
  it('is read back by a standard form parser, bytes intact', async () => {
    // 13, 10, 45, 45 is CR LF and two dashes, the way a boundary line begins, and 255 is never
    // valid in UTF-8, so file content treated as text would come back changed.
    const bytes = new Uint8Array([0, 13, 10, 45, 45, 255]);
    const { body, contentType } = encodeMultipart(
      [
        { name: 'title', value: 'Rower "miejski"\r\nlinia 2' },
        { name: 'file', fileName: 'photo.jpg', type: 'image/jpeg', bytes },
      ],
      'b0undary',
    );
    expect(contentType).toBe('multipart/form-data; boundary=b0undary');
    const form = await parseMultipart(body, contentType);
    expect(form.get('title')).toBe('Rower "miejski"\r\nlinia 2');
    const file = form.get('file') as File;
    expect([file.name, file.type]).toEqual(['photo.jpg', 'image/jpeg']);
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([...bytes]);
  });

  it.each([
    ['a part name', { name: 'x"\r\nContent-Type: text/html', value: 'v' }],
    [
      'a file name',
      { name: 'f', fileName: 'a"\r\nX-Evil: 1.jpg', type: 'image/jpeg', bytes: new Uint8Array() },
    ],
    [
      'a content type',
      { name: 'f', fileName: 'a.jpg', type: 'image/jpeg\r\nX-Evil: 1', bytes: new Uint8Array() },
    ],
  ])('keeps %s from breaking out of its header line', (_, part) => {
    const text = decode(encodeMultipart([part], 'B').body);
    // The header block ends at the first blank line. A line break let through from the file name
    // would put X-Evil on a line of its own, which the pattern below rejects.
    const headers = text.split('\r\n\r\n')[0]?.split('\r\n') ?? [];
    expect(headers[0]).toBe('--B');
    expect(headers.slice(1).every((line) => /^Content-(Disposition|Type): /.test(line))).toBe(true);
  });
});
