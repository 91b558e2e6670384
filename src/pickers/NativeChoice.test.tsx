/*
 * Exercises NativeChoice through the rendered screen: tests press buttons by their accessible
 * names, type in the search field and read the item labels back. `service` stands in for
 * `request`, so a lookup stays pending until a test answers or fails it. Lookup tests need a fixed
 * order: fake timers on, list opened, 250 ms advanced, then the answer, because no request exists
 * before that time has passed. `answer` settles the newest request, and `itemLabels` then shows
 * what the user would see.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MobileLocale } from '../copy/MobileLocale';
import { pendingRequests, type PendingRequests } from '../service/pendingRequests.fake';
import { backButtonFake } from '../platform/backButton.fake';
import { request } from '../service/request';
import type { ChoiceOption, ChoiceValue } from './choiceItems';
import { NativeChoice } from './NativeChoice';

// Jest's Babel transform lifts this call above the imports, so NativeChoice and the hook it uses
// load the mock instead of the real `request`.
jest.mock('../service/request', () => ({ request: jest.fn() }));

let service: PendingRequests;

// A fresh service per test starts `calls` and `paths()` from empty, which the exact counts below
// depend on. The mock has to be pointed at the new object each time, or it would go on recording
// into the previous one.
beforeEach(() => {
  service = pendingRequests();
  jest.mocked(request).mockImplementation(service.request);
});

// Only some tests switch to fake timers; restoring here keeps a frozen clock from reaching the
// next test, even when an assertion threw.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * `from` continues the numbering: `brands(60, 60)` runs from b60 to b119. Pages must not share
 * texts, because the component merges equal values and the row counts would then fall short.
 */
const brands = (count: number, from = 0) =>
  Array.from({ length: count }, (_, n) => ({ id: `b${from + n}`, canonical: `Marka ${from + n}` }));

function choice(props: {
  value?: ChoiceValue;
  values?: ChoiceValue[];
  options?: ChoiceOption[];
  lookup?: Record<string, string>;
}) {
  const onChange = jest.fn();
  // `value` is required by NativeChoice but optional in this helper, hence the explicit prop. The
  // spread repeats the same value and adds whichever item source the test gave.
  const view = render(<NativeChoice label="Marka" onChange={onChange} value={props.value} {...props} />);
  return { onChange, view };
}

/**
 * `title` is what the closed field shows at that moment: the chosen value or label, or "Wybierz z
 * listy" when nothing is chosen.
 */
function openList(title: string) {
  fireEvent.press(screen.getByRole('button', { name: title }));
}

/**
 * Returns the item rows in screen order. PickerField's button is dropped because it carries a
 * hint, which item rows lack; the list's own buttons are dropped by name. The names are Polish, so
 * under the English locale "Close" would be counted as an item.
 */
function itemLabels(): string[] {
  const fixed = new Set(['Zamknij', 'Bez wyboru', 'Pokaż kolejne wartości']);
  return screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityHint === undefined)
    .map((button) => String(button.props.accessibilityLabel))
    .filter((name) => !fixed.has(name));
}

/**
 * Settles the newest request only. The extra awaited promise keeps `act` open for a microtask, so
 * the handlers of the answer run and the state is updated before the test looks at the screen.
 */
async function answer(value: unknown) {
  await act(async () => {
    service.last().answer(value);
    await Promise.resolve();
  });
}

describe('NativeChoice field', () => {
  // The order of preference for the title: the label of the matching option, then the value itself
  // as text, then the prompt. An undefined value matches an option whose value is "", and "DHL" is
  // shown although no option holds it.
  it.each([
    [{ value: 'pickup', options: [{ value: 'pickup', label: 'Przy odbiorze' }] }, 'Przy odbiorze'],
    [{ value: '', options: [{ value: '', label: 'Wybierz wpłatę' }] }, 'Wybierz wpłatę'],
    [{ value: undefined, options: [{ value: '', label: 'Wybierz wpłatę' }] }, 'Wybierz wpłatę'],
    [{ value: 'DHL', options: [{ value: 'pickup', label: 'Przy odbiorze' }] }, 'DHL'],
    [{ value: 5, values: [5, 10] }, '5'],
    [{ value: '' }, 'Wybierz z listy'],
    [{ value: undefined }, 'Wybierz z listy'],
  ])('shows %j as %j', (props, title) => {
    choice(props);
    expect(screen.getByRole('button', { name: title })).toBeTruthy();
  });
});

