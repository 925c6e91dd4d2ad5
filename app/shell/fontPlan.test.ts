/*
 * Checks how the fonts are divided between those the start waits for and those loaded later.
 */
import { FONT_FILES } from '../assets/fonts';
import { splitFonts } from './fontPlan';

describe('splitFonts', () => {
  it('waits for the text weights and leaves the icon font and the black weight for later', () => {
    const { first, later } = splitFonts(FONT_FILES);
    // Both lists are complete, so a family added to FONT_FILES fails here until its group is
    // decided; sorting makes declaration order irrelevant.
    expect(Object.keys(first).sort()).toEqual(['manrope', 'manropebold', 'manropemedium']);
    expect(Object.keys(later).sort()).toEqual(['icomoon', 'manropeblack']);
    expect(first.manrope).toBe(FONT_FILES.manrope);
    expect(later.icomoon).toBe(FONT_FILES.icomoon);
  });

  it.each([
    [{}, [], []],
    [{ manrope: 1, other: 2 }, ['manrope'], ['other']],
  ])('keeps every family exactly once (%o)', (files, first, later) => {
    const split = splitFonts(files);
    expect(Object.keys(split.first)).toEqual(first);
    expect(Object.keys(split.later)).toEqual(later);
  });
});
