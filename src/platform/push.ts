// Push on the phone: expo-notifications for the channel, permission, token and
// taps, and the app's own Android module `PellioPush` for the service's set-up.
import { requireOptionalNativeModule } from 'expo';
import * as Notifications from 'expo-notifications';

import type { Push, PushPermission } from './facilities';

interface PellioPushModule {
  configure(android: unknown): Promise<unknown>;
}

const CHANNEL_ID = 'vazadaveze-activity';

/**
 * Null where the installed build lacks the native module: `hasNativeModule` reports that as false,
 * and `configure` turns it into an error.
 */
function pellioPush(): PellioPushModule | null {
  return requireOptionalNativeModule<PellioPushModule>('PellioPush');
}

/**
 * Folds the platform's answer into three values. `granted` wins over the status text, and whatever
 * is neither granted nor undetermined counts as denied: `granted: false` with status `denied`
 * gives `denied` even when `canAskAgain` is true.
 */
function permissionOf(status: { granted: boolean; canAskAgain: boolean; status: string }): PushPermission {
  if (status.granted) return 'granted';
  return status.status === 'undetermined' ? 'undetermined' : 'denied';
}

// A notification that arrives while the app is open shows as a banner and in the list, silently.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

export const push: Push = {
  hasNativeModule: () => pellioPush() !== null,
  async configure(android) {
    const module = pellioPush();
    // Rejects instead of passing silently, so a caller that can run without the module asks
    // `hasNativeModule` first.
    if (!module) throw new Error('PellioPush');
    await module.configure(android);
  },
  async prepareChannel() {
    // Android fixes a channel's importance when the channel is first created, so a different value
    // under the same id does not reach phones that already have it.
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'Aktywność VazadaVEZE',
      importance: Notifications.AndroidImportance.DEFAULT,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
    });
  },
  permission: async () => permissionOf(await Notifications.getPermissionsAsync()),
  requestPermission: async () => permissionOf(await Notifications.requestPermissionsAsync()),
  async deviceToken() {
    // A string token passes through unchanged; other data becomes JSON text, so `data` is a string
    // either way.
    const token = await Notifications.getDevicePushTokenAsync();
    return {
      type: token.type,
      data: typeof token.data === 'string' ? token.data : JSON.stringify(token.data),
    };
  },
  onTokenChange(listener) {
    // Reshapes the token just as `deviceToken` does, so both routes give the caller the same form.
    const subscription = Notifications.addPushTokenListener((token) =>
      listener({
        type: token.type,
        data: typeof token.data === 'string' ? token.data : JSON.stringify(token.data),
      }),
    );
    return () => subscription.remove();
  },
  onTap(listener) {
    // The listener gets only the notification's data payload, the same value `lastTap` answers
    // with.
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(response.notification.request.content.data),
    );
    return () => subscription.remove();
  },
  // Null when no tap is on record. A handled tap stays on record until `clearLastTap`, so without
  // that call it can be read a second time.
  lastTap: async () =>
    (await Notifications.getLastNotificationResponseAsync())?.notification.request.content.data ?? null,
  clearLastTap: () => Notifications.clearLastNotificationResponseAsync(),
};
