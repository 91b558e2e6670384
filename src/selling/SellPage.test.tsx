/*
 * Drives the sell page as a user would, against platform fakes and a service whose requests stay
 * open until the test settles them. A test usually seeds the stored draft, opens the page, presses
 * its way to a step, takes the request it expects out of the queue and answers or refuses it. The
 * results are read from the screen, the request bodies, the alerts, the visited pages and the
 * offline store. The request queue is renewed before each test, and afterwards open requests are
 * failed and sends awaited before the fakes are reset, so no test inherits another's work.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { pendingRequests, type PendingCall, type PendingRequests } from '../service/pendingRequests.fake';
import { alertsFake } from '../platform/alerts.fake';
import { imagePickerFake } from '../platform/imagePicker.fake';
import { imageResizerFake } from '../platform/imageResizer.fake';
import { plainStoreFake } from '../platform/plainStore.fake';
import { files } from '../platform/files';
import { request } from '../service/request';
import type { Boot } from '../shell/boot';
import type { Route } from '../shell/pageContext';
import { pageScreen } from '../app/pageTable';
import { offlinePhotoExists, readOffline, saveOffline, saveOfflinePhoto } from '../storage/offline';
import { resetPlatformFakes } from '../platform/fakes';
import { emptyDraft, type DraftRecord } from './draftRecord';
import { sendsSettled } from './draftSends';

// Jest lifts this above the imports, so the page and the test share one mocked `request`. It does
// nothing by itself; the behaviour is set before each test, once the fresh queue exists.
jest.mock('../service/request', () => ({ request: jest.fn() }));

let service: PendingRequests;
/** Every call of the test, also those a test took out of `service.calls` and left open. */
let everyCall: PendingCall[] = [];
beforeEach(() => {
  service = pendingRequests();
  everyCall = [];
  // The real arguments go to the current queue, and the promise it returns is handed on to the
  // page unchanged.
  jest.mocked(request).mockImplementation((...args) => {
    const made = service.request(...args);
    // The call just made is the last one in the queue, and must be noted at once: `call` later
    // removes it from `service.calls`, and the clean-up could then no longer find it.
    everyCall.push(service.calls[service.calls.length - 1]!);
    return made;
  });
});

// A send outlives its screen; one left open would hold the next test's opening.
afterEach(async () => {
  // The requests are failed first, because `sendsSettled` waits for sends that may themselves be
  // waiting for an answer. In the opposite order the clean-up could hang.
  await act(async () => {
    for (const open of everyCall) open.fail('Koniec testu');
    await sendsSettled('u1');
  });
  // Comes last, since a send that is just ending may still write to the store or show an alert.
  // Resetting earlier would let those traces reach the next test.
  resetPlatformFakes();
});

/**
 * The three categories cover the ways of being a leaf: "rowery" says so itself, "sport" has a
 * child, and "narty" carries no flag but is nobody's parent. "smartfony", used further down, is
 * deliberately not relied on to be in this list.
 */
const boot: Boot = {
  version: 1,
  categories: [
    { id: 'rowery', title: 'Rowery', data: { parent_id: '', is_leaf: true }, status: 'active' },
    { id: 'sport', title: 'Sport', data: { parent_id: '' }, status: 'active' },
    { id: 'narty', title: 'Narty', data: { parent_id: 'sport' }, status: 'active' },
  ],
  pages: {},
  plans: [],
  settings: {},
  user: { id: 'u1', name: 'Ala', email: 'ala@example.com', mfaEnabled: false, tenant: 'public' },
  listings: [],
  stores: [],
};

/**
 * Enough to walk through all the steps without a refusal: one uploaded photo, a title, a category
 * and a description of 36 characters, where the details step asks for at least 20. Tests break one
 * field of it to provoke a refusal.
 */
const ready: Partial<DraftRecord> = {
  title: 'Rower miejski',
  category: 'rowery',
  description: 'Rower w dobrym stanie, mało używany.',
  city: 'Kraków',
  media: ['/uploads/img-1.jpg'],
};

