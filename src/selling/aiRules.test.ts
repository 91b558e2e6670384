/*
 * Checks the package message, the permission to generate and the consent sentence against fixed
 * Polish and English texts. The `plan` helper builds a usable package, and each row overrides only
 * what its case needs. Because whole sentences are compared with `toBe`, any change of wording or
 * punctuation in the rules has to be made here too.
 */
import type { AiPackage, CoreListingStatus } from './aiRecords';
import { listingCoreCanGenerate, listingCoreConsent, listingPackageMessage } from './aiRules';

/**
 * `change` is spread last and shallowly, so a row that overrides `remaining` must give both
 * counts.
 */
const plan = (change: Partial<AiPackage> = {}): AiPackage => ({
  active: true,
  reason: '',
  canGenerate: true,
  remaining: { dailyRequests: 4, periodRequests: 120 },
  ...change,
});

describe('listingPackageMessage', () => {
  // The rows follow the order of the decisions: inactive with the special reason, inactive with
  // another or empty reason, usable, then limit reached. The last pair has 0 requests today but 7
  // in the period, and both numbers must still appear after the limit sentence.
  it.each([
    [
      plan({ active: false, reason: 'PURCHASE_RESTORE_REVIEW_REQUIRED' }),
      'pl',
      'Pakiet AI wymaga sprawdzenia.',
    ],
    [
      plan({ active: false, reason: 'PURCHASE_RESTORE_REVIEW_REQUIRED' }),
      'en',
      'The AI package needs verification.',
    ],
    [plan({ active: false, reason: 'EXPIRED' }), 'pl', 'Wymagany jest aktywny pakiet AI.'],
    [plan({ active: false }), 'en', 'An active AI package is required.'],
    [plan(), 'pl', 'Pozostało dziś: 4. W okresie pakietu: 120.'],
    [plan(), 'en', 'Requests remaining today: 4. In this package period: 120.'],
    [
      plan({ canGenerate: false, remaining: { dailyRequests: 0, periodRequests: 7 } }),
      'pl',
      'Wykorzystano limit pakietu AI. Pozostało dziś: 0. W okresie pakietu: 7.',
    ],
    [
      plan({ canGenerate: false, remaining: { dailyRequests: 0, periodRequests: 7 } }),
      'en',
      'AI package limit reached. Requests remaining today: 0. In this package period: 7.',
    ],
  ] as const)('%j in %s', (value, locale, expected) =>
    expect(listingPackageMessage(value, locale)).toBe(expected),
  );
});

describe('listingCoreCanGenerate', () => {
  // The default status has no `package` key, so the first row covers a service that reports no
  // package at all.
  const status = (change: Partial<CoreListingStatus>): CoreListingStatus => ({
    available: true,
    providers: ['openai'],
    ...change,
  });
  // The package rows switch off `canGenerate` and `active` separately, which shows that each one
  // blocks by itself. The last row shows that a usable package cannot make up for an unavailable
  // service.
  it.each([
    [status({}), true],
    [status({ available: false }), false],
    [status({ package: plan() }), true],
    [status({ package: plan({ canGenerate: false }) }), false],
    [status({ package: plan({ active: false }) }), false],
    [status({ available: false, package: plan() }), false],
  ])('%j gives %s', (value, expected) => expect(listingCoreCanGenerate(value)).toBe(expected));
});

describe('listingCoreConsent', () => {
  // `as const` makes the provider lists readonly, while `CoreListingStatus` wants a mutable array,
  // hence the copy in the callback. The first two rows expect the unavailable sentence with and
  // without providers, so the list has no influence there.
  it.each([
    [{ available: false, providers: ['openai'] }, 'pl', 'Szkic oferty z AI jest chwilowo niedostępny.'],
    [{ available: false, providers: [] }, 'en', 'The AI listing draft is currently unavailable.'],
    [
      { available: true, providers: ['openai'] },
      'pl',
      'Zgadzam się przekazać te informacje o produkcie do OpenAI. Nie wpisuję danych osobowych.',
    ],
    [
      { available: true, providers: ['openai', 'anthropic'] },
      'en',
      'I agree to send these item facts to OpenAI or Claude (Anthropic). I will leave out personal details.',
    ],
    [
      { available: true, providers: ['openai', 'mistral'] },
      'pl',
      'Zgadzam się przekazać te informacje o produkcie do OpenAI lub Claude (Anthropic). Nie wpisuję danych osobowych.',
    ],
  ] as const)('%j in %s', (value, locale, expected) =>
    expect(listingCoreConsent({ ...value, providers: [...value.providers] }, locale)).toBe(expected),
  );
});
