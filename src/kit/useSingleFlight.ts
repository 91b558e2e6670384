import { useCallback, useRef } from 'react';

/**
 * Guards an action against a double press: while one call runs, further
 * calls are dropped. The guard is released however the call ends.
 */
export function useSingleFlight(): (action: () => Promise<unknown>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (action) => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  }, []);
}
