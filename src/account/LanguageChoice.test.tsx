/*
 * Renders the language card on its own with a fixed locale and a mock choose. The cases cover the
 * English note, which button is filled, and the locale each button reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { theme } from '../kit/theme';
import type { Locale } from '../copy/locale';
import { LanguageChoice } from './LanguageChoice';

/**
 * Anchored at the start only, so the rest of the note may be reworded without touching the test.
 */
const NOTE = /^Browse, search and manage core shopping and listing flows in English\./;

describe('LanguageChoice', () => {
  it.each([
    ['pl', false],
    ['en', true],
  ] as const)('in %s the English note shows: %s', (locale: Locale, noted) => {
    render(<LanguageChoice locale={locale} choose={jest.fn()} />);
    expect(screen.getByText('Język / Language')).toBeTruthy();
    // queryByText gives null instead of throwing, which lets one assertion serve both cases.
    expect(screen.queryByText(NOTE) !== null).toBe(noted);
  });

  it.each([
    ['pl', 'Polski', 'English'],
    ['en', 'English', 'Polski'],
  ] as const)('in %s the %s button is filled and %s drawn in outline', (locale, filled, outlined) => {
    render(<LanguageChoice locale={locale} choose={jest.fn()} />);
    const button = (name: string) => screen.getByRole('button', { name });
    expect(button(filled)).toHaveStyle({ backgroundColor: theme.colors.accent });
    expect(button(outlined)).toHaveStyle({ backgroundColor: theme.colors.card });
  });

  it.each([
    ['Polski', 'pl'],
    ['English', 'en'],
  ])('pressing %s chooses %s', (button, locale) => {
    const choose = jest.fn();
    // The locale is Polish in both cases, so pressing the language already in use must still call
    // choose.
    render(<LanguageChoice locale="pl" choose={choose} />);
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(choose).toHaveBeenCalledWith(locale);
  });
});
