/*
 * Renders the language switch in each locale to check that the English note appears only in
 * English, then presses each button and expects `choose` to receive that language's code.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Locale } from '../shell/pageContext';
import { LanguageChoice } from './LanguageChoice';

const NOTE = /^Browse, search and manage core shopping and listing flows in English\./;

describe('LanguageChoice', () => {
  it.each([
    ['pl', false],
    ['en', true],
  ] as const)('in %s the English note shows: %s', (locale: Locale, noted) => {
    render(<LanguageChoice locale={locale} choose={jest.fn()} />);
    expect(screen.getByText('Język / Language')).toBeTruthy();
    expect(screen.queryByText(NOTE) !== null).toBe(noted);
  });

  it.each([
    ['Polski', 'pl'],
    ['English', 'en'],
  ])('pressing %s chooses %s', (button, locale) => {
    const choose = jest.fn();
    // Starting from Polish, the "Polski" row also shows that pressing the current language still
    // calls `choose`.
    render(<LanguageChoice locale="pl" choose={choose} />);
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(choose).toHaveBeenCalledWith(locale);
  });
});
