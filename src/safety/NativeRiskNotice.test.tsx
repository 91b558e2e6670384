/*
 * Checks the warning drawn under a message: nothing for harmless or absent text, otherwise an
 * alert with a heading, the labels of the signals found and a closing line. The texts are rendered
 * under a chosen locale, to separate what is translated from what stays Polish.
 */
import { render, screen } from '@testing-library/react-native';

import { MobileLocale } from '../copy/MobileLocale';
import { loadIconFont } from '../platform/iconFont.fake';
import type { Locale } from '../copy/locale';
import { NativeRiskNotice } from './NativeRiskNotice';
import { riskLabels } from './riskSignals';

function show(text: string | null | undefined, locale: Locale = 'pl') {
  return render(
    <MobileLocale value={locale}>
      <NativeRiskNotice text={text} />
    </MobileLocale>,
  );
}

beforeAll(loadIconFont);

describe('NativeRiskNotice', () => {
  it.each([[''], [null], [undefined], ['Dzień dobry, rower jest dostępny.']])(
    'draws nothing for %p',
    (text) => {
      expect(show(text).toJSON()).toBeNull();
    },
  );

  it('is an alert with the heading, one line per signal in order and the closing line', () => {
    show('Wyślij mi KOD BLIK i napisz na WhatsApp');
    const box = screen.getByRole('alert');
    // The pattern matches any text with at least one character, so comparing the whole list also
    // proves that no line is extra, repeated or out of order.
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    expect(texts).toEqual([
      'Uważaj na tę wiadomość',
      riskLabels.off_platform_payment,
      riskLabels.contact_outside,
      riskLabels.credentials,
      'Płać wyłącznie w VazadaVEZE. Nie podawaj danych karty ani kodów BLIK.',
    ]);
    expect(box).toBeTruthy();
  });

  it('translates the heading and the closing line but never the labels', () => {
    show('Podaj hasło', 'en');
    expect(screen.getByText('Be careful with this message')).toBeTruthy();
    expect(
      screen.getByText('Pay only in VazadaVEZE. Never give out card details or BLIK codes.'),
    ).toBeTruthy();
    // The label is compared with the same constant under the English locale, so a translated label
    // would fail here.
    expect(screen.getByText(riskLabels.credentials)).toBeTruthy();
  });
});
