/*
 * Holds the refusal texts as Polish and English pairs, together with the one function that throws
 * them. A route passes an HTTP status and a key to `refuse`, which looks up the pair and throws it
 * whole, so this code does not pick the language. The status is not tied to the key: the workspace
 * routes use `operationUnknown` with 404 for a path they do not list and with 400 for input they
 * do not accept. Importing the module also hands the table to `replayTexts`.
 */
import { TextRefusal } from '../http/errors';
import { replayTexts } from '../http/idempotency';

/** The refusals of shop teams, the workspace and the finances, in Polish and English. */
export const teamsMessages = {
  ownerOnly: {
    pl: 'Tę operację może wykonać tylko właściciel sklepu.',
    en: 'Only the store owner can do this.',
  },
  storeMissing: {
    pl: 'Najpierw utwórz sklep, aby zapraszać pracowników.',
    en: 'Create a store first to invite employees.',
  },
  emailInvalid: {
    pl: 'Podaj prawidłowy adres e-mail pracownika (do 190 znaków).',
    en: "Enter the employee's valid e-mail address (up to 190 characters).",
  },
  roleInvalid: { pl: 'Wybierz rolę pracownika.', en: "Choose the employee's role." },
  statusInvalid: { pl: 'Nieprawidłowy status dostępu.', en: 'Invalid access status.' },
  inviteSelf: {
    pl: 'Nie możesz zaprosić własnego konta.',
    en: 'You cannot invite your own account.',
  },
  alreadyMember: {
    pl: 'To konto już należy do zespołu sklepu.',
    en: "This account already belongs to the store's team.",
  },
  tooManyInvitations: {
    pl: 'Sklep ma już 50 oczekujących zaproszeń. Cofnij niepotrzebne.',
    en: 'The store already has 50 pending invitations. Revoke the ones you do not need.',
  },
  invitationInvalid: {
    pl: 'Zaproszenie jest nieważne, wygasło albo zostało już użyte.',
    en: 'The invitation is invalid, has expired or was already used.',
  },
  invitationOtherAccount: {
    pl: 'To zaproszenie jest przeznaczone dla innego konta.',
    en: 'This invitation is meant for another account.',
  },
  invitationNotFound: { pl: 'Nie znaleziono zaproszenia.', en: 'Invitation not found.' },
  memberNotFound: { pl: 'Nie znaleziono pracownika.', en: 'Employee not found.' },
  storeNotFound: {
    pl: 'Nie masz dostępu do tego sklepu.',
    en: 'You have no access to this store.',
  },
  areaDenied: {
    pl: 'Twoja rola nie obejmuje tego obszaru pracy.',
    en: 'Your role does not cover this work area.',
  },
  operationUnknown: {
    pl: 'Ta operacja nie jest dostępna w panelu zespołu.',
    en: 'This operation is not available in the team workspace.',
  },
  reportInvalid: {
    pl: 'Wybierz rodzaj raportu i zakres dat RRRR-MM-DD (od nie później niż do, najwyżej 366 dni).',
    en: 'Choose the report kind and a YYYY-MM-DD date range (from no later than to, at most 366 days).',
  },
  payoutStoreMissing: {
    pl: 'Konto do wypłat może połączyć tylko sprzedawca firmowy ze sklepem.',
    en: 'Only a business seller with a store can connect a payout account.',
  },
  payoutOtherOperator: {
    pl: 'To konto do wypłat prowadzi Przelewy24 i przypisuje je administrator platformy.',
    en: 'This payout account is run by Przelewy24 and assigned by the platform administrator.',
  },
  payoutNotConnected: {
    pl: 'Najpierw połącz konto do wypłat.',
    en: 'Connect a payout account first.',
  },
} as const;

// Runs as a side effect of the first import, so the table is handed over before a route can call
// `refuse`. A text added to the table is included without a further step.
replayTexts(teamsMessages);

/**
 * Derived from the table, so a misspelt or removed key fails type checking where `refuse` is
 * called.
 */
export type TeamsMessage = keyof typeof teamsMessages;

/** Refuses the request with a teams text in the caller's language. */
export function refuse(status: number, key: TeamsMessage): never {
  // The throw makes the `never` return type true, and callers lean on it: after `if (!row)
  // refuse(...)` the compiler treats `row` as present.
  throw new TextRefusal(status, teamsMessages[key]);
}
