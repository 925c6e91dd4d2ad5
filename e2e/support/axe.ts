import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.0 and 2.1, levels A and AA, and axe's best practices. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

interface AxeNode {
  target: string[];
  failureSummary?: string;
}

interface AxeWindow {
  axe: {
    run(
      context: Document,
      options: object,
    ): Promise<{ violations: { id: string; nodes: AxeNode[] }[] }>;
  };
}

/**
 * Waits until the page has stopped changing: the fonts are in and no element has been added,
 * removed or restyled for `quietMs` (entrance animations, first answers), at most `limitMs`.
 */
export async function settle(page: Page, quietMs = 350, limitMs = 4000): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.evaluate(
    ({ quiet, limit }) =>
      new Promise<void>((resolve) => {
        let timer = setTimeout(done, quiet);
        const cap = setTimeout(done, limit);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, quiet);
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        function done() {
          observer.disconnect();
          clearTimeout(timer);
          clearTimeout(cap);
          resolve();
        }
      }),
    { quiet: quietMs, limit: limitMs },
  );
}

/**
 * What axe-core finds on the page as it stands, one line per element: the rule, the element and
 * the first line of axe's explanation. Colour contrast is checked only when asked (the default
 * look keeps the design's colours; the high-contrast look must pass it). Framed pages (the
 * institutional texts) are not the app's own drawing.
 */
export async function axeFindings(page: Page, options: { contrast: boolean }): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  return page.evaluate(
    async ({ tags, contrast }) => {
      const { axe } = window as unknown as AxeWindow;
      const result = await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        rules: { 'color-contrast': { enabled: contrast } },
        resultTypes: ['violations'],
        iframes: false,
      });
      return result.violations.flatMap((violation) =>
        violation.nodes.map((node) => {
          const why = (node.failureSummary ?? '').split('\n').slice(1, 2).join('').trim();
          return `${violation.id}: ${node.target.join(' ')}${why ? ` (${why})` : ''}`;
        }),
      );
    },
    { tags: AXE_TAGS, contrast: options.contrast },
  );
}
