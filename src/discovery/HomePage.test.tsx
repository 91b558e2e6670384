/*
 * Renders the start page from a boot snapshot and checks where its controls lead, which categories
 * and listings it draws and how drawing is split over two steps. Most tests use show, which waits
 * until the part after the first frame is there; the test of the split uses showFirstFrame to look
 * before that. The fake context records navigation in visits and other calls in steps, and the
 * tests compare these lists whole, so order and extra entries count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, RefreshControl } from 'react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { MobileLocale } from '../copy/MobileLocale';
import { holdRequests } from '../service/pendingRequests.fake';
import { loadIconFont } from '../platform/iconFont.fake';
import { request } from '../service/request';
import { ORIGIN } from '../service/origin';
import type { Boot } from '../shell/boot';
import type { PageContext } from '../shell/pageContext';
import type { Category } from '../shell/category';
import { HomePage } from './HomePage';
import type { ListingRow } from '../shell/listingRow';

jest.mock('../service/request', () => ({ request: jest.fn() }));

// The returned handle is not kept: the listings under test come from the boot snapshot, and no
// test here answers a request.
holdRequests(request);
beforeAll(loadIconFont);

/**
 * Without a parent_id in its data a category counts as top level, which is what earns it a circle.
 */
const top = (id: string, title: string, data: Category['data'] = {}): Category => ({ id, title, data });
const listing = (n: number): ListingRow => ({
  id: `lst-${n}`,
  title: `Oferta ${n}`,
  data: { price: 1000, city: 'Łódź' },
});

/** Draws the page as the first frame shows it, without what follows that frame. */
function showFirstFrame(boot: Partial<Boot> = {}, change: Partial<PageContext> = {}) {
  const record = fakePageContext(change);
  // The given fields are laid over the fake's boot, so a test names only what it cares about.
  const context = { ...record.context, boot: { ...record.context.boot, ...boot } };
  render(
    <MobileLocale value={context.locale}>
      <HomePage {...context} />
    </MobileLocale>,
  );
  return record;
}

/** Draws the whole page: the first frame and what comes right after it. */
async function show(boot: Partial<Boot> = {}, change: Partial<PageContext> = {}) {
  const record = showFirstFrame(boot, change);
  // One timer turn lets the deferred part of the page appear, and act applies that state change
  // before the test looks. Without it the account card and the tiles after the second would be
  // missing.
  await act(() => new Promise((done) => setTimeout(done, 0)));
  return record;
}

/**
 * The digits and the comma match listing tiles only, not the other buttons on the page.
 */
const tiles = () => screen.queryAllByRole('button', { name: /^Oferta \d+,/ });

