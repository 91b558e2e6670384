/*
 * Checks that the fake announces each real change once and respects unsubscribing.
 */
import { appLifecycle, appLifecycleFake } from './appLifecycle.fake';

describe('app lifecycle fake', () => {
  it('starts active and tells listeners about real changes only', () => {
    expect(appLifecycle.current()).toBe('active');
    const heard: string[] = [];
    const stop = appLifecycle.onChange((state) => heard.push(state));
    appLifecycleFake.set('background');
    // Repeats the current state, so `heard` gains nothing.
    appLifecycleFake.set('background');
    appLifecycleFake.set('active');
    stop();
    // After `stop` the state still moves, but `heard` does not.
    appLifecycleFake.set('inactive');
    expect(heard).toEqual(['background', 'active']);
    expect(appLifecycle.current()).toBe('inactive');
  });
});
