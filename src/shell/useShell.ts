// The state the shell owns for the app's lifetime (route and back stack, the
// snapshot, language, refresh counter, pending deep link) and the start-up
// sequence that fills it.
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { backButton } from '../platform/backButton';
import { links } from '../platform/links';
import { plainStore } from '../platform/plainStore';
import { loadEnglishCopy } from '../copy/loadEnglishCopy';
import { apiLocale, setApiLocale } from '../service/apiLocale';
import { ORIGIN } from '../service/origin';
import { request } from '../service/request';
import { saveIdentity } from '../service/session';
import { tokenEpoch } from '../service/token';
import { UNREADABLE } from '../service/transportMessages';
import { appDestination } from './appDestination';
import type { Boot } from './boot';
import { PUBLIC_CACHE_KEY, publicCache, readBoot, withoutSession } from './bootSnapshot';
import { errorMessage } from '../service/errorMessage';
import { back, go as goTo, startNavigation, type Navigation } from './navigation';
import type { Locale } from '../copy/locale';
import type { PageContext, Route } from './pageContext';
import { pendingStep } from './pendingDestination';
import { run } from './run';
import { LOCALE_KEY, SNAPSHOT_PATH } from './startUpKeys';
import { arrivedSnapshot, takeStartUpLoad, type SentRefresh } from './startUpLoad';

export const NO_CONNECTION = 'Brak połączenia';

export interface Shell {
  navigation: Navigation;
  boot: Boot | undefined;
  loading: boolean;
  /** The last refresh's error; empty when it succeeded. */
  refreshError: string;
  locale: Locale;
  /** What screens receive; present while there is a snapshot. */
  context: PageContext | undefined;
  go: (page: string, id?: string) => void;
  /** The connection error screen's retry: back to connecting, then refresh. */
  retry: () => void;
  /** The refresh banner's retry: refresh while the pages stay on show. */
  refresh: () => Promise<void>;
  /** Raises the refresh counter, so the screen on show refetches. */
  bumpTick: () => void;
}

