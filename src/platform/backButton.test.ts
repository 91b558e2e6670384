/*
 * Checks the order in which back listeners are asked, when a press counts as unhandled, and how
 * subscriptions are removed.
 */
import { backButton, backButtonFake } from './backButton.fake';

describe('back button fake', () => {
  it('asks the newest listener first and stops at the first that handles the press', () => {
    const calls: string[] = [];
    // The comma expression records the call, then returns its last value as the listener's answer.
    backButton.onBack(() => (calls.push('old'), true));
    const removeNew = backButton.onBack(() => (calls.push('new'), false));
    const removeNewest = backButton.onBack(() => (calls.push('newest'), true));

    expect(backButtonFake.press()).toBe(true);
    expect(calls).toEqual(['newest']);

    removeNewest();
    calls.length = 0;
    expect(backButtonFake.press()).toBe(true);
    expect(calls).toEqual(['new', 'old']);

    removeNew();
    // Removing twice must be harmless: the second call finds no entry and leaves 'old' registered.
    removeNew();
    expect(backButtonFake.listenerCount()).toBe(1);
  });

  it('reports an unhandled press, so the app would close', () => {
    backButton.onBack(() => false);
    expect(backButtonFake.press()).toBe(false);
    backButton.exitApp();
    expect(backButtonFake.exits()).toBe(1);
  });

  it('removes only the subscription it belongs to when one listener is added twice', () => {
    let count = 0;
    const listener = () => (count++, false);
    const first = backButton.onBack(listener);
    backButton.onBack(listener);
    // Each subscription wraps the listener in its own entry, so one of the two stays and a press
    // counts once.
    first();
    backButtonFake.press();
    expect(count).toBe(1);
  });
});
