import { marketplaceCopy } from '../../copy/marketplaceCopy';
import { links } from '../../platform/links';
import { apiLocale } from '../../service/apiLocale';

/** The address in its normalised form when it is a plain https address, else undefined. */
export function secureAddress(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return undefined;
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
