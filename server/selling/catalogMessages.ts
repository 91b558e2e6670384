/*
 * Holds the catalogue's reply texts and turns a message key into a language-aware answer. Routes
 * name a key; `catalogText` takes the language from the request and `refuse` sends the text as `{
 * message }` with the caller's status.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { replayTexts } from '../http/idempotency';
import { localeOf } from '../http/messages';

/** The catalogue's own refusals, in Polish and English. */
export const catalogMessages = {
  categoryMissing: { pl: 'Wybierz kategorię.', en: 'Choose a category.' },
  categoryUnknown: { pl: 'Nie znaleziono kategorii.', en: 'Category not found.' },
  kindUnknown: { pl: 'Nieznany rodzaj słownika.', en: 'Unknown catalogue kind.' },
  queryTooLong: {
    pl: 'Wyszukiwana fraza może mieć do 100 znaków.',
    en: 'The search phrase may have up to 100 characters.',
  },
  offsetInvalid: { pl: 'Nieprawidłowe przesunięcie listy.', en: 'Invalid list offset.' },
  valueInvalid: {
    pl: 'Podaj brakującą nazwę (od 2 do 120 znaków).',
    en: 'Enter the missing name (2 to 120 characters).',
  },
  brandNeeded: {
    pl: 'Wybierz markę, do której należy brakujący model.',
    en: 'Choose the brand the missing model belongs to.',
  },
  brandTooLong: {
    pl: 'Nazwa marki może mieć do 120 znaków.',
    en: 'The brand may have up to 120 characters.',
  },
  requestSent: {
    pl: 'Dziękujemy! Zgłoszenie trafiło do weryfikacji katalogu.',
    en: 'Thank you! The request was sent to the catalogue team.',
  },
} as const;

// Runs once, when the module is loaded, and hands over the whole table.
replayTexts(catalogMessages);

/**
 * Derived from the table, so a misspelt key fails at compile time and a new entry can be used at
 * once.
 */
export type CatalogMessage = keyof typeof catalogMessages;

/**
 * Relies on `localeOf` answering `pl` or `en`, the two members that the entries carry.
 */
export function catalogText(request: FastifyRequest, key: CatalogMessage): string {
  return catalogMessages[key][localeOf(request)];
}

/** Answers a refusal with its message in the request's language. */
export function refuse(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  key: CatalogMessage,
): FastifyReply {
  // Handing back the reply lets a route end with `return refuse(...)`, so nothing after a failed
  // check runs.
  return reply.code(status).send({ message: catalogText(request, key) });
}
