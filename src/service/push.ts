// Push registration: the operator's configuration, the phone's permission and
// token, the device record on the service and the consent mark that keeps the
// phone registered at later starts. Taps are checked before they can route.
import { plainStore } from '../platform/plainStore';
import { push } from '../platform/push';
import type { PushToken } from '../platform/facilities';
import { isSafeIdentifier } from './identifier';
import { isLinkId } from './linkId';
import { pathSegment } from './pathSegment';
import { request } from './request';
import { beforeSignOut, flushLogouts } from './session';

export const PUSH_OFF =
  'Operator nie włączył jeszcze powiadomień push. Centrum powiadomień działa w aplikacji.';
export const NO_ANDROID_SETUP = 'Brak gotowej konfiguracji Android push.';
export const PERMISSION_OFF = 'Powiadomienia są wyłączone w ustawieniach telefonu.';
export const NEEDS_PHONE = 'Push wymaga aplikacji zainstalowanej na telefonie.';

const DEVICE_LABEL = 'Telefon Android';
const SIGN_OUT_LIMIT_MS = 4000;

export const TOPICS = ['messages', 'orders', 'rentals', 'support'] as const;
export type Topic = (typeof TOPICS)[number];
export type Preferences = Record<Topic, boolean>;

export interface PushConfig {
  enabled: boolean;
  android?: unknown;
  preferences: Preferences;
}

export interface Device {
  id: string;
  label: string;
  currentSession: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const idText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function readPushConfig(answer: unknown): PushConfig {
  if (!isRecord(answer)) throw new Error('');
  const stored = isRecord(answer.preferences) ? answer.preferences : {};
  const preferences = Object.fromEntries(
    TOPICS.map((topic) => [topic, stored[topic] === true]),
  ) as Preferences;
  return {
    enabled: answer.enabled === true,
    ...('android' in answer && answer.android !== undefined && answer.android !== null
      ? { android: answer.android }
      : {}),
    preferences,
  };
}

/** The preferences record the service answers a change with; null when it is not one. */
export function readPreferences(answer: unknown): Preferences | null {
  if (!isRecord(answer) || !TOPICS.every((topic) => typeof answer[topic] === 'boolean')) return null;
  return Object.fromEntries(TOPICS.map((topic) => [topic, answer[topic] === true])) as Preferences;
}

function readDevice(value: unknown): Device | null {
  if (!isRecord(value)) return null;
  const id = idText(value.id);
  if (id === '') return null;
  return {
    id,
    label: typeof value.label === 'string' ? value.label : '',
    currentSession: value.currentSession === true,
  };
}

export function readDeviceRecord(answer: unknown): Device {
  const device = readDevice(answer);
  if (!device) throw new Error('');
  return device;
}

export function readDevices(answer: unknown): Device[] {
  if (!Array.isArray(answer)) throw new Error('');
  return answer.map(readDevice).filter((device): device is Device => device !== null);
}

/** The plain-store key of the user's push consent mark; null for an id unfit for a key. */
export function consentKey(userId: string): string | null {
  return isSafeIdentifier(userId) ? 'ps-push-consent-' + userId : null;
}

export async function hasConsent(userId: string): Promise<boolean> {
  const key = consentKey(userId);
  return key !== null && (await plainStore.getItem(key)) !== null;
}

export async function forgetConsent(userId: string): Promise<void> {
  const key = consentKey(userId);
  if (key !== null) await plainStore.removeItem(key);
}

const isPhoneToken = (token: PushToken) => token.type === 'android' || token.type === 'ios';

function registration(token: PushToken) {
  return { platform: token.type, token: token.data, label: DEVICE_LABEL, consent: true };
}

/**
 * Sends the revocations still queued from earlier sign-outs (each takes that
 * session's device records with it on the service) before this phone registers
 * anew, so an account signing in after an offline sign-out never shares the
 * phone's token with the one before it. A flush that fails leaves the queue for
 * later and does not stop the registration. The push lifecycle also calls it
 * when a user's lifecycle starts, so the device records of a sign-out made
 * offline go even when the new account never registers.
 */
export async function settleSignOuts(): Promise<void> {
  await flushLogouts().catch(() => undefined);
}

/**
 * Registers this phone for the user's push notifications; `ask` allows asking for
 * the permission. Stores the device record's id as the consent mark and yields the record.
 */
export async function registerDevice(userId: string, ask: boolean): Promise<Device> {
  await settleSignOuts();
  const config = readPushConfig(await request('/push/config'));
  if (!config.enabled) throw new Error(PUSH_OFF);
  if (config.android === undefined || !push.hasNativeModule()) throw new Error(NO_ANDROID_SETUP);
  await push.configure(config.android);
  await push.prepareChannel();
  let permission = await push.permission();
  if (permission !== 'granted' && ask) permission = await push.requestPermission();
  if (permission !== 'granted') throw new Error(PERMISSION_OFF);
  const token = await push.deviceToken();
  if (!isPhoneToken(token)) throw new Error(NEEDS_PHONE);
  const device = readDeviceRecord(await request('/push/devices', 'POST', registration(token)));
  const key = consentKey(userId);
  if (key !== null) await plainStore.setItem(key, device.id);
  return device;
}

/** Sends a new device token for a user who enabled push; failures are left for the next start. */
export async function sendNewToken(userId: string, token: PushToken): Promise<void> {
  if (!isPhoneToken(token) || !(await hasConsent(userId))) return;
  await settleSignOuts();
  await request('/push/devices', 'POST', registration(token));
}

const TAP_PAGES = new Set(['chat', 'orders', 'rentals', 'notifications']);

/**
 * The route a tapped notification asks for, or null for anything else: only the
 * four pages, and an id only of the grammar of app-link ids.
 */
export function tapRoute(data: unknown): { page: string; id?: string } | null {
  if (!isRecord(data) || typeof data.page !== 'string' || !TAP_PAGES.has(data.page)) return null;
  const id = data.id;
  if (id === undefined || id === null || id === '') return { page: data.page };
  if (typeof id !== 'string' || !isLinkId(id)) return null;
  return { page: data.page, id };
}

// The user whose push lifecycle runs on this phone, for the sign-out step.
let lifecycleUser: string | null = null;

/** Tells the sign-out step whose registration this phone holds (null when nobody's lifecycle runs). */
export function followPushUser(userId: string | null): void {
  lifecycleUser = userId;
}

/**
 * Removes this phone's device record of the signed-in user (the one the consent
 * mark names), so the next person on the phone gets none of the account's
 * notifications. The mark stays: the same user's next sign-in registers again.
 */
export async function unregisterThisDevice(): Promise<void> {
  const key = lifecycleUser === null ? null : consentKey(lifecycleUser);
  const device = key === null ? null : await plainStore.getItem(key);
  if (!device) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SIGN_OUT_LIMIT_MS);
  });
  try {
    await Promise.race([
      request('/push/devices/' + pathSegment(device), 'DELETE').catch(() => undefined),
      limit,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

beforeSignOut(unregisterThisDevice);
