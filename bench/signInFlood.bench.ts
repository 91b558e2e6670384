// What a flood of failed sign-ins does to everything else the service serves:
// the time to fetch the web app's script while 300 sign-ins with wrong passwords
// (each for another address, so no per-address limit cuts them short) are in
// flight, against the same fetch on an idle service. The sign-ins are sent from
// a worker thread of their own, so the fetch being timed never waits for this
// process sending them or reading their answers: the wait measured is the
// service's.
import { Worker } from 'node:worker_threads';

import { DemoService } from '../e2e/service';
import type { Report } from './report';

const FLOOD = 300;

/** Sends the failed sign-ins once told to, says when all are sent and when all are answered. */
const FLOOD_SENDER = `
const { parentPort, workerData } = require('node:worker_threads');
parentPort.once('message', async () => {
  const { origin, count } = workerData;
  const answers = Array.from({ length: count }, (_, index) =>
    fetch(origin + '/api/v1/auth/login', {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-forwarded-for': '10.0.' + (index >> 8) + '.' + (index & 255),
      },
      body: JSON.stringify({ email: 'flood-' + index + '@example.com', password: 'wrong-password' }),
    }).then((response) => response.arrayBuffer()),
  );
  parentPort.postMessage('sent');
  await Promise.all(answers);
  parentPort.postMessage('answered');
});
parentPort.postMessage('ready');
`;

/** The entry file: the last of the scripts the page names, the one that starts the app. */
async function scriptPath(origin: string): Promise<string> {
  const html = await (await fetch(origin + '/')).text();
  const found = [...html.matchAll(/src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].pop();
  if (!found?.[1]) throw new Error('the web build has no script (run npm run build:web)');
  return found[1];
}

async function timedFetch(url: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(url, { headers: { 'accept-encoding': 'gzip, br' } });
  await response.arrayBuffer();
  return performance.now() - started;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export async function run(report: Report): Promise<void> {
  const service = new DemoService();
  await service.start();
  try {
    const script = service.origin + (await scriptPath(service.origin));
    // The first fetches and the service's start-up work (its files' smallest forms) are let settle first.
    for (let round = 0; round < 3; round += 1) await timedFetch(script);
    await new Promise((done) => setTimeout(done, 3000));
    const idle: number[] = [];
    for (let round = 0; round < 9; round += 1) idle.push(await timedFetch(script));
    report('web app script, idle service (median of 9)', median(idle), 'ms');

    const flood = new Worker(FLOOD_SENDER, {
      eval: true,
      workerData: { origin: service.origin, count: FLOOD },
    });
    const messages: string[] = [];
    const waiters: (() => void)[] = [];
    flood.on('message', (message: unknown) => {
      messages.push(String(message));
      waiters.splice(0).forEach((wake) => wake());
    });
    const seen = async (message: string) => {
      while (!messages.includes(message)) await new Promise<void>((wake) => waiters.push(wake));
    };
    try {
      await seen('ready');
      const started = performance.now();
      flood.postMessage('go');
      await seen('sent');
      await new Promise((done) => setTimeout(done, 50));
      const during: number[] = [];
      while (during.length < 5 && !messages.includes('answered')) during.push(await timedFetch(script));
      await seen('answered');
      const answered = performance.now() - started;
      report(
        `web app script during ${FLOOD} failed sign-ins (median of ${during.length})`,
        median(during),
        'ms',
      );
      report(`web app script during ${FLOOD} failed sign-ins, slowest`, Math.max(...during), 'ms');
      report(`${FLOOD} failed sign-ins, all answered`, answered, 'ms');
      report(`web app script during ${FLOOD} failed sign-ins / idle`, median(during) / median(idle), 'x');
    } finally {
      await flood.terminate();
    }
  } finally {
    await service.dispose();
  }
}
