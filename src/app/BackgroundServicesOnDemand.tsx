// The background services' code (push, live updates, the offline photo sweep)
// is not needed to draw the first page, so in the browser it is loaded once a
// user id is known. A load that failed is tried again when the user id changes.
import { useEffect, useState, type ComponentType } from 'react';

import type { BackgroundServices } from '../shell/BackgroundServices';

type Props = Parameters<typeof BackgroundServices>[0];

let loaded: ComponentType<Props> | null = null;

function load(): Promise<ComponentType<Props>> {
  return import('../shell/BackgroundServices').then((module) => (loaded = module.BackgroundServices));
}

export function BackgroundServicesOnDemand(props: Props) {
  const [Services, setServices] = useState<ComponentType<Props> | null>(() => loaded);
  const { userId } = props;
  useEffect(() => {
    if (Services || !userId) return undefined;
    let live = true;
    load().then(
      (component) => {
        if (live) setServices(() => component);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Services, userId]);
  return Services && userId ? <Services {...props} /> : null;
}
