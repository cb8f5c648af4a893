import type { Page } from '@playwright/test';
import { openArea } from './openArea';

/** From a fresh start to the deploy screen with the demo account. */
export function openDeploy(page: Page, url: string, demo: { user: string; password: string }): Promise<void> {
  return openArea(page, url, demo, 'Deploy', 'Deploy Inventory to Workstations');
}

export const detailPanel = (page: Page) => page.getByRole('region', { name: 'Item details' });

/** The value shown in the detail panel's row of `label` (e.g. "Stock Status: "). */
export const detail = (page: Page, label: string) =>
  detailPanel(page).getByRole('row', { name: label }).getByRole('cell');

export const deploySerialField = (page: Page) => page.getByRole('textbox', { name: 'Enter/Scan Serial#' });

/** Types a serial number and looks it up with the eye button. */
export async function lookUp(page: Page, serial: string): Promise<void> {
  await deploySerialField(page).fill(serial);
  await page.getByRole('button', { name: 'View details' }).click();
}

export const alertStyle = (page: Page) => page.locator('[data-alert-style]').getAttribute('data-alert-style');
