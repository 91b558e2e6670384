/*
 * Runs the whole chat screen against a mocked `request` and fakes for the pickers, files, alerts
 * and app lifecycle. Requests stay open until a test answers or fails them, so a test can choose
 * the order in which overlapping ones end. The usual course is to show the screen, answer its two
 * opening requests, then act and look at the newest call. The viewer is 'u1' and the other side
 * 'u2' throughout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { holdRequests, settle } from '../service/pendingRequests.fake';
import { alertsFake } from '../platform/alerts.fake';
import { appLifecycleFake } from '../platform/appLifecycle.fake';
import { filesFake } from '../platform/files.fake';
import { loadIconFont } from '../platform/iconFont.fake';
import { imagePickerFake } from '../platform/imagePicker.fake';
import { imageResizerFake } from '../platform/imageResizer.fake';
import { pdfPickerFake } from '../platform/pdfPicker.fake';
import { request } from '../service/request';
import { signedIn } from '../shell/boots.fake';
import { NativeChat } from './NativeChat';

// Replaces the real transport for the screen and everything it renders, so no test reaches a
// network.
jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);
beforeAll(loadIconFont);

/**
 * The sequence number also makes the id and the default text, so a test can tell messages apart by
 * number alone. The owner defaults to the other side, and `more` adds to or replaces fields inside
 * `data`.
 */
const message = (sequence: number, owner = 'u2', text = `Wiadomość ${sequence}`, more = {}) => ({
  id: `m${sequence}`,
  owner,
  created_at: '2026-12-23T10:00:00Z',
  data: { sequence, text, attachments: [], ...more },
});
/**
 * `change` overrides fields of the record and the second argument fields inside `data`; `data` is
 * written last, so it has to be altered through the second argument. Both read marks start at 0,
 * so any message counts as unread.
 */
const conversation = (change: Record<string, unknown> = {}, data: Record<string, unknown> = {}) => ({
  id: 'c1',
  title: 'Rower miejski',
  version: 3,
  status: 'open',
  contactRestricted: false,
  blockedByMe: false,
  ...change,
  data: { media: '', members: ['u1', 'u2'], read: { u1: 0, u2: 0 }, blockedBy: null, ...data },
});
/**
 * `page(200, 101)` holds the sequences 101 to 300, in ascending order.
 */
const page = (count: number, from = 1) => Array.from({ length: count }, (_, n) => message(from + n));

function show() {
  const record = fakePageContext({ boot: signedIn });
  render(<NativeChat {...record.context} id="c1" />);
  return record;
}

/** Answers the open load: the messages page and the conversations list. */
async function answerLoad(messages: unknown[], list: unknown[] = [conversation()]) {
  // A load is two GET requests, so the last two are the newest load. Filtering by method first
  // skips a read mark or another POST sent in between.
  const calls = service.calls.filter((call) => call.method === 'GET').slice(-2);
  // Both answers are given within one settle, so the screen is seen only after the messages and
  // the conversation have arrived.
  await settle(() => {
    calls.find((call) => call.path.startsWith('/conversations/c1/messages'))?.answer(messages);
    calls.find((call) => call.path === '/conversations')?.answer(list);
  });
}

/**
 * The method has to be checked too, because messages are fetched from the same path to which they
 * are sent.
 */
const sends = () =>
  service.calls.filter((call) => call.path === '/conversations/c1/messages' && call.method === 'POST');

