/*
 * Checks the sponsored card from request to click, along with the two parts it relies on: the
 * video address rule and the exposure hook. Requests are held until a test answers or fails them,
 * and the clock moves only when a test advances it, so each wait can be pinned to the millisecond.
 * The rotation tests render the whole card, while the exposure tests drive the hook alone with
 * made-up rectangles. Both read the same log of calls, split by path into ad requests and exposure
 * events.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { holdRequests, settle } from '../service/pendingRequests.fake';
import { appLifecycleFake } from '../platform/appLifecycle.fake';
import { loadIconFont } from '../platform/iconFont.fake';
import { linksFake } from '../platform/links.fake';
import { request } from '../service/request';
import { videoAddress } from './adRecord';
import { NativeAd } from './NativeAd';
import { useAdExposure, type Measurable } from './useAdExposure';

// Jest lifts this above the imports, so the card, its hooks and this test all get the same mock
// function.
jest.mock('../service/request', () => ({ request: jest.fn() }));

/**
 * Each request stays pending here until a test calls answer or fail on it.
 */
const service = holdRequests(request);
beforeAll(loadIconFont);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The accessible name is label, title and action joined by commas; the arrow drawn on the button
 * is not part of it.
 */
const AD_NAME = 'Reklama · Rowerownia, Rowery na sezon, Umów przegląd';
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Filters the log anew at each use, so adCalls()[1] finds a request made after the previous look.
 */
const adCalls = () => service.calls.filter((call) => call.path.startsWith('/ads/home'));
const events = () => service.calls.filter((call) => call.path === '/ads/event');
/**
 * A complete delivered ad; interval is in seconds, and the fields in change replace the defaults.
 */
const ad = (change: Record<string, unknown> = {}) => ({
  id: 'ad-1',
  delivery: 'dlv-1',
  interval: 20,
  title: 'Rowery na sezon',
  advertiser: 'Rowerownia',
  cta: 'Umów przegląd',
  target: 'https://rowerownia.example.com/serwis',
  ...change,
});

/**
 * The viewport ref stays empty, so the card has no visible area to be measured against in these
 * tests.
 */
function place() {
  const go = jest.fn();
  const viewport = { current: null };
  render(<NativeAd go={go} viewport={viewport} />);
  return go;
}

describe('NativeAd rotation', () => {
  // Four requests in a row: the first has no previous id, the second comes 20 s after the answer,
  // the third 10 s after the failure, and the fourth 15 s after an answer whose interval is 0.
  it('asks with the previous id at the service pace, 15 s without one, 10 s after a failure', async () => {
    place();
    expect(adCalls().map((call) => call.path)).toEqual(['/ads/home?device=mobile&previous=']);
    await settle(() => adCalls()[0]!.answer({ ad: ad({ id: 'ad/1 x' }), suppressed: false }));
    expect(screen.getByRole('link', { name: AD_NAME })).toBeTruthy();
    // One millisecond short of the 20 s interval nothing may be sent; the next millisecond brings
    // the request.
    wait(19999);
    expect(adCalls()).toHaveLength(1);
    wait(1);
    // The slash and the space in the id must arrive encoded, or they would alter the query.
    expect(adCalls()[1]!.path).toBe('/ads/home?device=mobile&previous=ad%2F1%20x');
    await settle(() => adCalls()[1]!.fail('Brak połączenia'));
    // A failed request leaves the previous ad on screen.
    expect(screen.getByRole('link', { name: AD_NAME })).toBeTruthy();
    wait(10000);
    await settle(() => adCalls()[2]!.answer({ ad: ad({ id: 'ad-2', interval: 0 }) }));
    wait(15000);
    expect(adCalls()).toHaveLength(4);
  });

  it('makes no request in the background and resumes within 2 s of returning', async () => {
    appLifecycleFake.set('background');
    place();
    wait(10000);
    expect(adCalls()).toHaveLength(0);
    appLifecycleFake.set('active');
    wait(2000);
    expect(adCalls()).toHaveLength(1);
  });

  it('hides the placement when suppressed, even with an ad', async () => {
    place();
    await settle(() => adCalls()[0]!.answer({ ad: ad(), suppressed: true }));
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('shows the house card without an ad, leading to the advertising page', async () => {
    const go = place();
    // Only a real true hides the placement: the text 'yes' still gives the house card.
    await settle(() => adCalls()[0]!.answer({ ad: null, suppressed: 'yes' }));
    expect(screen.getByText('Twoja marka w dobrym miejscu.')).toBeTruthy();
    expect(screen.getByText('Sprawdź możliwości →')).toBeTruthy();
    fireEvent.press(
      screen.getByRole('link', { name: 'VazadaVEZE Ads, Twoja marka w dobrym miejscu., Sprawdź możliwości' }),
    );
    expect(go).toHaveBeenCalledWith('ads');
  });

  // Columns are the case, the ad's target, the address opened and the page visited. The refused
  // address has neither: it starts with https:, so it goes to the opener, and its refusal does not
  // fall back to the advertising page.
  it.each([
    [
      'an https target opens in the browser',
      'https://rowerownia.example.com/serwis',
      'https://rowerownia.example.com/serwis',
      undefined,
    ],
    ['a plain http target leads to the advertising page', 'http://rowerownia.example.com/', undefined, 'ads'],
    [
      'an https target with a user name is refused',
      'https://user:pw@rowerownia.example.com/',
      undefined,
      undefined,
    ],
  ])('%s; before a counted impression no click is sent', async (_case, target, opened, page) => {
    const go = place();
    await settle(() => adCalls()[0]!.answer({ ad: ad({ target }), suppressed: false }));
    // The press handler awaits before it opens anything, so the extra turn inside act lets it
    // finish before the checks.
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: AD_NAME }));
      await Promise.resolve();
    });
    expect(linksFake.opened()).toEqual(opened ? [opened] : []);
    expect(go.mock.calls).toEqual(page ? [[page]] : []);
    expect(events()).toHaveLength(0);
  });
});

