/*
 * Runs the service as a real child process and judges it from outside: by its printed output, its
 * HTTP answers and its exit code. Each test starts its own process on a free port, waits for the
 * address in the output, and ends the process with a signal or expects it to refuse its arguments.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const tsx = join(root, 'node_modules', '.bin', 'tsx');

/** Starts the command line service and resolves once it printed its address. */
function start(args: string[], env: NodeJS.ProcessEnv = {}) {
  const child = spawn(tsx, ['server/main.ts', ...args], { cwd: root, env: { ...process.env, ...env } });
  let output = '';
  const ready = new Promise<string>((done, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      // Searches everything printed so far, because one line may arrive split over several chunks.
      const found = /^VazadaVEZE demo service: (http:\/\/localhost:\d+)$/m.exec(output);
      if (found?.[1]) done(found[1]);
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    // An exit before the address appears fails the wait and shows the output; after `ready` has
    // resolved, this rejection has no effect.
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
  // Registered at once, so the code is kept even when the process ends before a test waits for it.
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  return { child, ready, exited, output: () => output };
}

describe('command line service', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'vazadaveze-cli-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('prints its address and the demo accounts, serves, and ends on SIGTERM', async () => {
    // The test creates neither the `data` folder nor `no-build`, so the service has to start
    // without them.
    const service = start([
      '--port',
      '0',
      '--db',
      join(dir, 'data', 'demo.sqlite'),
      '--web',
      join(dir, 'no-build'),
    ]);
    const origin = await service.ready;
    const boot = await fetch(`${origin}/api/v1/bootstrap`);
    expect(boot.status).toBe(200);
    expect(service.output()).toContain('kupujacy@example.com / demo-kupujacy');
    expect((await fetch(`${origin}/__test/faults`, { method: 'DELETE' })).status).toBe(404);
    service.child.kill('SIGTERM');
    expect(await service.exited).toBe(0);
  }, 30_000);

  it('has the test hooks only when asked for them', async () => {
    const service = start(['--port', '0', '--db', ':memory:'], { VAZADAVEZE_TEST_HOOKS: '1' });
    const origin = await service.ready;
    expect((await fetch(`${origin}/__test/faults`, { method: 'DELETE' })).status).toBe(200);
    service.child.kill('SIGINT');
    expect(await service.exited).toBe(0);
  }, 30_000);

  // One case for each refusal: a port that is no number, an unknown option that does have a value,
  // and an option with its value missing.
  it.each([[['--port', 'abc']], [['--colour', 'red']], [['--db']]])(
    'refuses the arguments %j',
    async (args) => {
      const service = start(args);
      await expect(service.ready).rejects.toThrow();
      expect(await service.exited).toBe(1);
    },
    30_000,
  );
});
