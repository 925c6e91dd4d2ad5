import type { ScreenTable } from '../shell/navigation';
import { Home } from './Home';

/**
 * The screens that exist, by route name. A screen joins the stack (and gets its web address) by
 * being listed here; the navigator declares them in route-table order.
 */
export const screens: ScreenTable = {
  Home,
};
