/*
 * Checks how the parser turns bytes into updates, whatever the chunk borders. parse feeds chunks
 * to a real parser and records the updates and whether the limit error ended the run. reference
 * computes the same outcome from the whole text in the plainest way. Fixed examples pin single
 * rules and the exact limit, and a property test then compares both on random frames, with cut
 * dividing the bytes.
 */
import * as fc from 'fast-check';

import { liveFrameParser, UNCUT_TEXT_LIMIT } from './liveEventsParser';

const encode = (text: string) => new TextEncoder().encode(text);

type Outcome = { updates: unknown[]; failed: boolean };

function parse(chunks: readonly Uint8Array[]): Outcome {
  const updates: unknown[] = [];
  const parser = liveFrameParser((data) => updates.push(data));
  try {
    for (const chunk of chunks) parser.push(chunk);
  } catch (error) {
    // Any error other than the limit error fails the test here instead of counting as an expected
    // end. Updates delivered before it are kept.
    expect(error).toEqual(new Error('live_frame_limit'));
    return { updates, failed: true };
  }
  return { updates, failed: false };
}

/** The stream rules taken word for word, fed one character at a time. */
function reference(text: string): Outcome {
  const updates: unknown[] = [];
  let buffer = '';
  for (const char of text) {
    buffer += char;
    // The limit is tested before the separator, so the two line feeds count. A frame of 65534
    // characters reaches exactly 65536 and fits, while one of 65535 does not.
    if (buffer.length > UNCUT_TEXT_LIMIT) return { updates, failed: true };
    // Added one character at a time, a separator can only be at the very end.
    if (buffer.endsWith('\n\n')) {
      const frame = buffer.slice(0, -2);
      buffer = '';
      // find stops at the first data line, so later ones in the same frame are ignored. The slice
      // below removes the six characters of "data: ".
      const line = frame.split('\n').find((candidate) => candidate.startsWith('data: '));
      if (frame.includes('event: update') && line !== undefined) {
        try {
          updates.push(JSON.parse(line.slice(6)));
        } catch {
          // skipped
        }
      }
    }
  }
  return { updates, failed: false };
}

function cut(bytes: Uint8Array, sizes: readonly number[]): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  let at = 0;
  for (let i = 0; at < bytes.length; i += 1) {
    // The sizes repeat in a cycle: five bytes with sizes 2 and 1 give chunks of 2, 1 and 2. No
    // sizes means one whole chunk, and the minimum of 1 keeps the loop moving.
    const size = sizes.length === 0 ? bytes.length : Math.max(1, sizes[i % sizes.length] ?? 1);
    chunks.push(bytes.subarray(at, at + size));
    at += size;
  }
  return chunks;
}

