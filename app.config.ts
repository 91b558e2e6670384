// The app config: app.json, plus what follows from the build settings.
// Android verified app links for the service origin (EXPO_PUBLIC_SERVICE_ORIGIN),
// so that its https links to listings, categories, purchases and messages open
// the app. Only an https origin can be verified; a loopback demo origin gets none.
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Read through a name: the bundler's inlining of EXPO_PUBLIC_ settings is for app code, not this file. */
const SERVICE_ORIGIN = 'EXPO_PUBLIC_SERVICE_ORIGIN';

/**
 * The paths on the service origin the app opens (the rest stay in the browser),
 * as the app reads links (src/shell/appDestination.ts): lower case, one trailing
 * "/" allowed, a listing or category link with an id of at least one character
 * (a pattern's "." is any character and "*" repeats the one before it).
 */
const LINKED = [
  { pathPattern: '/oferta/..*' },
  { pathPattern: '/kategoria/..*' },
  { path: '/konto/zakupy' },
  { path: '/konto/zakupy/' },
  { path: '/wiadomosci' },
  { path: '/wiadomosci/' },
];

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/** The verified intent filter for an https service origin; none for anything else. */
export function androidAppLinks(origin: string | undefined): IntentFilter[] {
  let url: URL;
  try {
    url = new URL((origin ?? '').trim());
  } catch {
    return [];
  }
  if (url.protocol !== 'https:' || url.hostname === '' || (url.pathname !== '/' && url.pathname !== ''))
    return [];
  const where = { scheme: 'https', host: url.hostname, ...(url.port ? { port: url.port } : {}) };
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: LINKED.map((path) => ({ ...where, ...path })),
    },
  ];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const links = androidAppLinks(process.env[SERVICE_ORIGIN]);
  return {
    ...config,
    name: config.name ?? 'VazadaVEZE',
    slug: config.slug ?? 'vazadaveze',
    android: { ...config.android, intentFilters: [...(config.android?.intentFilters ?? []), ...links] },
  };
};
