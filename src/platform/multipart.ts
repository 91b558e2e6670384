// Builds a multipart/form-data body by hand, so the part names, file names and
// content types are exactly what the caller asked for on every transport.
import { utf8Bytes } from './utf8';

export type EncodedPart =
  { name: string; value: string } | { name: string; fileName: string; type: string; bytes: Uint8Array };

/** Quotes a header parameter; CR, LF and quotes are percent-encoded so a name cannot break the header. */
function quoted(text: string): string {
  return '"' + text.replace(/[\r\n"%]/g, (char) => encodeURIComponent(char)) + '"';
}

export function newBoundary(random: () => string): string {
  return '----vazadaveze-' + random().replace(/-/g, '');
}

export function encodeMultipart(
  parts: readonly EncodedPart[],
  boundary: string,
): { body: Uint8Array; contentType: string } {
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(part.name)}`;
    if ('bytes' in part) {
      head += `; filename=${quoted(part.fileName)}\r\nContent-Type: ${part.type.replace(/[\r\n]/g, '')}`;
    }
    chunks.push(utf8Bytes(head + '\r\n\r\n'));
    chunks.push('bytes' in part ? part.bytes : utf8Bytes(part.value));
    chunks.push(utf8Bytes('\r\n'));
  }
  chunks.push(utf8Bytes(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}
