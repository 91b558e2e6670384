// The signed-in state on the device: the stored token, the offline identity
// shown before the service answers, and the queue of tokens still to revoke.
import { secureStore } from '../platform/secureStore';
import { IDENTITY_KEY, PENDING_LOGOUTS_KEY, TOKEN_KEY } from './sessionKeys';
import { revokeToken } from './revokeToken';
import { currentToken, holdToken } from './token';

/** The minimal identity kept for showing a signed-in state offline. */
export interface OfflineIdentity {
  id: string;
  name: string;
  tenant: string;
  role: 'user';
}

/** The part of the snapshot's user that the identity copies. */
export interface IdentitySource {
  id: string;
  name: string;
  tenant: string;
}

/**
 * Reads the stored token into memory and sends queued sign-outs. A secure
 * store that cannot be read counts as holding no token, so start-up goes on
 * signed out instead of stopping.
 */
export async function restore(): Promise<boolean> {
  let stored: string | null = null;
  try {
    stored = await secureStore.getItem(TOKEN_KEY);
  } catch {
    stored = null;
  }
  // A token already queued for revocation belongs to a sign-out whose
  // deletion failed: it is not taken up again.
  const queued = stored ? await withQueue(async (queue) => queue).catch(() => []) : [];
  if (stored && queued.includes(stored)) {
    stored = null;
    await secureStore.deleteItem(TOKEN_KEY).catch(() => undefined);
  }
  holdToken(stored ?? '');
  try {
    await flushLogouts();
  } catch {
    // The queue stays as it is and is tried again at the next start or sign-out.
  }
  return currentToken() !== '';
}

function parseIdentity(text: string): OfflineIdentity | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { id, name, tenant } = value as Record<string, unknown>;
  if (typeof id !== 'string' || typeof name !== 'string' || typeof tenant !== 'string') return null;
  return { id, name, tenant, role: 'user' };
}

/** The stored identity while a token is held; nothing when signed out or none is stored. */
export async function offlineIdentity(): Promise<OfflineIdentity | null> {
  if (currentToken() === '') return null;
  const text = await secureStore.getItem(IDENTITY_KEY);
  return text === null ? null : parseIdentity(text);
}

/** Keeps the snapshot's user as the offline identity, or forgets it when there is none. */
export async function saveIdentity(user: IdentitySource | null | undefined): Promise<void> {
  if (!user) {
    await secureStore.deleteItem(IDENTITY_KEY);
    return;
  }
  const identity: OfflineIdentity = { id: user.id, name: user.name, tenant: user.tenant, role: 'user' };
  await secureStore.setItem(IDENTITY_KEY, JSON.stringify(identity));
}

// Every change of the queue runs one after another, so a token queued while a
// flush is finishing is never overwritten by the flush's own write.
let queueTurn: Promise<unknown> = Promise.resolve();

function withQueue<T>(change: (queue: string[]) => Promise<T>): Promise<T> {
  const run = queueTurn.then(async () => change(await readQueue()));
  queueTurn = run.catch(() => undefined);
  return run;
}

async function readQueue(): Promise<string[]> {
  const text = await secureStore.getItem(PENDING_LOGOUTS_KEY);
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const tokens: string[] = [];
  for (const item of value) {
    if (typeof item === 'string' && item !== '' && !tokens.includes(item)) tokens.push(item);
  }
  return tokens;
}

async function writeQueue(tokens: readonly string[]): Promise<void> {
  if (tokens.length === 0) await secureStore.deleteItem(PENDING_LOGOUTS_KEY);
  else await secureStore.setItem(PENDING_LOGOUTS_KEY, JSON.stringify(tokens));
}

type SignOutStep = () => Promise<void>;
const signOutSteps = new Set<SignOutStep>();

/**
 * Adds a step that runs at sign-out while the token is still held (e.g. removing
 * this phone's push registration). Steps are best effort: a failure does not stop
 * the sign-out, and each step keeps its own time limit. Answers its removal.
 */
export function beforeSignOut(step: SignOutStep): () => void {
  signOutSteps.add(step);
  return () => {
    signOutSteps.delete(step);
  };
}

/**
 * Signs out on the device at once; the token is revoked now or at a later
 * flush. The token is queued for revocation before it is deleted, so a
 * store failure on the way can never leave a stored token that nobody will
 * revoke. Every step runs even when an earlier one failed; the first failure
 * is passed on at the end.
 */
export async function logout(): Promise<void> {
  const token = currentToken();
  if (token !== '') await Promise.allSettled([...signOutSteps].map((step) => step()));
  holdToken('');
  let failure: unknown = null;
  const step = async (action: () => Promise<void>) => {
    try {
      await action();
    } catch (error) {
      failure ??= error;
    }
  };
  if (token !== '') {
    await step(() =>
      withQueue(async (queue) => {
        if (!queue.includes(token)) await writeQueue([...queue, token]);
      }),
    );
  }
  await step(() => secureStore.deleteItem(TOKEN_KEY));
  await step(() => secureStore.deleteItem(IDENTITY_KEY));
  if (token !== '') await step(flushLogouts);
  if (failure !== null) throw failure;
}

async function flushPass(): Promise<void> {
  const queue = await withQueue(async (current) => current);
  const revoked = new Set<string>();
  for (const token of queue) {
    if (await revokeToken(token)) revoked.add(token);
  }
  if (revoked.size === 0) return;
  // A revoked token still stored (its deletion at sign-out failed) is deleted
  // now; while that fails too, it stays queued, so the next start does not
  // take it up again.
  const stored = await secureStore.getItem(TOKEN_KEY).catch(() => null);
  if (stored !== null && revoked.has(stored) && stored !== currentToken()) {
    const deleted = await secureStore.deleteItem(TOKEN_KEY).then(
      () => true,
      () => false,
    );
    if (!deleted) revoked.delete(stored);
  }
  // Tokens queued while the pass ran are kept beside the ones that failed.
  await withQueue((current) => writeQueue(current.filter((token) => !revoked.has(token))));
}

let running: Promise<void> | null = null;

/** Sends every queued revocation, one at a time; concurrent callers share one pass. */
export function flushLogouts(): Promise<void> {
  if (running) return running;
  const pass = flushPass().finally(() => {
    if (running === pass) running = null;
  });
  running = pass;
  return pass;
}
