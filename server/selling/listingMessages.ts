/*
 * Turns a rejected listing write into a short reply the seller can read. Code that finds bad input
 * calls `refuseListing` with an HTTP status and a key of the table, which throws and so ends the
 * write at that point. The route's wrapper catches the `ListingRefusal` and hands it to
 * `sendRefusal`, where the key becomes text in the language of the request. The language is thus
 * settled at the very end, and the checks need no request at hand.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { localeOf } from '../http/messages';

/** Refusals of the listing editor's writes, in Polish and English. */
export const listingMessages = {
  listingNotFound: { pl: 'Nie znaleziono oferty.', en: 'Listing not found.' },
  titleInvalid: {
    pl: 'Podaj tytuł ogłoszenia (do 160 znaków).',
    en: 'Enter the listing title (up to 160 characters).',
  },
  descriptionInvalid: {
    pl: 'Opis może mieć do 8000 znaków.',
    en: 'The description may have up to 8000 characters.',
  },
  categoryInvalid: {
    pl: 'Wybierz podkategorię z listy kategorii.',
    en: 'Choose a subcategory from the category list.',
  },
  priceInvalid: {
    pl: 'Cena musi być liczbą groszy od 0 do 100 000 000 zł.',
    en: 'The price must be a whole number of grosze from 0 to PLN 100,000,000.',
  },
  stockInvalid: {
    pl: 'Liczba sztuk musi być liczbą całkowitą od 0 do 1 000 000.',
    en: 'The number of pieces must be a whole number from 0 to 1,000,000.',
  },
  conditionInvalid: { pl: 'Wybierz stan przedmiotu.', en: 'Choose the item condition.' },
  modeInvalid: { pl: 'Wybierz rodzaj ogłoszenia.', en: 'Choose the listing type.' },
  deliveryInvalid: { pl: 'Wybierz sposób przekazania.', en: 'Choose the handover method.' },
  cityInvalid: {
    pl: 'Podaj miejscowość (do 120 znaków).',
    en: 'Enter the town (up to 120 characters).',
  },
  locationInvalid: { pl: 'Nie znaleziono wybranej miejscowości.', en: 'The chosen town was not found.' },
  negotiableInvalid: { pl: 'Nieprawidłowa wartość „Do negocjacji”.', en: 'Invalid "Negotiable" value.' },
  mediaInvalid: {
    pl: 'Dodaj do 24 zdjęć przesłanych z Twojego konta.',
    en: 'Add up to 24 photos uploaded from your account.',
  },
  attributesInvalid: {
    pl: 'Parametry nie pasują do wybranej kategorii.',
    en: 'The parameters do not match the chosen category.',
  },
  variantsInvalid: {
    pl: 'Warianty są nieprawidłowe (do 50; nazwa, SKU, cena i liczba sztuk).',
    en: 'The variants are invalid (up to 50; name, SKU, price and pieces).',
  },
  volumeInvalid: {
    pl: 'Rabaty ilościowe: do 5 progów od 2 do 100 sztuk i od 1 do 90%.',
    en: 'Volume discounts: up to 5 tiers from 2 to 100 pieces and from 1 to 90%.',
  },
  safetyInvalid: {
    pl: 'Dane bezpieczeństwa produktu są nieprawidłowe lub za długie.',
    en: 'The product safety data is invalid or too long.',
  },
  rentalInvalid: { pl: 'Warunki wynajmu są nieprawidłowe.', en: 'The rental terms are invalid.' },
  publishInvalid: { pl: 'Nieprawidłowa wartość publikacji.', en: 'Invalid publication value.' },
  productInvalid: { pl: 'Nieprawidłowy identyfikator produktu.', en: 'Invalid product identifier.' },
  auctionLocked: {
    pl: 'Rodzaju licytacji z ofertami kupujących nie można zmienić.',
    en: 'The type of an auction that has bids cannot be changed.',
  },
} as const;

/**
 * Derived from the table, so a misspelt key does not compile, and a new refusal needs its entry
 * there first.
 */
export type ListingMessage = keyof typeof listingMessages;

/** A refusal of a listing write: an HTTP status and a message of the table above. */
export class ListingRefusal extends Error {
  constructor(
    readonly status: number,
    readonly key: ListingMessage,
  ) {
    // The error's own message is the key, such as `titleInvalid`, not the text for the seller,
    // since the language is not known here.
    super(key);
    this.name = 'ListingRefusal';
  }
}

/**
 * The `never` return type lets the compiler narrow after a call: past `if (!row)
 * refuseListing(...)` the row counts as present, with no `return` needed.
 */
export function refuseListing(status: number, key: ListingMessage): never {
  throw new ListingRefusal(status, key);
}

/** Answers a refusal with its message in the request's language. */
export function sendRefusal(request: FastifyRequest, reply: FastifyReply, refusal: ListingRefusal) {
  // The body holds `message` alone; the key stays on the server, so clients tell refusals apart by
  // status and text.
  return reply.code(refusal.status).send({ message: listingMessages[refusal.key][localeOf(request)] });
}
