/*
 * Starts the service on a free port for "localhost", fetches one page over both loopback addresses
 * and then closes it. The last request must fail, which shows that the returned `close` really
 * ended the listening.
 */
import { createServer } from 'node:net';

import { createServer as createService } from '../app';
import { listenLoopback } from './listen';

// Each file starts its own service; a busy machine can make that slow.
jest.setTimeout(30_000);

function ipv6Loopback(): Promise<boolean> {
  return new Promise((done) => {
    // Binding a throwaway listener tells whether this machine has ::1 at all; without it the IPv6
    // request is left out.
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(0, '::1', () => probe.close(() => done(true)));
  });
}

describe('listening on localhost', () => {
  it('answers on 127.0.0.1 and, where it exists, on ::1 with the same port', async () => {
    const app = await createService({ dbPath: ':memory:' });
    const { port, close } = await listenLoopback(app, 'localhost', 0);
    try {
      expect(port).toBeGreaterThan(0);
      expect((await fetch(`http://127.0.0.1:${port}/regulamin`)).status).toBe(200);
      if (await ipv6Loopback()) expect((await fetch(`http://[::1]:${port}/regulamin`)).status).toBe(200);
    } finally {
      await close();
    }
    await expect(fetch(`http://127.0.0.1:${port}/regulamin`)).rejects.toThrow();
  });
});
