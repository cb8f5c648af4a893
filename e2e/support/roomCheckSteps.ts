import { expect, type Page } from '@playwright/test';

/** Replaces the share sheet (headless Chromium has none) with one that records what it was handed. */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { recordedShares: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
}

export function shares(page: Page): Promise<ShareData[]> {
  return page.evaluate(() => [...(window as unknown as { recordedShares: ShareData[] }).recordedShares]);
}

export const roomCheckField = (page: Page) => page.getByRole('textbox', { name: 'Enter/Scan Serial#' });
export const foundLine = (page: Page) => page.locator('.room-check-found');

/** Types a serial number and adds it with the keyboard's Enter. */
export async function count(page: Page, serialNumber: string): Promise<void> {
  const field = roomCheckField(page);
  await field.fill(serialNumber);
  await field.press('Enter');
  await expect(field).toHaveValue('');
}

/** The lines of one section of a shared report, without its title: "Missing (2):" and the lines under it. */
export function reportSection(text: string, title: string): string[] {
  const lines = text.split('\n');
  const start = lines.findIndex((line) => line.startsWith(`${title} (`));
  if (start < 0) throw new Error(`no section ${title}`);
  const end = lines.indexOf('', start);
  const section = lines.slice(start + 1, end < 0 ? undefined : end);
  return section.length === 1 && section[0] === 'none' ? [] : section;
}
