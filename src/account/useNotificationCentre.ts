// The notification centre's three lists, loaded together; a failure keeps the
// lists on show and gives its message.
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '../service/errorMessage';
import { apiLocale } from '../service/apiLocale';
import type { NotificationRecord } from '../service/notificationRecords';
import { readNotifications } from '../service/notificationRecords';
import type { Device, Preferences, PushConfig } from '../service/push';
import { readDevices, readPushConfig } from '../service/push';
import { request } from '../service/request';
import { UNREADABLE } from '../service/transportMessages';

export interface NotificationCentre {
  notifications: NotificationRecord[];
  devices: Device[];
  config: PushConfig | undefined;
  error: string;
  loaded: boolean;
  load: () => Promise<void>;
  /** Puts a changed preferences record in place at once, whatever the next load brings. */
  applyPreferences: (preferences: Preferences) => void;
}

/**
 * A new `tick` loads the three lists again. `load` is stable, so nothing else reruns the effect
 * below.
 */
export function useNotificationCentre(tick: number): NotificationCentre {
  const [state, setState] = useState<Omit<NotificationCentre, 'load' | 'applyPreferences'>>({
    notifications: [],
    devices: [],
    config: undefined,
    error: '',
    loaded: false,
  });
  // False after unmount, and for a moment between two ticks, so a late answer sets no state.
  const alive = useRef(true);
  // Number of the newest load. If load 2 starts while load 1 is out, an answer to load 1 finds 1
  // !== 2 and is dropped, even when it comes last.
  const latest = useRef(0);

  const load = useCallback(async () => {
    const run = ++latest.current;
    try {
      // One failed request rejects the whole group, so the lists are replaced together or not at
      // all.
      const [notifications, devices, config] = await Promise.all([
        request('/account/notification').then(readNotifications),
        request('/push/devices').then(readDevices),
        request('/push/config').then(readPushConfig),
      ]);
      if (alive.current && run === latest.current) {
        setState({ notifications, devices, config, error: '', loaded: true });
      }
    } catch (failure) {
      if (alive.current && run === latest.current) {
        // `loaded` turns true here too, so a failed first load does not look like one still under
        // way.
        setState((previous) => ({
          ...previous,
          error: errorMessage(failure) || UNREADABLE[apiLocale()],
          loaded: true,
        }));
      }
    }
  }, []);

  const applyPreferences = useCallback((preferences: Preferences) => {
    if (!alive.current) return;
    // Without a loaded config there is nothing to hold the preferences, and the state stays as it
    // is.
    setState((previous) =>
      previous.config ? { ...previous, config: { ...previous.config, preferences } } : previous,
    );
  }, []);

  useEffect(() => {
    // The clean-up of the previous tick set this to false, so it must be true again before `load`
    // answers.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load, tick]);

  return { ...state, load, applyPreferences };
}
