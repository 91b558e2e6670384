/*
 * Drives the photo search block from its first press to the applied phrase, with the picker, the
 * resizer, the random keys and the service faked. Requests are held until a test answers them, so
 * the state in between can be checked as well. A test that sends a photo has to follow the block's
 * own order: open it and answer the status, choose a photo, consent, send, then answer the upload.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { imagePickerFake } from '../platform/imagePicker.fake';
import { imageResizerFake } from '../platform/imageResizer.fake';
import { randomFake } from '../platform/random.fake';
import { holdRequests, settle } from '../service/pendingRequests.fake';
import { request } from '../service/request';
import { NativePhotoSearch } from './NativePhotoSearch';

// Jest hoists this call above the imports, so the request imported here and the one the block uses
// are the same mock, which holdRequests then controls.
jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);
const STATUS = { available: true, photoSearch: true, provider: 'VazadaVEZE', providerKey: 'local' };

// The tests read the resizer's calls by position, so calls left from an earlier test would shift
// the indexes.
beforeEach(() => {
  imagePickerFake.reset();
  imageResizerFake.reset();
});

/**
 * Leaves the block open and available. The waiting text is checked before the status is answered,
 * because the answer replaces it.
 */
async function openBlock(props: { label?: boolean; apply?: jest.Mock } = {}) {
  render(
    <NativePhotoSearch
      signedIn
      en={false}
      login={() => {}}
      apply={props.apply ?? jest.fn()}
      label={props.label}
    />,
  );
  fireEvent.press(
    screen.getByRole('button', { name: props.label ? 'Odczytaj etykietę produktu' : 'Szukaj zdjęciem' }),
  );
  expect(screen.getByText('Sprawdzanie dostępności…')).toBeTruthy();
  await settle(() => service.last().answer(STATUS));
}

/**
 * The pick is queued before the press, since the press asks the picker at once; settle then lets
 * the resizing and the state updates finish.
 */
async function choose(width: number, height: number) {
  imagePickerFake.nextPicks({ uri: `file:///photo-${width}.jpg`, width, height });
  await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Wybierz zdjęcie' })));
}

/**
 * Both helpers query afresh on each call, so they see the element as it is after the latest
 * render.
 */
const send = (name = 'Zaproponuj frazę') => screen.getByRole('button', { name });
const consent = () => screen.getByRole('switch', { name: 'Zgoda na przesłanie zdjęcia' });

describe('NativePhotoSearch', () => {
  it('sends a 4000 × 3000 photo 768 wide, only with consent, and a new photo takes the consent back', async () => {
    const apply = jest.fn();
    await openBlock({ apply });
    randomFake.nextUuids('photo-key-1');
    await choose(4000, 3000);
    expect(imageResizerFake.calls()).toEqual([{ uri: 'file:///photo-4000.jpg', width: 768, compress: 0.8 }]);
    expect(
      screen.getByText('Zgadzam się na przesłanie zdjęcia do VazadaVEZE. Unikaj danych prywatnych.'),
    ).toBeTruthy();
    expect(send()).toBeDisabled();
    fireEvent.press(consent());
    expect(send()).toBeEnabled();
    await choose(600, 700);
    // A photo of 600 × 700 is already within 768 on both sides, so its width stays 600 instead of
    // being enlarged.
    expect(imageResizerFake.calls()[1]).toMatchObject({ width: 600 });
    expect(consent()).not.toBeChecked();
    expect(send()).toBeDisabled();
    fireEvent.press(consent());
    fireEvent.press(send());
    const call = service.last();
    expect(call.path).toBe('/ai/search-photo');
    expect(call.body).toMatchObject({ kind: 'multipart' });
    // The spaces around the phrase are deliberate: the block has to show and apply it trimmed.
    await settle(() => call.answer({ status: 'completed', result: { query: ' Torebka skórzana ' } }));
    expect(screen.getByText('Propozycja AI Torebka skórzana')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pokaż oferty' }));
    expect(apply).toHaveBeenCalledWith('Torebka skórzana');
    // Applying the phrase also closes the block, so the picker button is gone.
    expect(screen.queryByRole('button', { name: 'Wybierz zdjęcie' })).toBeNull();
  });

  it('says so when there is no suggestion', async () => {
    await openBlock();
    await choose(800, 600);
    fireEvent.press(consent());
    fireEvent.press(send());
    await settle(() => service.last().answer({ status: 'no_result', result: { query: '' } }));
    expect(screen.getByRole('alert')).toHaveTextContent('Brak propozycji. Spróbuj zwykłego wyszukiwania.');
  });

  // One attribute is enough to count as a result, so the empty proposal hides the title button but
  // raises no alert.
  it('in label mode shows a lone GTIN as a line with no proposal and no error', async () => {
    await openBlock({ label: true });
    await choose(4000, 3000);
    expect(imageResizerFake.calls()[0]).toMatchObject({ width: 1536 });
    fireEvent.press(consent());
    fireEvent.press(send('Odczytaj etykietę'));
    expect(service.last().path).toBe('/ai/label-ocr');
    await settle(() =>
      service
        .last()
        .answer({ status: 'completed', result: { attributes: [{ key: 'gtin', value: '5901234123457' }] } }),
    );
    expect(screen.getByText('GTIN / EAN · 5901234123457')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Użyj jako tytułu' })).toBeNull();
  });

  it('shows that photo search is unavailable, and a signed-out user is sent to sign in', async () => {
    const login = jest.fn();
    const view = render(<NativePhotoSearch signedIn={false} en login={login} apply={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Search by photo' }));
    expect(login).toHaveBeenCalled();
    // The signed-out press did not open the block, so the next press opens it and asks for the
    // status instead of closing it.
    view.rerender(<NativePhotoSearch signedIn en login={login} apply={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Search by photo' }));
    // The service itself is still available here; photoSearch being false is enough to show the
    // notice.
    await settle(() => service.last().answer({ ...STATUS, photoSearch: false }));
    expect(screen.getByText('Photo search is currently unavailable.')).toBeTruthy();
  });
});
