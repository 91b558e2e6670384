// UTF-8 text to bytes and back, apart from the base64 code (whose tables are
// built when it loads) for the callers that need only this.

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function utf8Bytes(text: string): Uint8Array {
  return encoder.encode(text);
}

export function utf8Text(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}
