// The services that run for a signed-in user: the push lifecycle and the live
// update stream. Both follow the user id: they start when an id is known,
// restart when it changes and stop when it goes away.
import { useCallback } from 'react';

import { useLiveUpdates } from '../service/useLiveUpdates';
import { usePushLifecycle } from '../service/usePushLifecycle';

/**
 * `go` is handed to the push lifecycle (a tapped notification opens its page);
 * every live update calls `bumpTick` so the screen on show refetches (the
 * update's content is not read).
 */
export function useBackgroundServices(
  userId: string | undefined,
  go: (page: string, id?: string) => void,
  bumpTick: () => void,
): void {
  const onUpdate = useCallback(() => bumpTick(), [bumpTick]);
  useLiveUpdates(userId, onUpdate);
  usePushLifecycle(userId, go);
}
