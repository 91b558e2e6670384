/*
 * Checks that prefetching the banner picture asks for the right address and that a failed prefetch
 * stays silent. Image.prefetch is replaced by a spy in each test, so nothing is downloaded.
 */
import { Image } from 'react-native';

import { ORIGIN } from '../service/origin';
import { HERO_PICTURE } from './heroPicture';
import { prefetchHeroPicture } from './HomeHero';

describe('prefetchHeroPicture', () => {
  afterEach(() => jest.restoreAllMocks());

  it("asks for the banner's picture at the address the banner draws", () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    prefetchHeroPicture();
    expect(prefetch).toHaveBeenCalledWith(ORIGIN + HERO_PICTURE);
  });

  // A rejected promise needs the catch, and a plain undefined needs the Promise.resolve around it,
  // or calling catch would throw.
  it.each([
    ['is refused', () => Promise.reject(new Error('offline'))],
    ['gives no promise back', () => undefined as unknown as Promise<boolean>],
  ])('leaves no failure behind when the request %s', async (_case, answer) => {
    jest.spyOn(Image, 'prefetch').mockImplementation(answer);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => prefetchHeroPicture()).not.toThrow();
      // Node reports unhandled rejections once the pending promise callbacks have run, so one
      // timer turn is enough for a report to arrive.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation fails, so the listener does not outlive the test.
      process.off('unhandledRejection', unhandled);
    }
  });
});
