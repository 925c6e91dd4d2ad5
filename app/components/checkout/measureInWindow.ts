import type { MenuRect } from '../../platform';

interface Measurable {
  measureInWindow(report: (x: number, y: number, width: number, height: number) => void): void;
}

/** Where a mounted view sits in the window; null when it is not mounted. */
export function measureInWindow(view: Measurable | null): Promise<MenuRect | null> {
  if (!view || typeof view.measureInWindow !== 'function') return Promise.resolve(null);
  return new Promise((resolve) =>
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height })),
  );
}