/**
 * Must run before `open`, which reads the stored draft. Fields not given come from `emptyDraft`,
 * and `savedId` lies beside the draft's own fields to tell which listing on the account the draft
 * was saved as.
 */
async function restore(change: Partial<DraftRecord & { savedId: string }>) {
  await saveOffline('u1', 'listing-draft', { ...emptyDraft(), ...change });
}

/**
 * Returns the name under which the photo is stored. The same name goes into `pendingPhotos` and
 * into `offlinePhotoExists`, so a test can follow one photo from the draft to its removal.
 */
async function storedPhoto(): Promise<string> {
  const source = files.join(files.cacheDirectory(), 'source.jpg');
  await files.writeBytes(source, new Uint8Array([0xff, 0xd8, 0xff, 1]));
  return saveOfflinePhoto('u1', source);
}

/**
 * Without an id the page opens for a new listing, with one for that listing. The result carries
 * the fake context's records, such as `visits`, together with `reopen`.
 */
function open(id?: string) {
  const record = fakePageContext({ boot });
  let go: (route: Route) => void = () => undefined;
  // The shell's frame: only the page under it is replaced when the route changes.
  function Frame() {
    const [route, setRoute] = useState<Route>(id === undefined ? { page: 'sell' } : { page: 'sell', id });
    // Handing the setter out during render lets `reopen` change the route from outside the
    // component. Until the first render `go` does nothing.
    go = setRoute;
    return <View>{pageScreen('sell')(record.context, route)}</View>;
  }
  render(<Frame />);
  // Changes the route inside the mounted frame instead of rendering again. Going to "other" and
  // then to no id leaves the new listing's screen and comes back to it, while sends already under
  // way carry on.
  const reopen = (routeId?: string) =>
    act(() => go(routeId === undefined ? { page: 'sell' } : { page: 'sell', id: routeId }));
  return { ...record, reopen };
}

/**
 * This heading appears only once the editor is ready. The loading and error pages have a different
 * one, so waiting for it keeps a test from pressing buttons that do not exist yet.
 */
async function editorShown() {
  await screen.findByText('Dodaj ogłoszenie');
}

/** The next call to `path`, waited for. */
async function call(path: string, method?: string): Promise<PendingCall> {
  // A request may go out only after storage work, so the search is repeated until it succeeds.
  // Without a `method` the first call to the path is taken, whatever its kind.
  let found: PendingCall | undefined;
  await waitFor(() => {
    found = service.calls.find((item) => item.path === path && (!method || item.method === method));
    expect(found).toBeDefined();
  });
  // Taking the call out lets a second wait for the same path find the retry and not the first
  // attempt. It also means that `service.paths()` afterwards lists just the calls no test step has
  // claimed.
  service.calls.splice(service.calls.indexOf(found!), 1);
  return found!;
}

async function answer(pending: PendingCall, value: unknown) {
  // The extra promise turn lets the code awaiting this request start to run inside `act`. Longer
  // chains, with storage or another request in them, still need a wait in the test.
  await act(async () => {
    pending.answer(value);
    await Promise.resolve();
  });
}

async function refuse(pending: PendingCall, message: string) {
  await act(async () => {
    pending.fail(message);
    await Promise.resolve();
  });
}

/** Checks again after letting the storage work on, until `check` passes (at most about 15 s). */
async function until(check: () => void) {
  // 300 attempts with a 50 ms pause make the 15 seconds. The pause sits inside `act` so that state
  // changes arriving meanwhile are rendered before the next check.
  for (let attempt = 0; attempt < 300; attempt += 1) {
    try {
      check();
      return;
    } catch {
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
    }
  }
  // The last check stands outside the `try`, so when time runs out its own failure message reaches
  // the test.
  check();
}

/**
 * Does not wait, and throws when no button, or more than one, has the name. A button that appears
 * later has to be awaited first.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Counts from the step now open, so it gives the step's number only when called on the first one.
 * A step that refuses shows an alert, and the closing check then fails here and not somewhere
 * later. `toStep(0)` presses nothing and just makes sure there are no alerts.
 */
