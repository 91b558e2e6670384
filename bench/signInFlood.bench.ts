// What a flood of failed sign-ins does to everything else the service serves:
// the time to fetch the web app's script while 300 sign-ins with wrong passwords
// (each for another address, so no per-address limit cuts them short) are in
// flight, against the same fetch on an idle service.
import { DemoService } from '../e2e/service';
import type { Report } from './report';

const FLOOD = 300;

async function scriptPath(origin: string): Promise<string> {
  const html = await (await fetch(origin + '/')).text();
  const found = /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html);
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
    const idle: number[] = [];
    for (let round = 0; round < 5; round += 1) idle.push(await timedFetch(script));
    report('web app script, idle service (median of 5)', median(idle), 'ms');

    const started = performance.now();
    const flood = Array.from({ length: FLOOD }, (_, index) =>
      fetch(service.origin + '/api/v1/auth/login', {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'x-forwarded-for': `10.0.${index >> 8}.${index & 255}`,
        },
        body: JSON.stringify({ email: `flood-${index}@example.com`, password: 'wrong-password' }),
      }).then((response) => response.arrayBuffer()),
    );
    await new Promise((done) => setTimeout(done, 50));
    const during = await timedFetch(script);
    await Promise.all(flood);
    report(`web app script during ${FLOOD} failed sign-ins`, during, 'ms');
    report(`${FLOOD} failed sign-ins, all answered`, performance.now() - started, 'ms');
  } finally {
    await service.dispose();
  }
}
