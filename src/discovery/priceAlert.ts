// Price alerts as GET "/price-alerts" answers them, and the price history's reduction record.
import { isRecord } from './listingDetail';

export interface PriceAlert {
  id: string;
  listing_id: string;
  title: string;
  /** Current price in grosze; null when the listing is gone. */
  price: number | null;
  /** Threshold in grosze; null for any drop. */
  target: number | null;
}

export interface Omnibus {
  lowest30: number;
  percent: number;
  reductionAt: string;
  previous: number;
}

const amount = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** The alerts of a list answer; an answer that is not a list is refused. */
export function readPriceAlerts(answer: unknown): PriceAlert[] {
  if (!Array.isArray(answer)) throw new Error('');
  const alerts: PriceAlert[] = [];
  for (const item of answer) {
    if (!isRecord(item)) continue;
    const listing = item.listing_id;
    if (typeof listing !== 'string' && typeof listing !== 'number') continue;
    const data = isRecord(item.data) ? item.data : {};
    alerts.push({
      id: typeof item.id === 'string' || typeof item.id === 'number' ? String(item.id) : String(listing),
      listing_id: String(listing),
      title: typeof item.title === 'string' ? item.title : '',
      price: amount(item.price),
      target: amount(data.target),
    });
  }
  return alerts;
}

/** The reduction record of a price-history answer, or null when there is none to show. */
export function readOmnibus(answer: unknown): Omnibus | null {
  if (!isRecord(answer) || !isRecord(answer.omnibus)) return null;
  const omnibus = answer.omnibus;
  const lowest30 = amount(omnibus.lowest30);
  const previous = amount(omnibus.previous);
  if (lowest30 === null || previous === null) return null;
  return {
    lowest30,
    previous,
    percent: amount(omnibus.percent) ?? 0,
    reductionAt: typeof omnibus.reductionAt === 'string' ? omnibus.reductionAt : '',
  };
}
