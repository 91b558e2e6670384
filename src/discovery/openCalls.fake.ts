// Test support: answers held service calls by path, each call once.
import { settle, type PendingCall, type PendingRequests } from '../service/pendingRequests.fake';

export interface OpenCalls {
  /** Answers the oldest open call to `path` with `method` (GET unless given). */
  reply(path: string, value: unknown, method?: string): Promise<PendingCall>;
  /** Fails the oldest open call to `path` with `method`. */
  refuse(path: string, message: string, method?: string): Promise<PendingCall>;
  /** The open calls to `path`, in order. */
  open(path: string, method?: string): PendingCall[];
}

export function openCalls(service: PendingRequests): OpenCalls {
  let settled = new WeakSet<PendingCall>();
  beforeEach(() => {
    settled = new WeakSet();
  });
  const open = (path: string, method = 'GET') =>
    service.calls.filter((call) => !settled.has(call) && call.path === path && call.method === method);
  const take = (path: string, method: string) => {
    const call = open(path, method)[0];
    if (!call) throw new Error(`no open ${method} ${path} among ${service.paths().join(', ')}`);
    settled.add(call);
    return call;
  };
  return {
    open,
    async reply(path, value, method = 'GET') {
      const call = take(path, method);
      await settle(() => call.answer(value));
      return call;
    },
    async refuse(path, message, method = 'GET') {
      const call = take(path, method);
      await settle(() => call.fail(message));
      return call;
    },
  };
}