async function toStep(step: number) {
  for (let n = 0; n < step; n += 1) press('Dalej');
  await waitFor(() => expect(alertsFake.shown()).toEqual([]));
}

describe('photos', () => {
  it('adds a library and a camera photo as pending tiles, 1500 px wide JPEGs at 0.85', async () => {
    open();
    await editorShown();
    imagePickerFake.nextPicks({ uri: 'file:///fake/cache/a.jpg', width: 3000, height: 2000 });
    press('Dodaj zdjęcie');
    await screen.findByRole('button', { name: 'Zdjęcie 1' });
    imagePickerFake.nextPicks({ uri: 'file:///fake/cache/b.jpg', width: 3000, height: 2000 });
    press('Zrób zdjęcie aparatem');
    await screen.findByRole('button', { name: 'Zdjęcie 2' });
    expect(imagePickerFake.asked()).toEqual(['library', 'camera']);
    // Two different settings: the picker is asked for quality 0.8, and the resizer then compresses
    // to 0.85. The 3000 px originals are halved to a width of 1500.
    expect(imagePickerFake.opened().map((item) => item.quality)).toEqual([0.8, 0.8]);
    expect(imageResizerFake.calls()).toEqual([
      { uri: 'file:///fake/cache/a.jpg', width: 1500, compress: 0.85 },
      { uri: 'file:///fake/cache/b.jpg', width: 1500, compress: 0.85 },
    ]);
    // The tiles appear before the delayed autosave has run, so the stored draft is polled until it
    // holds both photos.
    await waitFor(async () => {
      const draft = (await readOffline('u1', 'listing-draft')) as DraftRecord;
      expect(draft.pendingPhotos).toHaveLength(2);
    });
  });

  it('shows pending photos first, then uploaded ones, and removes either with a long press', async () => {
    // One photo of each kind makes the order visible: tile 1 is the pending one and tile 2 the
    // uploaded one. The higher tile is removed first so that the number of the other does not
    // shift.
    const pending = await storedPhoto();
    await restore({ media: ['/uploads/img-1.jpg'], pendingPhotos: [pending] });
    open();
    await editorShown();
    fireEvent(screen.getByRole('button', { name: 'Zdjęcie 2' }), 'longPress');
    expect(screen.queryByRole('button', { name: 'Zdjęcie 2' })).toBeNull();
    fireEvent(screen.getByRole('button', { name: 'Zdjęcie 1' }), 'longPress');
    // Removing a pending photo also involves its stored file, which takes time, hence the longer
    // wait. The uploaded one above is gone at once.
    await until(() => expect(screen.queryByRole('button', { name: 'Zdjęcie 1' })).toBeNull());
    await expect(offlinePhotoExists('u1', pending)).resolves.toBe(false);
  });

  it('refuses the 25th photo before asking for any permission', async () => {
    // The draft already holds 24 uploaded photos, the most allowed, so the next press is the 25th.
    // That the picker was not asked shows the limit is checked first.
    await restore({ media: Array.from({ length: 24 }, (_, n) => `/uploads/img-${n}.jpg`) });
    open();
    await editorShown();
    press('Dodaj zdjęcie');
    await waitFor(() => expect(alertsFake.last()).toMatchObject({ message: 'Możesz dodać do 24 zdjęć' }));
    expect(imagePickerFake.asked()).toEqual([]);
  });

  // The second case grants access but queues no pick, which the fake treats as the user backing
  // out. That is no error, so no alert is expected, unlike after a refusal.
  it.each([
    ['a refused permission', false, { title: 'Zdjęcia', message: 'Zezwól na dostęp, aby dodać zdjęcie.' }],
    ['a cancelled pick', true, undefined],
  ])('adds nothing after %s', async (_case, granted, alert) => {
    imagePickerFake.setGranted(granted);
    open();
    await editorShown();
    press('Dodaj zdjęcie');
    await waitFor(() => expect(imagePickerFake.asked()).toEqual(['library']));
    // The test expects something not to happen, so it gives a late tile, alert or resize 20 ms to
    // show up before looking.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(alertsFake.last()).toEqual(alert === undefined ? undefined : expect.objectContaining(alert));
    expect(screen.queryByRole('button', { name: 'Zdjęcie 1' })).toBeNull();
    expect(imageResizerFake.calls()).toEqual([]);
  });
});

