// Screens whose code is loaded when first needed. Once loaded, a screen draws
// at once, with no waiting frame; a load that failed is tried again when asked.
import { Suspense, use, type ComponentType } from 'react';

import { Spinner } from '../kit/Spinner';

/** A screen's code could not be loaded (on the web: its file did not arrive). */
export class ScreenCodeError extends Error {
  constructor(
    readonly reason: unknown,
    /** Lets the next attempt to show the screen load its code again. */
    readonly retry: () => void,
  ) {
    super('screen code could not be loaded');
  }
}

/** Each screen's load, settling (never failing) once its code is there or could not come. */
const starters: (() => Promise<void>)[] = [];

/**
 * A component that loads `load`'s component on its first use and then stands for
 * it, with the loading indicator until the code is there.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  // Set once a screen waits for the code; until then a failed load is not kept.
  let wanted = false;
  const start = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (reason: unknown) => {
        // A load made ahead of time that failed leaves nothing behind: the first
        // showing loads again. One a screen waits for stays failed until a retry,
        // so the screen reports it rather than trying again at once.
        if (!wanted) pending = null;
        throw new ScreenCodeError(reason, () => {
          pending = null;
        });
      },
    );
    return pending;
  };
  starters.push(() =>
    start().then(
      () => undefined,
      () => undefined,
    ),
  );
  function Loaded(props: P) {
    wanted = true;
    const Screen = loaded ?? use(start());
    return <Screen {...props} />;
  }
  // Each screen waits in a place of its own, so the screen before it goes at once.
  function OnDemand(props: P) {
    return (
      <Suspense fallback={<Spinner />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return OnDemand;
}

/** Starts loading the code of every screen made by `onDemand` that is not loaded yet, all at once. */
export function loadAllScreens(): void {
  for (const start of starters) void start();
}

/**
 * Loads the code of every screen made by `onDemand`, one screen after another,
 * each load begun by `schedule` once the one before it has settled.
 */
export function prefetchScreens(schedule: (task: () => void) => void): void {
  const queue = [...starters];
  const next = () => {
    const start = queue.shift();
    if (start) schedule(() => void start().then(next));
  };
  next();
}