describe('live frame parser', () => {
  // In the CR LF case a carriage return stands between the line feeds, so no separator is ever
  // found and the text stays uncut. Four line feeds in a row only add an empty frame, which is
  // skipped.
  it.each<[string, string[], unknown[]]>([
    ['an update with data {}', ['event: update\ndata: {}\n\n'], [{}]],
    ['a frame without the event line', ['data: {"a":1}\n\n'], []],
    ['an unparsable data line', ['event: update\ndata: {nope\n\n'], []],
    ['"data:" without the space', ['event: update\ndata:{}\n\n'], []],
    ['only the first data line counts', ['event: update\ndata: 1\ndata: 2\n\n'], [1]],
    ['data before the event line', ['data: "x"\nevent: update\n\n'], ['x']],
    ['two frames in one chunk', ['event: update\ndata: 1\n\nevent: update\ndata: 2\n\n'], [1, 2]],
    ['a frame split over three chunks', ['event: upd', 'ate\ndata: {"n"', ':3}\n', '\n'], [{ n: 3 }]],
    ['comments and pings', [': ping\n\nevent: ping\ndata: 1\n\nevent: update\ndata: 2\n\n'], [2]],
    ['CR LF separators', ['event: update\r\ndata: 1\r\n\r\nevent: update\r\ndata: 2\r\n\r\n'], []],
    ['a frame without its separator yet', ['event: update\ndata: 1\n'], []],
    ['extra line feeds between frames', ['event: update\ndata: 1\n\n\n\nevent: update\ndata: 2\n\n'], [1, 2]],
  ])('%s', (_label, chunks, expected) => {
    expect(parse(chunks.map(encode))).toEqual({ updates: expected, failed: false });
  });

  it('skips a frame whose callback fails and goes on', () => {
    const seen: unknown[] = [];
    const parser = liveFrameParser((data) => {
      seen.push(data);
      if (data === 1) throw new Error('screen failed');
    });
    parser.push(encode('event: update\ndata: 1\n\nevent: update\ndata: 2\n\n'));
    expect(seen).toEqual([1, 2]);
  });

  // The CR LF text has 3000 * 26 = 78000 characters that never get cut, so it fails. The 4000
  // small frames make 92000 characters, but each is removed as soon as it is complete.
  it.each([
    ['uncut text of exactly the limit is held', 'x'.repeat(UNCUT_TEXT_LIMIT), false],
    ['one character more ends the stream', 'x'.repeat(UNCUT_TEXT_LIMIT + 1), true],
    ['CR LF frames pile up to the limit', 'event: update\r\ndata: 1\r\n\r\n'.repeat(3000), true],
    [
      'a 65534-character frame with its separator fits',
      'x'.repeat(UNCUT_TEXT_LIMIT - 2) + '\n\n' + 'y'.repeat(100),
      false,
    ],
    ['a 65535-character frame with its separator does not', 'x'.repeat(UNCUT_TEXT_LIMIT - 1) + '\n\n', true],
    // However much arrives at once: only text that is not yet cut into frames counts.
    ['many small frames past the limit in all', 'event: update\ndata: 1\n\n'.repeat(4000), false],
  ])('%s', (_label, text, failed) => {
    // The texts are plain ASCII, so text.length is also the byte count and the last size delivers
    // everything in one chunk.
    for (const size of [1, 7, 4096, text.length]) {
      expect(parse(cut(encode(text), [size])).failed).toBe(failed);
    }
  });

  it('delivers the updates before an oversized frame and none after it', () => {
    const text = 'event: update\ndata: 1\n\n' + 'x'.repeat(70000) + '\n\nevent: update\ndata: 2\n\n';
    expect(parse([encode(text)])).toEqual({ updates: [1], failed: true });
  });

  // JSON.stringify escapes line feeds inside strings, so generated data cannot split its own
  // frame. The last generator adds arbitrary text that need not form a frame at all.
  const small = fc.oneof(
    fc.jsonValue().map((value) => `event: update\ndata: ${JSON.stringify(value)}\n\n`),
    fc.string().map((text) => `event: update\ndata: ${JSON.stringify(text)}\nid: 7\n\n`),
    fc.constantFrom(
      ': ping\n\n',
      'event: update\ndata: {broken\n\n',
      'event: update\r\ndata: 1\r\n\r\n',
      'event: other\ndata: 3\n\n',
      '\n',
      'event: update\ndata: "zażółć 🚀 €"\n\n',
    ),
    fc.string({ unit: 'binary', maxLength: 40 }),
  );
  // Frames around the limit, in two-byte characters.
  const large = fc.integer({ min: 65000, max: 66000 }).map((length) => 'é'.repeat(length) + '\n\n');
  // Large frames are kept rare, about one in 81. With their separator they fit up to 65534
  // characters, and an odd cut splits a two-byte character.
  const frame = fc.oneof({ arbitrary: small, weight: 80 }, { arbitrary: large, weight: 1 });

  it('gives the same callbacks in the same order however the bytes are cut', () => {
    fc.assert(
      fc.property(
        fc.array(frame, { maxLength: 12 }),
        fc.array(fc.integer({ min: 1, max: 9 }), { maxLength: 6 }),
        (frames, sizes) => {
          const text = frames.join('');
          const bytes = encode(text);
          const expected = reference(text);
          expect(parse(cut(bytes, sizes))).toEqual(expected);
          // Cutting into single bytes means one push per byte, so it is done only for texts under
          // 4000 bytes.
          if (bytes.length < 4000) expect(parse(cut(bytes, [1]))).toEqual(expected);
          expect(parse([bytes])).toEqual(expected);
        },
      ),
      { numRuns: 150 },
    );
  });
});
