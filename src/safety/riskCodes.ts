// The risk signal codes, in the order in which a check can first add them, and
// the warning line shown for each. The labels are fixed texts, shown as they
// stand in both languages.

/** Date stamp of the current rule set. */
export const RISK_RULES_VERSION = '2026-11-09';

export const RISK_CODES = [
  'external_link',
  'suspicious_link',
  'off_platform_payment',
  'contact_outside',
  'fake_delivery',
  'payout_claim',
  'credentials',
  'remote_access',
  'qr_payment',
  'pressure',
] as const;

export type RiskCode = (typeof RISK_CODES)[number];

export const riskLabels: Readonly<Record<RiskCode, string>> = {
  external_link:
    'Treść zawiera odnośnik poza VazadaVEZE. Otwórz serwis samodzielnie, aby sprawdzić transakcję.',
  suspicious_link: 'Adres ma ukrytą lub nietypową domenę, może podszywać się pod znany serwis.',
  off_platform_payment: 'Treść sugeruje płatność albo przekazanie kodu poza koszykiem VazadaVEZE.',
  contact_outside: 'Treść sugeruje przeniesienie rozmowy do innego komunikatora.',
  fake_delivery: 'Treść łączy dostawę z prośbą o dane płatnicze, dopłatę lub potwierdzenie.',
  payout_claim: 'Odebranie pieniędzy ma wymagać użycia linku, formularza, kodu albo danych karty.',
  credentials: 'Treść może zawierać prośbę o hasło, kod weryfikacyjny lub dane karty.',
  remote_access: 'Treść sugeruje instalację programu do zdalnego dostępu lub udostępnienie ekranu.',
  qr_payment: 'Kod QR ma posłużyć do zapłaty, logowania lub odebrania pieniędzy.',
  pressure: 'Treść wywiera presję czasową przy czynności związanej z płatnością lub kontem.',
};
