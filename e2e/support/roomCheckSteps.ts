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

/**
 * A room of the demo data whose records differ from what is in it: the records place three items at WS-101; on
 * the desk are two of them and a laptop recorded at WS-102, while the thin client is missing.
 */
export const roomCheckFacts = {
  workspace: 'WS-101',
  recorded: ['KST-K24-0001', 'NVK-A13-0001', 'ALT-T4-0001'],
  found: ['KST-K24-0001', 'NVK-A13-0001'],
  missing: 'ALT-T4-0001',
  recordedElsewhere: { serialNumber: 'NVK-A13-0002', place: 'WS-102, John Mathew' },
  notInRecords: 'NOT-IN-RECORDS-1',
} as const;
