import type { GradientFillProps } from './GradientFill';

export type { GradientFillProps } from './GradientFill';

/**
 * The browser draws the gradient with CSS: the drawing library the phones use stays out of the
 * first download.
 */
export function GradientFill({ colors, radius }: GradientFillProps) {
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: radius,
        backgroundImage: `linear-gradient(to right, ${colors[0]}, ${colors[1]})`,
        pointerEvents: 'none',
      }}
    />
  );
}
