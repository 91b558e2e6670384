/*
 * Checks the HTTP fake in both of its modes: passing requests to a transport that reaches a local
 * Node server, and answering from an installed handler. The server is started once and collects
 * each request body before giving it to `route`, which a test replaces to record what arrived and
 * to choose the reply. The first group needs the handler to be unset, because a handler takes
 * precedence over the transport. Recorded requests are shared module state too, so counting them
 * relies on a reset beforehand.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { files } from './files.fake';
import { fakeResponse, http, httpFake, streamOf } from './http.fake';
import { parseMultipart, type ParsedForm } from './nodeFetch.fake';

type Route = (request: IncomingMessage, body: Buffer, response: ServerResponse) => void;

let server: Server;
/**
 * Filled in by `beforeAll`, so addresses must be built inside the tests, not while the groups are
 * being declared.
 */
let origin = '';
/**
 * Stays in place until a test replaces it, and a replacement lasts into later tests that set none.
 */
let route: Route = (_request, _body, response) => response.end();

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Reads `route` when the request ends, so the server always uses the current one.
    request.on('end', () => route(request, Buffer.concat(chunks), response));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The streaming test leaves its response unfinished, and `close` waits for open connections, so
  // they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('http fake against a real local server', () => {
  it('sends method, headers and JSON text, and reads status, headers and body', async () => {
    let seen: { method?: string; auth?: string; body?: string } = {};
    route = (request, body, response) => {
      seen = { method: request.method, auth: request.headers.authorization, body: body.toString() };
      response.writeHead(201, { 'content-type': 'application/json', 'x-extra': 'yes' });
      response.end('{"id":"n1"}');
    };
    const answer = await http.fetch(`${origin}/api/v1/items`, {
      method: 'POST',
      headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
      body: JSON.stringify({ title: 'Rower' }),
    });
    expect(seen).toEqual({ method: 'POST', auth: 'Bearer t', body: '{"title":"Rower"}' });
    expect([answer.status, answer.ok, answer.header('X-Extra')]).toEqual([201, true, 'yes']);
    expect(await answer.text()).toBe('{"id":"n1"}');
    expect(httpFake.lastRequest()?.url).toBe(`${origin}/api/v1/items`);
  });

  it('sends a multipart form with a file part read from the file store', async () => {
    const uri = files.join(files.cacheDirectory(), 'ps-send-1.jpg');
    // Includes a zero, a CR LF pair and bytes that aren't valid UTF-8, so treating the photo as
    // text or splitting it at line ends would show up as a difference.
    const photo = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0xd9]);
    await files.writeBytes(uri, photo);
    const seen: { form?: ParsedForm; contentType?: string } = {};
    route = (request, body, response) => {
      seen.contentType = request.headers['content-type'] ?? '';
      // The reply is sent only after parsing, so once `fetch` resolves `seen.form` is already set.
      void parseMultipart(body, seen.contentType).then((parsed) => {
        seen.form = parsed;
        response.end('{}');
      });
    };
    await http.fetch(`${origin}/api/v1/media`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: {
        kind: 'multipart',
        parts: [
          { name: 'note', value: 'zdjęcie "główne"' },
          { name: 'file', file: { uri, name: 'photo.jpg', type: 'image/jpeg' } },
        ],
      },
    });
    // The JSON content type passed by the caller must give way to the multipart one, since the
    // receiver needs its boundary to split the parts.
    expect(seen.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.form?.get('note')).toBe('zdjęcie "główne"');
    const file = seen.form?.get('file');
    expect(file).toBeInstanceOf(Blob);
    const blob = file as File;
    expect([blob.name, blob.type]).toEqual(['photo.jpg', 'image/jpeg']);
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([...photo]);
  });

  it('streams the body chunk by chunk and can be aborted mid-stream', async () => {
    route = (_request, _body, response) => {
      response.writeHead(200, { 'content-type': 'text/event-stream' });
      // There is no `end`, so the stream stays open and a second read could settle only through
      // the abort.
      response.write('event: update\ndata: {}\n\n');
    };
    const controller = new AbortController();
    const answer = await http.fetch(`${origin}/api/v1/events`, { signal: controller.signal });
    const reader = answer.body!.getReader();
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value)).toBe('event: update\ndata: {}\n\n');
    controller.abort();
    // The response had already arrived, so the abort has to surface in the body reader rather than
    // in `fetch`.
    await expect(reader.read()).rejects.toThrow();
  });

  it('rejects when the server is unreachable', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so the connection
    // should be refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(http.fetch(`http://127.0.0.1:${port}/`)).rejects.toThrow();
  });
});

describe('http fake with a handler', () => {
  it('answers from the handler and records the unencoded request', async () => {
    httpFake.handle(() =>
      fakeResponse(404, '{"message":"Nie znaleziono"}', { 'Content-Type': 'application/json' }),
    );
    const answer = await http.fetch('https://example.test/api/v1/x', {
      headers: { 'Accept-Language': 'pl' },
    });
    expect([answer.status, answer.ok, answer.header('content-type')]).toEqual([
      404,
      false,
      'application/json',
    ]);
    expect(JSON.parse(await answer.text())).toEqual({ message: 'Nie znaleziono' });
    // Requests answered by a handler are recorded as well.
    expect(httpFake.requests()).toHaveLength(1);
    expect(httpFake.lastRequest()?.headers).toEqual({ 'Accept-Language': 'pl' });
  });

  it('rejects with an AbortError when aborted while the handler is pending', async () => {
    // This handler never settles, so only the abort can end the request.
    httpFake.handle(() => new Promise(() => {}));
    const controller = new AbortController();
    const pending = http.fetch('https://example.test/slow', { signal: controller.signal });
    // The abort comes in the same turn as the call, while `fetch` is still awaiting its options,
    // so `abortable` finds the signal already aborted and rejects at once.
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('offers scripted chunks as a stream', async () => {
    // The spread keeps the status and headers of an ordinary response and replaces only its body
    // stream.
    httpFake.handle(() => ({ ...fakeResponse(200), body: streamOf(['a', 'b']) }));
    const reader = (await http.fetch('https://example.test/s')).body!.getReader();
    const chunks: string[] = [];
    // `streamOf` hands out one chunk per pull and closes when its queue is empty, so the loop sees
    // 'a', then 'b', then `done`.
    for (let next = await reader.read(); !next.done; next = await reader.read()) {
      chunks.push(new TextDecoder().decode(next.value));
    }
    expect(chunks).toEqual(['a', 'b']);
  });
});
