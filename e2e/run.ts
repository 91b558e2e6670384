/**
 * `npm run e2e`: builds the web app and runs the browser journeys in the Chromium
 * found on PATH (or CHROMIUM_PATH). Without a Chromium the journeys are skipped
 * loudly on a developer machine and fail under CI. Arguments go to `playwright test`.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { findChromium, installHint, underCi } from './chromium';
import { root } from './service';

function bin(name: string): string {
  return join(root, 'node_modules', '.bin', name);
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): number {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function main(): number {
  const chromium = findChromium();
  if (!chromium) {
    const ci = underCi();
    const bar = '!'.repeat(72);
    console.error(
      [
        '',
        bar,
        ci
          ? 'FAILED: no Chromium on PATH (or CHROMIUM_PATH), so the browser journeys cannot run under CI.'
          : 'BROWSER JOURNEYS WERE NOT RUN: no Chromium on PATH (or CHROMIUM_PATH).',
        `Fix: ${installHint}`,
        'then run `npm run e2e` (or `npm test`) again.',
        bar,
      ].join('\n'),
    );
    return ci ? 1 : 0;
  }
  console.log(`Browser journeys in ${chromium}`);

  if (process.env.E2E_SKIP_BUILD !== '1') {
    // Each journey's service runs on its own port, so the build must talk to the
    // origin it is served from: no service setting, from the environment or a .env file.
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_DOTENV: '1' };
    delete env.EXPO_PUBLIC_SERVICE_ORIGIN;
    const built = run(bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], env);
    if (built !== 0) {
      console.error('The web build failed; the browser journeys were not run.');
      return built;
    }
  }
  return run(bin('playwright'), ['test', ...process.argv.slice(2)]);
}

process.exitCode = main();
