/**
 * `npm run bench [-- filter…]`: runs every bench/*.bench.ts module (or those whose
 * file name contains one of the filters) one after another and prints one line
 * per figure. A bench that throws is reported and makes the run fail at the end.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Report } from './report';

type BenchModule = { run?: (report: Report) => Promise<void> };

function isBenchModule(value: unknown): value is BenchModule {
  return typeof value === 'object' && value !== null;
}

async function main(): Promise<number> {
  const filters = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => filters.length === 0 || filters.some((filter) => file.includes(filter)))
    .sort();
  if (files.length === 0) {
    console.error(`No benchmarks match ${filters.join(' ')}`);
    return 1;
  }
  let failed = 0;
  for (const file of files) {
    const bench = file.slice(0, -'.bench.ts'.length);
    const loaded: unknown = await import(join(__dirname, file));
    if (!isBenchModule(loaded) || typeof loaded.run !== 'function') {
      console.error(`${bench}: exports no run(report) function`);
      failed += 1;
      continue;
    }
    const report: Report = (name, value, unit) => {
      const shown = Number.isInteger(value) ? String(value) : value.toFixed(3);
      console.log(`${bench} | ${name} | ${shown} ${unit}`);
    };
    try {
      await loaded.run(report);
    } catch (error) {
      console.error(
        `${bench}: FAILED: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      failed += 1;
    }
  }
  if (failed > 0) console.error(`${failed} benchmark(s) failed`);
  return failed > 0 ? 1 : 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
