// The services that run for a signed-in user: the push lifecycle and the live
// update stream. Both follow the user id: they start when an id is known,
// restart when it changes and stop when it goes away. Once an account is
// known, its offline photos that no draft lists any more are swept.
import { useCallback, useEffect } from 'react';

import { useLiveUpdates } from '../service/useLiveUpdates';
import { usePushLifecycle } from '../service/usePushLifecycle';
import { sweepOfflinePhotos } from '../storage/offline';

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
  useEffect(() => {
    // Housekeeping only: a sweep that fails leaves the photos for the next start.
    if (userId) sweepOfflinePhotos(userId).catch(() => undefined);
  }, [userId]);
}
