import { createHmac, timingSafeEqual } from 'node:crypto';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
const STEP_MS = 30_000;
const DIGITS = 6;

/** Decodes RFC 4648 base32 (case-insensitive, padding and spaces ignored). */
export function base32Decode(input: string): Buffer {
  const clean = input.toUpperCase().replace(/[\s=]/g, '');
  let bits = 0;
  let value = 0;
  const out: number[] = [];
  for (const char of clean) {
    const index = ALPHABET.indexOf(char);
    if (index === -1) throw new Error('invalid base32 text');
    value = (value << 5) | index;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      out.push((value >>> bits) & 0xff);
    }
  }
  return Buffer.from(out);
}

function codeAt(key: Buffer, counter: number): string {
  const message = Buffer.alloc(8);
  message.writeBigUInt64BE(BigInt(counter));
  const digest = createHmac('sha1', key).update(message).digest();
  const offset = digest[digest.length - 1]! & 0x0f;
  const binary = digest.readUInt32BE(offset) & 0x7fffffff;
  return String(binary % 10 ** DIGITS).padStart(DIGITS, '0');
}

/** The RFC 6238 code (SHA-1, 6 digits, 30 s steps) of a base32 secret at a moment in ms. */
export function totp(secretBase32: string, atMs: number): string {
  return codeAt(base32Decode(secretBase32), Math.floor(atMs / STEP_MS));
}

/** Accepts the current code and the ones of the neighbouring steps (clock drift). */
export function verifyTotp(secretBase32: string, code: string, atMs: number): boolean {
  const typed = code.replace(/\s/g, '');
  if (!/^\d{6}$/.test(typed)) return false;
  const key = base32Decode(secretBase32);
  const step = Math.floor(atMs / STEP_MS);
  let ok = false;
  for (const drift of [-1, 0, 1]) {
    ok = timingSafeEqual(Buffer.from(codeAt(key, step + drift)), Buffer.from(typed)) || ok;
  }
  return ok;
}
