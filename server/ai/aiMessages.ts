/*
 * Keeps the AI routes' user-facing texts in one table and gives two ways to use them. One picks a
 * single string in the language of the request; the other throws a refusal that carries both
 * languages, so no request is needed at the point of refusing. Both take a key of the table, so a
 * misspelt name fails to compile.
 */
import type { FastifyRequest } from 'fastify';

import { TextRefusal } from '../http/errors';
import { replayTexts } from '../http/idempotency';
import { localeOf } from '../http/messages';

/** The AI features' own texts, in Polish and English. */
export const aiMessages = {
  consentRequired: {
    pl: 'Zaznacz zgodę na przesłanie danych do dostawcy AI.',
    en: 'Turn on the consent to send the data to the AI provider.',
  },
  providerChanged: {
    pl: 'Dostawca AI zmienił się. Sprawdź zgodę i spróbuj ponownie.',
    en: 'The AI provider has changed. Check the consent and try again.',
  },
  featureUnavailable: {
    pl: 'Ta funkcja AI jest obecnie niedostępna.',
    en: 'This AI feature is currently unavailable.',
  },
  dailyLimitReached: {
    pl: 'Wykorzystano dzienny limit zapytań AI. Spróbuj jutro.',
    en: 'The daily AI request limit has been reached. Try again tomorrow.',
  },
  packageInactive: { pl: 'Wymagany jest aktywny pakiet AI.', en: 'An active AI package is required.' },
  packageExhausted: { pl: 'Wykorzystano limit pakietu AI.', en: 'AI package limit reached.' },
  requestRunning: {
    pl: 'To zapytanie jest już przetwarzane. Poczekaj chwilę.',
    en: 'This request is already being processed. Wait a moment.',
  },
  providerFailed: {
    pl: 'Dostawca AI nie odpowiedział. Spróbuj ponownie za chwilę.',
    en: 'The AI provider did not answer. Try again in a moment.',
  },
  taskInvalid: { pl: 'Wybierz, w czym pomóc.', en: 'Choose what to help with.' },
  textInvalid: {
    pl: 'Podaj fakty lub pytanie (od 3 do 3000 znaków).',
    en: 'Enter facts or a question (3 to 3000 characters).',
  },
  imageInvalid: {
    pl: 'Dołączyć można tylko własne zdjęcie oferty.',
    en: 'Only your own listing photo can be attached.',
  },
  photoInvalid: {
    pl: 'Prześlij jedno zdjęcie JPEG do 4 MB.',
    en: 'Send one JPEG photo of up to 4 MB.',
  },
  clipInvalid: {
    pl: 'Prześlij jedno nagranie audio (MPEG-4 lub WebM) do 2 MB.',
    en: 'Send one audio recording (MPEG-4 or WebM) of up to 2 MB.',
  },
  keyRequired: { pl: 'Brak klucza żądania.', en: 'The request key is missing.' },
  photoConsent: {
    pl: 'Zgadzam się na przesłanie treści do {provider}. Nie wpisuję danych osobowych.',
    en: 'I agree to send this content to {provider}. I will leave out personal details.',
  },
} as const;

// Runs once, when this module is first imported, and hands over the whole table rather than single
// texts.
replayTexts(aiMessages);

/**
 * Derived from the table, so adding or removing an entry there changes the allowed keys with it.
 */
export type AiMessage = keyof typeof aiMessages;

/**
 * Needs only the request's headers, so a caller can pass a bare object holding them.
 */
export function aiText(request: Pick<FastifyRequest, 'headers'>, key: AiMessage): string {
  return aiMessages[key][localeOf(request)];
}

/**
 * The `never` return type lets callers write `value ?? refuseAi(...)` and go on with a value that
 * is no longer null or undefined.
 */
export function refuseAi(status: number, key: AiMessage): never {
  throw new TextRefusal(status, aiMessages[key]);
}
