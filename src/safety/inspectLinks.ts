// How a message's links are judged: each link found is cut down to its host and
// checked against the known hosts. Links to the service itself do not count; any
// other link points outside, and is suspicious when it goes through a shortener,
// hides its real host (a user name, escapes, non-ASCII or punycode) or borrows a
// brand's name without being that brand's own domain.

import { findLinks } from './linkFinder';
import { BRAND_WORDS, OFFICIAL_SUBDOMAIN_LABELS, type RiskHosts } from './riskHosts';
import { hasCaselessWordAt } from './textClasses';

export interface LinkFindings {
  external: boolean;
  suspicious: boolean;
}

const TRAILING_PUNCTUATION = new Set([')', ',', ';', '.', '!']);

/**
 * The host text of a matched link: trailing ")", ",", ";", ".", "!" removed, the
 * scheme removed, cut before the first "/", "?" or "#", lower-cased and one final
 * "." removed. Any user name and port stay.
 */
export function hostText(link: string): string {
  let end = link.length;
  while (end > 0 && TRAILING_PUNCTUATION.has(link.charAt(end - 1))) end -= 1;
  let start = 0;
  if (hasCaselessWordAt(link, 0, 'https://')) start = 8;
  else if (hasCaselessWordAt(link, 0, 'http://')) start = 7;
  for (let index = start; index < end; index += 1) {
    const char = link.charAt(index);
    if (char === '/' || char === '?' || char === '#') {
      end = index;
      break;
    }
  }
  const host = link.slice(start, end).toLowerCase();
  return host.endsWith('.') ? host.slice(0, -1) : host;
}

/** Whether `word` stands in `host` as a label or a hyphen-separated piece of one. */
function hasBrandWord(host: string, word: string): boolean {
  for (let at = host.indexOf(word); at >= 0; at = host.indexOf(word, at + 1)) {
    const before = at === 0 ? '.' : host.charAt(at - 1);
    const afterIndex = at + word.length;
    const after = afterIndex === host.length ? '.' : host.charAt(afterIndex);
    if ((before === '.' || before === '-') && (after === '.' || after === '-')) return true;
  }
  return false;
}

/** The official domain itself, or it with one official sub-domain label in front. */
function isOfficial(host: string, officialDomains: readonly string[]): boolean {
  for (const domain of officialDomains) {
    if (host === domain) return true;
    const cut = host.length - domain.length - 1;
    if (cut > 0 && host.endsWith('.' + domain) && OFFICIAL_SUBDOMAIN_LABELS.includes(host.slice(0, cut))) {
      return true;
    }
  }
  return false;
}

// "@", "\", "%" or anything outside ASCII.
const HIDDEN_HOST = /[@\\%]|[^\x00-\x7f]/;

export function isSuspiciousHost(host: string, hosts: RiskHosts): boolean {
  if (hosts.shorteners.includes(host)) return true;
  if (HIDDEN_HOST.test(host)) return true;
  if (host.startsWith('xn--') || host.includes('.xn--')) return true;
  return BRAND_WORDS.some((word) => hasBrandWord(host, word)) && !isOfficial(host, hosts.officialDomains);
}

function escaped(host: string): string {
  return host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// Most shortener hosts end in a top-level word the finder does not know ("bit.ly",
// "t.co"), so written without a scheme they are no bare domain to it. Outside the
// links found, they are recognised where a bare domain could start and
// end: not inside a longer label or after an "@", and not followed by a port or a
// further label.
const bareShorteners = new WeakMap<readonly string[], RegExp | null>();

export function bareShortenerPattern(shorteners: readonly string[]): RegExp | null {
  let pattern = bareShorteners.get(shorteners);
  if (pattern === undefined) {
    pattern =
      shorteners.length === 0
        ? null
        : new RegExp(
            `(?<![\\p{L}\\p{N}._@-])(?:${shorteners.map(escaped).join('|')})(?![\\p{L}\\p{N}_-]|[.:][\\p{L}\\p{N}])`,
            'giu',
          );
    bareShorteners.set(shorteners, pattern);
  }
  return pattern;
}

/** Whether some bare shortener stands outside the links (sorted ranges), in one pass over both. */
function bareShortenerOutside(text: string, links: readonly [number, number][], pattern: RegExp): boolean {
  let next = 0;
  for (const match of text.matchAll(pattern)) {
    const start = match.index;
    const end = start + match[0].length;
    while (next < links.length && (links[next]?.[1] ?? 0) <= start) next += 1;
    const link = links[next];
    if (!link || link[0] >= end) return true;
  }
  return false;
}

/** Inspects every link of `text` (cleaned of invisible characters, not folded). */
export function inspectLinks(text: string, hosts: RiskHosts): LinkFindings {
  const findings: LinkFindings = { external: false, suspicious: false };
  const links: [number, number][] = [];
  findLinks(text, (start, end) => {
    links.push([start, end]);
    const host = hostText(text.slice(start, end));
    if (hosts.own.includes(host)) return false;
    findings.external = true;
    if (!findings.suspicious && isSuspiciousHost(host, hosts)) findings.suspicious = true;
    return findings.suspicious;
  });
  const pattern = findings.suspicious ? null : bareShortenerPattern(hosts.shorteners);
  if (pattern && bareShortenerOutside(text, links, pattern)) {
    findings.external = true;
    findings.suspicious = true;
  }
  return findings;
}
