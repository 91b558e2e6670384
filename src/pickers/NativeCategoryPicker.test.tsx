/*
 * Renders the picker over a small category tree and drives it by button names and search text, as
 * a user would. The picker helper returns the onChange mock, press and typeSearch act on the
 * screen, and rows reads back the list on show. One group covers the closed field, the other the
 * open browser. The value prop stays as first rendered, so after a pick the field and the next
 * opening still follow the original value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MobileLocale } from '../copy/MobileLocale';
import type { Category } from '../shell/category';
import { backButtonFake } from '../platform/backButton.fake';
import { NativeCategoryPicker } from './NativeCategoryPicker';

/**
 * Extra data is spread last, so a case can override the is_leaf: false default.
 */
function category(id: string, title: string, parent: string, data: Record<string, unknown> = {}): Category {
  return { id, title, status: 'active', data: { parent_id: parent, is_leaf: false, ...data } };
}

/**
 * Two departments, one of them three levels deep. Some leaves have no English title, and the
 * archived root entry is there to be left out of the lists.
 */
const tree: Category[] = [
  category('dom', 'Dom i ogród', '', { title_en: 'Home and garden' }),
  category('meble', 'Meble', 'dom', { title_en: 'Furniture' }),
  category('sofy', 'Sofy', 'meble', { is_leaf: true, title_en: 'Sofas', aliases_pl: ['wersalka'] }),
  category('szafy', 'Szafy', 'meble', { is_leaf: true }),
  category('ogrod', 'Ogród', 'dom', { is_leaf: true, aliases_search: ['garden party'] }),
  category('miasta', 'Miasta', '', { title_en: 'Cities' }),
  category('lodz', 'Łódź', 'miasta', { is_leaf: true }),
  { id: 'stare', title: 'Stare Łódki', status: 'archived', data: { parent_id: '', is_leaf: true } },
];

function picker(props: { value?: string; leaf?: boolean; categories?: Category[]; locale?: 'pl' | 'en' }) {
  const onChange = jest.fn();
  render(
    <MobileLocale.Provider value={props.locale ?? 'pl'}>
      <NativeCategoryPicker
        categories={props.categories ?? tree}
        value={props.value}
        onChange={onChange}
        leaf={props.leaf}
      />
    </MobileLocale.Provider>,
  );
  return onChange;
}

/**
 * getByRole throws on no match or on several, so press also checks that the name is on screen
 * exactly once.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const typeSearch = (text: string) => fireEvent.changeText(screen.getByLabelText('Szukaj kategorii'), text);

/** The category rows on show: every button whose label is not one of the browser's own. */
function rows(): string[] {
  // These are Polish labels, so rows only sorts out the browser's own buttons when the locale is
  // 'pl'.
  const own = new Set([
    'Zamknij',
    '‹ Poziom wyżej',
    'Wybierz cały ten dział',
    'Wszystkie kategorie',
    'Wybierz',
  ]);
  // The hint filter drops the side buttons that choose a department, because the picker gives them
  // the row's path as their hint.
  return screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityHint === undefined)
    .map((button) => String(button.props.accessibilityLabel))
    .filter((name) => !own.has(name));
}

describe('NativeCategoryPicker field', () => {
  // An empty, absent or unknown id falls back to the same Polish title, in English too.
  it.each([
    ['sofy', 'pl', 'Dom i ogród › Meble › Sofy'],
    ['sofy', 'en', 'Home and garden › Furniture › Sofas'],
    ['', 'pl', 'Wszystkie działy'],
    [undefined, 'en', 'Wszystkie działy'],
    ['nie-ma', 'pl', 'Wszystkie działy'],
  ] as const)('shows %j in %s as %j', (value, locale, title) => {
    picker({ value, locale });
    expect(screen.getByRole('button', { name: title })).toBeTruthy();
    // getByRole accepts a single header only, so this also shows that the closed sheet's title is
    // not on screen.
    expect(screen.getByRole('header')).toHaveTextContent(
      locale === 'en' ? 'Category and subcategories' : 'Kategoria i podkategorie',
    );
  });
});

