// The content of a sealed photo file. Files written now hold a four-byte mark
// and then the combined block as bytes; files of earlier versions hold the
// block's base64 text, whose characters never include the mark's first byte.
import type { Aes } from '../platform/facilities';
import { utf8Text } from '../platform/utf8';

const MARK = Uint8Array.of(0x00, 0x70, 0x73, 0x32); // NUL "ps2"

/** The file content for `bytes` sealed with `key`. */
export async function sealPhotoFile(aes: Aes, key: string, bytes: Uint8Array): Promise<Uint8Array> {
  const sealed = await aes.sealBytes(key, bytes);
  const content = new Uint8Array(MARK.length + sealed.length);
  content.set(MARK, 0);
  content.set(sealed, MARK.length);
  return content;
}

/** The photo's bytes from a file of either version; rejects a foreign mark, damaged or foreign data. */
export function openPhotoFile(aes: Aes, key: string, content: Uint8Array): Promise<Uint8Array> {
  if (content[0] !== MARK[0]) return aes.open(key, utf8Text(content));
  if (content.length < MARK.length || MARK.some((byte, at) => content[at] !== byte))
    return Promise.reject(new Error('Unknown photo file version'));
  return aes.openBytes(key, content.subarray(MARK.length));
}
