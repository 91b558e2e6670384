/*
 * Holds the texts of refusals in Polish and English and the means to answer with them. Code at any
 * depth calls `refuse` with a status and a message key; the thrown `Refusal` passes up through the
 * handler, and through a database transaction if there is one, to `refusing`, which picks the text
 * for the request's language. Each key needs both languages, as the lookup has no fallback.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { localeOf } from '../http/messages';

/** Refusals of the listing page, the comparison, saved searches, price alerts and auctions. */
export const detailMessages = {
  listingIdInvalid: { pl: 'Nieprawidłowy identyfikator oferty.', en: 'Invalid listing id.' },
  comparisonFull: {
    pl: 'Porównać można do czterech ofert. Usuń jedną z porównania, aby dodać kolejną.',
    en: 'You can compare up to four listings. Remove one to add another.',
  },
  comparisonStale: {
    pl: 'Porównanie zmieniło się w międzyczasie. Odśwież widok i spróbuj ponownie.',
    en: 'The comparison has changed in the meantime. Refresh and try again.',
  },
  selectedInvalid: {
    pl: 'Podaj, czy oferta ma być w porównaniu.',
    en: 'Say whether the listing is compared.',
  },
  searchNotFound: { pl: 'Nie znaleziono zapisanego wyszukiwania.', en: 'Saved search not found.' },
  alertOwnListing: {
    pl: 'Nie możesz obserwować ceny własnej oferty.',
    en: 'You cannot watch the price of your own listing.',
  },
  alertTargetInvalid: {
    pl: 'Próg ceny musi być kwotą od 0,01 zł do 10 000 000 zł albo pusty.',
    en: 'The price threshold must be between PLN 0.01 and PLN 10,000,000, or empty.',
  },
  alertNotFound: { pl: 'Nie obserwujesz ceny tej oferty.', en: 'You are not watching this listing.' },
  auctionNotFound: { pl: 'Nie znaleziono licytacji.', en: 'Auction not found.' },
  auctionEnded: { pl: 'Licytacja już się zakończyła.', en: 'The auction has already ended.' },
  auctionRunning: { pl: 'Licytacja jeszcze trwa.', en: 'The auction is still running.' },
  auctionOwn: {
    pl: 'Nie możesz licytować własnego przedmiotu.',
    en: 'You cannot bid on your own item.',
  },
  bidInvalid: {
    pl: 'Podaj kwotę oferty w groszach jako liczbę całkowitą.',
    en: 'Give the bid amount in grosze as a whole number.',
  },
  bidTooLow: {
    pl: 'Oferta jest niższa niż wymagane minimum. Odśwież licytację i spróbuj ponownie.',
    en: 'The bid is below the required minimum. Refresh the auction and try again.',
  },
  notWinner: {
    pl: 'Zakup może potwierdzić tylko zwycięzca licytacji.',
    en: 'Only the winner of the auction can confirm the purchase.',
  },
  addressTooLong: {
    pl: 'Kontakt i miejsce odbioru mogą mieć do 500 znaków.',
    en: 'The contact and pickup note may have up to 500 characters.',
  },
} as const;

/**
 * Derived from the table, so a misspelt key fails to compile and a new message needs no second
 * list.
 */
export type DetailMessage = keyof typeof detailMessages;

/** A refusal thrown anywhere in a handler (also inside a transaction) and answered by `refusing`. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly key: DetailMessage,
  ) {
    // The error's own message is the key, such as "bidTooLow", not a text for users.
    super(key);
    this.name = 'Refusal';
  }
}

/**
 * The return type `never` lets TypeScript narrow after a check: past `if (!auction) refuse(...)`
 * the auction is known to exist. When thrown inside a better-sqlite3 transaction, it also rolls
 * that transaction back.
 */
export function refuse(status: number, key: DetailMessage): never {
  throw new Refusal(status, key);
}

type Handler = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/** Wraps a route handler so that a `Refusal` becomes its status with the message in the caller's language. */
export function refusing(handler: Handler): Handler {
  return async (request, reply) => {
    try {
      // The `await` is needed: returning the bare promise would let a rejection pass by the
      // `catch` below.
      return await handler(request, reply);
    } catch (error) {
      // Other errors go on to the server's own error handling. That includes the `Refusal` of
      // discoveryMessages.ts, a separate class with its own keys, so `refuse` and `refusing` must
      // be imported from the same module.
      if (!(error instanceof Refusal)) throw error;
      // For example, `refuse(409, 'bidTooLow')` on an English request answers 409 with "The bid is
      // below the required minimum. Refresh the auction and try again."
      return reply.code(error.status).send({ message: detailMessages[error.key][localeOf(request)] });
    }
  };
}
