/*
 * Renders the text fields of both kits and checks which props reach the input, found by its label,
 * and what typing hands back. The shell field reports through onChangeText; the screen field
 * reports through onChange and also takes numbers, null and undefined as its value. Under an
 * English MobileLocale the shell label stays as given, while the screen label is looked up unless
 * asWritten is set.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MobileLocale } from '../copy/MobileLocale';
import { Field as ShellField } from './Field';
import { Field as ScreenField } from './screen/Field';

describe('shell kit Field', () => {
  it('names its input after the label and hands typing on', () => {
    const onChangeText = jest.fn();
    render(<ShellField label="E-mail" value="a@b.pl" onChangeText={onChangeText} placeholder="adres" />);
    const input = screen.getByLabelText('E-mail');
    // toMatchObject compares just the listed props, so others on the input do not fail the test.
    // autoCapitalize is not passed in above, so the field has to set it itself.
    expect(input.props).toMatchObject({ value: 'a@b.pl', placeholder: 'adres', autoCapitalize: 'none' });
    fireEvent.changeText(input, 'c@d.pl');
    expect(onChangeText).toHaveBeenCalledWith('c@d.pl');
  });

  // Settings on the left, the input props they must produce on the right; the {} row pins the
  // defaults.
  it.each([
    [{}, { keyboardType: 'default', multiline: false }],
    [{ secure: true }, { secureTextEntry: true }],
    [{ numeric: true }, { keyboardType: 'decimal-pad' }],
    [{ multiline: true }, { multiline: true, textAlignVertical: 'top' }],
  ])('with %j the input gets %j', (settings, expected) => {
    render(<ShellField label="Pole" value="" onChangeText={jest.fn()} {...settings} />);
    expect(screen.getByLabelText('Pole').props).toMatchObject(expected);
  });

  // An exact height, unlike the screen kit's multiline input, which has a minimum height of 90.
  it('a multiline input is 110 high', () => {
    render(<ShellField label="Opis" value="" onChangeText={jest.fn()} multiline />);
    expect(screen.getByLabelText('Opis')).toHaveStyle({ height: 110 });
  });

  // The label is Polish inside an English locale, so finding it unchanged shows that the shell
  // field does no lookup.
  it('shows its label as given in English', () => {
    render(
      <MobileLocale value="en">
        <ShellField label="Nieprawidłowy adres" value="" onChangeText={jest.fn()} />
      </MobileLocale>,
    );
    expect(screen.getByText('Nieprawidłowy adres')).toBeTruthy();
  });
});

describe('screen kit Field', () => {
  // The number 0 must show as "0": a plain truth test on the value would blank it along with null
  // and undefined.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['Rower', 'Rower'],
    [0, '0'],
    [12.5, '12.5'],
  ])('shows the value %p as %p', (value, shown) => {
    render(<ScreenField label="Cena" value={value} onChange={jest.fn()} />);
    expect(screen.getByLabelText('Cena').props.value).toBe(shown);
  });

  it('hands the new text to onChange', () => {
    const onChange = jest.fn();
    render(<ScreenField label="Cena" value={1} onChange={onChange} />);
    // The comma must survive: the field hands over the typed text without parsing it, even though
    // its value was the number 1.
    fireEvent.changeText(screen.getByLabelText('Cena'), '12,50');
    expect(onChange).toHaveBeenCalledWith('12,50');
  });

  // Label and placeholder hold the same text, so a single render shows one translated and the
  // other left alone. The input is then found by the translated label.
  it('passes other input settings through unchanged, the placeholder not looked up', () => {
    render(
      <MobileLocale value="en">
        <ScreenField
          label="Spróbuj ponownie"
          value=""
          onChange={jest.fn()}
          placeholder="Spróbuj ponownie"
          maxLength={120}
          autoComplete="email"
          secureTextEntry
        />
      </MobileLocale>,
    );
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.getByLabelText('Try again').props).toMatchObject({
      placeholder: 'Spróbuj ponownie',
      maxLength: 120,
      autoComplete: 'email',
      secureTextEntry: true,
      autoCapitalize: 'none',
    });
  });

  // numeric and multiline are turned into input props by the field, whereas maxLength and
  // autoComplete above arrive under their own names.
  it.each([
    [{}, { multiline: false }],
    [{ numeric: true }, { keyboardType: 'decimal-pad' }],
    [{ multiline: true }, { multiline: true, textAlignVertical: 'top' }],
  ])('with %j the input gets %j', (settings, expected) => {
    render(<ScreenField label="Pole" value="" onChange={jest.fn()} {...settings} />);
    expect(screen.getByLabelText('Pole').props).toMatchObject(expected);
  });

  it('a multiline input is at least 90 high', () => {
    render(<ScreenField label="Opis" value="" onChange={jest.fn()} multiline />);
    expect(screen.getByLabelText('Opis')).toHaveStyle({ minHeight: 90 });
  });
});

describe('a screen kit label shown as written', () => {
  // The input is looked up by its label, so asWritten must hold for the name the input is found
  // by.
  it('stays Polish in English, also for a text the dictionary has', () => {
    render(
      <MobileLocale value="en">
        <ScreenField label="Nieprawidłowy adres" asWritten value="" onChange={jest.fn()} />
      </MobileLocale>,
    );
    expect(screen.getByLabelText('Nieprawidłowy adres')).toBeTruthy();
  });
});
