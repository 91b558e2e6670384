import { marketplaceCopy } from '../copy/marketplaceCopy';
import { links } from '../platform/links';
import { apiLocale } from './apiLocale';
import { ORIGIN } from './origin';

/**
 * The address in its normalised form when it is an https address without
 * credentials, else undefined. The one plain-http exception is the service's
 * own origin when that origin is itself plain http, which the origin rule
 * allows only for a loopback demo service: its web pages must open there too.
 */
export function secureAddress(address: string, serviceOrigin: string = ORIGIN): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '') return undefined;
  const ownPlainOrigin = serviceOrigin.startsWith('http://') && url.origin === serviceOrigin;
  if (url.protocol !== 'https:' && !ownPlainOrigin) return undefined;
  return url.href;
}

/**
 * Opens an https address without credentials in the system browser and
 * completes once the opener has taken it; any other address fails.
 */
export async function openSecure(address: string): Promise<void> {
  const href = secureAddress(address);
  if (href === undefined) throw new Error(marketplaceCopy(apiLocale(), 'Nieprawidłowy adres'));
  await links.openURL(href);
}
