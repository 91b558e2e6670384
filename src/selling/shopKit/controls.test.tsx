/*
 * Renders the form field and the panel heading on their own and checks what reaches the native
 * elements. For the field that is the shown text and keyboard, for the heading which texts are
 * translated.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MobileLocale } from '../../copy/MobileLocale';
import { Field } from './Field';
import { Hero } from './Hero';

describe('shop tools controls', () => {
  // The SKU-1 row joins letters with the numeric flag: the flag changes the keyboard and never the
  // value.
  it.each([
    [12, false, '12', 'default'],
    [null, true, '', 'decimal-pad'],
    [undefined, false, '', 'default'],
    ['SKU-1', true, 'SKU-1', 'decimal-pad'],
  ])('Field shows %j as text (numeric %s)', (value, numeric, shown, keyboard) => {
    const onChange = jest.fn();
    render(<Field label="Cena" value={value} onChange={onChange} numeric={numeric} />);
    const input = screen.getByLabelText('Cena');
    expect(input).toHaveProp('value', shown);
    expect(input).toHaveProp('keyboardType', keyboard);
    expect(input).toHaveProp('autoCapitalize', 'none');
    fireEvent.changeText(input, '7,5');
    expect(onChange).toHaveBeenCalledWith('7,5');
  });

  it('Hero looks up its eyebrow and shows title and subtitle as given', () => {
    render(
      <MobileLocale.Provider value="en">
        <Hero title="Magazyn" subtitle="Warianty i ceny" />
      </MobileLocale.Provider>,
    );
    // Under the English locale the eyebrow is translated, while the title and subtitle stay in the
    // Polish they were passed in.
    expect(screen.getByText('VAZADAVEZE · YOUR HUB')).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent('Magazyn');
    expect(screen.getByText('Warianty i ceny')).toBeTruthy();
  });
});
