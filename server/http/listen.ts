import type { FastifyInstance } from 'fastify';
import { createServer } from 'node:net';
import type { Server } from 'node:net';

/**
 * Listens on `host` and answers the port. For "localhost" it listens on 127.0.0.1
 * and, on the same port, on ::1 as well, whatever the hosts file says, so both
 * loopback addresses reach the service. A missing IPv6 loopback is skipped.
 */
export async function listenLoopback(
  app: FastifyInstance,
  host: string,
  port: number,
): Promise<{ port: number; close: () => Promise<void> }> {
  if (host !== 'localhost') {
    await app.listen({ port, host });
    return { port: portOf(app.server), close: () => app.close() };
  }
  await app.listen({ port, host: '127.0.0.1' });
  const chosen = portOf(app.server);
  const v6 = createServer((socket) => app.server.emit('connection', socket));
  await new Promise<void>((done) => {
    v6.once('error', () => done());
    v6.listen(chosen, '::1', () => done());
  });
  // The IPv6 listener only stops accepting here: its connections belong to the
  // HTTP server, which ends them when the app closes.
  const close = async () => {
    if (v6.listening) v6.close();
    await app.close();
  };
  return { port: chosen, close };
}

function portOf(server: Server | { address(): unknown }): number {
  const address = server.address();
  return typeof address === 'object' && address !== null && 'port' in address ? Number(address.port) : 0;
}
