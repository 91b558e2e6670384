/*
 * Round-trip checks for bodies compressed once and finished later: `compressOpen` leaves the
 * stream open, `closeOpenForm` adds the tail and the end, and Node's own decoders must return head
 * plus tail.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { Encoding } from './compression';
import { closeOpenForm, compressOpen } from './compression';

const decode: Record<Encoding, (bytes: Buffer) => Buffer> = {
  br: (bytes) => brotliDecompressSync(bytes),
  gzip: (bytes) => gunzipSync(bytes),
};

const head = Buffer.from(JSON.stringify({ rows: Array.from({ length: 400 }, (_, i) => `wiersz ${i}`) }));
/**
 * Sizes sit on the edges of the 65535-byte split: 65535 * 2 + 17 bytes make three pieces, the last
 * of 17, while exactly 65535 must make one piece with no empty one after it.
 */
const tails: [string, Buffer][] = [
  ['no tail', Buffer.alloc(0)],
  ['a short tail', Buffer.from(',"user":{"name":"Łucja Żółć"},"csrf":"ab12"}')],
  ['a tail longer than one stored piece', Buffer.from('x'.repeat(65535 * 2 + 17))],
  ['a tail of exactly one stored piece', Buffer.from('y'.repeat(65535))],
];

describe('open compressed forms', () => {
  it.each(
    (['br', 'gzip'] as const).flatMap((encoding) =>
      tails.map(([name, tail]) => [encoding, name, tail] as const),
    ),
  )('%s: the head and %s decode as one body', (encoding, _name, tail) => {
    const form = compressOpen(head, encoding);
    expect(decode[encoding](closeOpenForm(form, tail)).equals(Buffer.concat([head, tail]))).toBe(true);
  });

  it.each(['br', 'gzip'] as const)(
    '%s: one open form serves many tails, and stays compressed',
    (encoding) => {
      // Made once outside the loop, so a `closeOpenForm` that altered the form would spoil the
      // later tails.
      const form = compressOpen(head, encoding);
      expect(form.head.length).toBeLessThan(head.length / 4);
      for (const tail of ['a', 'bb', 'ccc']) {
        const body = closeOpenForm(form, Buffer.from(tail));
        expect(decode[encoding](body).toString()).toBe(head.toString() + tail);
      }
    },
  );

  it('cannot be read before it is closed', () => {
    // The head ends on a flush with no final block, so the decoders report a truncated stream.
    expect(() => brotliDecompressSync(compressOpen(head, 'br').head)).toThrow();
    expect(() => gunzipSync(compressOpen(head, 'gzip').head)).toThrow();
  });
});
