// The answer of the ad request, checked into its type.

export interface Ad {
  id: string;
  delivery: string;
  /** Seconds until the next rotation. */
  interval: number;
  title: string;
  advertiser: string;
  cta: string;
  image?: string;
  target?: string;
  video?: string;
}

export interface AdAnswer {
  ad: Ad | null;
  suppressed: boolean;
}

export const DEFAULT_INTERVAL_S = 15;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function readAd(value: unknown): Ad | null {
  if (!isRecord(value)) return null;
  const id = text(value.id);
  const delivery = text(value.delivery);
  if (id === '' || delivery === '') return null;
  const interval =
    typeof value.interval === 'number' && Number.isFinite(value.interval) && value.interval > 0
      ? value.interval
      : DEFAULT_INTERVAL_S;
  const ad: Ad = {
    id,
    delivery,
    interval,
    title: text(value.title),
    advertiser: text(value.advertiser),
    cta: text(value.cta),
  };
  for (const key of ['image', 'target', 'video'] as const) {
    const member = text(value[key]);
    if (member !== '') ad[key] = member;
  }
  return ad;
}

/** Reads the ad answer; the placement is suppressed only when `suppressed` is exactly true. */
export function readAdAnswer(answer: unknown): AdAnswer {
  if (!isRecord(answer)) throw new Error('');
  return { ad: readAd(answer.ad), suppressed: answer.suppressed === true };
}

/** The video's address on the service origin, only for a path that stays under "/uploads/public/". */
export function videoAddress(video: string | undefined, origin: string): string | undefined {
  if (!video || !video.startsWith('/uploads/public/')) return undefined;
  let url: URL;
  try {
    url = new URL(origin + video);
  } catch {
    return undefined;
  }
  // "/uploads/public/../x" would leave the public folder once the address is read.
  return url.origin === origin && url.pathname.startsWith('/uploads/public/') ? url.href : undefined;
}
