import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

// Checks against WCAG 2.2 AA: named controls, contrast, structure, target sizes.

const tags = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'];

export const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not([hidden])`);

/**
 * Waits until the shown screen's code has arrived (its page no longer shows the area's loading indicator) and
 * nothing moves (spinners excepted), then lists the violations found on what is shown.
 */
export async function audit(page: Page, where: string): Promise<string[]> {
  await page.waitForFunction(
    () =>
      document.querySelector(
        '[data-screen]:not([hidden]) [role="progressbar"][aria-label="Loading the screen"]',
      ) === null,
  );
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  const { violations } = await new AxeBuilder({ page }).withTags(tags).analyze();
  return violations.map(
    (violation) =>
      `${where}: ${violation.id} (${violation.nodes.map((node) => node.target.join(' ')).join(', ')})`,
  );
}
