import { useLoader, type AnswerReader } from './useLoader';

export interface RemoteResource<T> {
  /** The answer for the current path; absent until it arrives. */
  data: T | undefined;
  /** The last failure's message; empty when there is none. */
  error: string;
  /** Replaces the data on show, e.g. with the answer of a later call. */
  setData: (data: T) => void;
}

const asIs: AnswerReader<unknown> = (answer) => answer;

/**
 * GETs `path` when first shown and again whenever `path` or `tick` changes.
 * `read` checks the answer and gives it its type.
 */
export function useRemote(path: string, tick?: number): RemoteResource<unknown>;
export function useRemote<T>(path: string, tick: number, read: AnswerReader<T>): RemoteResource<T>;
export function useRemote<T>(path: string, tick = 0, read?: AnswerReader<T>): RemoteResource<T | unknown> {
  const loader = useLoader<T | unknown>(path, String(tick), read ?? asIs);
  return { data: loader.data, error: loader.error, setData: loader.replaceData };
}
