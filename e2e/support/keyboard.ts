import type { Locator, Page } from '@playwright/test';

/** Whether one of the elements of `target` holds the focus (false when none is drawn). */
export function isFocused(target: Locator): Promise<boolean> {
  return target.evaluateAll((elements) => elements.some((e) => e === document.activeElement));
}

/** A readable description of the focused element, for failure messages. */
export function focusedDescription(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '<body>';
    const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name.slice(0, 60)}"`;
  });
}

/**
 * Presses `key` until `target` holds the focus and gives the number of presses (none when it holds
 * it already); fails after `max` presses, naming where the focus went.
 */
export async function pressUntilFocused(
  page: Page,
  key: string,
  target: Locator,
  max: number,
): Promise<number> {
  if (await isFocused(target)) return 0;
  const seen: string[] = [];
  for (let presses = 1; presses <= max; presses += 1) {
    await page.keyboard.press(key);
    if (await isFocused(target)) return presses;
    seen.push(await focusedDescription(page));
  }
  throw new Error(
    `${max} × ${key} never reached ${target.toString()}; focus went: ${seen.join(', ')}`,
  );
}
