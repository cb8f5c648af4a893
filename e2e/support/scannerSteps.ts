import { expect, type Locator, type Page } from '@playwright/test';
import { acknowledge, alertText } from './inwardSteps';

/** The buzz patterns the feedback gives: one pulse for a taken code, two for a refused one. */
export const takenBuzz = 80;
export const refusedBuzz = [70, 90, 70];

/** Records every vibration pattern the page asks for, in order, instead of buzzing. */
export async function recordBuzzes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const buzzes: unknown[] = [];
    Object.assign(window, { recordedBuzzes: buzzes });
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => buzzes.push(pattern) > 0,
    });
  });
}

export function buzzes(page: Page): Promise<unknown[]> {
  return page.evaluate(() => [...(window as unknown as { recordedBuzzes: unknown[] }).recordedBuzzes]);
}

/** Starts the app with the scanner's "Scan many" switch left on by an earlier session. */
export async function scanManyRemembered(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('scanMany', 'true'));
}

export const scannerView = (page: Page) => page.getByRole('dialog', { name: 'Scanner' });

/**
 * Types `text` and Enter as a hardware scanner does: keys 5 ms apart by their own time stamps. Playwright's
 * typing waits for each key's round trip, which on a loaded machine spreads keys further apart than a hand
 * would; the time stamps given here are what the page sees, as it sees a scanner's on a phone.
 */
export async function typeAsScanner(page: Page, text: string, gapMs = 5): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const keys = [...text].map((char) => ({ key: char, text: char })).concat({ key: 'Enter', text: '\r' });
  try {
    for (const [index, { key, text: typed }] of keys.entries()) {
      const timestamp = start + (index * gapMs) / 1000;
      const code = key === 'Enter' ? { code: 'Enter', windowsVirtualKeyCode: 13 } : {};
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: typed, timestamp, ...code });
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key, timestamp, ...code });
    }
  } finally {
    await cdp.detach();
  }
}

/**
 * Scans until `wanted` is the next row of the queue. A camera that loops through several labels may read
 * another one (taken off the queue again) or one already queued (its duplicate alert acknowledged).
 */
export async function scanUntilQueued(
  page: Page,
  rows: Locator,
  wanted: string,
  duplicateText: string,
): Promise<void> {
  for (let attempt = 0; attempt < 12; attempt++) {
    const before = await rows.count();
    await page.getByRole('button', { name: 'Scan' }).click();
    const added = rows.nth(before);
    await expect(added.or(alertText(page))).toBeVisible({ timeout: 15_000 });
    if (await alertText(page).isVisible()) {
      await acknowledge(page, duplicateText);
      continue;
    }
    const read = await added.textContent();
    if (read === wanted) return;
    await page.getByRole('button', { name: `Actions for ${read}` }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect(rows).toHaveCount(before);
  }
  throw new Error(`the camera never gave ${wanted}`);
}
