import { useCallback, useState } from 'react';

import type { Resource } from '../kit/screen/resource';
import { useLoader, type AnswerReader } from './useLoader';

const asIs: AnswerReader<unknown> = (answer) => answer;

/**
 * GETs `path` when first shown and again whenever `path`, `tick` or its own
 * refresh counter changes. No path (absent or empty) keeps it switched off.
 * `read` checks the answer and gives it its type.
 */
export function useResource(path: string | null | undefined, tick?: number): Resource<unknown>;
export function useResource<T>(
  path: string | null | undefined,
  tick: number,
  read: AnswerReader<T>,
): Resource<T>;
export function useResource<T>(
  path: string | null | undefined,
  tick = 0,
  read?: AnswerReader<T>,
): Resource<T | unknown> {
  const [refreshes, setRefreshes] = useState(0);
  const refresh = useCallback(() => setRefreshes((count) => count + 1), []);
  const loader = useLoader<T | unknown>(path ? path : null, `${tick}:${refreshes}`, read ?? asIs);
  return { data: loader.data, error: loader.error, refresh };
}
