// A seller package's price for a monthly or an annual period, worked out on
// the device from the package's data in the snapshot.
import { isRecord, text } from '../buying/answerFields';

export type Cycle = 'monthly' | 'annual';

export interface PlanData {
  /** Grosze per period. */
  price?: number;
  days?: number;
  annualPrice?: number;
  vat?: unknown;
  limit?: number;
  description?: string;
  billingEnabled?: boolean;
  annualBillingEnabled?: boolean;
}

export interface SellerPlan {
  id: string;
  title: string;
  data: PlanData;
}

export interface PlanQuote {
  gross: number | null;
  net: number | null;
  vat: string | null;
  days: number;
  cycle: Cycle;
  isComparison: boolean;
}

const VAT_CODES = new Set(['23', '8', '5', '0', 'zw', 'np']);

const count = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** The packages of the snapshot's `plans`, read with their data. */
export function readPlans(plans: readonly unknown[]): SellerPlan[] {
  return plans.filter(isRecord).flatMap((item) => {
    if (text(item.id) === '') return [];
    const data = isRecord(item.data) ? item.data : {};
    return [
      {
        id: text(item.id),
        title: text(item.title),
        data: {
          price: count(data.price),
          days: count(data.days),
          annualPrice: count(data.annualPrice),
          vat: data.vat,
          limit: count(data.limit),
          description: text(data.description),
          billingEnabled: data.billingEnabled === true,
          annualBillingEnabled: data.annualBillingEnabled === true,
        },
      },
    ];
  });
}

export function planQuote(plan: PlanData, cycle: Cycle): PlanQuote {
  const annual = cycle === 'annual';
  const days = annual ? 365 : plan.days || 30;
  const isComparison = annual && plan.annualPrice === undefined;
  let gross: number | null;
  if (!annual) gross = plan.price ?? null;
  else if (plan.annualPrice !== undefined) gross = plan.annualPrice;
  else if ((plan.days === undefined || plan.days === 30) && plan.price !== undefined) gross = 12 * plan.price;
  else gross = null;
  const vat = typeof plan.vat === 'string' && VAT_CODES.has(plan.vat) ? plan.vat : null;
  let net: number | null = null;
  if (gross !== null && vat !== null) {
    net = vat === 'zw' || vat === 'np' ? gross : Math.round((gross * 100) / (100 + Number(vat)));
  }
  return { gross, net, vat, days, cycle, isComparison };
}

/** "zw" and "np" as they are; rates followed by "%". */
export function vatLabel(vat: string): string {
  return vat === 'zw' || vat === 'np' ? vat : `${vat}%`;
}
