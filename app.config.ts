// The app config: app.json, plus what follows from the build settings.
// Android verified app links for the service origin (EXPO_PUBLIC_SERVICE_ORIGIN),
// so that its https links to listings, categories, purchases and messages open
// the app. Only an https origin can be verified; a loopback demo origin gets none.
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Read through a name: the bundler's inlining of EXPO_PUBLIC_ settings is for app code, not this file. */
const SERVICE_ORIGIN = 'EXPO_PUBLIC_SERVICE_ORIGIN';

/** Writes the app-link filters into the manifest (see the file for how each Android version gets its own). */
const APP_LINKS_PLUGIN = './plugins/withAppLinks.js';

export type LinkHost = { scheme: 'https'; host: string; port?: string };
export type LinkPath = { path?: string; pathPattern?: string; pathAdvancedPattern?: string };
export type LinkPart = LinkPath & { queryPattern?: string; fragmentPattern?: string };
/** Matches when every part matches; the first group that matches decides, by `allow`. */
export type LinkGroup = { allow: boolean; data: LinkPart[] };

/**
 * The app-link filters, one per range of Android versions, each accepting the
 * links the app reads (src/shell/appDestination.ts) as closely as that version
 * can say it: the words in lower case, one trailing "/" allowed.
 */
export type AndroidAppLinks = {
  where: LinkHost;
  /** Android 7 to 11: "." is any character, "*" repeats the one before it. Any id of one character or more. */
  byPattern: LinkPath[];
  /** Android 12 to 14: sets and counts as well, so the id exactly. Queries and fragments are not looked at. */
  byAdvancedPattern: LinkPath[];
  /** Android 15 on: no path outside the groups (it would bypass them); a query or a fragment refuses the link. */
  groups: LinkGroup[];
};

/** An id: 1 to 160 characters, a letter or digit first, then letters, digits, "." or "-". */
const ID = '[A-Za-z0-9][A-Za-z0-9.-]{0,159}';
const WITH_ID = ['oferta', 'kategoria'];
const PLAIN = ['konto/zakupy', 'wiadomosci'];

const BY_PATTERN: LinkPath[] = [
  ...WITH_ID.map((word) => ({ pathPattern: `/${word}/..*` })),
  ...PLAIN.flatMap((word) => [{ path: `/${word}` }, { path: `/${word}/` }]),
];
const BY_ADVANCED_PATTERN: LinkPath[] = [
  ...WITH_ID.map((word) => ({ pathAdvancedPattern: `/${word}/${ID}/{0,1}` })),
  ...PLAIN.map((word) => ({ pathAdvancedPattern: `/${word}/{0,1}` })),
];
const GROUPS: LinkGroup[] = [
  { allow: false, data: [{ queryPattern: '.*' }] },
  { allow: false, data: [{ fragmentPattern: '.*' }] },
  ...BY_ADVANCED_PATTERN.map((path) => ({ allow: true, data: [path] })),
];

/** The verified app links for an https service origin; none for anything else. */
export function androidAppLinks(origin: string | undefined): AndroidAppLinks | null {
  let url: URL;
  try {
    url = new URL((origin ?? '').trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.hostname === '' || (url.pathname !== '/' && url.pathname !== ''))
    return null;
  return {
    where: { scheme: 'https', host: url.hostname, ...(url.port ? { port: url.port } : {}) },
    byPattern: BY_PATTERN,
    byAdvancedPattern: BY_ADVANCED_PATTERN,
    groups: GROUPS,
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const links = androidAppLinks(process.env[SERVICE_ORIGIN]);
  const linkPlugins: [string, AndroidAppLinks][] = links ? [[APP_LINKS_PLUGIN, links]] : [];
  return {
    ...config,
    name: config.name ?? 'VazadaVEZE',
    slug: config.slug ?? 'vazadaveze',
    plugins: [...(config.plugins ?? []), ...linkPlugins],
  };
};
