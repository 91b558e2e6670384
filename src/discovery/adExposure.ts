// Viewability of a sponsored card: at least half of it on screen for a second
// without a break, while the app is in the foreground.

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const VISIBLE_SHARE = 0.5;
export const VISIBLE_MS = 1000;
/** Samples further apart than this break the visible run. */
export const MAX_GAP_MS = 750;

function usable(rect: Rect): boolean {
  const values = [rect.x, rect.y, rect.width, rect.height];
  return values.every(Number.isFinite) && rect.width > 0 && rect.height > 0;
}

/** The share of `element` that lies inside `viewport`, from 0 to 1. */
export function visibleFraction(element: Rect, viewport: Rect): number {
  if (!usable(element) || !usable(viewport)) return 0;
  const width = Math.max(
    0,
    Math.min(element.x + element.width, viewport.x + viewport.width) - Math.max(element.x, viewport.x),
  );
  const height = Math.max(
    0,
    Math.min(element.y + element.height, viewport.y + viewport.height) - Math.max(element.y, viewport.y),
  );
  return Math.min(1, (width * height) / (element.width * element.height));
}

/** One delivery's tracker: reports the qualifying visible run once. */
export class AdExposure {
  since: number | null = null;
  last: number | null = null;
  sent = false;

  /** Feeds one sample; returns the run's length in ms the first time it qualifies, else undefined. */
  sample(fraction: number, active: boolean, now: number): number | undefined {
    if (this.sent) return undefined;
    const broken =
      !active ||
      !(fraction >= VISIBLE_SHARE) ||
      !Number.isFinite(now) ||
      (this.last !== null && (now < this.last || now - this.last > MAX_GAP_MS));
    if (broken) {
      this.since = null;
      this.last = now;
      return undefined;
    }
    this.last = now;
    if (this.since === null) this.since = now;
    if (now - this.since < VISIBLE_MS) return undefined;
    this.sent = true;
    return now - this.since;
  }
}
