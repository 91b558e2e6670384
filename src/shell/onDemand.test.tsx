/*
 * Checks `onDemand` together with `ScreenLoadBoundary`: waiting, loading ahead, failing and trying
 * again. Most tests settle each load by hand through `calls`, whose length tells how many loads
 * were begun. Every screen made here also joins the module's one list of starters, so
 * `loadAllScreens` reaches screens of earlier tests too.
 */
import { act, fireEventAsync, render, renderAsync, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { loadAllScreens, onDemand } from './onDemand';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';
import { controlledLoader, Greeting } from './screenLoader.fake';

/**
 * Rerendering with the same `Screen` changes only `route` or `snapshot`, the two values the
 * boundary compares; plain numbers do for snapshots because it uses `!==`.
 */
function Page({
  Screen,
  route = 'r1',
  snapshot = 1,
}: {
  Screen: ComponentType<{ name: string }>;
  route?: string;
  snapshot?: number;
}) {
  return (
    <ScreenLoadBoundary route={route} snapshot={snapshot}>
      <Screen name="Ola" />
    </ScreenLoadBoundary>
  );
}

describe('onDemand', () => {
  it('shows the loading indicator until the code arrives, then the screen with its props', async () => {
    const { load, calls } = controlledLoader();
    const Screen = onDemand(load);
    await renderAsync(<Page Screen={Screen} />);
    expect(screen.getByLabelText('Ładowanie…')).toBeTruthy();
    await act(async () => calls[0]?.resolve(Greeting));
    expect(await screen.findByText('Dzień dobry, Ola')).toBeTruthy();
    // Still one load after the redraw, since `onDemand` hands `use` the same pending promise each
    // time.
    expect(calls).toHaveLength(1);
  });

  it('draws a loaded screen at once, with no waiting frame', async () => {
    const Screen = onDemand(() => Promise.resolve(Greeting));
    loadAllScreens();
    // Lets the load's callback store the component; without this the render below would find
    // nothing loaded and suspend.
    await act(async () => {});
    // Plain `render` with `getByText` does not wait, so a spinner frame would fail the test.
    render(<Page Screen={Screen} />);
    expect(screen.getByText('Dzień dobry, Ola')).toBeTruthy();
  });

  it('shows the connection error when the code does not arrive, and loads it again on retry', async () => {
    const { load, calls } = controlledLoader();
    const Screen = onDemand(load);
    // React logs errors that a boundary catches; `finally` restores the console even when an
    // expectation fails.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await renderAsync(<Page Screen={Screen} />);
      await act(async () => calls[0]?.reject(new Error('offline')));
      expect(await screen.findByText('Brak połączenia z VazadaVEZE')).toBeTruthy();
      // The press clears the kept rejected promise before the boundary redraws its children, so
      // the load count goes from 1 to 2.
      await fireEventAsync.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
      expect(calls).toHaveLength(2);
      await act(async () => calls[1]?.resolve(Greeting));
      expect(await screen.findByText('Dzień dobry, Ola')).toBeTruthy();
    } finally {
      errors.mockRestore();
    }
  });

  it('forgets a failure when another route is shown', async () => {
    const { load, calls } = controlledLoader();
    const Screen = onDemand(load);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const view = await renderAsync(<Page Screen={Screen} route="r1" />);
      await act(async () => calls[0]?.reject(new Error('offline')));
      await screen.findByText('Brak połączenia z VazadaVEZE');
      await view.rerenderAsync(<Page Screen={Screen} route="r2" />);
      // `calls[1]` exists only if the route change began a second load; otherwise nothing resolves
      // and the search below fails.
      await act(async () => calls[1]?.resolve(Greeting));
      expect(await screen.findByText('Dzień dobry, Ola')).toBeTruthy();
    } finally {
      errors.mockRestore();
    }
  });

  it('loads a failed screen again when a new snapshot comes, as after a good refresh', async () => {
    const { load, calls } = controlledLoader();
    const Screen = onDemand(load);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const view = await renderAsync(<Page Screen={Screen} snapshot={1} />);
      await act(async () => calls[0]?.reject(new Error('offline')));
      await screen.findByText('Brak połączenia z VazadaVEZE');
      // An equal snapshot must not count as news, or any redraw of the parent would load again.
      await view.rerenderAsync(<Page Screen={Screen} snapshot={1} />);
      expect(calls).toHaveLength(1);
      await view.rerenderAsync(<Page Screen={Screen} snapshot={2} />);
      expect(calls).toHaveLength(2);
      await act(async () => calls[1]?.resolve(Greeting));
      expect(await screen.findByText('Dzień dobry, Ola')).toBeTruthy();
    } finally {
      errors.mockRestore();
    }
  });

  it('lets any other failure of a screen pass on', () => {
    // Throws a plain `Error`, not a `ScreenCodeError`, so the boundary rethrows it while rendering
    // and it reaches the caller of `render`.
    function Broken(): never {
      throw new Error('broken screen');
    }
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => render(<Page Screen={Broken} />)).toThrow('broken screen');
    } finally {
      errors.mockRestore();
    }
  });
});
