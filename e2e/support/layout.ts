import { expect, type Page } from '@playwright/test';

/** Nothing needs sideways scrolling: neither the page nor any vertically scrolling area. */
export async function expectNoSidewaysScroll(page: Page) {
  const found = await page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    const wider: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(element);
      const scrollsDown = style.overflowY === 'auto' || style.overflowY === 'scroll';
      const scrollsAcross = style.overflowX === 'auto' || style.overflowX === 'scroll';
      // Tab bars and chip rows scroll sideways on purpose; everything else must fit its width.
      if (scrollsDown && !scrollsAcross && element.scrollWidth > element.clientWidth + 1) {
        wider.push(`${element.dataset.testid ?? element.tagName} ${element.scrollWidth}`);
      }
    }
    return { page: root.scrollWidth - root.clientWidth, wider };
  });
  expect(found.page).toBeLessThanOrEqual(0);
  expect(found.wider).toEqual([]);
}
