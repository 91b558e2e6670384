// Keeps a signed-in user's push registration current and opens the page a
// tapped notification names. Runs only while there is a user id.
import { useEffect, useRef } from 'react';

import { appLifecycle } from '../platform/appLifecycle';
import { push } from '../platform/push';
import { followPushUser, hasConsent, registerDevice, sendNewToken, settleSignOuts, tapRoute } from './push';

export function usePushLifecycle(userId: string | undefined, go: (page: string, id?: string) => void): void {
  // The latest `go` is kept in a ref so that the main effect depends on the user id alone; a new
  // callback on each render would otherwise tear down and rebuild every subscription.
  const goRef = useRef(go);
  useEffect(() => {
    goRef.current = go;
  }, [go]);

  useEffect(() => {
    if (!userId) return undefined;
    let running = true;
    followPushUser(userId);

    const reregister = () => {
      // Queued sign-outs are settled before this user is registered. `running` is read after the
      // waits, so a user who left meanwhile is not registered.
      void settleSignOuts()
        .then(() => hasConsent(userId))
        .then((consented) => (consented && running ? registerDevice(userId, false) : undefined))
        .catch(() => undefined);
    };
    const open = (data: unknown) => {
      if (!running) return;
      const route = tapRoute(data);
      if (route) goRef.current(route.page, route.id);
    };

    reregister();
    const stopLifecycle = appLifecycle.onChange((state) => {
      if (state === 'active') reregister();
    });
    const stopToken = push.onTokenChange((token) => {
      void sendNewToken(userId, token).catch(() => undefined);
    });
    const stopTaps = push.onTap((data) => {
      open(data);
      // A tap handled live is cleared as well, or the `lastTap` read of a later mount could open
      // it again.
      void push.clearLastTap().catch(() => undefined);
    });
    void push
      .lastTap()
      .then((data) => {
        // When the user has changed during the read, this returns before clearing, which leaves
        // the tap for the next run.
        if (data === null || data === undefined || !running) return;
        open(data);
        return push.clearLastTap();
      })
      .catch(() => undefined);

    return () => {
      running = false;
      followPushUser(null);
      stopLifecycle();
      stopToken();
      stopTaps();
    };
  }, [userId]);
}