describe('steps', () => {
  it('"Dalej" checks the step left and "Wstecz" goes back without checks', async () => {
    // The description has 14 characters, below the 20 required, while title and category are fine.
    // The refusal therefore comes from the description alone.
    await restore({ ...ready, description: 'Za krótki opis' });
    open();
    await editorShown();
    await toStep(1);
    expect(screen.getByLabelText('Tytuł ogłoszenia')).toBeTruthy();
    press('Dalej');
    expect(alertsFake.last()).toMatchObject({
      title: 'VazadaVEZE',
      message: 'Uzupełnij tytuł, kategorię i opis (min. 20 znaków).',
    });
    expect(screen.getByLabelText('Tytuł ogłoszenia')).toBeTruthy();
    // The description is still too short here, so reaching the photos again proves that going back
    // is not held up by it.
    press('Wstecz');
    expect(screen.getByText('Dodaj zdjęcia')).toBeTruthy();
  });

  it('opens each step at its top', async () => {
    await restore(ready);
    open();
    await editorShown();
    // A new scroller starts at its top; the one of the step before keeps its offset.
    const scroller = () => screen.UNSAFE_getAllByType(ScrollView)[0]!.instance as unknown;
    for (const shown of ['Tytuł ogłoszenia', 'Cena (zł)']) {
      // Must be read before the press, because instances are compared by identity. The page keys
      // its scroller by step, so going from 0 to 1 and from 1 to 2 has to give a new one each
      // time.
      const before = scroller();
      press('Dalej');
      await screen.findByLabelText(shown);
      expect(scroller()).not.toBe(before);
    }
  });

  // An empty category and a department both call for a choice. "narty" has no `is_leaf` flag and
  // needs no hint because no category names it as parent.
  it.each([
    ['no category', '', true],
    ['a department', 'sport', true],
    ['a leaf category', 'rowery', false],
    ['a leaf known by having no subcategories', 'narty', false],
  ])('with %s ("%s") shows the subcategory hint: %s', async (_case, category, hinted) => {
    await restore({ ...ready, category });
    open();
    await editorShown();
    await toStep(1);
    const hint = screen.queryByLabelText(/Wybierz podkategorię, aby zobaczyć właściwe parametry\./);
    if (hinted) expect(hint).toBeTruthy();
    else expect(hint).toBeNull();
  });

  it('refuses to leave the photos without one', async () => {
    open();
    await editorShown();
    press('Dalej');
    expect(alertsFake.last()).toMatchObject({ message: 'Dodaj zdjęcie przedmiotu.' });
  });

  it('shows and hides the volume and safety editors as the kind says, emptying the tiers', async () => {
    // Starts as "buy now" with one tier, 5 percent from 2 pieces, goes through wanted and rental,
    // and returns. Safety comes back with rental already, and after the return to "buy now" the
    // old tier must not reappear.
    await restore({ ...ready, mode: 'marketplace_buy_now', volumeDiscounts: [{ minimum: 2, percent: 5 }] });
    open();
    await editorShown();
    await toStep(2);
    expect(screen.getByText('Rabaty ilościowe')).toBeTruthy();
    expect(screen.getByText('Bezpieczeństwo produktu')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Szukam' }));
    expect(screen.queryByText('Rabaty ilościowe')).toBeNull();
    expect(screen.queryByText('Bezpieczeństwo produktu')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Wynajem' }));
    expect(screen.getByText('Bezpieczeństwo produktu')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Kup teraz' }));
    expect(screen.queryByText('Od ilu sztuk · próg 1')).toBeNull();
  });

  it('keeps the typed price text and stores 12,5 as 1250 grosze; other text keeps the price', async () => {
    await restore(ready);
    open();
    await editorShown();
    await toStep(2);
    const price = screen.getByLabelText('Cena (zł)');
    // Three texts in a row: "12," is an unfinished amount, "12,5" is worth 1250 grosze, and
    // "12,5x" is no amount. The last is turned away, so both the field and the stored price stay
    // at the second.
    fireEvent.changeText(price, '12,');
    fireEvent.changeText(price, '12,5');
    fireEvent.changeText(price, '12,5x');
    expect(screen.getByLabelText('Cena (zł)')).toHaveProp('value', '12,5');
    await waitFor(async () =>
      expect(await readOffline('u1', 'listing-draft')).toMatchObject({ price: 1250 }),
    );
  });
});

describe('the offline draft', () => {
  // `savedId` and `version` are seeded together because a save of this draft has to update "lst-7"
  // and send the version it is based on.
  it('is stored 400 ms after the last change and restored with its saved listing id', async () => {
    await restore({ ...ready, savedId: 'lst-7', version: 2 });
    const first = open();
    await editorShown();
    await toStep(1);
    fireEvent.changeText(screen.getByLabelText('Tytuł ogłoszenia'), 'Rower górski');
    await waitFor(async () =>
      expect(await readOffline('u1', 'listing-draft')).toMatchObject({
        title: 'Rower górski',
        savedId: 'lst-7',
      }),
    );
    // The store already holds the new title by now. Leaving and coming back makes the editor read
    // it again, so the request below shows what was restored and not what was left in memory.
    await first.reopen('other');
    await first.reopen(undefined);
    await editorShown();
    press('Zapisz szkic');
    expect((await call('/listings/lst-7', 'PATCH')).body).toMatchObject({
      title: 'Rower górski',
      version: 2,
    });
  });

  it('moves the older plain draft into the offline store', async () => {
    // Seeds the draft under its older, unencrypted key. After opening, that entry has to be gone
    // and its content readable from the offline store, so one copy remains.
    plainStoreFake.seed('ps-draft-u1', JSON.stringify({ title: 'Stary szkic', media: [] }));
    open();
    await editorShown();
    await toStep(0);
    expect(plainStoreFake.entries()['ps-draft-u1']).toBeUndefined();
    await expect(readOffline('u1', 'listing-draft')).resolves.toMatchObject({ title: 'Stary szkic' });
  });

  it('shows a failed autosave inside the editor and clears it with the next good save', async () => {
    await restore(ready);
    open();
    await editorShown();
    await toStep(1);
    // Set only after the editor is open, since otherwise the opening would use up the one failure.
    // The offline store writes through the plain one, so the next autosave meets it and the one
    // after succeeds.
    plainStoreFake.failNext(new Error('Szkic przekracza limit pamięci'));
    fireEvent.changeText(screen.getByLabelText('Tytuł ogłoszenia'), 'Rower 1');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Nie zapisano szkicu w telefonie: Szkic przekracza limit pamięci',
    );
    expect(screen.getByRole('button', { name: 'Dalej' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Tytuł ogłoszenia'), 'Rower 2');
    await until(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it('shows a failed opening on the error page', async () => {
    // An entry that cannot be unsealed stops the opening, and the page offers nothing but the way
    // back to the account. No editor appears whose autosave could replace the stored data.
    plainStoreFake.seed('ps-private-u1-listing-draft', 'not sealed');
    const { visits } = open();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Nie można odczytać zabezpieczonego szkicu. Nie nadpisano zapisanych danych.',
    );
    press('Wróć do mojego konta');
    expect(visits).toEqual([['account', undefined]]);
  });

  it('gives a new opening an empty listing at the first step, never the edited one', async () => {
    // The edited listing is left on its second step with its title loaded. Both the step and the
    // title could leak into the next opening, which has to start with the photos.
    const view = open('lst-1');
    await answer(await call('/listings/lst-1'), {
      listing: { id: 'lst-1', version: 3, data: { ...ready, title: 'Edytowany' } },
    });
    await editorShown();
    await toStep(1);
    expect(screen.getByLabelText('Tytuł ogłoszenia')).toHaveProp('value', 'Edytowany');
    await view.reopen(undefined);
    await editorShown();
    expect(screen.getByText('Dodaj zdjęcia')).toBeTruthy();
    await toStep(0);
    // Waits past the 400 ms autosave delay. If the edited listing had been taken for the new one,
    // it would be in the store by now, so `null` means nothing was written.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 450));
    });
    await expect(readOffline('u1', 'listing-draft')).resolves.toBeNull();
  });
});

describe('sending', () => {
  it('keeps uploaded addresses after a failed send and retries without uploading again', async () => {
    const pending = await storedPhoto();
    // With no uploaded photo and one pending, the save has to upload first and create afterwards.
    // The two requests can then be settled separately, the first with success and the second with
    // a failure.
    await restore({ ...ready, media: [], pendingPhotos: [pending] });
    open();
    await editorShown();
    press('Zapisz szkic');
    await answer(await call('/media', 'POST'), { url: '/uploads/img-new.jpg' });
    const first = await call('/listings', 'POST');
    expect(first.body).toMatchObject({ media: ['/uploads/img-new.jpg'], publish: false });
    expect(first.body).not.toHaveProperty('pendingPhotos');
    await refuse(first, 'Serwer nie odpowiedział na czas. Spróbuj ponownie.');
    expect(alertsFake.last()).toMatchObject({
      message: 'Serwer nie odpowiedział na czas. Spróbuj ponownie.',
    });
    // The phone's copy outlives the failed create although its upload worked. It is removed only
    // after the service has accepted the listing, as checked further down.
    await expect(offlinePhotoExists('u1', pending)).resolves.toBe(true);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Zapisz szkic' })).not.toBeDisabled());

    press('Zapisz szkic');
    const retry = await call('/listings', 'POST');
    // The first upload was taken out of the queue by `call`, so any "/media" found here would be a
    // second one. The equal key below marks the retry as the same creation.
    expect(service.paths()).not.toContain('/media');
    expect((retry.body as { key: string }).key).toBe((first.body as { key: string }).key);
    await answer(retry, { id: 'lst-9', version: 1 });
    await waitFor(() =>
      expect(alertsFake.last()).toMatchObject({ title: 'Szkic', message: 'Zapisano na Twoim koncie' }),
    );
    await expect(offlinePhotoExists('u1', pending)).resolves.toBe(false);

    await waitFor(() => expect(screen.getByRole('button', { name: 'Zapisz szkic' })).not.toBeDisabled());
    press('Zapisz szkic');
    // The draft now knows the listing it became, so a further save updates "lst-9" with the
    // version from the answer and makes no second listing.
    expect((await call('/listings/lst-9', 'PATCH')).body).toMatchObject({ version: 1 });
  });

  it('sends once for a double press', async () => {
    await restore(ready);
    open();
    await editorShown();
    press('Zapisz szkic');
    press('Zapisz szkic');
    await call('/listings', 'POST');
    // The first request was claimed above and is still open. A second would reach the queue within
    // this pause, so an empty list means the second press was ignored.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(service.paths().filter((path) => path === '/listings')).toEqual([]);
  });

  it('keeps what was typed while a photo was uploading', async () => {
    const pending = await storedPhoto();
    await restore({ ...ready, pendingPhotos: [pending] });
    open();
    await editorShown();
    press('Zapisz szkic');
    // Holding the upload open gives time to move on and type. The listing's request is built only
    // after the upload ends, so it carries the new title, with the new photo after the one already
    // there.
    const upload = await call('/media', 'POST');
    await toStep(1);
    fireEvent.changeText(screen.getByLabelText('Tytuł ogłoszenia'), 'Dopisany w trakcie');
    await answer(upload, { url: '/uploads/img-2.jpg' });
    const sent = await call('/listings', 'POST');
    expect(sent.body).toMatchObject({
      title: 'Dopisany w trakcie',
      media: ['/uploads/img-1.jpg', '/uploads/img-2.jpg'],
    });
  });

  it('drops a pending photo that is no longer stored, with a message, and sends the rest', async () => {
    // No file was ever stored under this name. Such a photo must not block the save: it leaves the
    // draft with a message, and the uploaded one is still sent.
    await restore({ ...ready, pendingPhotos: ['gone-1'] });
    open();
    await editorShown();
    press('Zapisz szkic');
    const sent = await call('/listings', 'POST');
    expect(sent.body).toMatchObject({ media: ['/uploads/img-1.jpg'] });
    expect(alertsFake.shown()[0]).toMatchObject({
      title: 'Zdjęcia',
      message: 'Część zdjęć zapisanych w telefonie nie jest już dostępna. Usunięto je ze szkicu.',
    });
  });

  it('publishes a new listing, removes its offline draft and opens my listings', async () => {
    await restore(ready);
    const { visits } = open();
    await editorShown();
    await toStep(3);
    press('Opublikuj ogłoszenie');
    const sent = await call('/listings', 'POST');
    expect(sent.body).toMatchObject({ publish: true, title: 'Rower miejski' });
    await answer(sent, { id: 'lst-5', version: 1 });
    await waitFor(() => expect(visits).toEqual([['my-listings', undefined]]));
    // An autosave still waiting when the draft is removed could write it back. The pause outlasts
    // its 400 ms, so the check also covers that case.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 450));
    });
    await expect(readOffline('u1', 'listing-draft')).resolves.toBeNull();
  });

  it('keeps a failed publication on its step with the draft', async () => {
    await restore(ready);
    const { visits } = open();
    await editorShown();
    await toStep(3);
    press('Opublikuj ogłoszenie');
    await refuse(await call('/listings', 'POST'), 'Wybierz podkategorię z listy kategorii.');
    expect(alertsFake.last()).toMatchObject({ message: 'Wybierz podkategorię z listy kategorii.' });
    expect(screen.getByText('Sprawdź przed publikacją')).toBeTruthy();
    expect(visits).toEqual([]);
    // A refused publication must cost nothing: the page stays on the last step, no other page is
    // opened, and the stored draft can be tried again.
    await expect(readOffline('u1', 'listing-draft')).resolves.toMatchObject({ title: 'Rower miejski' });
  });

  it('sends an edited listing’s private parameters back apart and keeps the new listing’s draft', async () => {
    // Two drafts are in play: the new listing's in the store and the edited listing from the
    // service. Publishing the second must leave the first as it was.
    await restore({ title: 'Szkic nowej oferty' });
    const { visits } = open('lst-1');
    await answer(await call('/listings/lst-1'), {
      listing: {
        id: 'lst-1',
        version: 3,
        data: {
          ...ready,
          category: 'smartfony',
          attributes: { brand: 'Apple' },
          private_attributes: { imei: '356789101234567' },
        },
      },
    });
    await editorShown();
    await toStep(3);
    press('Opublikuj ogłoszenie');
    const sent = await call('/listings/lst-1', 'PATCH');
    // The version is the 3 that came with the loaded listing, and the private parameters go back
    // in a field of their own, not mixed with the brand.
    expect(sent.body).toMatchObject({
      attributes: { brand: 'Apple' },
      private_attributes: { imei: '356789101234567' },
      version: 3,
      publish: true,
    });
    await answer(sent, { id: 'lst-1', version: 4 });
    await waitFor(() => expect(visits).toEqual([['my-listings', undefined]]));
    await expect(readOffline('u1', 'listing-draft')).resolves.toMatchObject({ title: 'Szkic nowej oferty' });
  });
});

describe('a send that outlives its screen', () => {
  // The save button is disabled while a send is running, also one begun before the screen was
  // reopened, and a press on it would be lost. So the press waits until it is enabled.
  const saveWhenFree = async () => {
    await waitFor(() => expect(screen.getByRole('button', { name: 'Zapisz szkic' })).not.toBeDisabled());
    press('Zapisz szkic');
  };

  it('tells the offline draft the listing it made, so the next save from a new opening updates it', async () => {
    await restore(ready);
    const view = open();
    await editorShown();
    press('Zapisz szkic');
    const sent = await call('/listings', 'POST');
    await view.reopen('other');
    await view.reopen(undefined);
    // Answered only after the new opening has begun, and before the editor is awaited. An opening
    // is held up by a send still in progress, so waiting first would never end.
    await answer(sent, { id: 'lst-9', version: 4 });
    await editorShown();
    await saveWhenFree();
    expect((await call('/listings/lst-9', 'PATCH')).body).toMatchObject({ version: 4 });
    expect(service.paths().filter((path) => path === '/listings')).toEqual([]);
  });

  it('keeps the create key of unchanged content for a retry from a new opening', async () => {
    await restore(ready);
    const view = open();
    await editorShown();
    press('Zapisz szkic');
    const first = await call('/listings', 'POST');
    await view.reopen('other');
    // The create fails while another listing's screen is open. Its key has to survive in the
    // stored draft, so that the unchanged content is sent under the same key from the next
    // opening.
    await refuse(first, 'Serwer nie odpowiedział na czas. Spróbuj ponownie.');
    await view.reopen(undefined);
    await editorShown();
    await saveWhenFree();
    const retry = await call('/listings', 'POST');
    expect((retry.body as { key: string }).key).toBe((first.body as { key: string }).key);
  });

  it('keeps the photos it uploaded after its screen was left during the upload', async () => {
    const pending = await storedPhoto();
    await restore({ ...ready, media: [], pendingPhotos: [pending] });
    const view = open();
    await editorShown();
    press('Zapisz szkic');
    const upload = await call('/media', 'POST');
    await view.reopen('other');
    await view.reopen(undefined);
    // Both answers arrive after the original screen was left. The uploaded address must still
    // reach the draft that the new opening shows.
    await answer(upload, { url: '/uploads/img-new.jpg' });
    await answer(await call('/listings', 'POST'), { id: 'lst-9', version: 1 });
    await editorShown();
    expect(screen.getByRole('button', { name: 'Zdjęcie 1' })).toBeTruthy();
    await saveWhenFree();
    expect((await call('/listings/lst-9', 'PATCH')).body).toMatchObject({ media: ['/uploads/img-new.jpg'] });
    // The photo message would mean that the new opening still listed the pending photo after its
    // file had been removed. The draft must swap it for the uploaded address instead.
    expect(alertsFake.shown().map((shown) => shown.title)).not.toContain('Zdjęcia');
    await expect(offlinePhotoExists('u1', pending)).resolves.toBe(false);
  });
});

describe('publishing from the editor of a saved listing', () => {
  // In both cases "lst-1" is published from its own editor. Only a stored draft whose `savedId` is
  // that same id belongs to it; one saved as "lst-2" is other work and stays.
  it.each([
    ['removes the offline draft saved as that listing', 'lst-1', null],
    ['keeps the offline draft of another listing', 'lst-2', { savedId: 'lst-2' }],
  ])('%s', async (_case, savedId, left) => {
    await restore({ ...ready, title: 'Szkic', savedId, version: 1 });
    const { visits } = open('lst-1');
    await answer(await call('/listings/lst-1'), { listing: { id: 'lst-1', version: 3, data: ready } });
    await editorShown();
    await toStep(3);
    press('Opublikuj ogłoszenie');
    await answer(await call('/listings/lst-1', 'PATCH'), { id: 'lst-1', version: 4 });
    await waitFor(() => expect(visits).toEqual([['my-listings', undefined]]));
    const stored = await readOffline('u1', 'listing-draft');
    if (left === null) expect(stored).toBeNull();
    else expect(stored).toMatchObject(left);
  });
});

describe('parameters', () => {
  it('sends what was typed into the category parameters', async () => {
    await restore({ ...ready, category: 'smartfony' });
    open();
    await editorShown();
    await toStep(1);
    // The parameter fields are requested when the details step opens. The IMEI field exists only
    // after this answer, so the next line waits for it before typing.
    await answer(await call('/catalog/parameters?category=smartfony'), {
      fields: { imei: { label: 'IMEI', required: false, type: 'text', privacy: true } },
    });
    fireEvent.changeText(await screen.findByLabelText('IMEI'), '356789101234567');
    press('Zapisz szkic');
    expect((await call('/listings', 'POST')).body).toMatchObject({ attributes: { imei: '356789101234567' } });
  });
});
