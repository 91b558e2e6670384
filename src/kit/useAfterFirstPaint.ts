import { startTransition, useEffect, useState } from 'react';

import { afterPaint } from '../platform/idle';

/**
 * False until the screen's first frame has been painted, then true: what lies
 * below the first screenful is drawn right after it, so the first frame comes sooner.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => startTransition(() => setPainted(true))), []);
  return painted;
}
