// A push facility without a phone's push service: it hands out a token of its
// own and lets a test or the demo inject taps. The web build and the tests use it.
import type { Push, PushPermission, PushToken } from './facilities';
import { listenerSet } from './listenerSet';

interface State {
  nativeModule: boolean;
  permission: PushPermission;
  /** What a permission request answers. */
  grant: PushPermission;
  token: PushToken;
  lastTap: unknown;
  configured: unknown[];
  requests: number;
}

function firstState(): State {
  return {
    nativeModule: true,
    permission: 'undetermined',
    grant: 'granted',
    token: { type: 'android', data: 'fake-push-token-0001' },
    lastTap: null,
    configured: [],
    requests: 0,
  };
}

let state = firstState();
const tokenListeners = listenerSet<PushToken>();
const tapListeners = listenerSet<unknown>();

export const push: Push = {
  hasNativeModule: () => state.nativeModule,
  async configure(android) {
    state.configured.push(android);
  },
  async prepareChannel() {},
  permission: async () => state.permission,
  async requestPermission() {
    state.requests += 1;
    state.permission = state.grant;
    return state.permission;
  },
  deviceToken: async () => state.token,
  onTokenChange: (listener) => tokenListeners.add(listener),
  onTap: (listener) => tapListeners.add(listener),
  lastTap: async () => state.lastTap,
  async clearLastTap() {
    state.lastTap = null;
  },
};

export const pushFake = {
  /** Sets how the phone behaves: module present, permission, what a request grants, the token. */
  set(change: Partial<Pick<State, 'nativeModule' | 'permission' | 'grant' | 'token'>>) {
    state = { ...state, ...change };
  },
  /** A notification tap while the app runs. */
  tap(data: unknown) {
    tapListeners.emit(data);
  },
  /** The tap that launched the app. */
  launchedBy(data: unknown) {
    state.lastTap = data;
  },
  /** A new device token reported by the platform. */
  changeToken(token: PushToken) {
    state.token = token;
    tokenListeners.emit(token);
  },
  configured: () => state.configured,
  permissionRequests: () => state.requests,
  lastTap: () => state.lastTap,
  listenerCount: () => tokenListeners.size() + tapListeners.size(),
  reset() {
    state = firstState();
    tokenListeners.clear();
    tapListeners.clear();
  },
};
