/*
 * Keeps the texts of buying refusals and cart warnings in two languages and turns a thrown refusal
 * into an HTTP answer. Code deep in a purchase calls `refuse` with a status and a table key, and
 * the throw unwinds to `answer`, which wraps the route body. The language is picked there, from
 * the request's headers, so the code that refuses needs no request. Warnings do not throw: the
 * cart asks for their text directly and puts it into an ordinary answer.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { ApiError } from '../http/errors';
import { localeOf, text } from '../http/messages';

/** The buying refusals and item warnings, in Polish and English. */
export const buyingMessages = {
  actionUnknown: { pl: 'Nieznana operacja koszyka.', en: 'Unknown cart operation.' },
  notBuyable: { pl: 'Tej oferty nie można kupić.', en: 'This listing cannot be bought.' },
  ownListing: { pl: 'Nie możesz kupić własnej oferty.', en: 'You cannot buy your own listing.' },
  variantNeeded: { pl: 'Wybierz wariant produktu.', en: 'Choose a product variant.' },
  variantUnknown: {
    pl: 'Wybrany wariant nie jest dostępny.',
    en: 'The chosen variant is not available.',
  },
  quantityInvalid: {
    pl: 'Liczba sztuk musi wynosić od 1 do 100 i nie więcej niż stan magazynowy.',
    en: 'The quantity must be 1 to 100 and no more than the stock.',
  },
  outOfStock: { pl: 'Brak produktu na stanie.', en: 'The product is out of stock.' },
  itemMissing: { pl: 'Tej pozycji nie ma w koszyku.', en: 'This item is not in the cart.' },
  negotiationInvalid: {
    pl: 'Uzgodniona cena nie jest już aktualna.',
    en: 'The agreed price is no longer valid.',
  },
  cartStale: {
    pl: 'Koszyk zmienił się w międzyczasie. Pokazujemy jego aktualny stan.',
    en: 'The cart changed in the meantime. Showing its current state.',
  },
  cartFull: { pl: 'Koszyk może mieć najwyżej 50 pozycji.', en: 'The cart can hold at most 50 items.' },
  nothingSelected: {
    pl: 'Zaznacz produkty, które chcesz zamówić.',
    en: 'Select the products you want to order.',
  },
  methodMissing: { pl: 'Wybierz sposób płatności.', en: 'Choose a payment method.' },
  methodUnavailable: {
    pl: 'Ten sposób płatności jest niedostępny.',
    en: 'This payment method is not available.',
  },
  deliveryRefused: {
    pl: 'Wybrany sposób dostawy nie jest dostępny dla zaznaczonych produktów.',
    en: 'The chosen delivery is not available for the selected products.',
  },
  addressMissing: {
    pl: 'Podaj dane do odbioru lub dostawy (do 1000 znaków).',
    en: 'Enter the pickup or delivery details (up to 1000 characters).',
  },
  contactUnknown: { pl: 'Nie znaleziono zapisanego kontaktu.', en: 'Saved contact not found.' },
  couponWithNegotiation: {
    pl: 'Uzgodnionej ceny nie łączymy z kuponem.',
    en: 'An agreed price cannot be combined with a coupon.',
  },
  couponInvalid: {
    pl: 'Kod rabatowy jest nieprawidłowy lub wygasł.',
    en: 'The discount code is invalid or has expired.',
  },
  couponPaused: {
    pl: 'Ten kupon jest wstrzymany przez sklep.',
    en: 'The shop has paused this coupon.',
  },
  couponUsedUp: {
    pl: 'Limit użyć tego kuponu został wyczerpany.',
    en: 'This coupon has been used up.',
  },
  couponUsedByBuyer: {
    pl: 'Ten kupon został już przez Ciebie wykorzystany.',
    en: 'You have already used this coupon.',
  },
  couponMinimum: {
    pl: 'Wartość produktów nie osiąga minimum tego kuponu.',
    en: 'The products do not reach this coupon’s minimum.',
  },
  invoiceInvalid: {
    pl: 'Uzupełnij dane do faktury: nazwę, adres, kod pocztowy, miejscowość i dwuliterowy kod kraju (firma także NIP).',
    en: 'Complete the invoice data: name, street, postal code, town and two-letter country code (a company also its tax ID).',
  },
  quoteMissing: {
    pl: 'Podsumowanie wygasło. Sprawdź je ponownie.',
    en: 'The summary has expired. Check it again.',
  },
  quoteUsed: {
    pl: 'Zamówienie z tego podsumowania zostało już złożone.',
    en: 'An order was already placed from this summary.',
  },
  quoteCartChanged: {
    pl: 'Koszyk zmienił się po sprawdzeniu podsumowania. Sprawdź je ponownie.',
    en: 'The cart changed after the summary was checked. Check it again.',
  },
  stockChanged: {
    pl: 'Dostępność produktów zmieniła się. Sprawdź podsumowanie ponownie.',
    en: 'Product availability changed. Check the summary again.',
  },
  creditChanged: {
    pl: 'Saldo zmieniło się. Sprawdź podsumowanie ponownie.',
    en: 'Your balance changed. Check the summary again.',
  },
  keyMissing: { pl: 'Brak klucza żądania.', en: 'The request key is missing.' },
  paymentMissing: { pl: 'Nie znaleziono płatności.', en: 'Payment not found.' },
  paymentNotStartable: {
    pl: 'Tej płatności nie można teraz rozpocząć.',
    en: 'This payment cannot be started now.',
  },
  paymentNotCancellable: {
    pl: 'Można anulować tylko nieopłacone zamówienie.',
    en: 'Only an unpaid order can be cancelled.',
  },
  paymentAbandoned: {
    pl: 'Płatność została przerwana u operatora.',
    en: 'The payment was abandoned at the operator.',
  },
  paymentReturned: {
    pl: 'Wpłata z zamkniętej sesji operatora została zwrócona.',
    en: 'Money taken by a closed operator session was given back.',
  },
  paymentOrdersSent: {
    pl: 'Sprzedawca wysłał lub wydał już część tego zamówienia, więc nie można go anulować.',
    en: 'The seller has already sent or handed over part of this order, so it cannot be cancelled.',
  },
  conversionDisabled: {
    pl: 'Wymiana punktów jest obecnie wyłączona.',
    en: 'Point conversion is currently switched off.',
  },
  conversionTooSmall: {
    pl: 'Podaj liczbę punktów nie mniejszą niż minimum wymiany.',
    en: 'Enter at least the minimum number of points.',
  },
  conversionTooLarge: {
    pl: 'Nie masz tylu punktów.',
    en: 'You do not have that many points.',
  },
  contactInvalid: {
    pl: 'Podaj imię i nazwisko (do 120 znaków) oraz miejsce odbioru (do 300 znaków); nazwa do 60, telefon do 30, wskazówki do 500 znaków.',
    en: 'Enter a name (up to 120 characters) and a pickup place (up to 300); label up to 60, phone up to 30, instructions up to 500 characters.',
  },
  contactsFull: {
    pl: 'Możesz zapisać najwyżej 20 kontaktów.',
    en: 'You can save at most 20 contacts.',
  },
  warningGone: { pl: 'Oferta nie jest już dostępna.', en: 'The listing is no longer available.' },
  warningSoldOut: { pl: 'Produkt chwilowo niedostępny.', en: 'The product is currently unavailable.' },
  warningVariant: { pl: 'Wybrany wariant jest niedostępny.', en: 'The chosen variant is unavailable.' },
  warningNegotiation: {
    pl: 'Uzgodniona cena wygasła. Usuń pozycję z koszyka.',
    en: 'The agreed price has lapsed. Remove the item from the cart.',
  },
  warningOwn: { pl: 'To Twoja oferta.', en: 'This is your own listing.' },
} as const;

