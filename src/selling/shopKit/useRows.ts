// The shop tools' list loader: starts with an empty list and keeps the last
// good rows on show while it reloads or after a failed reload.
import { useCallback, useEffect, useState } from 'react';

import { apiLocale } from '../../service/apiLocale';
import { request } from '../../service/request';
import { UNREADABLE } from '../../service/transportMessages';

/** Checks an answer and gives its rows their type; throws when the answer is not a list of them. */
export type RowsReader<T> = (answer: unknown) => T[];

export interface Rows<T> {
  data: T[];
  /** The last failure's message; "" when the last load succeeded. */
  error: string;
  loading: boolean;
  refresh: () => void;
}

function anyList(answer: unknown): unknown[] {
  if (!Array.isArray(answer)) throw new Error(UNREADABLE[apiLocale()]);
  return answer;
}

function failureText(failure: unknown): string {
  return failure instanceof Error && failure.message !== '' ? failure.message : UNREADABLE[apiLocale()];
}

/**
 * Loads GET `path` on first use, whenever the path changes and on every
 * `refresh`. Only the newest load may change the state; an answer that
 * arrives after a newer load started, or after the screen was left, is dropped.
 */
export function useRows(path: string): Rows<unknown>;
export function useRows<T>(path: string, read: RowsReader<T>): Rows<T>;
export function useRows(path: string, read: RowsReader<unknown> = anyList): Rows<unknown> {
  const [data, setData] = useState<unknown[]>([]);
  const [error, setError] = useState('');
  const [round, setRound] = useState(0);
  // Every change of path or refresh round starts a load with the next number, so
  // going back to an earlier path is a new load too; it runs until it settled.
  const [started, setStarted] = useState({ path, round, load: 0 });
  let load = started.load;
  if (started.path !== path || started.round !== round) {
    load = started.load + 1;
    setStarted({ path, round, load });
  }
  const [settled, setSettled] = useState(-1);
  const [reader] = useState(() => read);

  useEffect(() => {
    let current = true;
    request(path).then(
      (answer) => {
        if (!current) return;
        try {
          setData(reader(answer));
          setError('');
        } catch (failure) {
          setError(failureText(failure));
        }
        setSettled(load);
      },
      (failure: unknown) => {
        if (!current) return;
        setError(failureText(failure));
        setSettled(load);
      },
    );
    return () => {
      current = false;
    };
  }, [path, load, reader]);

  const refresh = useCallback(() => setRound((value) => value + 1), []);
  return { data, error, loading: settled !== load, refresh };
}
