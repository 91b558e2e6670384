import { useCallback, useRef, useState } from 'react';

import type { PageContext } from '../shell/pageContext';
import { signOut } from './signOut';

/**
 * Sign-out through `run`, marked busy while it lasts (revoking queued tokens
 * can take seconds each); a second press meanwhile does nothing.
 */
export function useSignOut(context: Pick<PageContext, 'clearSession' | 'reload' | 'go' | 'run'>) {
  const { clearSession, reload, go, run } = context;
  const [busy, setBusy] = useState(false);
  // Two presses can land before the flag above is rendered; this one is seen at once.
  const running = useRef(false);
  const press = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await run(() => signOut({ clearSession, reload, go }));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [clearSession, reload, go, run]);
  return { busy, press };
}
