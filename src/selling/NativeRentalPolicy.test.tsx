/*
 * Checks the rental terms card through its labelled fields: what it shows for a missing or stored
 * policy, and what it hands over after an edit. The policy counts the deposit in hundredths of a
 * złoty while the field shows złoty, so the tests cover the conversion both ways.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MobileLocale } from '../copy/MobileLocale';
import { NativeRentalPolicy } from './NativeRentalPolicy';
import type { RentalPolicy } from './rentalPolicy';

/**
 * The mock only records: an edited policy never returns as the value prop, which stays as first
 * given.
 */
function card(value: RentalPolicy | null, locale: 'pl' | 'en' = 'pl') {
  const onChange = jest.fn<void, [RentalPolicy]>();
  render(
    <MobileLocale value={locale}>
      <NativeRentalPolicy value={value} onChange={onChange} />
    </MobileLocale>,
  );
  return onChange;
}

const stored: RentalPolicy = { deposit: 25050, minDays: 2, maxDays: 7, terms: 'Dowód osobisty.' };

describe('NativeRentalPolicy', () => {
  it('shows the default terms for a listing without its own', () => {
    card(null);
    expect(screen.getByRole('header')).toHaveTextContent('Warunki wynajmu');
    expect(screen.getByLabelText('Kaucja za sztukę (zł)').props.value).toBe('0');
    expect(screen.getByLabelText('Minimum dób').props.value).toBe('1');
    expect(screen.getByLabelText('Maksimum dób').props.value).toBe('30');
  });

  // Typed "1,5" is read with a decimal comma as 150, an empty deposit as 0, and "2.6" days are
  // rounded to 3.
  it.each([
    ['Kaucja za sztukę (zł)', '1,5', { deposit: 150 }],
    ['Kaucja za sztukę (zł)', '', { deposit: 0 }],
    ['Minimum dób', '2.6', { minDays: 3 }],
    ['Maksimum dób', '14', { maxDays: 14 }],
    ['Warunki odbioru, użytkowania, zwrotu i kaucji', 'Zwrot do 18:00', { terms: 'Zwrot do 18:00' }],
  ])('hands over the whole policy when %s reads %p', (label, typed, change) => {
    const onChange = card(stored);
    fireEvent.changeText(screen.getByLabelText(label), typed);
    expect(onChange).toHaveBeenLastCalledWith({ ...stored, ...change });
    // Number fields keep their typed text in the card's own state. The terms field shows the value
    // prop, which the mock leaves unchanged, so it is left out.
    if (label !== 'Warunki odbioru, użytkowania, zwrotu i kaucji')
      expect(screen.getByLabelText(label).props.value).toBe(typed);
  });

  it('shows a stored deposit in złoty and speaks English when asked', () => {
    card(stored, 'en');
    // 25050 divided by 100 shows as 250.5, with no closing zero.
    expect(screen.getByLabelText('Deposit per piece (PLN)').props.value).toBe('250.5');
    expect(screen.getByText('The listing price is the price of one piece for one day.')).toBeTruthy();
  });
});
