// What the viewer of an order may do next, by role and status.
import type { Order } from './orderRecord';

export type Viewer = 'seller' | 'buyer';

const OPEN = new Set(['placed', 'accepted', 'ready']);

export function isCourier(order: Pick<Order, 'delivery'>): boolean {
  return order.delivery === 'courier';
}

/** The status the next-step button moves to, or null when there is none for this viewer. */
export function nextStep(viewer: Viewer, order: Pick<Order, 'status' | 'delivery'>): string | null {
  if (viewer === 'seller') {
    if (order.status === 'placed') return 'accepted';
    if (order.status === 'accepted') return 'ready';
    return null;
  }
  if (order.status === 'shipped') return 'received';
  if (order.status === 'ready' && !isCourier(order)) return 'received';
  return null;
}

/** Both sides may cancel until the goods are shipped or handed over. */
export function mayCancel(status: string): boolean {
  return OPEN.has(status);
}

/** Pickup times are arranged while the order is open. */
export function pickupOpen(status: string): boolean {
  return OPEN.has(status);
}

/** The seller's dispatch form for a courier order not yet shipped. */
export function dispatchFormShown(viewer: Viewer, status: string): boolean {
  return viewer === 'seller' && (status === 'accepted' || status === 'ready');
}
