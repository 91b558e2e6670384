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

const starters: (() => void)[] = [];

/**
 * A component that loads `load`'s component on its first use and then stands for
 * it, with the loading indicator until the code is there.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (reason: unknown) => {
        // The failed load stays until a retry, so the screen reports it rather than trying again at once.
        throw new ScreenCodeError(reason, () => {
          pending = null;
        });
      },
    );
    return pending;
  };
  starters.push(() => void start().catch(() => undefined));
  function Loaded(props: P) {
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

/** Starts loading the code of every screen made by `onDemand` that is not loaded yet. */
export function loadAllScreens(): void {
  for (const start of starters) start();
}
