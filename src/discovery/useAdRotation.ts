// Asks for the ad to show while the app is in the foreground, at the pace the
// service sets; stops when the placement goes away.
import { useEffect, useState } from 'react';

import { appLifecycle } from '../platform/appLifecycle';
import { request } from '../service/request';
import { readAdAnswer, type AdAnswer } from './adRecord';

export const RETRY_MS = 10000;
export const BACKGROUND_CHECK_MS = 2000;

export function useAdRotation(): AdAnswer {
  const [shown, setShown] = useState<AdAnswer>({ ad: null, suppressed: false });

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Id of the last ad received, sent with the next request; it returns to '' when an answer
    // brings no ad.
    let previous = '';
    // Each run arms the next one only when it finishes, so requests never overlap.
    const later = (ms: number) => {
      timer = setTimeout(() => void rotate(), ms);
    };
    const rotate = async () => {
      if (!alive) return;
      if (appLifecycle.current() !== 'active') {
        later(BACKGROUND_CHECK_MS);
        return;
      }
      try {
        const answer = readAdAnswer(
          await request('/ads/home?device=mobile&previous=' + encodeURIComponent(previous)),
        );
        // The placement may be gone by the time the answer arrives; going on would arm a timer
        // that the cleanup has already missed.
        if (!alive) return;
        previous = answer.ad?.id ?? '';
        setShown(answer);
        // The interval is in seconds; without an ad or an interval, 15 gives a wait of 15000 ms.
        later((answer.ad?.interval ?? 15) * 1000);
      } catch {
        // A failure leaves the shown ad and `previous` as they were.
        if (alive) later(RETRY_MS);
      }
    };
    void rotate();
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  return shown;
}
