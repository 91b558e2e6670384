// The host lists of this build: the own hosts follow from the service origin and
// the maker's domain; shorteners and official domains may be replaced by build
// settings (comma-separated). Settings are read as literal `process.env.EXPO_PUBLIC_…`
// so that the bundler inlines them.

import { ORIGIN } from '../service/origin';
import { riskHostsFrom, type RiskHosts } from './riskHosts';

export const buildRiskHosts: RiskHosts = riskHostsFrom({
  origin: ORIGIN,
  makerDomain: process.env.EXPO_PUBLIC_MAKER_DOMAIN,
  shorteners: process.env.EXPO_PUBLIC_LINK_SHORTENERS,
  officialDomains: process.env.EXPO_PUBLIC_OFFICIAL_DOMAINS,
});
