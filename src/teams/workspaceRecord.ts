// The workspace snapshot of a store, checked and given its types once.
import { amount, isRecord, text, unreadable, type Fields } from '../buying/answerFields';

export const AREA_LABELS: Readonly<Record<string, string>> = {
  inventory: 'Magazyn',
  orders: 'Zamówienia',
  support: 'Rozmowy',
  marketing: 'Kupony',
  finances: 'Rozliczenia',
};

export const WORKSPACE_STATUS_LABELS: Readonly<Record<string, string>> = {
  placed: 'Nowe',
  accepted: 'Przyjęte',
  ready: 'Gotowe',
  shipped: 'Wysłane',
  received: 'Odebrane',
  awaiting_payment: 'Oczekuje na płatność',
  cancelled: 'Anulowane',
};

/**
 * Extending Fields lets a variant carry more than the four checked members, because readWorkspace
 * copies the whole record.
 */
export interface WorkspaceVariant extends Fields {
  id: string;
  label: string;
  stock: number;
  price: number;
}

export interface WorkspaceListing {
  id: string;
  version: number;
  title: string;
  mode: string;
  stock: number;
  price: number;
  variants: WorkspaceVariant[];
}

export interface WorkspaceOrder {
  id: string;
  version: number;
  title: string;
  status: string;
  items: string[];
  total: number;
  delivery: string;
}

export interface WorkspaceSettlement {
  id: string;
  title: string;
  status: string;
  amount: number;
  /**
   * Null means the answer held no number here, which stays distinct from a remaining amount of 0.
   */
  remainingAmount: number | null;
}

export interface WorkspaceCoupon {
  id: string;
  version: number;
  title: string;
  status: string;
  type: string;
  value: number;
}

export interface Workspace {
  title: string;
  role: string;
  permissions: string[];
  listings: WorkspaceListing[];
  orders: WorkspaceOrder[];
  settlements: WorkspaceSettlement[];
  coupons: WorkspaceCoupon[];
  conversations: { id: string; title: string }[];
}

/**
 * Used for the version numbers; anything but an integer number becomes 0.
 */
const whole = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);
/**
 * A missing or malformed list becomes an empty one, and entries that are not records are skipped,
 * so one bad section does not reject the whole workspace.
 */
const records = (value: unknown): Fields[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/**
 * Only two things are required: the answer is a record and its permissions are an array. Every
 * other section falls back to an empty list or to default fields. Conversations without an id are
 * dropped, while listings, orders, settlements and coupons are kept even when their id reads as
 * empty.
 */
export function readWorkspace(answer: unknown): Workspace {
  if (!isRecord(answer) || !Array.isArray(answer.permissions)) unreadable();
  const store = isRecord(answer.store) ? answer.store : {};
  return {
    title: text(store.title),
    role: text(answer.role),
    permissions: answer.permissions.map(text).filter((code) => code !== ''),
    listings: records(answer.listings).map((item) => {
      const data = isRecord(item.data) ? item.data : {};
      // In each variant the spread comes first, so the checked id, label, stock and price replace
      // the raw ones; placed last, it would bring the unchecked values back.
      return {
        id: text(item.id),
        version: whole(item.version),
        title: text(item.title),
        mode: text(data.mode),
        stock: amount(data.stock),
        price: amount(data.price),
        variants: records(data.variants).map((variant) => ({
          ...variant,
          id: text(variant.id),
          label: text(variant.label),
          stock: amount(variant.stock),
          price: amount(variant.price),
        })),
      };
    }),
    orders: records(answer.orders).map((item) => {
      // Id, version, title and status come from the order itself, but items, total and delivery
      // come from its data. Each order line is reduced to its title.
      const data = isRecord(item.data) ? item.data : {};
      return {
        id: text(item.id),
        version: whole(item.version),
        title: text(item.title),
        status: text(item.status),
        items: records(data.items).map((line) => text(line.title)),
        total: amount(data.total),
        delivery: text(data.delivery),
      };
    }),
    settlements: records(answer.settlements).map((item) => {
      // The remaining amount is converted only when it is already a number; a numeric string such
      // as "50" gives null, not 50.
      const data = isRecord(item.data) ? item.data : {};
      return {
        id: text(item.id),
        title: text(item.title),
        status: text(item.status),
        amount: amount(data.amount),
        remainingAmount: typeof data.remainingAmount === 'number' ? amount(data.remainingAmount) : null,
      };
    }),
    coupons: records(answer.coupons).map((item) => {
      const data = isRecord(item.data) ? item.data : {};
      return {
        id: text(item.id),
        version: whole(item.version),
        title: text(item.title),
        status: text(item.status),
        type: text(data.type),
        value: amount(data.value),
      };
    }),
    conversations: records(answer.conversations)
      .map((item) => ({ id: text(item.id), title: text(item.title) }))
      .filter((item) => item.id !== ''),
  };
}

/** Only listings sold from stock take stock and price changes here. */
export function takesStock(listing: WorkspaceListing): boolean {
  // Any other mode, including an empty one, gives false.
  return listing.mode === 'marketplace_buy_now' || listing.mode === 'classified_local';
}

/** The next step the workspace offers for an order, with its button title. */
export function nextStep(status: string): { status: string; title: string } | null {
  // An order moves one step at a time, from placed to accepted to ready. Every other status, ready
  // and unknown codes included, gives null, so no further step is offered.
  if (status === 'placed') return { status: 'accepted', title: 'Przyjmij zamówienie' };
  if (status === 'accepted') return { status: 'ready', title: 'Gotowe do odbioru' };
  return null;
}

/** Dispatch is offered for courier orders accepted or ready. */
export function takesShipment(order: WorkspaceOrder): boolean {
  // This is independent of nextStep: an accepted courier order qualifies for both, while a ready
  // one has no next step but can still be dispatched.
  return order.delivery === 'courier' && (order.status === 'accepted' || order.status === 'ready');
}

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
export const DAY_MS = 86400000;

/** The percent coupon `TeamCoupon` sends, valid from `now` for `days` days; nothing is checked here. */
export function percentCoupon(code: string, percent: string, days: string, limit: string, now: number) {
  // The form strings go through Number, so "7" days puts endsAt 604800000 ms after now. An empty
  // string becomes 0, which makes endsAt equal startsAt, and text that is not numeric becomes NaN;
  // the caller has to check the input first. One use per buyer and a minimum of 0 are fixed here.
  return {
    code,
    type: 'percent',
    value: Number(percent),
    startsAt: now,
    endsAt: now + Number(days) * DAY_MS,
    limit: Number(limit),
    perBuyer: 1,
    minimum: 0,
  };
}
