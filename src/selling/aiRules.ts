// Sentences about the AI listing draft and its AI package, in both languages.
import type { Locale } from '../copy/locale';
import type { AiPackage, CoreListingStatus } from './aiRecords';

/**
 * Must match the service's reason code exactly; any other reason falls through to the general
 * sentence.
 */
const REVIEW_REASON = 'PURCHASE_RESTORE_REVIEW_REQUIRED';

export function listingPackageMessage(plan: AiPackage, locale: Locale): string {
  const en = locale === 'en';
  // An inactive package is reported before any counts, so its remaining requests are not shown.
  if (!plan.active) {
    if (plan.reason === REVIEW_REASON)
      return en ? 'The AI package needs verification.' : 'Pakiet AI wymaga sprawdzenia.';
    return en ? 'An active AI package is required.' : 'Wymagany jest aktywny pakiet AI.';
  }
  const { dailyRequests, periodRequests } = plan.remaining;
  const left = en
    ? `Requests remaining today: ${dailyRequests}. In this package period: ${periodRequests}.`
    : `Pozostało dziś: ${dailyRequests}. W okresie pakietu: ${periodRequests}.`;
  // `canGenerate` decides whether the limit sentence is added, not the counts. With 0 left today
  // and 7 in the period, a false flag gives the limit sentence followed by both numbers.
  if (plan.canGenerate) return left;
  return `${en ? 'AI package limit reached.' : 'Wykorzystano limit pakietu AI.'} ${left}`;
}

export function listingCoreCanGenerate(status: CoreListingStatus): boolean {
  if (!status.available) return false;
  // A missing package does not block generation. A present one needs both flags, so an inactive
  // package refuses even if its `canGenerate` is true.
  return !status.package || (status.package.active && status.package.canGenerate);
}

export function listingCoreConsent(status: CoreListingStatus, locale: Locale): string {
  const en = locale === 'en';
  // Returned before the providers are read, so no consent wording appears while the draft is
  // unavailable.
  if (!status.available) {
    return en
      ? 'The AI listing draft is currently unavailable.'
      : 'Szkic oferty z AI jest chwilowo niedostępny.';
  }
  // Keeps the order of the status: 'openai' then 'anthropic' gives "OpenAI or Claude (Anthropic)"
  // in English and joins with "lub" in Polish.
  const providers = status.providers
    .map((code) => (code === 'openai' ? 'OpenAI' : 'Claude (Anthropic)'))
    .join(en ? ' or ' : ' lub ');
  return en
    ? `I agree to send these item facts to ${providers}. I will leave out personal details.`
    : `Zgadzam się przekazać te informacje o produkcie do ${providers}. Nie wpisuję danych osobowych.`;
}
