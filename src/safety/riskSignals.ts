// On-device screening of message text for the usual patterns of marketplace
// fraud. Nothing is stored or sent anywhere.

import type { RiskCode } from './riskCodes';
import { findRiskSignals } from './riskRules';
import { buildRiskHosts } from './riskSettings';

export { RISK_RULES_VERSION, riskLabels, type RiskCode } from './riskCodes';

/** The signal codes found in `text`, without repeats, in the order first found. Never throws. */
export function riskSignals(text?: string | null): RiskCode[] {
  try {
    return findRiskSignals(text, buildRiskHosts);
  } catch {
    // The rules are built not to fail; a message is never lost to a fault in them.
    return [];
  }
}