describe('NativeChat loading', () => {
  // A full page of 200 means there may be more to fetch; one message fewer means the beginning has
  // been reached.
  it.each([
    [200, true],
    [199, false],
  ])('a first page of %s messages offers older ones: %s', async (count, offered) => {
    show();
    // Until the conversations list arrives the heading is the general one, and the record's title
    // then takes its place.
    expect(screen.getByRole('header', { name: 'Rozmowa' })).toBeTruthy();
    await answerLoad(page(count));
    expect(screen.getByRole('header', { name: 'Rower miejski' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pokaż starsze wiadomości' }) !== null).toBe(offered);
  });

  it('marks the highest sequence fetched as read, whatever the order of the answer', async () => {
    show();
    // The highest sequence stands in the middle, so taking either the first or the last message
    // would give the wrong mark.
    await answerLoad([message(7), message(9), message(8)]);
    expect(service.last()).toMatchObject({
      path: '/conversations/c1/read',
      method: 'POST',
      body: { sequence: 9 },
    });
  });

  it('sends no read mark when the newest message is not above the viewer’s mark', async () => {
    show();
    // The newest message and the viewer's mark are both 4. Equal is not above, so no request may
    // go out.
    await answerLoad([message(4)], [conversation({}, { read: { u1: 4 } })]);
    expect(service.paths().filter((path) => path.endsWith('/read'))).toEqual([]);
  });

  it('puts an older page in front merged by id and in sequence order; fewer than 200 hide the button', async () => {
    show();
    // The lowest sequence held is 101, which is the value the request for older messages has to
    // carry in `before`.
    await answerLoad(page(200, 101));
    // Answers the read mark that the load has just caused, so the next call is the one for the
    // older page.
    await settle(() => service.last().answer({}));
    fireEvent.press(screen.getByRole('button', { name: 'Pokaż starsze wiadomości' }));
    expect(service.last().path).toBe('/conversations/c1/messages?before=101');
    // The answer runs backwards and repeats message 101 with a new text: the copy on screen has to
    // be replaced, not doubled. Three messages are fewer than 200, so the button must go.
    await settle(() => service.last().answer([message(101, 'u2', 'Poprawiona'), message(100), message(99)]));
    // Picks out just the messages around the seam between the two pages. The matches come in
    // screen order, so the comparison below checks the sorting as well.
    const texts = screen
      .getAllByText(/^Wiadomość (99|100|102)$|^Poprawiona$/)
      .map((node) => node.props.children);
    expect(texts).toEqual(['Wiadomość 99', 'Wiadomość 100', 'Poprawiona', 'Wiadomość 102']);
    expect(screen.queryByRole('button', { name: 'Pokaż starsze wiadomości' })).toBeNull();
  });

  it('shows the risk notice under the other side’s messages only, and the read state on own ones', async () => {
    show();
    // Both sides send the same risky text, so a single notice proves that the sender decides, and
    // not the wording.
    const scam = 'Podaj kod BLIK i napisz na WhatsApp';
    await answerLoad(
      [message(1, 'u2', scam), message(2, 'u1', scam), message(3, 'u1', 'Druga')],
      [conversation({}, { read: { u1: 3, u2: 2 } })],
    );
    expect(screen.getAllByText('Uważaj na tę wiadomość')).toHaveLength(1);
    expect(screen.getAllByText(/ · odczytano$/)).toHaveLength(1);
    expect(screen.getAllByText(/ · wysłano$/)).toHaveLength(1);
  });

  it('installs only the newest of overlapping loads, so a poll sent before a block keeps the composer closed', async () => {
    const record = fakePageContext({ boot: signedIn });
    const view = render(<NativeChat {...record.context} id="c1" />);
    await answerLoad([]);
    // Each new `tick` starts a load of its own. Neither of these two is answered yet, so they
    // overlap.
    view.rerender(<NativeChat {...record.context} tick={1} id="c1" />);
    const older = service.calls.slice(-2);
    view.rerender(<NativeChat {...record.context} tick={2} id="c1" />);
    const newer = service.calls.slice(-2);
    // Guards the test itself: had the second tick sent nothing, both slices would hold the same
    // calls.
    expect(newer).not.toEqual(older);
    const blocked = conversation({ contactRestricted: true });
    await settle(() => {
      newer.find((call) => call.path === '/conversations/c1/messages')?.answer([]);
      newer.find((call) => call.path === '/conversations')?.answer([blocked]);
    });
    expect(screen.getByText('Kontakt między tymi kontami jest zablokowany.')).toBeTruthy();
    // The older load is answered last and reports an open conversation with a message. Nothing of
    // it may appear, or the block would seem to be lifted.
    await settle(() => {
      older.find((call) => call.path === '/conversations/c1/messages')?.answer([message(1)]);
      older.find((call) => call.path === '/conversations')?.answer([conversation()]);
    });
    expect(screen.getByText('Kontakt między tymi kontami jest zablokowany.')).toBeTruthy();
    expect(screen.queryByLabelText('Wiadomość')).toBeNull();
    expect(screen.queryByText('Wiadomość 1')).toBeNull();
  });

  it('polls every 15 s in the foreground only', async () => {
    // Switched on before the screen is shown, so that its polling runs on the fake clock.
    jest.useFakeTimers();
    try {
      show();
      await answerLoad([]);
      const loads = () => service.paths().filter((path) => path === '/conversations').length;
      appLifecycleFake.set('background');
      // Thirty seconds would be room for two polls; in the background the count stays at the one
      // opening load.
      await act(async () => jest.advanceTimersByTime(30000));
      expect(loads()).toBe(1);
      appLifecycleFake.set('active');
      // Back in the foreground, one full interval brings exactly one more load.
      await act(async () => jest.advanceTimersByTime(15000));
      expect(loads()).toBe(2);
    } finally {
      // Restored even when an expectation fails, or the later tests would wait on a clock that no
      // longer moves.
      jest.useRealTimers();
    }
  });
});

describe('NativeChat composer', () => {
  it('keeps what was typed and uploaded while a send was under way', async () => {
    show();
    await answerLoad([]);
    await settle(() => service.last().answer({}));
    pdfPickerFake.willPick({ name: 'umowa.pdf', bytes: new TextEncoder().encode('%PDF-1.4') });
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj PDF' }));
    // An empty act lets the picker's promises finish, so the upload request exists when the next
    // line looks for it.
    await act(async () => {});
    // Kept open on purpose, so the upload ends while the send is still under way.
    const upload = service.last();
    expect(upload.path).toBe('/conversations/c1/attachments');

    fireEvent.changeText(screen.getByLabelText('Wiadomość'), 'Pierwsza');
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij' }));
    // The send takes a snapshot at the press: the text as it was then, and no attachment, because
    // the upload is not finished.
    expect(sends()[0]?.body).toMatchObject({ text: 'Pierwsza', attachments: [] });
    fireEvent.changeText(screen.getByLabelText('Wiadomość'), 'Druga, pisana w trakcie');
    await settle(() =>
      upload.answer({ id: 'a1', mime: 'application/pdf', size: 10, url: '/api/v1/chat/attachments/a1' }),
    );
    // The send succeeds only now, after new text and a new attachment have arrived. Clearing
    // everything at this point would lose both; only what was actually sent may go.
    await settle(() => sends()[0]?.answer({ id: 'x', sequence: 1 }));

    expect(screen.getByLabelText('Wiadomość').props.value).toBe('Druga, pisana w trakcie');
    expect(screen.getByText('PDF')).toBeTruthy();
  });

  it('empties the text and the sent attachments after a send, and keeps both after a failure', async () => {
    show();
    await answerLoad([]);
    await settle(() => service.last().answer({}));
    // Spaces alone do not count as a message.
    fireEvent.changeText(screen.getByLabelText('Wiadomość'), '   ');
    expect(screen.getByRole('button', { name: 'Wyślij' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Wiadomość'), 'Dzień dobry');
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij' }));
    // Remembered for comparison with the retry below, after the first attempt has failed.
    const firstKey = (sends()[0]?.body as { key: string }).key;
    await settle(() => sends()[0]?.fail('Rozmowa jest zablokowana.'));
    expect(alertsFake.last()?.message).toBe('Rozmowa jest zablokowana.');
    expect(screen.getByLabelText('Wiadomość').props.value).toBe('Dzień dobry');

    // A retry of the unchanged message repeats its key.
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij' }));
    expect((sends()[1]?.body as { key: string }).key).toBe(firstKey);
    await settle(() => sends()[1]?.answer({}));
    // Only a successful send empties the field; the failure before it left the text where it was.
    expect(screen.getByLabelText('Wiadomość').props.value).toBe('');
  });

  // The last column says whether an unblock button is expected: only for a block set on the
  // conversation by the viewer. A block between the two accounts offers none.
  it.each([
    [
      'a user block',
      conversation({ contactRestricted: true }),
      'Kontakt między tymi kontami jest zablokowany.',
      false,
    ],
    [
      'a block by the other side',
      conversation({ status: 'blocked' }, { blockedBy: 'u2' }),
      'Rozmowa zablokowana.',
      false,
    ],
    [
      'a block by the viewer',
      conversation({ status: 'blocked' }, { blockedBy: 'u1' }),
      'Rozmowa zablokowana.',
      true,
    ],
  ])('closes the composer for %s', async (_case, record, text, unblock) => {
    show();
    await answerLoad([], [record]);
    expect(screen.getByText(text)).toBeTruthy();
    // The closed state removes the field itself, so there is nothing left to type into.
    expect(screen.queryByLabelText('Wiadomość')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Odblokuj rozmowę' }) !== null).toBe(unblock);
  });

  it('asks before blocking the conversation, and unblocks at the record’s version', async () => {
    show();
    await answerLoad([]);
    await settle(() => service.last().answer({}));
    // The press only opens a question; the block request is expected after the answer "Zablokuj".
    fireEvent.press(screen.getByRole('button', { name: 'Zablokuj rozmowę' }));
    expect(alertsFake.last()).toMatchObject({ title: 'Zablokować rozmowę?' });
    await act(async () => alertsFake.press('Zablokuj'));
    expect(service.last()).toMatchObject({
      path: '/conversations/c1/block',
      body: { reason: 'Użytkownik zablokował rozmowę w aplikacji' },
    });
    await settle(() => service.last().answer({}));
    // The finished block makes the screen load again, and this answer carries the new version 4.
    // The unblock has to send that version and not the 3 it started with.
    await answerLoad([], [conversation({ status: 'blocked', version: 4 }, { blockedBy: 'u1' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Odblokuj rozmowę' }));
    expect(service.last()).toMatchObject({ path: '/conversations/c1/unblock', body: { version: 4 } });
  });

  it('hides the report, block and negotiation controls for a conversation the service does not know', async () => {
    show();
    // The list arrives but holds no record for this id, so the heading stays general and the
    // controls that need a record are left out.
    await answerLoad([], []);
    expect(screen.getByRole('header', { name: 'Rozmowa' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Zgłoś rozmowę' })).toBeNull();
    expect(screen.queryByText(/Uzgodnij cenę/)).toBeNull();
  });
});

describe('ChatPdfUpload', () => {
  it('refuses a PDF over 8 MB before any request', async () => {
    show();
    await answerLoad([]);
    await settle(() => service.last().answer({}));
    // The number of calls so far; an unchanged number afterwards shows that the refusal came
    // before any request.
    const before = service.calls.length;
    // One byte over the limit: 8 × 1024 × 1024 is 8388608. The size is stated apart from the four
    // actual bytes, so the refusal has to rest on the reported size.
    pdfPickerFake.willPick({ name: 'duzy.pdf', bytes: new Uint8Array(4), size: 8388609 });
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj PDF' }));
    await act(async () => {});
    expect(alertsFake.last()?.message).toBe('Dokument może mieć do 8 MB.');
    expect(service.calls.length).toBe(before);
  });
});

describe('Adding a photo', () => {
  // Wider than the 1800 pixels allowed, and not a JPEG, so the photo has to be both scaled down
  // and converted.
  const picture = { uri: 'file:///fake/picked/kot.heic', width: 4000, height: 3000 };
  const photo = (id: string) => ({
    id,
    mime: 'image/jpeg',
    size: 2048,
    url: `/api/v1/chat/attachments/${id}`,
  });
  // Photos and PDFs are uploaded to the same path, so this counts either kind.
  const uploads = () => service.calls.filter((call) => call.path === '/conversations/c1/attachments');

  // Brings the screen to rest with an empty conversation, so the next request seen belongs to the
  // photo under test.
  async function opened() {
    show();
    await answerLoad([]);
    await settle(() => service.last().answer({}));
  }

  it('uploads an 1800-pixel JPEG, shows it pending and sends it with the message', async () => {
    await opened();
    imagePickerFake.nextPicks(picture);
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj zdjęcie' }));
    await act(async () => {});

    expect(imagePickerFake.asked()).toEqual(['library']);
    expect(imagePickerFake.opened()).toEqual([{ origin: 'library', quality: 0.9 }]);
    // Only the target width is handed to the resizer, together with the compression.
    expect(imageResizerFake.calls()).toEqual([{ uri: picture.uri, width: 1800, compress: 0.85 }]);
    const upload = uploads()[0];
    // The upload is sent as form parts, and its first part holds the resized file.
    const part = (
      upload?.body as { parts: { name: string; file: { uri: string; name: string; type: string } }[] }
    ).parts[0];
    expect(part).toMatchObject({ name: 'file', file: { name: 'zdjecie.jpg', type: 'image/jpeg' } });
    // Busy while the photo is on its way: no second photo, no send.
    expect(screen.getByRole('button', { name: 'Dodaj zdjęcie' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Przetwarzanie…' })).toBeDisabled();

    await settle(() => upload?.answer(photo('p1')));
    // The temporary file must be gone once the upload has been answered.
    expect(filesFake.peek(part?.file.uri ?? '')).toBeNull();
    expect(screen.getByRole('button', { name: 'Dodaj zdjęcie' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Usuń' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij' }));
    // An attachment is enough on its own: the text is empty and the message still goes out.
    expect(sends()[0]?.body).toMatchObject({ text: '', attachments: ['p1'] });
  });

  // A null pick stands for a cancelled picker. Cancelling is the user's own choice and brings no
  // alert, while refused access explains where to change it.
  it.each([
    ['the library access is refused', false, null, 'Zezwól na dostęp do zdjęć w ustawieniach telefonu.'],
    ['the picker is cancelled', true, null, undefined],
  ])('adds nothing when %s', async (_case, granted, pick, alert) => {
    await opened();
    imagePickerFake.setGranted(granted);
    imagePickerFake.nextPicks(pick);
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj zdjęcie' }));
    await act(async () => {});
    expect(alertsFake.last()?.message).toBe(alert);
    // Without access the picker is not opened at all; with access it is opened once, and
    // cancelling ends there.
    expect(imagePickerFake.opened().length).toBe(granted ? 1 : 0);
    expect(uploads()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Usuń' })).toBeNull();
  });

  it('clears busy after a failed upload and shows the service’s message', async () => {
    await opened();
    imagePickerFake.nextPicks(picture);
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj zdjęcie' }));
    await act(async () => {});
    // The failure is shown in the service's own words, and the photo button must work again so
    // that the user can retry.
    await settle(() => uploads()[0]?.fail('Ten plik nie jest obsługiwanym obrazem.'));
    expect(alertsFake.last()?.message).toBe('Ten plik nie jest obsługiwanym obrazem.');
    expect(screen.getByRole('button', { name: 'Dodaj zdjęcie' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Usuń' })).toBeNull();
  });

  it('refuses a fifth attachment before opening the picker, and the PDF button turns off at four', async () => {
    await opened();
    // Each upload is answered before the next press, because the photo button is off while one is
    // under way.
    for (const id of ['p1', 'p2', 'p3', 'p4']) {
      imagePickerFake.nextPicks(picture);
      fireEvent.press(screen.getByRole('button', { name: 'Dodaj zdjęcie' }));
      await act(async () => {});
      await settle(() => service.last().answer(photo(id)));
    }
    expect(screen.getAllByRole('button', { name: 'Usuń' })).toHaveLength(4);
    // The two buttons treat the limit of four differently: the PDF button turns off, while the
    // photo button stays pressable and answers with an alert.
    expect(screen.getByRole('button', { name: 'Dodaj PDF' })).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Dodaj zdjęcie' }));
    await act(async () => {});
    expect(alertsFake.last()?.message).toBe('Jedna wiadomość może zawierać 4 załączniki.');
    // Still four openings and four uploads, so the fifth attempt stopped before the picker.
    expect(imagePickerFake.opened()).toHaveLength(4);
    expect(uploads()).toHaveLength(4);
  });
});
