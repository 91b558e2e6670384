import type { Links } from './facilities';

const WEB_SCHEMES = /^(https?:|mailto:|tel:)/i;

export const links: Links = {
  async openURL(url) {
    if (!WEB_SCHEMES.test(url)) throw new Error(`Cannot open ${url}`);
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      window.location.href = url;
    }
  },
  canOpenURL: async (url) => WEB_SCHEMES.test(url),
  /** The page address stands for the launch link. */
  initialURL: async () => window.location.href,
  /** A page receives no link events while it is open. */
  onURL: () => () => {},
};
