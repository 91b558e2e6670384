// Keeps one live update stream open while a user is signed in and the app is
// in the foreground: reopened 5000 ms after any end, 50 ms after the app comes
// back, closed in the background.
import { useEffect, useRef } from 'react';

import { appLifecycle } from '../platform/appLifecycle';
import { liveEvents } from './liveEvents';

export const REOPEN_DELAY_MS = 5000;
export const FOREGROUND_DELAY_MS = 50;

/** Starts a keeper; the returned function stops it for good. */
export function keepLiveUpdates(callback: (data: unknown) => void): () => void {
  let stopped = false;
  // Raised whenever the current stream must no longer lead to a restart.
  let generation = 0;
  let current: AbortController | null = null;
  let scheduled: ReturnType<typeof setTimeout> | null = null;

  function cancelScheduled(): void {
    if (scheduled !== null) clearTimeout(scheduled);
    scheduled = null;
  }

  function closeStream(): void {
    current?.abort();
    current = null;
  }

  function schedule(ms: number): void {
    cancelScheduled();
    scheduled = setTimeout(() => {
      scheduled = null;
      start();
    }, ms);
  }

  function start(): void {
    if (stopped || appLifecycle.current() !== 'active') return;
    closeStream();
    generation += 1;
    const mine = generation;
    const handle = new AbortController();
    current = handle;
    void liveEvents(handle.signal, callback)
      .catch(() => undefined)
      .then(() => {
        if (current === handle) current = null;
        if (!stopped && generation === mine && appLifecycle.current() === 'active') schedule(REOPEN_DELAY_MS);
      });
  }

  const unsubscribe = appLifecycle.onChange((state) => {
    generation += 1;
    cancelScheduled();
    closeStream();
    if (state === 'active') schedule(FOREGROUND_DELAY_MS);
  });
  start();

  return () => {
    stopped = true;
    generation += 1;
    cancelScheduled();
    closeStream();
    unsubscribe();
  };
}

/** Runs the keeper for `user`; a new user id stops the old keeper first. */
export function useLiveUpdates(user: string | null | undefined, callback: (data: unknown) => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!user) return undefined;
    return keepLiveUpdates((data) => latest.current(data));
  }, [user]);
}
