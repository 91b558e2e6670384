// The message risk rules as a pure function of the text and the host lists: no
// storage, no network, no state. Link inspection reads the cleaned text as
// written; the phrase rules read it folded.

import { foldForRules } from './fold';
import { inspectLinks } from './inspectLinks';
import { CONTACT_MOVE, CRYPTO_TRANSFER, PAYOUT_LURE } from './phraseLists';
import type { RiskCode } from './riskCodes';
import type { RiskHosts } from './riskHosts';
import { segmentSignals } from './segmentSignals';

/** Only this many UTF-16 code units of a message are read. */
export const RISK_TEXT_LIMIT = 6500;

// Zero-width and direction-control characters, which can split a word without showing.
const INVISIBLE = /[\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g;

// A stretch of characters that no phrase can hold, longer than every distance
// the proximity tests allow, reads the same however much longer it is.
const QUIET_LIMIT = Math.max(CRYPTO_TRANSFER.within, CONTACT_MOVE.within, PAYOUT_LURE.within) + 1;

export function findRiskSignals(text: string | null | undefined, hosts: RiskHosts): RiskCode[] {
  if (typeof text !== 'string' || text === '') return [];
  const cleaned = text.slice(0, RISK_TEXT_LIMIT).replace(INVISIBLE, '');
  const codes: RiskCode[] = [];
  const add = (code: RiskCode): void => {
    if (!codes.includes(code)) codes.push(code);
  };
  const links = inspectLinks(cleaned, hosts);
  if (links.external) add('external_link');
  if (links.suspicious) add('suspicious_link');
  segmentSignals(foldForRules(cleaned, QUIET_LIMIT), links.external, add);
  return codes;
}
