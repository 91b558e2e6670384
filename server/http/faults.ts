import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail } from './errors';
import { bodyOf, pathOf } from './input';
import { text } from './messages';

/** A misbehaviour applied to requests whose path matches: an exact path, or a prefix ending in "*". */
export interface FaultRule {
  path: string;
  delayMs?: number;
  status?: number;
  drop?: boolean;
  nonJson?: boolean;
  /** How many matching requests it applies to; without it, until cleared. */
  times?: number;
  /** The request is handled first and only its answer misbehaves (a failure after the commit). */
  after?: boolean;
}

const MAX_DELAY_MS = 120_000;

export function matches(rule: Pick<FaultRule, 'path'>, path: string): boolean {
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

/** Checks a rule sent by the test runner; refuses anything that is not one. */
export function parseRule(fields: Record<string, unknown>): FaultRule {
  const { path, delayMs, status, drop, nonJson, times, after } = fields;
  if (typeof path !== 'string' || !path.startsWith('/')) fail(400, 'badRequest');
  const rule: FaultRule = { path };
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS)
      fail(400, 'badRequest');
    rule.delayMs = delayMs;
  }
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
      fail(400, 'badRequest');
    rule.status = status;
  }
  if (drop !== undefined) {
    if (typeof drop !== 'boolean') fail(400, 'badRequest');
    rule.drop = drop;
  }
  if (nonJson !== undefined) {
    if (typeof nonJson !== 'boolean') fail(400, 'badRequest');
    rule.nonJson = nonJson;
  }
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) fail(400, 'badRequest');
    rule.times = times;
  }
  if (after !== undefined) {
    if (typeof after !== 'boolean') fail(400, 'badRequest');
    rule.after = after;
  }
  return rule;
}

/** The active rules; the first that matches a request applies to it. */
export class FaultSwitch {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  /** The rule for a request path, counting down its `times`. */
  take(path: string): FaultRule | null {
    const index = this.rules.findIndex((rule) => matches(rule, path));
    if (index === -1) return null;
    const rule = this.rules[index]!;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

function ended(reply: FastifyReply): Promise<void> {
  return new Promise((done) => {
    if (reply.raw.writableEnded || reply.raw.destroyed) return done();
    reply.raw.once('finish', () => done());
    reply.raw.once('close', () => done());
  });
}

async function apply(rule: FaultRule, request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (rule.delayMs) await sleep(rule.delayMs);
  if (rule.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return;
  }
  if (rule.nonJson) {
    reply
      .code(rule.status ?? 200)
      .type('text/html; charset=utf-8')
      .send('<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>');
    return;
  }
  if (rule.status !== undefined) {
    reply.code(rule.status).send({ message: text(request, 'faultInjected') });
  }
}

/** The test runner's switch: POST/DELETE "/__test/faults", and the hook that applies the rules. */
export function registerFaults(app: FastifyInstance): FaultSwitch {
  const faults = new FaultSwitch();
  const afterwards = new WeakMap<FastifyRequest, FaultRule>();
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith('/__test/')) return;
    const rule = faults.take(path);
    if (rule?.after) afterwards.set(request, rule);
    else if (rule) {
      await apply(rule, request, reply);
      // An answer sent here is the whole answer: the route runs only once it is out
      // (Fastify skips the rest of a request whose answer has ended), so it cannot touch it.
      if (rule.drop || rule.nonJson || rule.status !== undefined) await ended(reply);
    }
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const rule = afterwards.get(request);
    if (!rule) return payload;
    afterwards.delete(request);
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.drop) {
      request.raw.socket.destroy();
      return payload;
    }
    // The fault's body is plain, whatever encoding the route's own answer had.
    reply
      .code(rule.status ?? 503)
      .type('application/json; charset=utf-8')
      .removeHeader('content-encoding');
    return JSON.stringify({ message: text(request, 'faultInjected') });
  });
  app.post('/__test/faults', async (request) => {
    faults.add(parseRule(bodyOf(request)));
    return { ok: true };
  });
  app.delete('/__test/faults', async () => {
    faults.clear();
    return { ok: true };
  });
  return faults;
}
