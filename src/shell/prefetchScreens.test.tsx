// In a file of its own, so that the screens made here are the only ones in the list.
import { act, render, renderAsync, screen } from '@testing-library/react-native';

import { onDemand, prefetchScreens } from './onDemand';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';
import { controlledLoader, Greeting } from './screenLoader.fake';

describe('prefetchScreens', () => {
  it('loads the screens one after another when scheduled; one that failed loads again when shown', async () => {
    const first = controlledLoader();
    const second = controlledLoader();
    const First = onDemand(first.load);
    const Second = onDemand(second.load);
    // Stands in for the scheduler: tasks queue here and run only when the test shifts one out, so
    // each step can be checked on its own.
    const scheduled: (() => void)[] = [];
    prefetchScreens((task) => scheduled.push(task));

    expect(first.calls).toHaveLength(0);
    scheduled.shift()?.();
    expect(first.calls).toHaveLength(1);
    // Lets pending promise work finish while the first load is still unanswered; the empty queue
    // then shows that the second screen waits for the first to settle.
    await act(async () => {});
    expect(scheduled).toEqual([]);
    // A rejection must still schedule the next task, otherwise one failed screen would stop the
    // prefetching of those after it.
    await act(async () => first.calls[0]?.reject(new Error('offline')));
    scheduled.shift()?.();
    expect(second.calls).toHaveLength(1);
    await act(async () => second.calls[0]?.resolve(Greeting));
    expect(scheduled).toEqual([]);

    render(
      <ScreenLoadBoundary route="r1" snapshot={1}>
        <Second name="Ola" />
      </ScreenLoadBoundary>,
    );
    expect(screen.getByText('Dzień dobry, Ola')).toBeTruthy();

    // The failed load is not kept: showing the screen calls its loader again, which makes the
    // second entry in `first.calls`.
    await renderAsync(
      <ScreenLoadBoundary route="r2" snapshot={1}>
        <First name="Jan" />
      </ScreenLoadBoundary>,
    );
    expect(first.calls).toHaveLength(2);
    await act(async () => first.calls[1]?.resolve(Greeting));
    expect(await screen.findByText('Dzień dobry, Jan')).toBeTruthy();
  });
});