describe('NativeCategoryPicker browser', () => {
  // The parent of 'sofy' is 'meble', so the browser opens on the level that lists Sofy next to its
  // sibling Szafy.
  it('opens at the level of the value’s parent and walks the tree', () => {
    const onChange = picker({ value: 'sofy' });
    press('Dom i ogród › Meble › Sofy');
    expect(screen.getByText('Dom i ogród › Meble')).toBeTruthy();
    expect(rows()).toEqual(['Sofy', 'Szafy']);
    press('‹ Poziom wyżej');
    expect(rows()).toEqual(['Meble ›', 'Ogród']);
    press('‹ Poziom wyżej');
    expect(screen.getByText('Wszystkie działy')).toBeTruthy();
    // The root has nothing above it, so the button for going up must be gone.
    expect(screen.queryByRole('button', { name: '‹ Poziom wyżej' })).toBeNull();
    expect(rows()).toEqual(['Dom i ogród ›', 'Miasta ›']);
    press('Miasta ›');
    press('Łódź');
    expect(onChange).toHaveBeenCalledWith('lodz');
    expect(screen.queryByLabelText('Szukaj kategorii')).toBeNull();
  });

  it('picks a department, the level itself or everything when leaf is not set', () => {
    const onChange = picker({});
    press('Wszystkie działy');
    press('Wszystkie kategorie');
    expect(onChange).toHaveBeenLastCalledWith('');
    press('Wszystkie działy');
    // Departments each have a "Wybierz" button with the same name; index 0 belongs to the first
    // row, Dom i ogród.
    fireEvent.press(screen.getAllByRole('button', { name: 'Wybierz' })[0]!);
    expect(onChange).toHaveBeenLastCalledWith('dom');
    press('Wszystkie działy');
    press('Dom i ogród ›');
    // Entering the department and choosing the whole level gives the same id as its side button
    // did above.
    press('Wybierz cały ten dział');
    expect(onChange).toHaveBeenLastCalledWith('dom');
  });

  it('offers only leaves in leaf mode', () => {
    const onChange = picker({ leaf: true });
    press('Wszystkie działy');
    expect(screen.queryByRole('button', { name: 'Wszystkie kategorie' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Wybierz' })).toBeNull();
    press('Dom i ogród ›');
    expect(screen.queryByRole('button', { name: 'Wybierz cały ten dział' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Wybierz' })).toBeNull();
    press('Meble ›');
    // Two departments have been entered by now, and in leaf mode that must not report a choice.
    expect(onChange).not.toHaveBeenCalled();
    press('Szafy');
    expect(onChange).toHaveBeenCalledWith('szafy');
  });

  // The cases cover a name typed without Polish letters, an English title searched in the Polish
  // locale, an alias in capitals and an alias of two words.
  it.each([
    ['lodz', 'Łódź', 'Miasta › Łódź'],
    ['sofas', 'Sofy', 'Dom i ogród › Meble › Sofy'],
    ['WERSALKA', 'Sofy', 'Dom i ogród › Meble › Sofy'],
    ['garden party', 'Ogród', 'Dom i ogród › Ogród'],
  ])('searching %j finds %j in any level, with its path', (text, found, shownPath) => {
    picker({});
    press('Wszystkie działy');
    typeSearch(text);
    // A found row is named with its path, which it also shows.
    expect(rows()).toEqual([`${found}, ${shownPath}`]);
    expect(screen.getByText(shownPath)).toBeTruthy();
  });

  // Meble and Szafy have no "o" in their own titles; it stands in their path through Dom i ogród.
  // Ł sorts between D and M here, while plain code-unit order would put it after S.
  it('sorts matches by the locale’s rules and leaves inactive categories out', () => {
    picker({});
    press('Wszystkie działy');
    typeSearch('o');
    // A found row is named "title, path", so the part before the first comma is the title.
    const names = rows().map((row) => row.split(', ')[0]);
    expect(names).toEqual(['Dom i ogród ›', 'Łódź', 'Meble ›', 'Ogród', 'Sofy', 'Szafy']);
  });

  it('entering a searched category clears the search and shows its children', () => {
    picker({});
    press('Wszystkie działy');
    typeSearch('meble');
    press('Meble ›');
    expect(screen.getByLabelText('Szukaj kategorii')).toHaveProp('value', '');
    // With the search cleared, the names are bare titles again, without paths.
    expect(rows()).toEqual(['Sofy', 'Szafy']);
  });

  it('shows 120 rows at most, then the note', () => {
    // Padding to three digits matters for the search below: "kategoria 12" then matches 120 to 124
    // only, five rows, while an unpadded "Kategoria 12" would be a sixth.
    const many = Array.from({ length: 125 }, (_, n) =>
      category(`k${n}`, `Kategoria ${String(n).padStart(3, '0')}`, '', { is_leaf: true }),
    );
    picker({ categories: many });
    press('Wszystkie działy');
    expect(rows()).toHaveLength(120);
    expect(screen.getByText('Zawęź wyszukiwanie, aby zobaczyć dalsze wyniki.')).toBeTruthy();
    typeSearch('kategoria 12');
    expect(rows()).toHaveLength(5);
    expect(screen.queryByText('Zawęź wyszukiwanie, aby zobaczyć dalsze wyniki.')).toBeNull();
  });

  it('closes on the back button without a change', () => {
    const onChange = picker({ value: 'sofy' });
    press('Dom i ogród › Meble › Sofy');
    // The fake calls the handler outside fireEvent, so act is needed to apply the state change
    // before the checks. The true result means the press was handled.
    act(() => {
      expect(backButtonFake.press()).toBe(true);
    });
    expect(screen.queryByLabelText('Szukaj kategorii')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('speaks English when the locale is English, but keeps "Wszystkie działy"', () => {
    picker({ locale: 'en' });
    press('Wszystkie działy');
    expect(screen.getByText('Find the right category')).toBeTruthy();
    expect(screen.getByLabelText('Search categories')).toHaveProp('placeholder', 'Name or another term');
    // The field and the level line.
    expect(screen.getAllByText('Wszystkie działy')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Cities ›' })).toBeTruthy();
  });
});
