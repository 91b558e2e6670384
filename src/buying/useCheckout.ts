// Everything the cart and checkout hold while they are shown: the cart and
// what it was loaded with, the typed inputs, the current quote and its key,
// and the two single-flight actions (cart changes and the ordering step).
import { useCallback, useRef, useState } from 'react';

import { useRemote } from '../service/useRemote';
import { alerts } from '../platform/alerts';
import { random } from '../platform/random';
import { request } from '../service/request';
import type { PageContext } from '../shell/pageContext';
import { errorMessage } from '../service/errorMessage';
import {
  madePayment,
  readCart,
  readContacts,
  readCredit,
  readPaymentOptions,
  readQuote,
  type Cart,
  type CartItem,
  type DeliveryMethod,
  type Quote,
} from './cartRecord';
import { deliveryChoices, negotiatedSelected, orderingBlocked } from './cartRules';
import type { InvoiceRecipient } from './invoiceFields';

export const ORDER_ALERT = 'Zakupy';

export type CartAction =
  | { action: 'select'; selected: boolean }
  | { action: 'set'; quantity: number }
  | { action: 'save' }
  | { action: 'restore' }
  | { action: 'remove' };

/** A quote together with the key made for ordering it; both go together. */
interface PricedQuote {
  quote: Quote;
  key: string;
  /** The count of input changes when it was asked for. */
  asked: number;
}

export function useCheckout({ go, run }: Pick<PageContext, 'go' | 'run'>, checkout: boolean) {
  // Each fetched once when the screen is first shown; `tick` does not reload them.
  const cart = useRemote('/cart', 0, readCart);
  const options = useRemote('/payments/options', 0, readPaymentOptions);
  const credit = useRemote('/wallet', 0, readCredit);
  const contacts = useRemote('/contacts', 0, readContacts);

  const [address, setAddress] = useState('');
  const [contactId, setContactId] = useState('');
  const [coupon, setCoupon] = useState('');
  const [useCredit, setUseCredit] = useState(false);
  const [invoice, setInvoice] = useState<InvoiceRecipient | null>(null);
  const [choices, setChoices] = useState<Record<string, DeliveryMethod>>({});
  const [method, setMethod] = useState('pickup');
  const [priced, setPriced] = useState<PricedQuote | null>(null);
  const [busy, setBusy] = useState(false);
  const [changing, setChanging] = useState(false);
  const ordering = useRef(false);
  const changingNow = useRef(false);
  // Counts the changes of anything a quote is asked for; an answer counts only
  // for the inputs it was asked for, so one that arrives after a change is dropped.
  const [edits, setEdits] = useState(0);
  const invalidate = () => {
    setEdits((count) => count + 1);
    setPriced(null);
  };
  const inForce = priced !== null && priced.asked === edits ? priced : null;

  // Any input change drops the quote (and its key) so the next press asks again.
  const clearing =
    <T>(set: (value: T) => void) =>
    (value: T) => {
      invalidate();
      set(value);
    };

  // Whenever an agreed price becomes part of the selection, the coupon code is emptied.
  const negotiated = negotiatedSelected(cart.data);
  const [wasNegotiated, setWasNegotiated] = useState(negotiated);
  if (negotiated !== wasNegotiated) {
    setWasNegotiated(negotiated);
    if (negotiated) setCoupon('');
  }

  const { setData } = cart;
  const version = cart.data?.version;
  /** One cart change at a time; after a refusal the cart is loaded again, so the next change starts fresh. */
  const change = useCallback(
    async (item: CartItem, change: CartAction) => {
      if (changingNow.current) return;
      changingNow.current = true;
      setChanging(true);
      setEdits((count) => count + 1);
      setPriced(null);
      try {
        const answer = await run(async () =>
          readCart(
            await request('/cart/items', 'POST', {
              id: item.id,
              variantId: item.variantId,
              negotiationId: item.negotiationId,
              version,
              ...change,
            }),
          ),
        );
        if (answer) setData(answer);
        else {
          const fresh = await request('/cart').then(readCart, () => undefined);
          if (fresh) setData(fresh);
        }
      } finally {
        changingNow.current = false;
        setChanging(false);
      }
    },
    [run, setData, version],
  );

  const order = async (current: Cart) => {
    if (ordering.current) return;
    ordering.current = true;
    setBusy(true);
    try {
      if (!checkout) {
        go('checkout');
        return;
      }
      if (inForce) {
        const answer = await request('/checkout', 'POST', {
          quoteId: inForce.quote.id,
          idempotencyKey: inForce.key,
          method,
        });
        setPriced(null);
        go(madePayment(answer) ? 'payments' : 'orders');
        return;
      }
      const asked = edits;
      const answer = await request('/checkout/quote', 'POST', {
        ...(contactId === '' ? { address } : { contactId }),
        ...(coupon !== '' ? { coupon } : {}),
        method,
        invoiceRecipient: invoice,
        deliveryChoices: deliveryChoices(current.groups, choices),
        useCredit,
      });
      setPriced({ quote: readQuote(answer), key: random.uuid(), asked });
    } catch (error) {
      alerts.show(ORDER_ALERT, errorMessage(error));
    } finally {
      ordering.current = false;
      setBusy(false);
    }
  };

  const press = () => {
    if (busy || !cart.data || orderingBlocked(cart.data)) return;
    void order(cart.data);
  };

  return {
    cart,
    options: options.data,
    credit: credit.data,
    contacts: (contacts.data ?? []).filter((contact) => contact.status === 'active'),
    address,
    setAddress: clearing(setAddress),
    contactId,
    setContactId: clearing(setContactId),
    coupon,
    setCoupon: clearing((text: string) => setCoupon(text.toUpperCase())),
    negotiated,
    useCredit,
    setUseCredit: clearing(setUseCredit),
    invoice,
    setInvoice: clearing(setInvoice),
    choices,
    choose: (seller: string, chosen: DeliveryMethod) => {
      invalidate();
      setChoices((previous) => ({ ...previous, [seller]: chosen }));
    },
    method,
    setMethod: clearing(setMethod),
    quote: inForce?.quote ?? null,
    busy,
    changing,
    change,
    press,
  };
}

export type Checkout = ReturnType<typeof useCheckout>;
