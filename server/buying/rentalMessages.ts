/*
 * Keeps the refusal texts for rentals and blocked dates and throws them as TextRefusal errors.
 * Callers pick a fixed text by its key, while two builders write the numbers of the case into the
 * sentence. Each error carries both the Polish and the English text, so the choice of language is
 * left to whoever turns it into a reply. The throwing functions return never, which ends the
 * caller's branch for the compiler as well.
 */
import { TextRefusal } from '../http/errors';
import { replayTexts } from '../http/idempotency';

/** The refusals of rentals and blocked dates, in Polish and English. */
export const rentalMessages = {
  listingMissing: { pl: 'Nie znaleziono oferty do wynajęcia.', en: 'Rental listing not found.' },
  ownListing: { pl: 'Nie możesz wynająć własnej oferty.', en: 'You cannot rent your own listing.' },
  dateFormat: {
    pl: 'Podaj daty w formacie RRRR-MM-DD.',
    en: 'Enter the dates as YYYY-MM-DD.',
  },
  pickupPast: {
    pl: 'Data odbioru nie może być w przeszłości.',
    en: 'The pickup date cannot be in the past.',
  },
  returnBeforePickup: {
    pl: 'Data zwrotu musi być późniejsza niż data odbioru.',
    en: 'The return date must be after the pickup date.',
  },
  tooFarAhead: {
    pl: 'Termin można wybrać najwyżej rok naprzód.',
    en: 'Dates can be chosen at most a year ahead.',
  },
  quantityInvalid: {
    pl: 'Podaj liczbę sztuk: liczbę całkowitą od 1.',
    en: 'Enter the number of pieces: a whole number from 1.',
  },
  quoteChanged: {
    pl: 'Cena lub warunki oferty zmieniły się. Sprawdź cenę i termin ponownie.',
    en: 'The price or terms of the listing have changed. Check the price and dates again.',
  },
  termsNotAccepted: {
    pl: 'Zaakceptuj warunki i rozliczenie przy odbiorze.',
    en: 'Accept the terms and settlement at pickup.',
  },
  contactInvalid: {
    pl: 'Podaj kontakt i ustalenia odbioru (od 5 do 500 znaków).',
    en: 'Enter your contact and pickup arrangements (5 to 500 characters).',
  },
  keyMissing: { pl: 'Brak klucza żądania.', en: 'The request key is missing.' },
  rentalMissing: { pl: 'Nie znaleziono rezerwacji.', en: 'Rental not found.' },
  actionUnknown: { pl: 'Nieznana operacja rezerwacji.', en: 'Unknown rental action.' },
  actionNotAllowed: {
    pl: 'Ta operacja nie jest teraz dostępna dla tej rezerwacji.',
    en: 'This action is not available for this rental now.',
  },
  noteRequired: {
    pl: 'Podaj uzasadnienie w notatce (co najmniej 3 znaki).',
    en: 'Give a reason in the note (at least 3 characters).',
  },
  noteTooLong: { pl: 'Notatka może mieć do 1000 znaków.', en: 'The note may have up to 1000 characters.' },
  confirmationRequired: {
    pl: 'Potwierdź faktyczne przekazanie przedmiotu i rozliczenie.',
    en: 'Confirm the actual handover of the item and the settlement.',
  },
  depositInvalid: {
    pl: 'Zwrócona kaucja musi wynosić od 0 zł do kwoty pobranej kaucji, w pełnych groszach.',
    en: 'The returned deposit must be between 0 and the deposit held, in whole grosze.',
  },
  blockMissing: { pl: 'Nie znaleziono blokady terminu.', en: 'Blocked dates not found.' },
  blockTooLong: {
    pl: 'Jedna blokada może obejmować najwyżej 366 dni.',
    en: 'One block may cover at most 366 days.',
  },
  blockQuantityInvalid: {
    pl: 'Liczba blokowanych sztuk musi wynosić od 1 do liczby sztuk w ofercie.',
    en: 'The number of blocked pieces must be from 1 to the pieces in the listing.',
  },
  blockNoteTooLong: { pl: 'Powód może mieć do 300 znaków.', en: 'The reason may have up to 300 characters.' },
} as const;

/**
 * Taken from the table itself, so a misspelt or removed key fails to compile where refuse is
 * called. A new refusal needs only a new entry above.
 */
export type RentalMessage = keyof typeof rentalMessages;

// Runs once, when this module is first loaded. It passes on the fixed texts only; the sentences
// built with numbers further down are not in the table.
replayTexts(rentalMessages);

/**
 * The status is the caller's choice and is not tied to the key. Because of never, a check such as
 * "from === null" followed by refuse leaves from as a number in the lines after it.
 */
export function refuse(status: number, key: RentalMessage): never {
  throw new TextRefusal(status, rentalMessages[key]);
}

/** The shortest and longest rental of a listing, refused with both bounds named. */
export function refuseDays(minDays: number, maxDays: number): never {
  // With bounds 2 and 7 the English text reads "This listing can be rented for 2 to 7 days."
  throw new TextRefusal(400, {
    pl: `Wynajem tej oferty może trwać od ${minDays} do ${maxDays} dób.`,
    en: `This listing can be rented for ${minDays} to ${maxDays} days.`,
  });
}

/** Too few pieces free on some day of the chosen dates. */
export function refuseTaken(free: number): never {
  // Answers 409, not 400, because the request is well formed and clashes with what is already
  // held. Zero free pieces gets its own sentence; with 3 free the text names the 3.
  throw new TextRefusal(409, {
    pl:
      free === 0 ? 'Wybrany termin jest już zajęty.' : `W wybranym terminie wolnych jest tylko ${free} szt.`,
    en:
      free === 0
        ? 'The chosen dates are already taken.'
        : `Only ${free} pieces are free in the chosen dates.`,
  });
}
