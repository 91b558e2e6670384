import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { FaultRule } from '../server/http/faults';

export type { FaultRule };

/** Repository root: journeys and benchmarks start the service from here. */
export const root = resolve(__dirname, '..');

const readyLine = /VazadaVEZE demo service: (http:\/\/\S+)/;
const startTimeoutMs = 60_000;
const stopTimeoutMs = 5_000;

export type DemoServiceOptions = {
  /** Folder with the exported web build, relative to the repository root. */
  web?: string;
  /** Database file; a fresh one in a temp folder when left out. */
  db?: string;
  /** Extra environment for the service process. */
  env?: NodeJS.ProcessEnv;
};

/**
 * The demo marketplace service as a child process on a free loopback port with a
 * fresh database, with the test hooks on. `stop()` and `start()` take it down and
 * bring it back on the same port and database, as a real outage would.
 */
export class DemoService {
  private child: ChildProcess | null = null;
  private port = 0;
  private output = '';
  private readonly ownDir: string | null;
  readonly db: string;
  readonly web: string;
  private readonly env: NodeJS.ProcessEnv;
  origin = '';

  constructor(options: DemoServiceOptions = {}) {
    this.web = options.web ?? 'dist';
    this.env = options.env ?? {};
    if (options.db) {
      this.ownDir = null;
      this.db = options.db;
    } else {
      this.ownDir = mkdtempSync(join(tmpdir(), 'vazadaveze-e2e-'));
      this.db = join(this.ownDir, 'demo.sqlite');
    }
  }

  /** Everything the service printed so far (stdout and stderr). */
  log(): string {
    return this.output;
  }

  get running(): boolean {
    return this.child !== null;
  }

  async start(): Promise<void> {
    if (this.child) return;
    const tsx = join(root, 'node_modules', '.bin', 'tsx');
    const args = ['server/main.ts', '--port', String(this.port), '--db', this.db, '--web', this.web];
    const child = spawn(tsx, args, {
      cwd: root,
      env: { ...process.env, ...this.env, VAZADAVEZE_TEST_HOOKS: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    const origin = await new Promise<string>((resolveOrigin, reject) => {
      let seen = '';
      const timer = setTimeout(() => {
        reject(new Error(`demo service did not start within ${startTimeoutMs} ms:\n${this.output}`));
      }, startTimeoutMs);
      const onData = (chunk: Buffer) => {
        const text = chunk.toString('utf8');
        this.output += text;
        seen += text;
        const found = readyLine.exec(seen);
        if (found?.[1]) {
          clearTimeout(timer);
          resolveOrigin(found[1].replace(/\/+$/, ''));
        }
      };
      child.stdout?.on('data', onData);
      child.stderr?.on('data', (chunk: Buffer) => {
        this.output += chunk.toString('utf8');
      });
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        reject(new Error(`demo service exited (${signal ?? code}) before it was ready:\n${this.output}`));
      });
    }).catch(async (error: unknown) => {
      await this.stop();
      throw error;
    });
    child.once('exit', () => {
      if (this.child === child) this.child = null;
    });
    this.origin = origin;
    this.port = Number(new URL(origin).port);
  }

  /** Ends the process (TERM, then KILL if it lingers) and waits for it to go. */
  async stop(): Promise<void> {
    const child = this.child;
    if (!child) return;
    this.child = null;
    if (child.exitCode !== null || child.signalCode !== null) return;
    await new Promise<void>((done) => {
      const timer = setTimeout(() => child.kill('SIGKILL'), stopTimeoutMs);
      child.once('exit', () => {
        clearTimeout(timer);
        done();
      });
      child.kill('SIGTERM');
    });
  }

  /** Down and up again on the same port and database. */
  async restart(): Promise<void> {
    await this.stop();
    await this.start();
  }

  /** Stops the service and removes the database it made for itself. */
  async dispose(): Promise<void> {
    await this.stop();
    if (this.ownDir) rmSync(this.ownDir, { recursive: true, force: true });
  }

  /** Makes requests to a path misbehave until cleared (or `times` requests). */
  async fault(rule: FaultRule): Promise<void> {
    await this.hook('POST', '/__test/faults', rule);
  }

  async clearFaults(): Promise<void> {
    await this.hook('DELETE', '/__test/faults');
  }

  /** Makes the service announce a change for the account (an update on its event streams). */
  async touch(email: string): Promise<void> {
    await this.hook('POST', '/__test/touch', { email });
  }

  /** How many event streams of the account are open on the service. */
  async streams(email: string): Promise<{ open: number }> {
    const answer = await this.hook('GET', `/__test/streams?email=${encodeURIComponent(email)}`);
    if (
      typeof answer === 'object' &&
      answer !== null &&
      'open' in answer &&
      typeof answer.open === 'number'
    ) {
      return { open: answer.open };
    }
    throw new Error(`unexpected answer from /__test/streams: ${JSON.stringify(answer)}`);
  }

  private async hook(method: string, path: string, body?: unknown): Promise<unknown> {
    if (!this.origin) throw new Error('demo service has not been started');
    const response = await fetch(this.origin + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
    return text ? (JSON.parse(text) as unknown) : null;
  }
}
