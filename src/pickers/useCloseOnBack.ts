import { useEffect, useRef } from 'react';

import { backButton } from '../platform/backButton';

/** While `open`, a press of the back button calls `close` and is consumed. */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return backButton.onBack(() => {
      latest.current();
      return true;
    });
  }, [open]);
}
