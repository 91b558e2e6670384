// The browser has no phone push service: the fake facility stands in, with a
// token of its own kept per browser, so the demo can register a "phone" and
// the journeys can tap a notification through `window.__vazadavezePush`.
import { push, pushFake } from './push.fake';

const TOKEN_KEY = 'ps-web-push-token';

function browserToken(): string {
  try {
    const stored = globalThis.localStorage?.getItem(TOKEN_KEY);
    if (stored) return stored;
    const made = 'web-' + globalThis.crypto.randomUUID();
    globalThis.localStorage?.setItem(TOKEN_KEY, made);
    return made;
  } catch {
    return 'web-' + globalThis.crypto.randomUUID();
  }
}

pushFake.set({ token: { type: 'android', data: browserToken() }, permission: 'granted' });

const hook = globalThis as { __vazadavezePush?: unknown };
hook.__vazadavezePush = {
  tap: (data: unknown) => pushFake.tap(data),
  launchedBy: (data: unknown) => pushFake.launchedBy(data),
};

export { push };
