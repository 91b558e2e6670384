import { createServer, type Server } from 'node:http';

/** What the stand-in provider heard: each call's path and the clip's type. */
export type Heard = { path: string; body: string };

/**
 * A stand-in OpenAI-compatible provider on a free loopback port: its
 * transcription endpoint answers `text` for any clip and records the calls.
 */
export async function speechProvider(
  text: string,
): Promise<{ url: string; heard: Heard[]; close(): Promise<void> }> {
  const heard: Heard[] = [];
  const server: Server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('latin1')));
    request.on('end', () => {
      heard.push({ path: request.url ?? '', body });
      response.setHeader('content-type', 'application/json');
      if (request.url === '/v1/audio/transcriptions') response.end(JSON.stringify({ text }));
      else response.writeHead(404).end(JSON.stringify({ error: { message: 'not here' } }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/v1`,
    heard,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
