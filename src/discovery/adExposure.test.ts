/*
 * Checks the geometry and the timing of ad visibility separately. `visibleFraction` is tested with
 * rectangles against one viewport. `AdExposure` is fed whole lists of samples through `run`, which
 * returns one result per sample, so a test can look at both the reported length and the sample
 * that caused it. Time comes only from the samples, so no clock has to be mocked.
 */
import { AdExposure, visibleFraction, type Rect } from './adExposure';

const rect = (x: number, y: number, width: number, height: number): Rect => ({ x, y, width, height });
const viewport = rect(0, 0, 400, 800);

describe('visibleFraction', () => {
  // In the 60 % case the element spans y 740 to 840 and the viewport ends at 800, so 100 × 60 of
  // 100 × 100 is inside. The share is of the element, not of the viewport: an element covering the
  // whole viewport still gets only about 0.53.
  it.each<[string, Rect, Rect, number]>([
    ['wholly inside', rect(10, 100, 200, 100), viewport, 1],
    ['wholly outside', rect(10, 900, 200, 100), viewport, 0],
    ['touching the bottom edge', rect(0, 800, 100, 100), viewport, 0],
    ['60 % inside', rect(0, 740, 100, 100), viewport, 0.6],
    ['half off to the left', rect(-50, 0, 100, 100), viewport, 0.5],
    ['larger than the viewport', rect(-100, -100, 600, 1000), viewport, (400 * 800) / (600 * 1000)],
    ['width 0', rect(10, 10, 0, 100), viewport, 0],
    ['negative height', rect(10, 10, 100, -5), viewport, 0],
    ['a viewport of height 0', rect(10, 10, 100, 100), rect(0, 0, 400, 0), 0],
    ['a coordinate that is not a number', rect(Number.NaN, 10, 100, 100), viewport, 0],
    ['an infinite size', rect(0, 0, Number.POSITIVE_INFINITY, 100), viewport, 0],
  ])('%s', (_case, element, area, fraction) => {
    expect(visibleFraction(element, area)).toBeCloseTo(fraction, 6);
  });
});

type Sample = [fraction: number, active: boolean, now: number];

function run(samples: Sample[]): (number | undefined)[] {
  // One tracker takes the whole list, because the run's start and the last time carry over between
  // samples.
  const tracker = new AdExposure();
  return samples.map(([fraction, active, now]) => tracker.sample(fraction, active, now));
}

/**
 * Both ends are included: 0 to 750 gives four samples. The 250 ms step stays below `MAX_GAP_MS`,
 * so it never breaks a run by itself.
 */
const every250 = (from: number, to: number, fraction = 0.6, active = true): Sample[] => {
  const samples: Sample[] = [];
  for (let now = from; now <= to; now += 250) samples.push([fraction, active, now]);
  return samples;
};

describe('AdExposure', () => {
  it('reports once after 1000 ms at 60 %, and never again', () => {
    const results = run(every250(0, 3000));
    expect(results.filter((result) => result !== undefined)).toEqual([1000]);
    // Samples fall at 0, 250, 500, 750 and 1000, so index 4 is the first to reach 1000 ms.
    expect(results.findIndex((result) => result !== undefined)).toBe(4);
  });

  // A breaking sample does not start the next run; the following good one does. In the gap case
  // 1300 comes 800 ms after 500 and breaks the run, 1500 starts a new one, and 2500 reports 1000.
  it.each<[string, Sample[], number | undefined]>([
    [
      'a dip to 40 % restarts the run',
      [...every250(0, 750), [0.4, true, 1000], ...every250(1250, 2250)],
      1000,
    ],
    ['exactly half counts', every250(0, 1000, 0.5), 1000],
    ['under half never counts', every250(0, 3000, 0.49), undefined],
    [
      'a gap over 750 ms restarts the run',
      [[0.6, true, 0], [0.6, true, 500], [0.6, true, 1300], ...every250(1500, 2500)],
      1000,
    ],
    [
      'a gap of exactly 750 ms keeps it',
      [
        [0.6, true, 0],
        [0.6, true, 750],
        [0.6, true, 1100],
      ],
      1100,
    ],
    [
      'the app in the background restarts it',
      [...every250(0, 750), [0, false, 900], ...every250(1000, 2000)],
      1000,
    ],
    ['time going back restarts it', [[0.6, true, 1000], [0.6, true, 500], ...every250(1000, 2000)], 1000],
    [
      'a time that is not a number restarts it',
      [
        [0.6, true, 0],
        [0.6, true, Number.NaN],
        [0.6, true, 250],
        [0.6, true, 500],
        [0.6, true, 750],
        [0.6, true, 1000],
        [0.6, true, 1250],
      ],
      1000,
    ],
  ])('%s', (_case, samples, reported) => {
    expect(run(samples).find((result) => result !== undefined)).toBe(reported);
  });

  it('reports a run of 1.2 s between 1000 and 1250 ms', () => {
    const reported = run([
      [0.6, true, 0],
      [0.6, true, 600],
      [0.6, true, 1200],
    ]).find((result) => result !== undefined);
    // The sample at 600 is too early, so the report waits for the one at 1200 and carries that
    // longer length.
    expect(reported).toBeGreaterThanOrEqual(1000);
    expect(reported).toBeLessThanOrEqual(1250);
  });
});