export function useShell(): Shell {
  const [navigation, setNavigation] = useState<Navigation>(startNavigation);
  // Back presses and `go` calls can come faster than renders; they always
  // work on the latest state through this ref.
  const current = useRef(navigation);
  const navigate = useCallback((next: Navigation) => {
    if (next === current.current) return;
    current.current = next;
    setNavigation(next);
  }, []);
  const go = useCallback(
    (page: string, id?: string) => navigate(goTo(current.current, page, id)),
    [navigate],
  );

  // The start-up's steps, begun as the app loaded (or now, for a shell started without them).
  const [start] = useState(takeStartUpLoad);
  // A first snapshot that arrived before the shell is first drawn is the first
  // one drawn, when the stored language is known to be Polish (English waits
  // for its dictionary, so no page is drawn in Polish first) and no launch link
  // names a page (that page is the first one drawn).
  const [shownAtStart] = useState(() =>
    start.localeRead() === 'pl' && start.launchedByLink() === false ? arrivedSnapshot(start) : undefined,
  );
  const [boot, setBoot] = useState<Boot | undefined>(shownAtStart);
  const [loading, setLoading] = useState(shownAtStart === undefined);
  const [refreshError, setRefreshError] = useState('');
  const [tick, setTick] = useState(0);
  const [locale, setLocale] = useState<Locale>('pl');
  const pending = useRef<Route | null>(null);
  const started = useRef(false);
  // True once a snapshot (cached or fresh) has been handed to the pages.
  const booted = useRef(shownAtStart !== undefined);

  const bumpTick = useCallback(() => setTick((value) => value + 1), []);

  // A pending destination is tried whenever the snapshot or the counter moves,
  // and together with the first snapshot, so a launch link's page is the first
  // one drawn.
  const tryPending = useCallback(
    (snapshot: Boot | undefined) => {
      const step = pendingStep(pending.current, snapshot);
      if (step.kind === 'signIn') {
        go('login');
      } else if (step.kind === 'open') {
        pending.current = null;
        go(step.route.page, step.route.id);
      }
    },
    [go],
  );

  // A refresh sent with another token than the one held now (one started
  // before a sign-in or sign-out) has lost to the refresh that followed the
  // change: from then on it leaves the snapshot, the stored identity, the
  // cache and the banner alone.
  // The start-up's refresh takes up the call sent as the app loaded (`sent`),
  // and the snapshot made from its answer when that is on show already (`shown`).
  const refreshWith = useCallback(
    async (sent?: SentRefresh, shown?: Boot) => {
      const sentAt = sent ? sent.epoch : tokenEpoch();
      const current = () => tokenEpoch() === sentAt;
      let drawing = false;
      try {
        const snapshot = shown ?? readBoot(await (sent ? sent.answer : request(SNAPSHOT_PATH)));
        if (!current()) return;
        if (!snapshot) throw new Error(UNREADABLE[apiLocale()]);
        // A snapshot shown already was drawn with the first frame.
        if (!shown && booted.current) {
          setBoot(snapshot);
        } else if (!shown) {
          // The first page is drawn in slices, so taps and frames are never held
          // up by it; the end of loading goes with it, so the connection error
          // never shows while it is being drawn.
          startTransition(() => {
            tryPending(snapshot);
            setBoot(snapshot);
          });
          drawing = true;
        }
        booted.current = true;
        await saveIdentity(snapshot.user ?? null);
        if (!current()) return;
        await plainStore.setItem(PUBLIC_CACHE_KEY, JSON.stringify(publicCache(snapshot)));
        if (current()) setRefreshError('');
      } catch (error) {
        if (current()) setRefreshError(errorMessage(error) || NO_CONNECTION);
      } finally {
        if (current()) {
          if (drawing) startTransition(() => setLoading(false));
          else setLoading(false);
        }
      }
    },
    [tryPending],
  );

  const refresh = useCallback(() => refreshWith(), [refreshWith]);

  const reload = useCallback(async () => {
    bumpTick();
    await refresh();
  }, [bumpTick, refresh]);

  const retry = useCallback(() => {
    setLoading(true);
    void refresh();
  }, [refresh]);

  const clearSession = useCallback(() => {
    setBoot((snapshot) => snapshot && withoutSession(snapshot));
    navigate(startNavigation);
  }, [navigate]);

  // The latest choice wins, also over a dictionary still loading for an earlier
  // one; 0 while the user has chosen none.
  const localeChoice = useRef(0);
  const chosenLocale = useRef<Locale>('pl');
  const chooseLocale = useCallback((next: Locale) => {
    const choice = ++localeChoice.current;
    const apply = () => {
      if (choice !== localeChoice.current) return;
      chosenLocale.current = next;
      setApiLocale(next);
      setLocale(next);
    };
    plainStore.setItem(LOCALE_KEY, next).catch(() => {});
    if (next === 'pl') apply();
    // Without its dictionary English still applies: looked-up texts stay as written.
    else void loadEnglishCopy().then(apply, apply);
  }, []);

  // Start-up: the language, and then strictly in turn the token, the cached
  // snapshot and the fresh one.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      // An English start draws its first page once the dictionary is there.
      const stored = await start.locale;
      if (localeChoice.current > 0) {
        // A language chosen while the stored one was being read wins over it.
        setApiLocale(chosenLocale.current);
      } else if (stored === 'en') {
        await loadEnglishCopy().catch(() => undefined);
        if (localeChoice.current === 0) setLocale('en');
      }
      const cached = await start.cached;
      // The cached snapshot never replaces a fresh one drawn already.
      if (cached && !shownAtStart) {
        tryPending(cached);
        setBoot(cached);
        booted.current = true;
      }
      await refreshWith(await start.first, shownAtStart);
    })();
  }, [refreshWith, tryPending, start, shownAtStart]);

  // Deep links, while the app runs and the one that launched it.
  useEffect(() => {
    const receive = (url: string) => {
      const route = appDestination(url, ORIGIN);
      if (!route) return;
      pending.current = route;
      bumpTick();
    };
    const stop = links.onURL(receive);
    links.initialURL().then(
      (url) => {
        if (url) receive(url);
      },
      () => {},
    );
    return stop;
  }, [bumpTick]);

  useEffect(() => tryPending(boot), [boot, tick, tryPending]);

  useEffect(
    () =>
      backButton.onBack(() => {
        const step = back(current.current);
        if (step.consumed) navigate(step.state);
        return step.consumed;
      }),
    [navigate],
  );

  const context = useMemo<PageContext | undefined>(
    () => boot && { boot, go, run, reload, tick, clearSession, locale, chooseLocale },
    [boot, go, reload, tick, clearSession, locale, chooseLocale],
  );

  return { navigation, boot, loading, refreshError, locale, context, go, retry, refresh, bumpTick };
}