/**
 * Derived from the table, so adding an entry there is enough to make its key usable, and a
 * misspelt or removed key fails to compile wherever it is used.
 */
export type BuyingMessage = keyof typeof buyingMessages;

/** A buying refusal: a status and a text from the buying table. */
export class BuyingRefusal extends Error {
  /**
   * Both values are kept as public read-only fields because `answer` needs them later: the status
   * for the response and the key for looking up the text.
   */
  constructor(
    readonly status: number,
    readonly key: BuyingMessage,
  ) {
    // The error's own message is the key, such as `cartFull`, and not a sentence for the buyer.
    // That gives a log or a failing test a stable word that does not depend on language.
    super(key);
    this.name = 'BuyingRefusal';
  }
}

/**
 * The `never` return type tells TypeScript that nothing after the call runs, so a check like `if
 * (!row) refuse(404, 'itemMissing')` leaves `row` defined below it. Because it throws, a call
 * inside a better-sqlite3 transaction function also rolls that transaction back.
 */
export function refuse(status: number, key: BuyingMessage): never {
  throw new BuyingRefusal(status, key);
}

/**
 * Asks only for headers, so it works with a full request or with a small object in a test. The
 * lookup compiles only while each entry has a text for every language `localeOf` can return.
 */
export function buyingText(request: Pick<FastifyRequest, 'headers'>, key: BuyingMessage): string {
  return buyingMessages[key][localeOf(request)];
}

/** The "fewer pieces left" warning, with the count. */
export function fewLeftText(request: Pick<FastifyRequest, 'headers'>, stock: number): string {
  // The count has to be put into the sentence, which the fixed strings of the table cannot do.
  // With a stock of 3 the English text is "Only 3 left."; any language other than English gets the
  // Polish one, where the abbreviation "szt." fits every number.
  return localeOf(request) === 'en' ? `Only ${stock} left.` : `Dostępnych jest tylko ${stock} szt.`;
}

/**
 * Runs a route body and answers a buying refusal with its message in the
 * request's language; every other failure goes on to the shared handler.
 */
export async function answer<T>(
  request: FastifyRequest,
  reply: FastifyReply,
  body: () => T,
): Promise<T | FastifyReply> {
  try {
    // The body is called without `await`, so the catch below sees only what it throws
    // synchronously. If a body returns a promise that rejects, the rejection passes this block and
    // reaches the shared handler untranslated, so refusals must be thrown before any asynchronous
    // step.
    return body();
  } catch (error) {
    if (error instanceof BuyingRefusal) {
      // Returning the reply after `send` tells Fastify that this async handler has already
      // answered, so it does not try to send a second response.
      return reply.code(error.status).send({ message: buyingText(request, error.key) });
    }
    // An `ApiError` carries a key of the shared message table, not of the buying one, so its text
    // comes from `text`. The answer has the same shape, a `message` field, and a client can treat
    // both kinds alike.
    if (error instanceof ApiError) {
      return reply.code(error.status).send({ message: text(request, error.key) });
    }
    // Rethrowing rejects the promise of this function, and that is how Fastify learns of an
    // unexpected failure.
    throw error;
  }
}
