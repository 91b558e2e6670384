/*
 * Runs the shell and screen kit buttons through the same checks of pressing, disabled look and
 * outline fill, then checks how they differ over titles. Under an English MobileLocale the shell
 * button shows its title as given, while the screen button looks it up unless asWritten is set.
 * The icon font is loaded once before the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MobileLocale } from '../copy/MobileLocale';
import { Button as ShellButton } from './Button';
import { loadIconFont } from '../platform/iconFont.fake';
import { Button as ScreenButton } from './screen/Button';
import { theme } from './theme';

beforeAll(loadIconFont);

/**
 * Each row holds a name for the test titles, the component and its opacity when disabled, the one
 * value in which the kits differ here.
 */
const families = [
  ['shell', ShellButton, 0.45],
  ['screen', ScreenButton, 0.5],
] as const;

describe.each(families)('%s kit Button', (_family, Button, faded) => {
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %p: presses reach onPress %i time(s)', (disabled, presses) => {
    const onPress = jest.fn();
    render(<Button title="Zapisz" onPress={onPress} disabled={disabled} />);
    const button = screen.getByRole('button', { name: 'Zapisz' });
    // The press is sent in both cases; with disabled true the handler must be called 0 times.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });

  it(`is drawn at ${faded * 100}% opacity when disabled`, () => {
    render(<Button title="Zapisz" onPress={jest.fn()} disabled />);
    expect(screen.getByRole('button', { name: 'Zapisz' })).toHaveStyle({ opacity: faded });
  });

  it.each([
    [false, theme.colors.accent],
    [true, theme.colors.card],
  ])('outline %p fills it with %s', (outline, fill) => {
    render(<Button title="Zapisz" onPress={jest.fn()} outline={outline} />);
    expect(screen.getByRole('button', { name: 'Zapisz' })).toHaveStyle({ backgroundColor: fill });
  });
});

describe('titles in English', () => {
  // Both kits get the same Polish title, so the different text shown comes from the kit alone.
  it.each([
    ['shell', ShellButton, 'Spróbuj ponownie'],
    ['screen', ScreenButton, 'Try again'],
  ] as const)('the %s kit shows %s', (_family, Button, shown) => {
    render(
      <MobileLocale value="en">
        <Button title="Spróbuj ponownie" onPress={jest.fn()} />
      </MobileLocale>,
    );
    expect(screen.getByRole('button', { name: shown })).toHaveTextContent(shown);
  });
});

describe('a screen kit title shown as written', () => {
  // The screen kit turns this same title into "Try again" in the test above, so asWritten is what
  // keeps it Polish here.
  it('stays Polish in English, also for a text the dictionary has', () => {
    render(
      <MobileLocale value="en">
        <ScreenButton title="Spróbuj ponownie" asWritten onPress={jest.fn()} />
      </MobileLocale>,
    );
    expect(screen.getByRole('button', { name: 'Spróbuj ponownie' })).toHaveTextContent('Spróbuj ponownie');
  });
});
