// Base64 conversions shared by the platform implementations. Plain code, so it
// behaves the same in Hermes, browsers and Node.
//
// Photos and sealed records run to megabytes, so the bulk of each conversion
// moves whole 32-bit words through lookup tables (on little-endian engines,
// which every phone and browser is); the ends, and big-endian engines, take the
// plain path one group of four characters at a time.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // "="
const INVALID = -1;

const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/** 6-bit value to character code. */
const ENCODE = Uint8Array.from(ALPHABET, (char) => char.charCodeAt(0));
/** 12-bit value to its two character codes, laid out as they sit in memory (first character first). */
const ENCODE_PAIR = new Uint16Array(4096);
/**
 * Character code to its 6-bit value, already shifted into place for each of
 * the four positions of a group; INVALID (negative, so it survives any OR) outside the alphabet.
 */
const DECODE_AT = [0, 1, 2, 3].map(() => new Int32Array(256).fill(INVALID));

ENCODE.forEach((code, value) => {
  DECODE_AT.forEach((table, position) => {
    table[code] = value << (18 - 6 * position);
  });
});
for (let pair = 0; pair < 4096; pair += 1) {
  const first = ENCODE[pair >> 6] ?? PAD;
  const second = ENCODE[pair & 63] ?? PAD;
  ENCODE_PAIR[pair] = LITTLE_ENDIAN ? first | (second << 8) : (first << 8) | second;
}
const [AT0, AT1, AT2, AT3] = DECODE_AT as [Int32Array, Int32Array, Int32Array, Int32Array];

const textEncoder = new TextEncoder();
const textDecoder = new TextDecoder();

function invalid(): never {
  throw new Error('Invalid base64 text');
}

export function bytesToBase64(bytes: Uint8Array): string {
  const length = bytes.length;
  const whole = length - (length % 3);
  const out = new Uint8Array(Math.ceil(length / 3) * 4);
  let o = 0;
  if (LITTLE_ENDIAN) {
    // One 32-bit word (four characters) per three bytes.
    const words = new Uint32Array(out.buffer);
    let w = 0;
    let i = 0;
    // Every index below is in bounds, so the loads need no fallbacks.
    if ((bytes.byteOffset & 3) === 0) {
      // Twelve bytes (three words in) to sixteen characters (four words out).
      const input = new Uint32Array(bytes.buffer, bytes.byteOffset, Math.floor(length / 12) * 3);
      for (let g = 0; g < input.length; g += 3) {
        const a = input[g]!;
        const b = input[g + 1]!;
        const c = input[g + 2]!;
        const t0 = ((a & 255) << 16) | (a & 0xff00) | ((a >>> 16) & 255);
        const t1 = ((a >>> 24) << 16) | ((b & 255) << 8) | ((b >>> 8) & 255);
        const t2 = (((b >>> 16) & 255) << 16) | ((b >>> 24) << 8) | (c & 255);
        const t3 = (((c >>> 8) & 255) << 16) | (((c >>> 16) & 255) << 8) | (c >>> 24);
        words[w++] = ENCODE_PAIR[t0 >>> 12]! | (ENCODE_PAIR[t0 & 4095]! << 16);
        words[w++] = ENCODE_PAIR[t1 >>> 12]! | (ENCODE_PAIR[t1 & 4095]! << 16);
        words[w++] = ENCODE_PAIR[t2 >>> 12]! | (ENCODE_PAIR[t2 & 4095]! << 16);
        words[w++] = ENCODE_PAIR[t3 >>> 12]! | (ENCODE_PAIR[t3 & 4095]! << 16);
      }
      i = input.length * 4;
    }
    for (; i < whole; i += 3) {
      const triple = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
      words[w++] = ENCODE_PAIR[triple >>> 12]! | (ENCODE_PAIR[triple & 4095]! << 16);
    }
    o = w * 4;
  } else {
    for (let i = 0; i < whole; i += 3) {
      const triple = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
      out[o++] = ENCODE[triple >>> 18] ?? PAD;
      out[o++] = ENCODE[(triple >>> 12) & 63] ?? PAD;
      out[o++] = ENCODE[(triple >>> 6) & 63] ?? PAD;
      out[o++] = ENCODE[triple & 63] ?? PAD;
    }
  }
  if (whole < length) {
    const triple = ((bytes[whole] ?? 0) << 16) | ((bytes[whole + 1] ?? 0) << 8);
    out[o++] = ENCODE[triple >>> 18] ?? PAD;
    out[o++] = ENCODE[(triple >>> 12) & 63] ?? PAD;
    out[o++] = whole + 1 < length ? (ENCODE[(triple >>> 6) & 63] ?? PAD) : PAD;
    out[o++] = PAD;
  }
  // ASCII is valid UTF-8, and the decoder is the fastest road to text on every engine.
  return textDecoder.decode(out);
}

