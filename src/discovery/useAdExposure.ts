// Samples how much of the card is on screen every 250 ms and reports the
// viewable impression once per delivery; the click waits for its outcome.
import { useEffect, useRef, type RefObject } from 'react';

import { appLifecycle } from '../platform/appLifecycle';
import { request } from '../service/request';
import { AdExposure, visibleFraction, type Rect } from './adExposure';

export const SAMPLE_MS = 250;

/** Anything the platform can measure on screen. */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/**
 * Turns the callback into a promise; an exception thrown by the call itself becomes a rejection,
 * so `sample` handles it as not visible.
 */
function measure(target: Measurable): Promise<Rect> {
  return new Promise((resolve, reject) => {
    try {
      target.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
    } catch (failure) {
      reject(failure instanceof Error ? failure : new Error('not measurable'));
    }
  });
}

/** The pending impression report of the shown delivery: true once the service counted it. */
export function useAdExposure(
  delivery: string | null,
  viewport: RefObject<Measurable | null>,
  card: RefObject<Measurable | null>,
): RefObject<Promise<boolean> | null> {
  // A ref, so a new report doesn't render the card again; readers get the latest promise from
  // `current`, or null before a report is sent.
  const pending = useRef<Promise<boolean> | null>(null);

  useEffect(() => {
    // A new delivery starts with no report and a fresh tracker, so neither the outcome nor the
    // visible time of the previous one carries over.
    pending.current = null;
    if (delivery === null) return;
    const tracker = new AdExposure();
    let alive = true;
    // Measuring is asynchronous and may outlast a 250 ms tick; the flag skips ticks until the
    // running measurement ends, so samples can't overtake each other.
    let measuring = false;

    // Nothing is sent while the tracker returns undefined; a number from it is the visible time to
    // report.
    const feed = (fraction: number, active: boolean) => {
      const visibleMs = tracker.sample(fraction, active, Date.now());
      if (visibleMs === undefined) return;
      // A failed request resolves to false instead of rejecting, so whoever awaits the report
      // needs no error handling.
      pending.current = request('/ads/event', 'POST', {
        delivery,
        type: 'impression',
        visibleMs: Math.round(visibleMs),
      }).then(
        (answer) =>
          typeof answer === 'object' && answer !== null && 'counted' in answer && answer.counted === true,
        () => false,
      );
    };
    const sample = () => {
      if (measuring) return;
      if (appLifecycle.current() !== 'active') return feed(0, false);
      const area = viewport.current;
      const element = card.current;
      if (!area || !element) return feed(0, false);
      measuring = true;
      // Both rectangles are requested together so that they describe nearly the same moment of
      // scrolling. The app state is read again afterwards, as it may have changed in the meantime.
      Promise.all([measure(area), measure(element)]).then(
        ([areaRect, elementRect]) => {
          measuring = false;
          if (alive) feed(visibleFraction(elementRect, areaRect), appLifecycle.current() === 'active');
        },
        () => {
          measuring = false;
          if (alive) feed(0, false);
        },
      );
    };

    sample();
    const interval = setInterval(sample, SAMPLE_MS);
    // Leaving the foreground is fed at once instead of at the next tick, so the time until then
    // isn't taken as visible.
    const stopListening = appLifecycle.onChange((state) => {
      if (state !== 'active') feed(0, false);
    });
    // Clearing the interval can't recall a measurement already under way; `alive` makes its result
    // go unused.
    return () => {
      alive = false;
      clearInterval(interval);
      stopListening();
    };
  }, [delivery, viewport, card]);

  return pending;
}