describe('NativeChoice list', () => {
  it('filters values by folded text, shows repeats once and reports the picked value', () => {
    // The second "Łódź" adds no row and the first keeps its place; the number 7 is listed under
    // the text "7".
    const { onChange } = choice({ values: ['Łódź', 'Lublin', 'Łódź', 'Gdańsk', 7] });
    openList('Wybierz z listy');
    expect(itemLabels()).toEqual(['Łódź', 'Lublin', 'Gdańsk', '7']);
    fireEvent.changeText(screen.getByLabelText('Szukaj: Marka'), 'LODZ');
    expect(itemLabels()).toEqual(['Łódź']);
    fireEvent.press(screen.getByRole('button', { name: 'Łódź' }));
    expect(onChange).toHaveBeenCalledWith('Łódź');
    expect(screen.queryByLabelText('Szukaj: Marka')).toBeNull();
  });

  it('filters options by label and reports their value; a number stays a number', () => {
    const { onChange } = choice({
      options: [
        { value: 2, label: 'Od dwóch sztuk' },
        { value: 3, label: 'Od trzech sztuk' },
      ],
    });
    openList('Wybierz z listy');
    fireEvent.changeText(screen.getByLabelText('Szukaj: Marka'), 'trzech');
    expect(itemLabels()).toEqual(['Od trzech sztuk']);
    fireEvent.press(screen.getByRole('button', { name: 'Od trzech sztuk' }));
    // The row hands over the option's own value, so the result is the number 3 and not "3" or the
    // label.
    expect(onChange).toHaveBeenCalledWith(3);
  });

  it('"Bez wyboru" reports the empty text; reopening clears the search', () => {
    const { onChange } = choice({ value: 'b', values: ['a', 'b'] });
    openList('b');
    fireEvent.changeText(screen.getByLabelText('Szukaj: Marka'), 'zzz');
    // "zzz" matches neither value, yet this button can still be pressed because it is drawn
    // outside the filtered items.
    fireEvent.press(screen.getByRole('button', { name: 'Bez wyboru' }));
    expect(onChange).toHaveBeenCalledWith('');
    // `onChange` is a bare mock, so the `value` prop is still "b" after the pick and the field
    // keeps that title.
    openList('b');
    expect(screen.getByLabelText('Szukaj: Marka')).toHaveProp('value', '');
    expect(itemLabels()).toEqual(['a', 'b']);
  });

  it('closes without a change on the back button and on "Zamknij"', () => {
    const { onChange } = choice({ values: ['a'] });
    openList('Wybierz z listy');
    // The fake back button changes state outside `fireEvent`, so it needs its own `act`. A result
    // of true means the press was handled; the listener count of 0 afterwards shows that a closed
    // list no longer takes back presses.
    act(() => {
      expect(backButtonFake.press()).toBe(true);
    });
    expect(screen.queryByLabelText('Szukaj: Marka')).toBeNull();
    expect(backButtonFake.listenerCount()).toBe(0);
    openList('Wybierz z listy');
    fireEvent.press(screen.getByRole('button', { name: 'Zamknij' }));
    expect(screen.queryByLabelText('Szukaj: Marka')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('in English looks up only "Zamknij"; the list texts stay as written', async () => {
    jest.useFakeTimers();
    render(
      <MobileLocale.Provider value="en">
        <NativeChoice label="Brand" value="" onChange={jest.fn()} lookup={{ kind: 'brand' }} />
      </MobileLocale.Provider>,
    );
    openList('Wybierz z listy');
    act(() => jest.advanceTimersByTime(250));
    // A full answer of 60 is needed here, since the button for further values appears only after a
    // full page.
    await answer(brands(60));
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Zamknij' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Bez wyboru' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pokaż kolejne wartości' })).toBeTruthy();
    expect(screen.getByLabelText('Szukaj: Brand')).toHaveProp('placeholder', 'Szukaj na liście');
  });
});

describe('NativeChoice with the catalogue lookup', () => {
  const lookup = { kind: 'brand', category: 'samochody' };

  it('asks 250 ms after the last change, with the record keys and q', async () => {
    jest.useFakeTimers();
    choice({ lookup });
    expect(service.calls).toHaveLength(0);
    openList('Wybierz z listy');
    act(() => jest.advanceTimersByTime(249));
    expect(service.calls).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(service.paths()).toEqual(['/catalog/lookup?kind=brand&category=samochody&q=']);
    fireEvent.changeText(screen.getByLabelText('Szukaj: Marka'), 'Š');
    act(() => jest.advanceTimersByTime(100));
    // This change comes 100 ms after "Š", so the wait starts again and "Š" alone is never
    // requested. In the path, "Š" becomes its two UTF-8 bytes, %C5%A0, and the space becomes %20.
    fireEvent.changeText(screen.getByLabelText('Szukaj: Marka'), 'Šk o');
    act(() => jest.advanceTimersByTime(250));
    expect(service.paths()).toEqual([
      '/catalog/lookup?kind=brand&category=samochody&q=',
      '/catalog/lookup?kind=brand&category=samochody&q=%C5%A0k%20o',
    ]);
  });

  it('drops an older answer that arrives after a newer change', async () => {
    jest.useFakeTimers();
    const { onChange } = choice({ lookup });
    openList('Wybierz z listy');
    act(() => jest.advanceTimersByTime(250));
    // Kept by hand because `service.last()` moves on to the newer request once "sk" has been
    // asked.
    const first = service.last();
    fireEvent.changeText(screen.getByLabelText('Szukaj: Marka'), 'sk');
    act(() => jest.advanceTimersByTime(250));
    await answer([{ canonical: 'Škoda' }]);
    // The `answer` helper would reach the newest request, so the late reply to the first one is
    // settled directly with the same steps.
    await act(async () => {
      first.answer([{ canonical: 'Audi' }, { canonical: 'BMW' }]);
      await Promise.resolve();
    });
    expect(itemLabels()).toEqual(['Škoda']);
    fireEvent.press(screen.getByRole('button', { name: 'Škoda' }));
    expect(onChange).toHaveBeenCalledWith('Škoda');
  });

  it('does not ask while closed, and asks again when the lookup record changes', async () => {
    jest.useFakeTimers();
    const view = render(
      <NativeChoice label="Model" value="" onChange={jest.fn()} lookup={{ kind: 'model', brand: 'A' }} />,
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(service.calls).toHaveLength(0);
    openList('Wybierz z listy');
    act(() => jest.advanceTimersByTime(250));
    // The record is a new object with equal contents. The count stays at 1, so lookups must be
    // compared by content; comparing by reference would ask again on every parent render.
    view.rerender(
      <NativeChoice label="Model" value="" onChange={jest.fn()} lookup={{ kind: 'model', brand: 'A' }} />,
    );
    act(() => jest.advanceTimersByTime(250));
    expect(service.calls).toHaveLength(1);
    view.rerender(
      <NativeChoice label="Model" value="" onChange={jest.fn()} lookup={{ kind: 'model', brand: 'B' }} />,
    );
    act(() => jest.advanceTimersByTime(250));
    expect(service.paths()[1]).toBe('/catalog/lookup?kind=model&brand=B&q=');
  });

  // A page holds 60 records. A full one may have a successor; with 59 the end is known and the
  // button stays away.
  it.each([
    [60, true],
    [59, false],
  ])('an answer of %i values shows "Pokaż kolejne wartości": %s', async (count, shown) => {
    jest.useFakeTimers();
    choice({ lookup });
    openList('Wybierz z listy');
    act(() => jest.advanceTimersByTime(250));
    await answer(brands(count));
    expect(itemLabels()).toHaveLength(count);
    expect(screen.queryByRole('button', { name: 'Pokaż kolejne wartości' }) !== null).toBe(shown);
  });

  it('asks for more from the number of values held and appends them while pages are full', async () => {
    jest.useFakeTimers();
    choice({ lookup });
    openList('Wybierz z listy');
    act(() => jest.advanceTimersByTime(250));
    await answer(brands(60));
    fireEvent.press(screen.getByRole('button', { name: 'Pokaż kolejne wartości' }));
    // The second press comes while the first request is still pending and must not send another:
    // the paths show a single request with offset=60.
    fireEvent.press(screen.getByRole('button', { name: 'Pokaż kolejne wartości' }));
    expect(service.paths()).toEqual([
      '/catalog/lookup?kind=brand&category=samochody&q=',
      '/catalog/lookup?kind=brand&category=samochody&q=&offset=60',
    ]);
    await answer(brands(60, 60));
    expect(itemLabels()).toHaveLength(120);
    fireEvent.press(screen.getByRole('button', { name: 'Pokaż kolejne wartości' }));
    expect(service.last().path).toBe('/catalog/lookup?kind=brand&category=samochody&q=&offset=120');
    // Three records are fewer than a page, so 120 + 3 = 123 rows remain and the button goes.
    await answer(brands(3, 120));
    expect(itemLabels()).toHaveLength(123);
    expect(screen.queryByRole('button', { name: 'Pokaż kolejne wartości' })).toBeNull();
  });

  it('counts records without a text when asking for the next page, so pages do not overlap', async () => {
    jest.useFakeTimers();
    choice({ lookup });
    openList('Wybierz z listy');
    act(() => jest.advanceTimersByTime(250));
    // 60 records arrive but only 59 have a text. The offset must count records: asking from 59
    // would fetch b59 again. The next page also has one record without a text, and the offset
    // moves from 60 to 120.
    await answer([...brands(59), { id: 'b59', canonical: null }]);
    expect(itemLabels()).toHaveLength(59);
    fireEvent.press(screen.getByRole('button', { name: 'Pokaż kolejne wartości' }));
    expect(service.last().path).toBe('/catalog/lookup?kind=brand&category=samochody&q=&offset=60');
    await answer([{ id: 'b60' }, ...brands(59, 61)]);
    fireEvent.press(screen.getByRole('button', { name: 'Pokaż kolejne wartości' }));
    expect(service.last().path).toBe('/catalog/lookup?kind=brand&category=samochody&q=&offset=120');
  });

  it('shows a failure above the items and keeps the list open and the items', async () => {
    jest.useFakeTimers();
    choice({ lookup });
    openList('Wybierz z listy');
    act(() => jest.advanceTimersByTime(250));
    await answer([{ canonical: 'Audi' }]);
    fireEvent.changeText(screen.getByLabelText('Szukaj: Marka'), 'x');
    act(() => jest.advanceTimersByTime(250));
    await act(async () => {
      service.last().fail('Usługa jest chwilowo niedostępna.');
      await Promise.resolve();
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Usługa jest chwilowo niedostępna.');
    // "Audi" came with the earlier answer; the failed search for "x" leaves those rows in place.
    expect(itemLabels()).toEqual(['Audi']);
    // The next successful answer removes the message.
    fireEvent.changeText(screen.getByLabelText('Szukaj: Marka'), 'au');
    act(() => jest.advanceTimersByTime(250));
    await answer([{ canonical: 'Audi' }]);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