/**
 * The character codes of the first `length` characters of `text`, in a buffer
 * padded to whole 16-character groups; throws when one of them is not ASCII.
 */
function asciiCodes(text: string, length: number): Uint8Array {
  const codes = new Uint8Array((length + 15) & ~15);
  // Every ASCII character is one byte; anything else takes more and shows as a difference.
  if (typeof textEncoder.encodeInto === 'function') {
    const { read, written } = textEncoder.encodeInto(text, codes);
    if (read < length || written !== read) invalid();
  } else {
    const encoded = textEncoder.encode(text);
    if (encoded.length !== text.length) invalid();
    codes.set(encoded.subarray(0, length));
  }
  return codes;
}

/** Strict decoding: throws on characters outside the alphabet or a broken length. */
export function base64ToBytes(text: string): Uint8Array {
  let length = text.length;
  while (length > 0 && text.charCodeAt(length - 1) === PAD) length -= 1;
  if (length % 4 === 1) invalid();
  const codes = asciiCodes(text, length);
  const out = new Uint8Array(Math.floor((length * 3) / 4));
  let bad = 0;
  let i = 0;
  let o = 0;
  if (LITTLE_ENDIAN) {
    // Sixteen characters (four words in) to twelve bytes (three words out).
    const groups = length >> 4;
    const input = new Uint32Array(codes.buffer, 0, groups * 4);
    const output = new Uint32Array(out.buffer, 0, groups * 3);
    // Every index below is in bounds, so the loads need no fallbacks (which cost here).
    for (let g = 0; g < groups; g += 1) {
      let word = input[4 * g]!;
      const a = AT0[word & 255]! | AT1[(word >>> 8) & 255]! | AT2[(word >>> 16) & 255]! | AT3[word >>> 24]!;
      word = input[4 * g + 1]!;
      const b = AT0[word & 255]! | AT1[(word >>> 8) & 255]! | AT2[(word >>> 16) & 255]! | AT3[word >>> 24]!;
      word = input[4 * g + 2]!;
      const c = AT0[word & 255]! | AT1[(word >>> 8) & 255]! | AT2[(word >>> 16) & 255]! | AT3[word >>> 24]!;
      word = input[4 * g + 3]!;
      const d = AT0[word & 255]! | AT1[(word >>> 8) & 255]! | AT2[(word >>> 16) & 255]! | AT3[word >>> 24]!;
      bad |= a | b | c | d;
      output[3 * g] =
        ((a >> 16) & 255) | (((a >> 8) & 255) << 8) | ((a & 255) << 16) | (((b >> 16) & 255) << 24);
      output[3 * g + 1] =
        ((b >> 8) & 255) | ((b & 255) << 8) | (((c >> 16) & 255) << 16) | (((c >> 8) & 255) << 24);
      output[3 * g + 2] = (c & 255) | (((d >> 16) & 255) << 8) | (((d >> 8) & 255) << 16) | ((d & 255) << 24);
    }
    i = groups * 16;
    o = groups * 12;
  }
  const value = (at: number, table: Int32Array) => table[codes[at] ?? PAD] ?? INVALID;
  for (const whole = length - (length % 4); i < whole; i += 4) {
    const triple = value(i, AT0) | value(i + 1, AT1) | value(i + 2, AT2) | value(i + 3, AT3);
    bad |= triple;
    out[o++] = triple >> 16;
    out[o++] = (triple >> 8) & 255;
    out[o++] = triple & 255;
  }
  if (i < length) {
    // Two or three characters left: one or two bytes.
    const triple = value(i, AT0) | value(i + 1, AT1) | (i + 2 < length ? value(i + 2, AT2) : 0);
    bad |= triple;
    out[o++] = triple >> 16;
    if (i + 2 < length) out[o++] = (triple >> 8) & 255;
  }
  if (bad < 0) invalid();
  return out;
}
