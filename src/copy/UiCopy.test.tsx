/*
 * Renders the copy components under a chosen locale and checks the text that reaches the screen,
 * so the context, the lookup and the real dictionary are exercised together. The first tests cover
 * `UiCopy` alone and nested; the last covers the kit components that translate their own props.
 */
import { render, screen } from '@testing-library/react-native';

import { Button } from '../kit/screen/Button';
import { Field } from '../kit/screen/Field';
import { Page } from '../kit/screen/Page';
import { T } from '../kit/screen/T';
import { MobileLocale } from './MobileLocale';
import { UiCopy } from './UiCopy';

/**
 * With `undefined` no provider is rendered, so the context's default, 'pl', applies.
 */
function inLocale(locale: 'pl' | 'en' | undefined, element: React.ReactElement) {
  return render(locale ? <MobileLocale value={locale}>{element}</MobileLocale> : element);
}

describe('texts that follow the language', () => {
  it.each([
    [undefined, 'Spróbuj ponownie'],
    ['pl', 'Spróbuj ponownie'],
    ['en', 'Try again'],
  ] as const)('UiCopy with locale %s shows %s', (locale, shown) => {
    inLocale(locale, <UiCopy value="Spróbuj ponownie" />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('UiCopy nested in a text shows inline', () => {
    inLocale(
      'en',
      <T>
        {'» '}
        <UiCopy value="Spróbuj ponownie" />
      </T>,
    );
    // The nested text joins its parent's, so one match must cover the whole string, prefix
    // included.
    expect(screen.getByText('» Try again')).toBeTruthy();
  });

  it('the screen kit looks up text titles and labels, and leaves other content as given', () => {
    inLocale(
      'en',
      <Page title="Spróbuj ponownie" subtitle="Nie ma w słowniku">
        <Field label="Nieprawidłowy adres" value={12} onChange={jest.fn()} />
        <Button title="Spróbuj ponownie" onPress={jest.fn()} />
      </Page>,
    );
    // No prop passes this text in; `Page` supplies it.
    expect(screen.getByText('VAZADAVEZE · YOUR HUB')).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent('Try again');
    expect(screen.getByText('Nie ma w słowniku')).toBeTruthy();
    // The number 12 must reach the input as the string '12'.
    expect(screen.getByLabelText('Invalid address').props.value).toBe('12');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
