// Every build embeds the service origin it was given, even with the bundler's
// cache warm from a build with another value.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { root } from './service';

/** Exports the web app with the setting and answers its script. */
function buildWith(origin: string): string {
  const out = mkdtempSync(join(tmpdir(), 'vazadaveze-setting-'));
  try {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      EXPO_NO_DOTENV: '1',
      EXPO_PUBLIC_SERVICE_ORIGIN: origin,
    };
    const result = spawnSync(
      join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', out],
      {
        cwd: root,
        env,
        encoding: 'utf8',
      },
    );
    if (result.status !== 0) throw new Error(`expo export failed:\n${result.stdout}\n${result.stderr}`);
    const dir = join(out, '_expo', 'static', 'js', 'web');
    return readdirSync(dir)
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(dir, file), 'utf8'))
      .join('\n');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

test('two builds with different service origins each embed their own', () => {
  // A cold bundler cache makes each build take minutes on a loaded machine.
  test.setTimeout(8 * 60_000);
  const first = buildWith('https://pierwszy.example');
  const second = buildWith('https://drugi.example');
  expect(first).toContain('"https://pierwszy.example"');
  expect(first).not.toContain('drugi.example');
  expect(second).toContain('"https://drugi.example"');
  expect(second).not.toContain('pierwszy.example');
});
