// One action at a time: a second tap while the first action runs is ignored,
// even within the same frame (the flag is set before anything is awaited).
import { useCallback, useRef, useState } from 'react';

export function useGuard() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
