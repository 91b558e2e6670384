import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';

import type { AlertStore } from './alertStore';
import { webAlerts } from './alerts.web';
import { whenIdle } from './idle';

type DialogComponent = ComponentType<{ store: AlertStore }>;

// The dialog (and the toolkit's modal under it) is no part of the first
// screen: its code is fetched once the page is idle after that screen, or with
// the first alert if that comes sooner. A fetch that failed is tried again.
const RETRY_MS = 2000;
let loaded: DialogComponent | null = null;
let loading: Promise<DialogComponent> | null = null;

function loadDialog(): Promise<DialogComponent> {
  loading ??= import('./AlertDialog').then(
    (code) => (loaded = code.AlertDialog),
    (reason: unknown) => {
      loading = null;
      throw reason;
    },
  );
  return loading;
}

/** Draws the open in-app alert over the app; mounted once at the root. */
export function AlertHost() {
  const open = useSyncExternalStore(webAlerts.subscribe, webAlerts.open, webAlerts.open);
  const [Dialog, setDialog] = useState<DialogComponent | null>(() => loaded);
  const wanted = open.length > 0;
  useEffect(() => {
    if (Dialog) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const take = (): void =>
      void loadDialog().then(
        (component) => {
          if (live) setDialog(() => component);
        },
        () => {
          // An alert waiting for its dialog keeps asking until the code arrives.
          if (live && wanted) retry = setTimeout(take, RETRY_MS);
        },
      );
    if (wanted) take();
    else whenIdle(take);
    return () => {
      live = false;
      if (retry !== undefined) clearTimeout(retry);
    };
  }, [Dialog, wanted]);
  return Dialog ? <Dialog store={webAlerts} /> : null;
}
