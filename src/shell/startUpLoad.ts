// The start-up's own steps: the stored language is read and applied to the
// service calls, and strictly in turn the token is restored (queued sign-outs
// sent), the cached snapshot is read and the first "/bootstrap" is asked for,
// in the language read. They begin as the app loads, before the first screen
// is drawn, so the answer is on its way while the app's code is still being
// made ready; the shell takes them up when it starts and shows what they found.
import type { Locale } from '../copy/locale';
import { links } from '../platform/links';
import { plainStore } from '../platform/plainStore';
import { ORIGIN } from '../service/origin';
import { setApiLocale } from '../service/apiLocale';
import { request } from '../service/request';
import { offlineIdentity, restore } from '../service/session';
import { tokenEpoch } from '../service/token';
import { appDestination } from './appDestination';
import type { Boot } from './boot';
import { cachedBoot, PUBLIC_CACHE_KEY, readBoot } from './bootSnapshot';
import { LOCALE_KEY, SNAPSHOT_PATH } from './startUpKeys';

/** The first "/bootstrap" call: the token epoch it was sent under and its answer. */
export interface SentRefresh {
  epoch: number;
  answer: Promise<unknown>;
}

export interface StartUpLoad {
  /** The stored language, applied to the service calls once read; "pl" when none. */
  locale: Promise<Locale>;
  /** The cached snapshot with the offline identity as its user, once the token is restored; nothing without one. */
  cached: Promise<Boot | null>;
  /** The first "/bootstrap" call, sent once the cache has been read. */
  first: Promise<SentRefresh>;
  /** The stored language when it has been read already (its dictionary is the shell's to load). */
  localeRead(): Locale | null;
  /** The first call's answer when it has arrived already, with the token epoch it was sent under. */
  arrived(): { epoch: number; body: unknown } | null;
  /** Whether the app was launched by a link to a page of its own; nothing while that is not known yet. */
  launchedByLink(): boolean | null;
}

async function readCache(): Promise<Boot | null> {
  try {
    await restore();
  } catch {
    // Without a readable token the app starts signed out.
  }
  try {
    const stored = await plainStore.getItem(PUBLIC_CACHE_KEY);
    if (stored === null) return null;
    const identity = await offlineIdentity().catch(() => null);
    return cachedBoot(stored, identity);
  } catch {
    // An unreadable cache is as good as none.
    return null;
  }
}

async function readLocale(): Promise<Locale> {
  const stored = await plainStore.getItem(LOCALE_KEY).catch(() => null);
  if (stored !== 'en') return 'pl';
  setApiLocale('en');
  return 'en';
}

/** What `promise` gave once it has been fulfilled; nothing before that, or when it failed. */
function settledValue<T>(promise: Promise<T>): () => T | null {
  let value: T | null = null;
  promise.then(
    (given) => {
      value = given;
    },
    () => undefined,
  );
  return () => value;
}

function begin(): StartUpLoad {
  const locale = readLocale();
  const cached = readCache();
  const first = Promise.all([locale, cached]).then(() => {
    const answer = request(SNAPSHOT_PATH);
    // The shell reads the failure; until it does, it is not an unhandled one.
    answer.catch(() => undefined);
    return { epoch: tokenEpoch(), answer };
  });
  const launchedByLink = settledValue(
    links.initialURL().then(
      (url) => url !== null && appDestination(url, ORIGIN) !== null,
      () => false,
    ),
  );
  const localeRead = settledValue(locale);
  const arrived = settledValue(first.then(({ epoch, answer }) => answer.then((body) => ({ epoch, body }))));
  return {
    locale,
    cached,
    first,
    localeRead,
    arrived,
    launchedByLink,
  };
}

let begun: StartUpLoad | null = null;

/** Begins the start-up steps; called once as the app loads. */
export function beginStartUpLoad(): void {
  begun ??= begin();
}

/** The steps begun at load, handed over once; a shell started without them begins them now. */
export function takeStartUpLoad(): StartUpLoad {
  const load = begun ?? begin();
  begun = null;
  return load;
}

/**
 * The snapshot of the first call's answer when it has arrived already, was sent
 * with the token held now and reads as a snapshot; otherwise nothing.
 */
export function arrivedSnapshot(load: StartUpLoad): Boot | undefined {
  const arrived = load.arrived();
  if (!arrived || arrived.epoch !== tokenEpoch()) return undefined;
  return readBoot(arrived.body) ?? undefined;
}
