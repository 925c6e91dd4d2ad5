/*
 * Feeds the tracker a first screen and a series of changes, and compares the route names it
 * reports.
 */
import { createScreenTracker } from './screenTracking';

describe('screen tracking', () => {
  // Each row holds the label, the route given to `ready`, the later changes and the expected
  // reports. An undefined first route counts as nothing seen, so the next change to Home is
  // reported.
  it.each([
    ['the first screen is not reported', 'Home', [], []],
    ['going to Cart and back reports Cart, then Home', 'Home', ['Cart', 'Home'], ['Cart', 'Home']],
    ['the same route on top again reports nothing', 'Home', ['Home', 'Cart', 'Cart'], ['Cart']],
    ['replacing SelectAddress by Home reports Home', 'SelectAddress', ['Home'], ['Home']],
    ['a change with no route on top reports nothing', 'Home', [undefined, 'Cart'], ['Cart']],
    ['a change before ready reports the screen', undefined, ['Home'], ['Home']],
  ])('%s', (_label, first, changes, expected) => {
    const reported: string[] = [];
    const tracker = createScreenTracker((name) => reported.push(name));
    tracker.ready(first);
    for (const name of changes) tracker.changed(name);
    expect(reported).toEqual(expected);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('offline');
      },
    ],
    ['rejects', () => Promise.reject(new Error('offline'))],
  ])('goes on when the report %s', (_label, report) => {
    const spy = jest.fn(report);
    const tracker = createScreenTracker(spy);
    tracker.ready('Home');
    expect(() => {
      tracker.changed('Cart');
      tracker.changed('Cart');
      tracker.changed('Home');
    }).not.toThrow();
    // Cart appears once although its report failed: the tracker remembers the route either way, so
    // a failed report is not tried again.
    expect(spy.mock.calls).toEqual([['Cart'], ['Home']]);
  });
});
