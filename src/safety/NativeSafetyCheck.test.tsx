/*
 * Drives the message checker as a user would: open it, type, press the check, edit or close. The
 * tests follow the result through these steps, since it must appear in a region that screen
 * readers announce and vanish once the text changes or the tool is collapsed. Helpers look the
 * controls up afresh on each call, because expanding and collapsing adds and removes them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MobileLocale } from '../copy/MobileLocale';
import { loadIconFont } from '../platform/iconFont.fake';
import type { Locale } from '../copy/locale';
import { NativeSafetyCheck } from './NativeSafetyCheck';
import { riskLabels } from './riskSignals';
import { ariaExpanded } from '../kit/ariaExpanded.fake';

const NOTHING_FOUND = 'Nie znaleziono znanych wzorców. Zweryfikuj nadawcę i status płatności w zamówieniach.';

function show(locale: Locale = 'pl') {
  render(
    <MobileLocale value={locale}>
      <NativeSafetyCheck />
    </MobileLocale>,
  );
}

/**
 * The default is the Polish title; the English test passes its own.
 */
const toggle = (name = 'Sprawdź podejrzaną wiadomość') => screen.getByRole('button', { name });
const field = () => screen.getByLabelText('Treść do sprawdzenia');
const check = () => screen.getByRole('button', { name: 'Sprawdź sygnały ryzyka' });

beforeAll(loadIconFont);

/**
 * Climbs from the text to the root, because the live region is set on a container around the
 * result and not on the text itself.
 */
function inPoliteRegion(node: ReturnType<typeof screen.getByText>): boolean {
  for (let parent = node.parent; parent !== null; parent = parent.parent) {
    if (parent.props.accessibilityLiveRegion === 'polite') return true;
  }
  return false;
}

describe('NativeSafetyCheck', () => {
  it('starts collapsed and expands on a tap, telling its state', () => {
    show();
    expect(toggle()).toHaveProp('accessibilityState', { expanded: false });
    // The web build reads the open state from this prop only.
    expect(ariaExpanded(toggle())).toBe(false);
    expect(screen.queryByLabelText('Treść do sprawdzenia')).toBeNull();
    fireEvent.press(toggle());
    expect(toggle()).toHaveProp('accessibilityState', { expanded: true });
    expect(ariaExpanded(toggle())).toBe(true);
    expect(screen.getByText('Reguły działają na tym urządzeniu. Treść nie jest wysyłana.')).toBeTruthy();
    expect(field()).toHaveProp('maxLength', 4000);
    expect(field()).toHaveProp('multiline', true);
  });

  // Spaces and line breaks count as empty, so "   \n " must not enable the check.
  it.each([[''], ['   \n ']])('keeps the check disabled for the text %p', (text) => {
    show();
    fireEvent.press(toggle());
    fireEvent.changeText(field(), text);
    expect(check()).toBeDisabled();
  });

  it('lists the signals found, politely announced, and clears them on the next edit', () => {
    show();
    fireEvent.press(toggle());
    fireEvent.changeText(field(), 'Zainstaluj AnyDesk i podaj hasło');
    fireEvent.press(check());
    expect(screen.getByText(riskLabels.credentials)).toBeTruthy();
    expect(screen.getByText(riskLabels.remote_access)).toBeTruthy();
    expect(inPoliteRegion(screen.getByText(riskLabels.remote_access))).toBe(true);
    // The added exclamation mark leaves the risky words in place, so the label goes because of the
    // edit and not because the text became harmless.
    fireEvent.changeText(field(), 'Zainstaluj AnyDesk i podaj hasło!');
    expect(screen.queryByText(riskLabels.credentials)).toBeNull();
  });

  it('says nothing known was found, in Polish also for English users', () => {
    // The controls are found by their English names while the result is still expected in Polish.
    show('en');
    fireEvent.press(toggle('Check a suspicious message'));
    fireEvent.changeText(screen.getByLabelText('Text to check'), 'Rower jest do odbioru w sobotę');
    fireEvent.press(screen.getByRole('button', { name: 'Check for risk signals' }));
    expect(inPoliteRegion(screen.getByText(NOTHING_FOUND))).toBe(true);
  });

  it('forgets the text and the result when collapsed', () => {
    show();
    fireEvent.press(toggle());
    fireEvent.changeText(field(), 'Podaj hasło');
    fireEvent.press(check());
    fireEvent.press(toggle());
    expect(screen.queryByText(riskLabels.credentials)).toBeNull();
    fireEvent.press(toggle());
    // Reopening must show an empty field, which proves that collapsing cleared the text and did
    // not merely hide it.
    expect(field()).toHaveProp('value', '');
    expect(screen.queryByText(riskLabels.credentials)).toBeNull();
  });
});
