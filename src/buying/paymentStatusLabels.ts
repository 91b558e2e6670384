// Polish labels of payment, payout account, settlement and rental status
// codes; shown in Polish in both languages. An unknown code is shown as itself.

const LABELS: ReadonlyMap<string, string> = new Map([
  ['new', 'Do opłacenia'],
  ['pending', 'Oczekuje'],
  ['paid', 'Opłacone'],
  ['expired', 'Wygasło'],
  ['creating', 'Łączenie'],
  ['uncertain', 'Wymaga uzgodnienia'],
  ['partially_refunded', 'Częściowy zwrot'],
  ['refunded', 'Zwrócone'],
  ['verified', 'Zweryfikowane'],
  ['onboarding', 'Weryfikacja'],
  ['transferred', 'Przekazano do PSP'],
  ['processing', 'Przetwarzanie'],
  ['cancelled', 'Anulowane'],
  ['requested', 'Czeka na potwierdzenie'],
  ['accepted', 'Zarezerwowane'],
  ['handover', 'Potwierdź odbiór'],
  ['in_use', 'W trakcie wynajmu'],
  ['return_requested', 'Zgłoszono zwrot'],
  ['returned', 'Zakończone'],
  ['rejected', 'Odrzucone'],
  ['disputed', 'Zgłoszony problem'],
]);

export function paymentStatusLabel(code: string): string {
  return LABELS.get(code) ?? code;
}
