/**
 * The live stream's frame parser against the `eventsource-parser` package on
 * the same bytes: 10 MB of update frames fed in chunks of 1, 7 and 4096 bytes.
 * Both decode UTF-8 as a stream and parse each update's JSON data.
 */
import { createParser } from 'eventsource-parser';

import { liveFrameParser } from '../src/service/liveEventsParser';
import type { Report } from './report';

const TARGET_BYTES = 10 * 1000 * 1000;

function streamText(targetBytes: number): string {
  const frames: string[] = [];
  let bytes = 0;
  for (let n = 0; bytes < targetBytes; n += 1) {
    const frame =
      n % 10 === 9
        ? ': ping\n\n'
        : `event: update\ndata: {"kind":"message","conversation":"c-${n}","from":"Zażółć gęślą","at":${1766400000000 + n}}\n\n`;
    frames.push(frame);
    bytes += Buffer.byteLength(frame);
  }
  return frames.join('');
}

/** Frames just under the parser's limit, so pending text is always long. */
function longFramesText(targetBytes: number): string {
  const frame = `event: update\ndata: {"note":"${'x'.repeat(60000)}"}\n\n`;
  return frame.repeat(Math.ceil(targetBytes / frame.length));
}

/** Feeds `bytes` to `push` in chunks of `size` bytes, cut as they are fed. */
function feed(bytes: Uint8Array, size: number, push: (chunk: Uint8Array) => void): void {
  for (let at = 0; at < bytes.length; at += size) push(bytes.subarray(at, at + size));
}

function ours(bytes: Uint8Array, size: number): number {
  let updates = 0;
  const parser = liveFrameParser(() => {
    updates += 1;
  });
  feed(bytes, size, (chunk) => parser.push(chunk));
  return updates;
}

function theirs(bytes: Uint8Array, size: number): number {
  let updates = 0;
  const decoder = new TextDecoder();
  const parser = createParser({
    onEvent(event) {
      if (event.event !== 'update') return;
      try {
        JSON.parse(event.data);
        updates += 1;
      } catch {
        // skipped like ours
      }
    },
  });
  feed(bytes, size, (chunk) => parser.feed(decoder.decode(chunk, { stream: true })));
  return updates;
}

function timed(work: () => number): { ms: number; updates: number } {
  const started = performance.now();
  const updates = work();
  return { ms: performance.now() - started, updates };
}

const middle = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? 0;

/** Median timings of the two parsers, run in turns after one warm-up run each. */
function sideBySide(bytes: Uint8Array, size: number, runs: number) {
  const mine: number[] = [];
  const other: number[] = [];
  let expected = ours(bytes, size);
  if (theirs(bytes, size) !== expected) throw new Error(`parsers disagree at ${size}-byte chunks`);
  for (let i = 0; i < runs; i += 1) {
    const a = timed(() => ours(bytes, size));
    const b = timed(() => theirs(bytes, size));
    if (a.updates !== expected || b.updates !== expected) throw new Error('update counts changed');
    expected = a.updates;
    mine.push(a.ms);
    other.push(b.ms);
  }
  return { ours: middle(mine), theirs: middle(other) };
}

export async function run(report: Report): Promise<void> {
  const bytes = new TextEncoder().encode(streamText(TARGET_BYTES));
  const megabytes = bytes.length / 1e6;
  for (const size of [1, 7, 4096]) {
    const times = sideBySide(bytes, size, size === 1 ? 3 : 7);
    report(`ours, 10 MB of update frames in ${size}-byte chunks`, megabytes / (times.ours / 1000), 'MB/s');
    report(
      `eventsource-parser, same input in ${size}-byte chunks`,
      megabytes / (times.theirs / 1000),
      'MB/s',
    );
    report(`eventsource-parser time / ours, ${size}-byte chunks`, times.theirs / times.ours, 'x');
  }

  // Linear cost: the time per MB stays the same when the input grows, and when
  // every frame keeps 60 000 characters pending while it arrives byte by byte.
  const quarter = bytes.subarray(0, Math.floor(bytes.length / 4));
  for (const size of [1, 4096]) {
    const small = middle([1, 2, 3].map(() => timed(() => ours(quarter, size)).ms));
    const whole = middle([1, 2, 3].map(() => timed(() => ours(bytes, size)).ms));
    report(`ours, per-MB cost of 10 MB over 2.5 MB, ${size}-byte chunks`, whole / 4 / small, 'x');
  }
  const long = new TextEncoder().encode(longFramesText(TARGET_BYTES));
  for (const size of [1, 4096]) {
    const ms = timed(() => ours(long, size)).ms;
    report(
      `ours, 10 MB of 60 000-character frames in ${size}-byte chunks`,
      long.length / 1e6 / (ms / 1000),
      'MB/s',
    );
  }
}