describe('videoAddress', () => {
  const SITE = 'https://vazadaveze.example';
  // Only paths that still lie under /uploads/public/ once '..' is resolved get an address, and
  // another host is turned down even with a matching path.
  it.each([
    ['/uploads/public/film.mp4', `${SITE}/uploads/public/film.mp4`],
    ['/uploads/private/film.mp4', undefined],
    ['/uploads/public/../private/film.mp4', undefined],
    ['https://example.com/uploads/public/film.mp4', undefined],
    [undefined, undefined],
  ])('%j → %j', (video, address) => {
    expect(videoAddress(video, SITE)).toBe(address);
  });
});

describe('useAdExposure', () => {
  // The rectangle is a function read at each measurement, so changing top later moves the card for
  // the running hook.
  const box = (rect: () => [number, number, number, number]): Measurable => ({
    measureInWindow: (callback) => callback(...rect()),
  });

  // The card spans 740 to 840 in a viewport 800 high, so 60 of its 100 points show. Four steps of
  // 250 ms send nothing; the fifth sends the impression, which reports 1000 ms.
  it('sends one impression after a second at 60 % and holds its outcome for the click', async () => {
    let top = 740;
    const viewport = { current: box(() => [0, 0, 400, 800]) };
    const card = { current: box(() => [0, top, 400, 100]) };
    const { result } = renderHook(() => useAdExposure('dlv-9', viewport, card));
    for (let step = 0; step < 4; step += 1) await act(async () => jest.advanceTimersByTime(250));
    expect(events()).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(250));
    expect(events()).toHaveLength(1);
    expect(events()[0]!.body).toEqual({ delivery: 'dlv-9', type: 'impression', visibleMs: 1000 });
    await settle(() => events()[0]!.answer({ counted: true }));
    // The ref holds a promise of whether the impression was counted, which is what the card awaits
    // before it sends a click.
    await expect(result.current.current).resolves.toBe(true);
    // Fully in view for two more seconds, the same delivery must not be reported again.
    top = 100;
    for (let step = 0; step < 8; step += 1) await act(async () => jest.advanceTimersByTime(250));
    expect(events()).toHaveLength(1);
  });

  // From 760 only 40 of 100 points show, too few to count. Afterwards the card is fully in view
  // but the app is in the background, so two more seconds add nothing.
  it('starts again when only 40 % is on screen, and counts nothing in the background', async () => {
    let top = 760;
    const viewport = { current: box(() => [0, 0, 400, 800]) };
    const card = { current: box(() => [0, top, 400, 100]) };
    renderHook(() => useAdExposure('dlv-10', viewport, card));
    for (let step = 0; step < 8; step += 1) await act(async () => jest.advanceTimersByTime(250));
    expect(events()).toHaveLength(0);
    top = 0;
    appLifecycleFake.set('background');
    for (let step = 0; step < 8; step += 1) await act(async () => jest.advanceTimersByTime(250));
    expect(events()).toHaveLength(0);
  });
});
