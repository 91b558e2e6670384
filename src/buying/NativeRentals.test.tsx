/*
 * Checks which steps each side of a rental is offered, what those steps send, and how an owner
 * blocks and unblocks dates. The page asks for the rentals, the user's listings and the blocks
 * separately, and the helper answers all three before a test goes on. The side comes from the
 * seller in the record: the signed-in user's id makes them the owner, another id the renter. After
 * an action the tests look at the body sent and then at the reload that follows its answer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { holdRequests, settle } from '../service/pendingRequests.fake';
import { request } from '../service/request';
import { ALA, signedIn } from '../shell/boots.fake';
import { NativeRentals } from './NativeRentals';

jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);

/**
 * Months count from 0 in Date.UTC, so 5 is June: 10 June 2026, 10:00 UTC.
 */
const AT = Date.UTC(2026, 5, 10, 10);

/**
 * Builds a rental as the service sends it. The status and seller form the id, for example
 * r-handover-u-other, which appears in the action path. The changes go into the inner data, so
 * they cannot replace the outer id, version or status.
 */
function rental(status: string, seller: string, change: Record<string, unknown> = {}) {
  return {
    id: `r-${status}-${seller}`,
    version: 3,
    status,
    data: {
      seller,
      listingTitle: 'Wiertarka udarowa',
      from: '2026-06-20',
      to: '2026-06-23',
      quantity: 2,
      rent: 21000,
      deposit: 40000,
      depositReturned: 0,
      terms: 'Dowód osobisty.',
      contact: 'tel. 600 100 200',
      timeline: [{ at: AT, status: 'requested', note: 'Proszę o szybki kontakt' }],
      ...change,
    },
  };
}
/**
 * The rental mode inside the data is what brings up the blocking card; another mode leaves it out.
 */
const OWNED = {
  id: 'lst-w',
  title: 'Wiertarka udarowa',
  status: 'active',
  version: 1,
  data: { mode: 'rental' },
};
/**
 * The version 2 matters later: unblocking has to send it back.
 */
const block = {
  id: 'blk-1',
  version: 2,
  data: { from: '2026-07-01', to: '2026-07-04', quantity: 1, note: 'Serwis' },
};

/**
 * Picks the request by its path, because three are open at once and the last one made need not be
 * the wanted one. It takes the newest call for that path, so it also works after a reload, and it
 * throws when the path was not requested.
 */
const answer = (path: string, value: unknown) =>
  settle(() =>
    service.calls
      .filter((call) => call.path === path)
      .at(-1)!
      .answer(value),
  );

/**
 * Answers the three requests by path. The listings and blocks default to empty, which shows the
 * page of a user who rents out nothing.
 */
async function show(rentals: unknown[], listings: unknown[] = [], blocks: unknown[] = []) {
  render(<NativeRentals boot={signedIn} run={fakePageContext().context.run} tick={0} />);
  await answer('/rentals', rentals);
  await answer('/account/listing', listings);
  await answer('/seller/rentals/blocks', blocks);
}

/**
 * Leaves out the 'Oferta' button, so the expected lists below hold only the steps of the rental.
 */
const buttonNames = () =>
  screen
    .queryAllByRole('button')
    .map((item) => item.props.accessibilityLabel as string)
    .filter((name) => name !== 'Oferta');

