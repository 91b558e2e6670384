// The run logic both loaders share: one GET per run, the blanking rules, and
// answers of runs that are no longer current dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

import { apiLocale } from './apiLocale';
import { request } from './request';
import { UNREADABLE } from './transportMessages';

/** Checks a service answer and gives it its type; throws when the answer is not what was asked for. */
export type AnswerReader<T> = (answer: unknown) => T;

interface Loaded<T> {
  /** The path and trigger of the run this state belongs to. */
  path: string | null;
  trigger: string;
  data: T | undefined;
  error: string;
}

export interface Loader<T> {
  data: T | undefined;
  error: string;
  replaceData: (data: T) => void;
}

function failureText(failure: unknown): string {
  if (failure instanceof Error && failure.message !== '') return failure.message;
  return UNREADABLE[apiLocale()];
}

/**
 * Loads `path` whenever it or `trigger` changes. A new path shows no data until
 * its own answer arrives; a new trigger keeps the old data on show. A null
 * path switches the loader off: no call, no data.
 */
export function useLoader<T>(path: string | null, trigger: string, read: AnswerReader<T>): Loader<T> {
  const [state, setState] = useState<Loaded<T>>({ path, trigger, data: undefined, error: '' });
  const reader = useRef(read);
  reader.current = read;

  useEffect(() => {
    let current = true;
    setState((previous) => ({
      path,
      trigger,
      data: previous.path === path && path !== null ? previous.data : undefined,
      error: '',
    }));
    if (path !== null) {
      request(path).then(
        (answer) => {
          if (!current) return;
          let data: T;
          try {
            data = reader.current(answer);
          } catch (failure) {
            setState((previous) => ({ ...previous, error: failureText(failure) }));
            return;
          }
          setState((previous) => ({ ...previous, data, error: '' }));
        },
        (failure: unknown) => {
          if (current) setState((previous) => ({ ...previous, error: failureText(failure) }));
        },
      );
    }
    return () => {
      current = false;
    };
  }, [path, trigger]);

  const replaceData = useCallback((data: T) => setState((previous) => ({ ...previous, data })), []);

  // Until the effect of a new run has applied, show what that run starts from,
  // so no frame pairs a new path with the old path's data or a stale error.
  const samePath = state.path === path;
  const sameRun = samePath && state.trigger === trigger;
  return {
    data: samePath && path !== null ? state.data : undefined,
    error: sameRun ? state.error : '',
    replaceData,
  };
}
