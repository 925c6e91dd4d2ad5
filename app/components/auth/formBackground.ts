import { BACKGROUND_COLOR } from '../core';

/**
 * The background of the sign-in and password forms: white on iOS, the theme's background colour
 * elsewhere (the form itself sits on a white sheet over it).
 */
export function formScreenBackground(os: string): string {
  return os === 'ios' ? '#ffffff' : BACKGROUND_COLOR;
}
