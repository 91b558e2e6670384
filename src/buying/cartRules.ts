// The cart's rules that need no screen: delivery per seller group, the
// stepper's limits, what blocks ordering and the main button's label.
import type { Cart, CartItem, DeliveryMethod, Quote, SellerGroup } from './cartRecord';

export const MAX_PIECES = 100;
const METHODS: readonly DeliveryMethod[] = ['pickup', 'courier'];

/** Whether the item can go by `method`; an item without listing allows neither. */
export function allows(item: CartItem, method: DeliveryMethod): boolean {
  const delivery = item.listing?.delivery;
  return delivery === method || delivery === 'both';
}

const selectedOf = (group: SellerGroup) => group.items.filter((item) => item.selected);

/** The methods every selected item of the group allows, pickup first; none without a selected item. */
export function offeredMethods(group: SellerGroup): DeliveryMethod[] {
  const selected = selectedOf(group);
  if (selected.length === 0) return [];
  return METHODS.filter((method) => selected.every((item) => allows(item, method)));
}

/**
 * The method in force for a group: the user's recorded choice while every
 * selected item allows it, else pickup when every selected item allows
 * pickup (also with none selected), else courier.
 */
export function methodInForce(
  group: SellerGroup,
  choices: Readonly<Record<string, DeliveryMethod>>,
): DeliveryMethod {
  const selected = selectedOf(group);
  const chosen = choices[group.seller];
  if (chosen !== undefined && selected.every((item) => allows(item, chosen))) return chosen;
  return selected.every((item) => allows(item, 'pickup')) ? 'pickup' : 'courier';
}

/** One entry per seller group, with the method in force, as the quote request carries it. */
export function deliveryChoices(
  groups: readonly SellerGroup[],
  choices: Readonly<Record<string, DeliveryMethod>>,
): Record<string, DeliveryMethod> {
  return Object.fromEntries(groups.map((group) => [group.seller, methodInForce(group, choices)]));
}

export function canDecrease(item: CartItem): boolean {
  return item.negotiationId === undefined && item.quantity > 1;
}

export function canIncrease(item: CartItem): boolean {
  return item.negotiationId === undefined && item.quantity < Math.min(MAX_PIECES, item.stock);
}

/** The delivery word under an item, the same in both languages. */
export function deliveryWord(delivery: string | undefined): string {
  if (delivery === 'courier') return 'wysyłka';
  if (delivery === 'both') return 'odbiór lub wysyłka';
  return 'odbiór osobisty';
}

const basket = (cart: Cart) => cart.groups.flatMap((group) => group.items);

/** Some selected item carries an agreed price. */
export function negotiatedSelected(cart: Cart | undefined): boolean {
  return cart !== undefined && basket(cart).some((item) => item.selected && item.negotiationId !== undefined);
}

/** The main button does nothing: no pieces, or a selected item with a warning. */
export function orderingBlocked(cart: Cart | undefined): boolean {
  if (!cart || !cart.quantity) return true;
  return basket(cart).some((item) => item.selected && item.warning !== undefined);
}

/** The main button's label while busy; the only one of its labels that follows the language. */
export const BUSY_LABEL = 'Przetwarzanie…';

export function mainLabel(busy: boolean, checkout: boolean, quote: Quote | null): string {
  if (busy) return BUSY_LABEL;
  if (!checkout) return 'Przejdź do zamówienia';
  return quote ? 'Zamawiam z obowiązkiem zapłaty' : 'Sprawdź podsumowanie';
}
