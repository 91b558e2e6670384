/*
 * Holds the order rules as tables, one row per situation, so a changed rule shows up as the exact
 * role, status and delivery it affects. The first table checks the next step and cancelling
 * together, and the second checks when the dispatch form appears.
 */
import { dispatchFormShown, mayCancel, nextStep, type Viewer } from './orderSteps';

describe('order steps', () => {
  // Columns are viewer, status, delivery, expected next step and whether cancelling is allowed.
  // The "ready" rows show the split by delivery: a pickup buyer confirms receipt there, while a
  // courier buyer waits for "shipped".
  it.each<[Viewer, string, string, string | null, boolean]>([
    ['seller', 'placed', 'pickup', 'accepted', true],
    ['buyer', 'placed', 'pickup', null, true],
    ['seller', 'accepted', 'courier', 'ready', true],
    ['buyer', 'accepted', 'courier', null, true],
    ['seller', 'ready', 'courier', null, true],
    ['buyer', 'ready', 'courier', null, true],
    ['buyer', 'ready', 'pickup', 'received', true],
    ['seller', 'ready', 'pickup', null, true],
    ['buyer', 'shipped', 'courier', 'received', false],
    ['seller', 'shipped', 'courier', null, false],
    ['buyer', 'received', 'pickup', null, false],
    ['seller', 'cancelled', 'pickup', null, false],
    ['buyer', 'refunded', 'courier', null, false],
  ])('%s of a %s %s order: next step %s, may cancel %s', (viewer, status, delivery, next, cancel) => {
    expect(nextStep(viewer, { status, delivery })).toBe(next);
    expect(mayCancel(status)).toBe(cancel);
  });

  // "placed" is false even for the seller, because the order has to be accepted first. The
  // function takes no delivery method, so the rows vary only role and status.
  it.each<[Viewer, string, boolean]>([
    ['seller', 'placed', false],
    ['seller', 'accepted', true],
    ['seller', 'ready', true],
    ['seller', 'shipped', false],
    ['buyer', 'ready', false],
  ])('dispatch form for the %s at %s: %s', (viewer, status, shown) => {
    expect(dispatchFormShown(viewer, status)).toBe(shown);
  });
});
