/*
 * Checks the default palette's form background on each platform.
 */
import { formScreenBackground } from './formBackground';

it.each([
  ['ios', '#fff'],
  ['android', '#1c0072'],
  ['web', '#1c0072'],
])('on %s the form screen background is %s', (os, colour) => {
  expect(formScreenBackground(os)).toBe(colour);
});
