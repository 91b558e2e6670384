// What the listing editor's sends leave for an account, held apart from any
// one screen: a send may end after its screen was left, and the next opening
// of the editor must see its outcome and repeat its request with the same key.
import type { SendKey } from './sendKey';

export interface AccountSends {
  /** The create key, kept while the content to send is the same. */
  key: SendKey | null;
  /** Offline photos uploaded by sends not yet accepted; deleted once a send is. */
  uploaded: string[];
}

const accounts = new Map<string, AccountSends>();
const running = new Map<string, Set<Promise<unknown>>>();

export function accountSends(user: string): AccountSends {
  let sends = accounts.get(user);
  if (!sends) {
    sends = { key: null, uploaded: [] };
    accounts.set(user, sends);
  }
  return sends;
}

/** Runs a send of the account; an opening of the editor waits until it has ended. */
export function trackSend<T>(user: string, send: () => Promise<T>): Promise<T> {
  const result = send();
  let sends = running.get(user);
  if (!sends) {
    sends = new Set();
    running.set(user, sends);
  }
  const current = sends;
  current.add(result);
  const forget = () => {
    current.delete(result);
    if (current.size === 0 && running.get(user) === current) running.delete(user);
  };
  result.then(forget, forget);
  return result;
}

/** Waits until no send of the account is running, whatever their outcomes. */
export async function sendsSettled(user: string): Promise<void> {
  for (;;) {
    const sends = running.get(user);
    if (!sends || sends.size === 0) return;
    await Promise.allSettled([...sends]);
  }
}
