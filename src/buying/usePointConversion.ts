// The points input and its conversion. One request key stays with the typed
// number until the conversion succeeds or the number changes, so a retry
// after a lost answer repeats the same conversion rather than a second one.
import { useRef, useState } from 'react';

import { random } from '../platform/random';
import { request } from '../service/request';
import type { PageContext } from '../shell/pageContext';

export function usePointConversion(run: PageContext['run'], converted: () => void) {
  const [points, setPoints] = useState('');
  const key = useRef<string | null>(null);

  const edit = (text: string) => {
    key.current = null;
    setPoints(text);
  };

  const convert = () =>
    run(async () => {
      key.current ??= random.uuid();
      await request('/wallet/convert', 'POST', {
        points: points.trim() === '' ? 0 : Number(points),
        idempotencyKey: key.current,
      });
      key.current = null;
      setPoints('');
      converted();
    });

  return { points, edit, convert };
}
