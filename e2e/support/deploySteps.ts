import { expect, type Page } from '@playwright/test';

/** From a fresh start to the deploy screen: splash, login with the demo account, home menu. */
export async function openDeploy(
  page: Page,
  url: string,
  demo: { user: string; password: string },
): Promise<void> {
  // The intro slides belong to the very first start only; they have tests of their own.
  await page.addInitScript(() => localStorage.setItem('seen', 'true'));
  await page.goto(url);
  await page.getByRole('textbox', { name: 'Enter Username' }).fill(demo.user);
  await page.getByRole('textbox', { name: 'Enter Password' }).fill(demo.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Deploy', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Deploy Inventory to Workstations' })).toBeVisible();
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