describe('HomePage', () => {
  it('opens the search with the text as typed, from the keyboard or the arrow', async () => {
    const { visits } = await show();
    const box = screen.getByLabelText('Czego szukasz?');
    fireEvent.changeText(box, 'rower górski');
    fireEvent(box, 'submitEditing');
    // The empty search is meant to go through: it is recorded as an empty string, unlike the
    // banner's visit, which carries undefined.
    fireEvent.changeText(box, '');
    fireEvent.press(screen.getByRole('button', { name: 'Szukaj' }));
    expect(visits).toEqual([
      ['search', 'rower górski'],
      ['search', ''],
    ]);
  });

  it('leads from the banner, the shortcuts and the section link to their pages', async () => {
    const { visits } = await show();
    const account = screen.getByRole('button', { name: 'Otwórz moje centrum' });
    // The banner's title has a line break in it, which its label replaces with a space; this
    // pattern matches the replaced form.
    fireEvent.press(screen.getByRole('button', { name: /^Dobrze być u siebie/ }));
    fireEvent.press(screen.getByRole('button', { name: '⇄ Porównaj oferty' }));
    fireEvent.press(screen.getByRole('button', { name: 'Zapisane filtry' }));
    fireEvent.press(screen.getByRole('link', { name: 'Zobacz wszystko ›' }));
    fireEvent.press(account);
    expect(visits).toEqual([
      ['search', undefined],
      ['comparison', undefined],
      ['collections', undefined],
      ['search', undefined],
      ['account', undefined],
    ]);
  });

  // Three categories go in: one with a picture, one without and one child of another. The child
  // must not get a circle of its own.
  it('shows circles with pictures from the icon table, the grid icon otherwise, and "Więcej"', async () => {
    const { visits } = await show({
      categories: [
        top('dz', 'Dla dzieci'),
        top('el', 'Elektronika'),
        top('sub', 'Smartfony', { parent_id: 'el' }),
      ],
    });
    const pictures = screen
      .UNSAFE_getAllByType(Image)
      .map((image) => (image.props.source as { uri: string }).uri);
    expect(pictures).toContain(`${ORIGIN}/images/headphones.webp`);
    // With interior.webp set aside, one picture remains, so the category without an entry in the
    // table has not been given an image.
    expect(pictures.filter((uri) => uri.includes('/images/') && !uri.endsWith('interior.webp'))).toHaveLength(
      1,
    );
    expect(screen.queryByRole('button', { name: 'Smartfony' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Dla dzieci' }));
    fireEvent.press(screen.getByRole('button', { name: 'Więcej' }));
    expect(visits).toEqual([
      ['search', 'category:dz'],
      ['categories', undefined],
    ]);
  });

  // The second category has no title_en, so its Polish title has to stand in.
  it('names circles in English by title_en, falling back to the Polish title', async () => {
    await show(
      { categories: [top('el', 'Elektronika', { title_en: 'Electronics' }), top('pr', 'Praca')] },
      { locale: 'en' },
    );
    expect(screen.getByRole('button', { name: 'Electronics' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Praca' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'More' })).toBeTruthy();
  });

  // Seven listings are cut to six, while three stay three; in neither case may the empty card
  // show.
  it.each([
    [7, 6],
    [3, 3],
  ])('shows at most six of %i recommended listings', async (count, shown) => {
    await show({ listings: Array.from({ length: count }, (_, n) => listing(n + 1)) });
    expect(tiles()).toHaveLength(shown);
    expect(screen.queryByText('Nowe miejsce na Twoje odkrycia')).toBeNull();
  });

  it('draws the first line of tiles in the first frame, and the rest of the page right after it', async () => {
    // Six listings are given so that the cut to two is visible: only the first two tiles are drawn
    // now, and all six once the rest has followed.
    showFirstFrame({ listings: Array.from({ length: 6 }, (_, n) => listing(n + 1)) });
    // The price of 1000 is in hundredths and reads 10,00, with a non-breaking space before the
    // currency.
    expect(tiles().map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Oferta 1, 10,00\u00a0zł, Łódź',
      'Oferta 2, 10,00\u00a0zł, Łódź',
    ]);
    expect(screen.queryByRole('button', { name: 'Otwórz moje centrum' })).toBeNull();
    // Unlike the query above, findByRole keeps looking until the card appears, which is the sign
    // that the second step has run.
    expect(await screen.findByRole('button', { name: 'Otwórz moje centrum' })).toBeTruthy();
    expect(tiles()).toHaveLength(6);
  });

  it('shows the empty card without listings', async () => {
    await show({ listings: [] });
    expect(tiles()).toHaveLength(0);
    expect(screen.getByText('Nowe miejsce na Twoje odkrycia')).toBeTruthy();
    expect(screen.getByText('Pierwsze oferty pojawią się po publikacji przez sprzedających.')).toBeTruthy();
  });

  it('reloads when pulled down and never holds the indicator', async () => {
    const { steps } = await show();
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(false);
    // The handler is called directly in place of a pull gesture. The indicator's flag is a
    // constant false, so the page has no refreshing state to clear afterwards.
    control.props.onRefresh();
    expect(steps).toEqual(['reload']);
  });
});
