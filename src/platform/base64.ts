// Base64 and UTF-8 conversions shared by the platform implementations. Plain
// code, so it behaves the same in Hermes, browsers and Node.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ENCODE = Uint8Array.from(ALPHABET, (char) => char.charCodeAt(0));
/** Character code to 6-bit value; -1 outside the alphabet. */
const DECODE = new Int16Array(128).fill(-1);
ENCODE.forEach((code, index) => {
  DECODE[code] = index;
});
const PAD = 61; // "="
const textDecoder = new TextDecoder();

/** ASCII codes to text (ASCII is valid UTF-8, and the decoder is the fastest road on every engine). */
function asciiText(codes: Uint8Array): string {
  return textDecoder.decode(codes);
}

export function bytesToBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const triple = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out[o++] = ENCODE[triple >> 18] ?? PAD;
    out[o++] = ENCODE[(triple >> 12) & 63] ?? PAD;
    out[o++] = ENCODE[(triple >> 6) & 63] ?? PAD;
    out[o++] = ENCODE[triple & 63] ?? PAD;
  }
  if (whole < bytes.length) {
    const a = bytes[whole] ?? 0;
    const b = bytes[whole + 1] ?? 0;
    const triple = (a << 16) | (b << 8);
    out[o++] = ENCODE[triple >> 18] ?? PAD;
    out[o++] = ENCODE[(triple >> 12) & 63] ?? PAD;
    out[o++] = whole + 1 < bytes.length ? (ENCODE[(triple >> 6) & 63] ?? PAD) : PAD;
    out[o++] = PAD;
  }
  return asciiText(out);
}

/** Strict decoding: throws on characters outside the alphabet or a broken length. */
export function base64ToBytes(text: string): Uint8Array {
  let length = text.length;
  while (length > 0 && text.charCodeAt(length - 1) === PAD) length -= 1;
  if (length % 4 === 1) throw new Error('Invalid base64 text');
  const out = new Uint8Array(Math.floor((length * 3) / 4));
  const whole = length - (length % 4);
  const value = (at: number) => {
    const code = text.charCodeAt(at);
    return code < 128 ? (DECODE[code] ?? -1) : -1;
  };
  let o = 0;
  for (let i = 0; i < whole; i += 4) {
    const ca = text.charCodeAt(i);
    const cb = text.charCodeAt(i + 1);
    const cc = text.charCodeAt(i + 2);
    const cd = text.charCodeAt(i + 3);
    if ((ca | cb | cc | cd) > 127) throw new Error('Invalid base64 text');
    const a = DECODE[ca] ?? -1;
    const b = DECODE[cb] ?? -1;
    const c = DECODE[cc] ?? -1;
    const d = DECODE[cd] ?? -1;
    if ((a | b | c | d) < 0) throw new Error('Invalid base64 text');
    const triple = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = triple >> 16;
    out[o++] = (triple >> 8) & 255;
    out[o++] = triple & 255;
  }
  if (whole < length) {
    const a = value(whole);
    const b = value(whole + 1);
    const c = whole + 2 < length ? value(whole + 2) : 0;
    if ((a | b | c) < 0) throw new Error('Invalid base64 text');
    const triple = (a << 18) | (b << 12) | (c << 6);
    out[o++] = triple >> 16;
    if (whole + 2 < length) out[o++] = (triple >> 8) & 255;
  }
  return out;
}

export function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

export function utf8Text(bytes: Uint8Array): string {
  return new TextDecoder().decode(bytes);
}
