// What the HTTP implementations share: turning a request into fetch options
// (multipart forms encoded here, file parts read through the caller's reader)
// and wrapping a fetch response in the facility's shape.
import type { HttpRequest, HttpResponse } from './facilities';
import { encodeMultipart, newBoundary, type EncodedPart } from './multipart';

export interface FetchOptions {
  method: string;
  headers: Record<string, string>;
  body?: string | Uint8Array<ArrayBuffer>;
  signal?: AbortSignal;
}

export async function fetchOptions(
  request: HttpRequest,
  readFile: (uri: string) => Promise<Uint8Array>,
  uuid: () => string,
): Promise<FetchOptions> {
  const headers: Record<string, string> = { ...request.headers };
  const options: FetchOptions = { method: request.method ?? 'GET', headers, signal: request.signal };
  const body = request.body;
  if (typeof body === 'string') {
    options.body = body;
  } else if (body) {
    const parts: EncodedPart[] = [];
    for (const part of body.parts) {
      if ('file' in part) {
        const bytes = await readFile(part.file.uri);
        parts.push({ name: part.name, fileName: part.file.name, type: part.file.type, bytes });
      } else {
        parts.push(part);
      }
    }
    const encoded = encodeMultipart(parts, newBoundary(uuid));
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'content-type') delete headers[name];
    }
    headers['Content-Type'] = encoded.contentType;
    const copy = new Uint8Array(encoded.body.length);
    copy.set(encoded.body);
    options.body = copy;
  }
  return options;
}

/** The parts of a fetch response the facility relies on. */
export interface FetchResponseLike {
  status: number;
  ok: boolean;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
  body: ReadableStream<Uint8Array> | null;
}

export function wrapResponse(response: FetchResponseLike): HttpResponse {
  return {
    status: response.status,
    ok: response.ok,
    header: (name) => response.headers.get(name),
    text: () => response.text(),
    bytes: async () => new Uint8Array(await response.arrayBuffer()),
    get body() {
      return response.body;
    },
  };
}
