// GET "/api/v1/bootstrap" throughput with compression against without: rounds of
// requests from a few keep-alive connections, brotli and plain in turns, signed
// out and signed in. Bodies are counted, not decoded, so the figure is the
// service's.
import { Agent, request } from 'node:http';

import { DemoService } from '../e2e/service';
import type { Report } from './report';

const ROUNDS = 5;
const REQUESTS = 600;
const CONNECTIONS = 8;

/**
 * Sorts a copy, so the caller's list keeps its order, and takes the element at index floor(n / 2),
 * the third of five. An empty list gives 0.
 */
const middle = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * Resolves with the number of body bytes as they came over the connection: node:http does not undo
 * the content encoding, so a brotli answer counts at its compressed size. The `data` listener also
 * drains the body; without it `end` would not come and the socket could not be used again. Any
 * status but 200 rejects.
 */
function fetchOnce(agent: Agent, url: URL, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = request(url, { agent, headers }, (reply) => {
      let bytes = 0;
      reply.on('data', (chunk: Buffer) => (bytes += chunk.length));
      reply.on('end', () =>
        reply.statusCode === 200 ? resolve(bytes) : reject(new Error(`${reply.statusCode}`)),
      );
    });
    sent.on('error', reject);
    sent.end();
  });
}

/** Answers per second for REQUESTS requests over CONNECTIONS connections, and the bytes of one. */
async function throughput(url: URL, headers: Record<string, string>) {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  let left = REQUESTS;
  let bytes = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      // The loops share `left`. The test and the decrement run with no await between them, so no
      // two loops take the same request and the total stays at REQUESTS. One failed request
      // rejects the whole measurement.
      while (left > 0) {
        left -= 1;
        bytes = await fetchOnce(agent, url, headers);
      }
    }),
  );
  // 600 requests in 1,500 ms make 400 per second.
  const perSecond = REQUESTS / ((performance.now() - started) / 1000);
  agent.destroy();
  return { perSecond, bytes };
}

async function signIn(origin: string): Promise<string> {
  const response = await fetch(origin + '/api/v1/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'kupujacy@example.com', password: 'demo-kupujacy' }),
  });
  const body: unknown = await response.json();
  const token = typeof body === 'object' && body !== null && 'token' in body ? body.token : null;
  if (typeof token !== 'string') throw new Error('the demo buyer could not sign in');
  return token;
}

export async function run(report: Report): Promise<void> {
  const service = new DemoService({ web: 'no-web-build' });
  await service.start();
  try {
    const url = new URL(service.origin + '/api/v1/bootstrap');
    const token = await signIn(service.origin);
    const callers: [string, Record<string, string>][] = [
      ['signed out', {}],
      ['signed in', { authorization: `Bearer ${token}` }],
    ];
    for (const [who, auth] of callers) {
      const brotli = { ...auth, 'accept-encoding': 'br' };
      const plain = { ...auth, 'accept-encoding': 'identity' };
      // One unreported pass of each encoding, so that first-run costs such as just-in-time
      // compilation fall mostly outside the measured rounds.
      await throughput(url, brotli);
      await throughput(url, plain);
      const ratios: number[] = [];
      let sizes = { brotli: 0, plain: 0 };
      for (let round = 0; round < ROUNDS; round += 1) {
        const compressed = await throughput(url, brotli);
        const uncompressed = await throughput(url, plain);
        // The two runs of a round follow each other directly, so a slow drift of the machine's
        // speed largely cancels out. 900 against 1,200 answers per second gives 0.75: below 1,
        // compression costs throughput.
        ratios.push(compressed.perSecond / uncompressed.perSecond);
        sizes = { brotli: compressed.bytes, plain: uncompressed.bytes };
      }
      report(`snapshot ${who}, plain bytes`, sizes.plain, 'bytes');
      report(`snapshot ${who}, brotli bytes`, sizes.brotli, 'bytes');
      report(`throughput brotli / plain, ${who} (median of ${ROUNDS} rounds)`, middle(ratios), 'x');
      report(`throughput brotli / plain, ${who}, lowest round`, Math.min(...ratios), 'x');
      report(`throughput brotli / plain, ${who}, highest round`, Math.max(...ratios), 'x');
    }
  } finally {
    await service.dispose();
  }
}
