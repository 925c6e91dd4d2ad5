/*
 * Checks which user records count as having a document, blank text included, and where the
 * birth-date picker opens.
 */
import { eighteenYearsAgo, hasStoredDocument } from './personFields';

describe('person fields', () => {
  it.each([
    [{ document: '123.456.789-09' }, true],
    [{ document: '' }, false],
    [{ document: '   ' }, false],
    [{ document: null }, false],
    [{}, false],
  ])('%j has a stored document: %s', (user, stored) => {
    expect(hasStoredDocument(user as never)).toBe(stored);
  });

  it('opens the birth-date picker 18 years back', () => {
    // The clock is frozen because the result depends on now; months count from zero, so 11 is
    // December.
    jest.useFakeTimers({ now: new Date(2026, 11, 23, 10) });
    expect(eighteenYearsAgo()).toEqual(new Date(2008, 11, 23, 10));
    jest.useRealTimers();
  });
});
