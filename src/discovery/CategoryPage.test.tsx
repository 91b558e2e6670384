/*
 * Renders CategoryPage with a small category tree and checks what it shows and where its presses
 * lead. `node` builds the tree, `show` puts it into the boot data of a fake page context and
 * returns the record, whose `visits` list holds the navigation calls that the assertions read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { MobileLocale } from '../copy/MobileLocale';
import { loadIconFont } from '../platform/iconFont.fake';
import type { PageContext } from '../shell/pageContext';
import type { Category } from '../shell/category';
import { CategoryPage } from './CategoryPage';

beforeAll(loadIconFont);

const node = (id: string, title: string, parent = '', leaf = false): Category => ({
  id,
  title,
  status: 'active',
  data: { parent_id: parent, is_leaf: leaf },
});

/**
 * Moda precedes Elektronika here, the reverse of the locale order the first test expects.
 */
const categories = [
  node('moda', 'Moda'),
  node('el', 'Elektronika'),
  node('tel', 'Telefony', 'el'),
  node('smart', 'Smartfony', 'tel', true),
  node('aud', 'Audio', 'el', true),
];

/**
 * The tree is set after the fake context is made, so a `boot` passed in `change` still gets these
 * categories.
 */
function show(change: Partial<PageContext> = {}) {
  const record = fakePageContext(change);
  const context = { ...record.context, boot: { ...record.context.boot, categories } };
  render(
    <MobileLocale value={context.locale}>
      <CategoryPage {...context} />
    </MobileLocale>,
  );
  return record;
}

describe('CategoryPage', () => {
  it('shows one card per top-level category in locale order with its subcategories', () => {
    const { visits } = show();
    expect(screen.getByRole('header', { name: 'Wszystko zaczyna się od odkrycia.' })).toBeTruthy();
    const cards = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
    expect(cards.indexOf('Elektronika')).toBeLessThan(cards.indexOf('Moda'));
    // The line names direct children only: Smartfony sits one level lower, under Telefony, and is
    // left out.
    expect(screen.getByText('Telefony · Audio')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Moda' }));
    expect(visits).toEqual([['search', 'category:moda']]);
  });

  it('searches the category chosen in the picker', () => {
    const { visits } = show();
    fireEvent.press(screen.getByRole('button', { name: /Wszystkie działy/ }));
    // Titles ending in › lead a level deeper; the leaf Smartfony ends the walk and gives the
    // single visit.
    fireEvent.press(screen.getByRole('button', { name: 'Elektronika ›' }));
    fireEvent.press(screen.getByRole('button', { name: 'Telefony ›' }));
    fireEvent.press(screen.getByRole('button', { name: 'Smartfony' }));
    expect(visits).toEqual([['search', 'category:smart']]);
  });
});