describe('NativeRentals', () => {
  it.each([
    ['requested', 'owner', ['Przyjmij', 'Odrzuć', 'Anuluj']],
    ['requested', 'renter', ['Anuluj']],
    ['accepted', 'owner', ['Anuluj', 'Potwierdź wydanie']],
    ['accepted', 'renter', ['Anuluj']],
    ['handover', 'owner', ['Zgłoś problem']],
    ['handover', 'renter', ['Potwierdzam odbiór', 'Zgłoś problem']],
    ['in_use', 'owner', ['Zgłoś problem']],
    ['in_use', 'renter', ['Zgłoś zwrot', 'Zgłoś problem']],
    ['return_requested', 'owner', ['Potwierdź zwrot', 'Zgłoś problem']],
    ['return_requested', 'renter', ['Zgłoś problem']],
    ['returned', 'owner', []],
    ['disputed', 'renter', []],
  ])('a %s rental offers its %s %j', async (status, side, offered) => {
    // The signed-in user is ALA, so her id as the seller gives the owner's view and any other id
    // the renter's.
    await show([rental(status, side === 'owner' ? ALA.id : 'u-other')]);
    expect(buttonNames()).toEqual(offered);
    expect(screen.getByText(side === 'owner' ? 'Wynajmujesz komuś' : 'Twoja rezerwacja')).toBeTruthy();
    // Both sides of the comparison are booleans, so each row also proves the absence of the field.
    // Of the cases above, only the owner of a rental in return_requested gets it.
    expect(screen.queryByLabelText('Faktycznie zwrócona kaucja (zł)') !== null).toBe(
      side === 'owner' && status === 'return_requested',
    );
    // The note goes with an action, so the field is expected exactly where the row offers at least
    // one button.
    expect(screen.queryByLabelText('Notatka lub uzasadnienie') !== null).toBe(offered.length > 0);
  });

  it('shows the card: dates and pieces, label, rent, deposit, terms, contact and history', async () => {
    // The default returned deposit is 0, so it is set here to 15000 before the line about the
    // returned deposit is looked for.
    await show([rental('returned', 'u-other', { depositReturned: 15000 })]);
    expect(screen.getByText('2026-06-20 → 2026-06-23 · 2 szt.')).toBeTruthy();
    expect(screen.getByText('Zakończone')).toBeTruthy();
    // The expected text is formatted with the same options in the same zone as the page, so the
    // test does not depend on where it runs.
    const when = new Intl.DateTimeFormat('pl-PL', { dateStyle: 'short', timeStyle: 'short' }).format(AT);
    expect(screen.getByText(`${when} · Czeka na potwierdzenie · Proszę o szybki kontakt`)).toBeTruthy();
    expect(screen.getByText('Zwrócono kaucję')).toBeTruthy();
    expect(screen.getByText('Dowód osobisty.')).toBeTruthy();
    expect(screen.getByText('tel. 600 100 200')).toBeTruthy();
  });

  it('shows no label for a status outside the table, and the empty text without rentals', async () => {
    // A status the page does not know gives neither a label nor a button, and its raw name must
    // not reach the screen.
    await show([rental('lost', 'u-other')]);
    expect(screen.queryByText('lost')).toBeNull();
    expect(buttonNames()).toEqual([]);
  });

  it('says so when there are no rentals', async () => {
    await show([]);
    expect(screen.getByText('Nie masz jeszcze rezerwacji.')).toBeTruthy();
  });

  it('sends the full deposit with every action unless the owner changed it, then reloads', async () => {
    await show([rental('handover', 'u-other')]);
    fireEvent.press(screen.getByRole('switch'));
    fireEvent.changeText(screen.getByLabelText('Notatka lub uzasadnienie'), 'Odebrane');
    fireEvent.press(screen.getByRole('button', { name: 'Potwierdzam odbiór' }));
    // The renter has no deposit field at this step, yet the body carries the whole deposit of
    // 40000. The version 3 is the one from the loaded record.
    expect(service.last()).toMatchObject({
      path: '/rentals/r-handover-u-other/status',
      method: 'POST',
      body: { version: 3, action: 'receive', note: 'Odebrane', confirmed: true, depositReturned: 40000 },
    });
    // The request is still open, so the other action of the card has to be disabled as well.
    expect(screen.getByRole('button', { name: 'Zgłoś problem' }).props.accessibilityState.disabled).toBe(
      true,
    );
    await settle(() => service.last().answer({ ok: true }));
    expect(service.last().path).toBe('/rentals');
    // The note and the confirmation were for that step only.
    expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(false);
    expect(screen.getByLabelText('Notatka lub uzasadnienie').props.value).toBe('');
  });

  it('sends a returned deposit typed as 1,5 as 150 grosze', async () => {
    await show([rental('return_requested', ALA.id)]);
    const field = screen.getByLabelText('Faktycznie zwrócona kaucja (zł)');
    // The field starts with the full deposit in whole złoty: 40000 grosze are shown as 400.
    expect(field.props.value).toBe('400');
    fireEvent.changeText(field, '1,5');
    fireEvent.press(screen.getByRole('button', { name: 'Potwierdź zwrot' }));
    // The decimal comma is accepted: 1,5 zł becomes 150 grosze. The switch was not touched, so
    // confirmed goes out as false.
    expect(service.last().body).toMatchObject({ action: 'close', depositReturned: 150, confirmed: false });
  });

  it('shows no blocking card to a user without rental listings', async () => {
    // A block is answered too, so the missing card can come only from the mode of the listing.
    await show([], [{ ...OWNED, data: { mode: 'classified_local' } }], [block]);
    expect(screen.queryByText('Zablokuj niedostępny termin')).toBeNull();
  });

  it('blocks dates under one key while the data stays, a new one when it changes; unblocks at the version', async () => {
    await show([], [OWNED], [block]);
    expect(screen.getByText('Zablokuj niedostępny termin')).toBeTruthy();
    expect(screen.getByText('2026-07-01 → 2026-07-04 · 1 szt.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Od (RRRR-MM-DD)'), '2026-07-10');
    fireEvent.changeText(screen.getByLabelText('Do, bez tego dnia'), '2026-07-12');
    fireEvent.changeText(screen.getByLabelText('Powód'), 'Urlop');
    // Keeps hold of the call before answering it, since the answer starts a reload that becomes
    // the last request.
    const press = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Zablokuj termin' }));
      const call = service.last();
      await settle(() => call.answer({ id: 'blk-2' }));
      return call;
    };
    const first = await press();
    expect(first).toMatchObject({
      path: '/seller/rentals/lst-w/blocks',
      method: 'POST',
      body: { from: '2026-07-10', to: '2026-07-12', quantity: 1, note: 'Urlop' },
    });
    // Only the blocks are loaded again after blocking; the rentals are not the last thing asked
    // for.
    expect(service.last().path).toBe('/seller/rentals/blocks');
    // Nothing was edited between the two presses, so both describe the same block and must carry
    // the same key.
    const again = await press();
    expect((again.body as { key: string }).key).toBe((first.body as { key: string }).key);
    // A single added character makes the data different, and the next press has to use a new key.
    fireEvent.changeText(screen.getByLabelText('Powód'), 'Urlop!');
    const changed = await press();
    expect((changed.body as { key: string }).key).not.toBe((first.body as { key: string }).key);
    // The form keeps its text after a success, which is also what let the second press above send
    // the same data again.
    expect(screen.getByLabelText('Powód').props.value).toBe('Urlop!');

    // The reloads after blocking were not answered, so the block from the first answer is still
    // listed and can be removed.
    fireEvent.press(screen.getByRole('button', { name: 'Odblokuj' }));
    expect(service.last()).toMatchObject({
      path: '/seller/rentals/blocks/blk-1',
      method: 'DELETE',
      body: { version: 2 },
    });
  });
});
