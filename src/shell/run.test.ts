/*
 * Checks both sides of `run`: what its promise resolves to, and which alerts the fake recorded
 * meanwhile.
 */
import { alertsFake } from '../platform/alerts.fake';
import { run } from './run';

describe('run', () => {
  it('yields the result of an action that succeeds, without an alert', async () => {
    await expect(run(async () => 'done')).resolves.toBe('done');
    expect(alertsFake.shown()).toEqual([]);
  });

  // `run` picks the fallback with `||`, so an empty message counts as no message.
  it.each([
    ['its message', new Error('Oferta jest już sprzedana'), 'Oferta jest już sprzedana'],
    ['the fallback for an error without a message', new Error(''), 'Nie udało się wykonać operacji'],
    ['the fallback for a thrown value that is no error', { code: 1 }, 'Nie udało się wykonać operacji'],
  ])('shows %s and yields nothing on failure', async (_name, failure, message) => {
    await expect(run(() => Promise.reject(failure))).resolves.toBeUndefined();
    // The whole list is compared, so a second alert for the same failure would fail the test too.
    expect(alertsFake.shown()).toEqual([expect.objectContaining({ title: 'VazadaVEZE', message })]);
  });
});
