// The service's AI records (status, the listing draft's status with the AI
// package, answers), checked and typed once.
import { apiLocale } from '../service/apiLocale';
import { UNREADABLE } from '../service/transportMessages';

/**
 * The flags are true only for a literal `true` in the answer, so "true" or 1 reads as false.
 */
export interface AiStatus {
  available: boolean;
  coreListingEnabled: boolean;
  providerKey: string;
  consentText: string;
  dailyLimit: number;
}

export interface AiPackage {
  active: boolean;
  reason: string;
  canGenerate: boolean;
  remaining: { dailyRequests: number; periodRequests: number };
}

export interface CoreListingStatus {
  available: boolean;
  providers: string[];
  /**
   * Absent when the answer carries no package object. `listingCoreCanGenerate` treats that
   * differently from an inactive package: absent does not block, inactive does.
   */
  package?: AiPackage;
}

export interface AiResult {
  title: string;
  description: string;
  answer: string;
  warnings: string[];
  query: string;
  category: string;
}

export interface AiAnswer {
  status: string;
  message: string;
  result: AiResult;
}

type Fields = Record<string, unknown>;

/**
 * Arrays are excluded explicitly because `typeof []` is also 'object'.
 */
const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * NaN and infinities become 0, but negative and fractional numbers pass through unchanged.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The `never` return type lets the compiler treat `answer` as a record after the guard in each
 * reader. The locale is looked up when the error is thrown, not when the module loads.
 */
function unreadable(): never {
  throw new Error(UNREADABLE[apiLocale()]);
}

export function readAiStatus(answer: unknown): AiStatus {
  if (!isRecord(answer)) unreadable();
  return {
    available: answer.available === true,
    coreListingEnabled: answer.coreListingEnabled === true,
    providerKey: text(answer.providerKey),
    consentText: text(answer.consentText),
    dailyLimit: count(answer.dailyLimit),
  };
}

/**
 * Returns undefined rather than throwing, so a missing or malformed package does not make the
 * whole listing status unreadable.
 */
function readPackage(value: unknown): AiPackage | undefined {
  if (!isRecord(value)) return undefined;
  // Without a `remaining` object both counts read as 0, while `active` and `canGenerate` keep
  // their own values.
  const remaining = isRecord(value.remaining) ? value.remaining : {};
  return {
    active: value.active === true,
    reason: text(value.reason),
    canGenerate: value.canGenerate === true,
    remaining: {
      dailyRequests: count(remaining.dailyRequests),
      periodRequests: count(remaining.periodRequests),
    },
  };
}

export function readCoreListingStatus(answer: unknown): CoreListingStatus {
  if (!isRecord(answer)) unreadable();
  // Entries that are not strings are dropped one by one: ['openai', 5] gives ['openai'].
  const providers = Array.isArray(answer.providers)
    ? answer.providers.filter((item) => typeof item === 'string')
    : [];
  const plan = readPackage(answer.package);
  // The spread leaves the `package` key out entirely when there is none, instead of storing it as
  // undefined.
  return { available: answer.available === true, providers, ...(plan ? { package: plan } : {}) };
}

export function readAiAnswer(answer: unknown): AiAnswer {
  if (!isRecord(answer)) unreadable();
  // An answer without a result still yields a full `AiResult` of empty strings and no warnings.
  // `applyAiResult` takes empty strings as nothing to apply, so the draft's title, description and
  // category stay.
  const result = isRecord(answer.result) ? answer.result : {};
  return {
    status: text(answer.status),
    message: text(answer.message),
    result: {
      title: text(result.title),
      description: text(result.description),
      answer: text(result.answer),
      warnings: Array.isArray(result.warnings)
        ? result.warnings.filter((item) => typeof item === 'string')
        : [],
      query: text(result.query),
      category: text(result.category),
    },
  };
}
