/*
 * Drives the voice search block through its buttons, with fakes in place of the recorder, files,
 * ids, app state and server. Requests are held until a test answers or fails them, and the
 * recorder fake can hold a step as well, so a test can close the block in the middle of a wait.
 * The usual path is openBlock, then recordClip, then consent and sending. Many tests end by
 * checking the same leftovers: no running recording, recording mode off and no clip file.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appLifecycleFake } from '../platform/appLifecycle.fake';
import { filesFake } from '../platform/files.fake';
import { randomFake } from '../platform/random.fake';
import { soundRecorderFake } from '../platform/soundRecorder.fake';
import { holdRequests, settle } from '../service/pendingRequests.fake';
import { request } from '../service/request';
import { NativeVoiceSearch } from './NativeVoiceSearch';

// Jest lifts this call above the imports, so the component and this test share the same mock
// function.
jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);

/** Lets every pending promise chain of the block run. */
const flush = () =>
  act(async () => {
    // Each await lets the waiting promise callbacks advance by a turn; ten turns cover the chains
    // used here. No timer is involved, so it works under fake timers too.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Picks recordings out of the fake file store by a part of their name; an empty list means that
 * the clip was deleted.
 */
const clips = () => filesFake.uris().filter((uri) => uri.includes('recording-'));

/**
 * Renders the block for a signed-in Polish user and opens it. The check of the waiting text runs
 * before the status request is answered, so it covers the state in between.
 */
async function openBlock(available = true, apply = jest.fn()) {
  render(<NativeVoiceSearch signedIn en={false} login={() => {}} apply={apply} />);
  fireEvent.press(button('Szukaj głosem'));
  expect(screen.getByText('Sprawdzanie dostępności…')).toBeTruthy();
  await settle(() => service.last().answer({ available }));
  return apply;
}

/**
 * Records and stops by hand. It needs an open, available and idle block, and does not check for a
 * clip, so the failing save can use it too.
 */
async function recordClip() {
  fireEvent.press(button('Nagraj głos'));
  await flush();
  expect(button('Zakończ nagranie')).toBeTruthy();
  fireEvent.press(button('Zakończ nagranie'));
  await flush();
}

// Only one test here turns fake timers on; this restores real ones even if that test fails
// halfway.
afterEach(() => jest.useRealTimers());

describe('NativeVoiceSearch', () => {
  it('says so when voice search is not offered', async () => {
    await openBlock(false);
    expect(screen.getByText('Wyszukiwanie głosowe jest obecnie niedostępne.')).toBeTruthy();
    expect(service.paths()).toEqual(['/ai/voice/status']);
  });

  it('records mono at 64 kbit/s and stops by itself at 11.8 s, within the 12 s the recorder allows', async () => {
    jest.useFakeTimers();
    await openBlock();
    fireEvent.press(button('Nagraj głos'));
    await flush();
    expect(soundRecorderFake.prepared()).toEqual([{ channels: 1, bitRate: 64000 }]);
    expect(soundRecorderFake.running()).toMatchObject([{ maxSeconds: 12 }]);
    expect(soundRecorderFake.recordingMode()).toBe(true);
    // 11,799 ms is one millisecond short of the automatic stop, so the recording must still run;
    // the single millisecond below completes 11.8 s.
    await act(async () => {
      jest.advanceTimersByTime(11799);
    });
    expect(soundRecorderFake.running()).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // The timer only starts the stop; saving the clip continues in promises that have to be run as
    // well.
    await flush();
    expect(soundRecorderFake.running()).toEqual([]);
    expect(soundRecorderFake.recordingMode()).toBe(false);
    expect(button('Nagraj ponownie')).toBeTruthy();
    expect(screen.getByText('Zgadzam się na przesłanie nagrania do OpenAI.')).toBeTruthy();
  });

  it('sends the clip only with consent, with its key, deletes it after the answer and applies the edited phrase', async () => {
    const apply = await openBlock();
    // Ids are handed out in order: the first is used up before the clip gets its key, so the key
    // sent below must be clip-key-1.
    randomFake.nextUuids('clip-file-1', 'clip-key-1');
    await recordClip();
    const [clip] = clips();
    // A clip alone is not enough: sending stays blocked until the switch is on.
    expect(button('Zamień na tekst')).toBeDisabled();
    fireEvent.press(screen.getByRole('switch', { name: 'Zgoda na przesłanie nagrania' }));
    fireEvent.press(button('Zamień na tekst'));
    expect(screen.getByText('Przetwarzanie…')).toBeTruthy();
    const call = service.last();
    expect(call).toMatchObject({ path: '/ai/voice', method: 'POST' });
    expect(call.body).toEqual({
      kind: 'multipart',
      parts: [
        { name: 'file', file: { uri: clip, name: 'search.m4a', type: 'audio/mp4' } },
        { name: 'key', value: 'clip-key-1' },
        { name: 'locale', value: 'pl' },
        { name: 'consent', value: 'true' },
      ],
    });
    await settle(() => call.answer({ query: ' zegarek casio ' }));
    await flush();
    // The file is gone as soon as the answer is in, before the user has done anything with the
    // phrase.
    expect(clips()).toEqual([]);
    expect(screen.queryByRole('switch', { name: 'Zgoda na przesłanie nagrania' })).toBeNull();
    const field = screen.getByLabelText('Fraza wyszukiwania');
    expect(field.props.value).toBe('zegarek casio');
    // Two spaces trim to an empty phrase, which must not be applied.
    fireEvent.changeText(field, '  ');
    expect(button('Pokaż oferty')).toBeDisabled();
    fireEvent.changeText(field, ' zegarek g-shock ');
    fireEvent.press(button('Pokaż oferty'));
    expect(apply).toHaveBeenCalledWith('zegarek g-shock');
    expect(screen.queryByText('Sprawdź frazę')).toBeNull();
  });

  it('shows that no speech was recognised, with no phrase field, and shows a failure in the block', async () => {
    await openBlock();
    await recordClip();
    fireEvent.press(screen.getByRole('switch', { name: 'Zgoda na przesłanie nagrania' }));
    fireEvent.press(button('Zamień na tekst'));
    // An empty query is a successful answer without speech, so it gives a message and not an empty
    // phrase field.
    await settle(() => service.last().answer({ query: '' }));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Nie rozpoznano mowy.');
    expect(screen.queryByLabelText('Fraza wyszukiwania')).toBeNull();

    // A second round from the same open block: the first failure must leave it ready to record,
    // and consent has to be given again for the new clip.
    await recordClip();
    fireEvent.press(screen.getByRole('switch', { name: 'Zgoda na przesłanie nagrania' }));
    fireEvent.press(button('Zamień na tekst'));
    await settle(() => service.last().fail('Limit dzienny wykorzystany.'));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Limit dzienny wykorzystany.');
    expect(clips()).toEqual([]);
  });

  it('reports a refused microphone and asks again only on the next press', async () => {
    await openBlock();
    soundRecorderFake.setGranted(false);
    fireEvent.press(button('Nagraj głos'));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Mikrofon jest niedostępny. Sprawdź uprawnienia.');
    expect(soundRecorderFake.asked()).toBe(1);
    // The refusal ends the attempt before the recorder is prepared.
    expect(soundRecorderFake.prepared()).toEqual([]);
    soundRecorderFake.setGranted(true);
    await recordClip();
    expect(soundRecorderFake.asked()).toBe(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('deletes the file and says so when the recording cannot be saved', async () => {
    await openBlock();
    // Makes the recorder's stop fail, so the component has to discard the recording itself.
    soundRecorderFake.failStop();
    await recordClip();
    expect(screen.getByRole('alert')).toHaveTextContent('Nie udało się zapisać nagrania.');
    expect(clips()).toEqual([]);
    expect(soundRecorderFake.recordingMode()).toBe(false);
    expect(button('Nagraj głos')).toBeEnabled();
  });

  it('drops the recording when the app goes to the background, and shows the idle block on return', async () => {
    await openBlock();
    fireEvent.press(button('Nagraj głos'));
    await flush();
    // Leaving the app must cancel the running recording with no press from the user.
    await act(async () => appLifecycleFake.set('background'));
    await flush();
    expect(soundRecorderFake.running()).toEqual([]);
    expect(soundRecorderFake.recordingMode()).toBe(false);
    expect(clips()).toEqual([]);
    await act(async () => appLifecycleFake.set('active'));
    expect(button('Nagraj głos')).toBeEnabled();
  });

  it('starts nothing on a permission answered after the block was closed', async () => {
    await openBlock();
    // Keeps the permission question open, so that the block can be closed while it waits.
    soundRecorderFake.hold('permission');
    fireEvent.press(button('Nagraj głos'));
    await flush();
    fireEvent.press(button('Szukaj głosem'));
    // The late answer belongs to a cancelled attempt and must not reach the prepare step.
    soundRecorderFake.release('permission');
    await flush();
    expect(soundRecorderFake.prepared()).toEqual([]);
    expect(soundRecorderFake.recordingMode()).toBe(false);
  });

  it('stops and deletes a recording prepared after the block was closed', async () => {
    await openBlock();
    // One step further than the permission case: here a recording object does arrive after
    // closing, and it has to be discarded.
    soundRecorderFake.hold('prepare');
    fireEvent.press(button('Nagraj głos'));
    await flush();
    fireEvent.press(button('Szukaj głosem'));
    soundRecorderFake.release('prepare');
    await flush();
    expect(soundRecorderFake.running()).toEqual([]);
    expect(soundRecorderFake.recordingMode()).toBe(false);
    expect(clips()).toEqual([]);
  });

  it('changes nothing on screen for a transcription that answers after the block was closed, and still deletes its clip', async () => {
    await openBlock();
    await recordClip();
    fireEvent.press(screen.getByRole('switch', { name: 'Zgoda na przesłanie nagrania' }));
    fireEvent.press(button('Zamień na tekst'));
    // Kept now, so the answer below goes to this request after the block has closed.
    const call = service.last();
    fireEvent.press(button('Szukaj głosem'));
    await settle(() => call.answer({ query: 'zegarek' }));
    await flush();
    expect(clips()).toEqual([]);
    expect(screen.queryByText('Sprawdź frazę')).toBeNull();
    // Reopening shows that the late phrase was not stored out of sight while the block was closed.
    await openAgain();
    expect(screen.queryByLabelText('Fraza wyszukiwania')).toBeNull();
  });
});

/**
 * Opens the block that is already rendered, whereas openBlock would render a second one.
 */
async function openAgain() {
  fireEvent.press(button('Szukaj głosem'));
  await settle(() => service.last().answer({ available: true }));
}
