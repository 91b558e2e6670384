// The host lists that link inspection compares against. The own hosts, the link
// shorteners and the official domains come from the build (see riskSettings.ts);
// the brand words and the official sub-domain labels are part of the rules.

export interface RiskHosts {
  /** Hosts of this service, ignored as links: the service host, the maker's domain and "www." plus it. */
  own: readonly string[];
  /** Public URL-shortening services. */
  shorteners: readonly string[];
  /** Registrable domains of the outside services that the brand words name. */
  officialDomains: readonly string[];
}

export const BRAND_WORDS: readonly string[] = ['hartwend', 'vazadaveze', 'inpost', 'allegro', 'olx'];

export const OFFICIAL_SUBDOMAIN_LABELS: readonly string[] = [
  'www',
  'allegrolokalnie',
  'paczkomaty',
  'pomoc',
  'help',
];

export const DEFAULT_MAKER_DOMAIN = 'vazadaveze.pl';

// Services that still shorten links for anyone (goo.gl, for one, no longer does).
export const DEFAULT_SHORTENERS: readonly string[] = [
  'bit.ly',
  'tinyurl.com',
  't.co',
  'shorturl.at',
  'ow.ly',
  'is.gd',
  'cutt.ly',
];

export const DEFAULT_OFFICIAL_DOMAINS: readonly string[] = [
  'inpost.pl',
  'allegro.pl',
  'olx.pl',
  'allegrolokalnie.pl',
];

/** The raw build settings; absent or blank values fall back to the defaults above. */
export interface RiskHostSettings {
  /** The service origin, "https://host[:port]" (empty when the build has none). */
  origin: string;
  makerDomain?: string | undefined;
  /** Comma- or space-separated hosts. */
  shorteners?: string | undefined;
  /** Comma- or space-separated domains. */
  officialDomains?: string | undefined;
}

function hostList(setting: string | undefined, fallback: readonly string[]): readonly string[] {
  const listed = (setting ?? '')
    .split(/[\s,]+/)
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  return listed.length > 0 ? [...new Set(listed)] : fallback;
}

/** "host[:port]" of an origin such as "https://shop.example.pl:8443", lower case; "" when there is none. */
export function originHost(origin: string): string {
  const trimmed = origin.trim().toLowerCase();
  const schemeEnd = trimmed.indexOf('://');
  const rest = schemeEnd >= 0 ? trimmed.slice(schemeEnd + 3) : trimmed;
  const pathStart = rest.search(/[/?#]/);
  const host = pathStart >= 0 ? rest.slice(0, pathStart) : rest;
  return host.endsWith('.') ? host.slice(0, -1) : host;
}

export function riskHostsFrom(settings: RiskHostSettings): RiskHosts {
  const maker = (settings.makerDomain ?? '').trim().toLowerCase() || DEFAULT_MAKER_DOMAIN;
  const own = [originHost(settings.origin), maker, 'www.' + maker].filter((host) => host !== '');
  return {
    own: [...new Set(own)],
    shorteners: hostList(settings.shorteners, DEFAULT_SHORTENERS),
    officialDomains: hostList(settings.officialDomains, DEFAULT_OFFICIAL_DOMAINS),
  };
}
