/*
 * Holds the Polish and English refusal texts for discovery routes and turns a thrown refusal into
 * an answer. A handler calls `refuse` with a status and a key, the error leaves the handler, and
 * `refusing` sends the text for the request's language with that status. The limits named in the
 * texts are plain words, so they have to be kept in step with the checks that use them.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { localeOf } from '../http/messages';

/** Refusals of the search, place, ad and saved-search routes, in Polish and English. */
export const discoveryMessages = {
  queryTooLong: {
    pl: 'Wyszukiwana fraza może mieć do 100 znaków.',
    en: 'The search phrase may have up to 100 characters.',
  },
  offsetInvalid: { pl: 'Nieprawidłowy numer strony wyników.', en: 'Invalid results page.' },
  limitInvalid: {
    pl: 'Strona wyników może mieć od 1 do 48 ofert.',
    en: 'A results page may hold 1 to 48 listings.',
  },
  priceInvalid: {
    pl: 'Podaj cenę w złotych jako liczbę, np. 120 lub 99,50.',
    en: 'Enter the price in złoty as a number, e.g. 120 or 99.50.',
  },
  filterInvalid: { pl: 'Nieprawidłowy filtr wyszukiwania.', en: 'Invalid search filter.' },
  sortInvalid: { pl: 'Nieznany sposób sortowania.', en: 'Unknown sort order.' },
  radiusInvalid: {
    pl: 'Promień może wynosić od 0 do 1000 km.',
    en: 'The radius may be between 0 and 1000 km.',
  },
  positionInvalid: { pl: 'Nieprawidłowa pozycja.', en: 'Invalid position.' },
  placeUnknown: { pl: 'Nie znaleziono miejscowości.', en: 'Place not found.' },
  deliveryUnknown: { pl: 'Nie znaleziono wyświetlenia reklamy.', en: 'Ad delivery not found.' },
  eventInvalid: { pl: 'Nieprawidłowe zdarzenie reklamy.', en: 'Invalid ad event.' },
  searchTitleInvalid: {
    pl: 'Podaj nazwę wyszukiwania (do 120 znaków).',
    en: 'Enter a name for the search (up to 120 characters).',
  },
  searchFiltersInvalid: {
    pl: 'Nieprawidłowy zestaw filtrów (do 40 pól tekstowych).',
    en: 'Invalid filter set (up to 40 text fields).',
  },
  searchLimit: {
    pl: 'Możesz zapisać do 100 wyszukiwań. Usuń któreś z zapisanych.',
    en: 'You can save up to 100 searches. Remove one of the saved ones.',
  },
} as const;

/**
 * Taken from the table's keys, so a refusal can only name a message that exists.
 */
export type DiscoveryMessage = keyof typeof discoveryMessages;

/** A refusal of a discovery route: the status and the message to answer. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly key: DiscoveryMessage,
  ) {
    // The key becomes the error's message, so a logged refusal reads "sortInvalid" and not a
    // translated sentence.
    super(key);
    this.name = 'Refusal';
  }
}

/**
 * It throws and does not return, so code after a failed check is not reached and TypeScript
 * narrows the checked value.
 */
export function refuse(status: number, key: DiscoveryMessage): never {
  throw new Refusal(status, key);
}

/**
 * Needs just the headers, so the text can be looked up without a full request object.
 */
export function discoveryText(request: Pick<FastifyRequest, 'headers'>, key: DiscoveryMessage): string {
  return discoveryMessages[key][localeOf(request)];
}

type Handler = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/** A route handler whose refusals are answered as `{ message }` with their status. */
export function refusing(handler: Handler): Handler {
  return async (request, reply) => {
    try {
      // Awaited inside the `try`, as a rejected promise returned directly would not reach the
      // `catch`.
      return await handler(request, reply);
    } catch (error) {
      // Matches only the class declared above. A refusal thrown through detailMessages.ts is a
      // different class and is thrown on.
      if (!(error instanceof Refusal)) throw error;
      // `refuse(400, 'sortInvalid')` on an English request answers 400 with "Unknown sort order."
      return reply.code(error.status).send({ message: discoveryText(request, error.key) });
    }
  };
}
