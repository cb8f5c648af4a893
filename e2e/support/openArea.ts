import { expect, type Page } from '@playwright/test';

/**
 * From a fresh start to a working screen: splash, login, then the home menu entry, until the screen's title
 * shows. The intro slides belong to the very first start only; they have tests of their own.
 */
export async function openArea(
  page: Page,
  url: string,
  account: { user: string; password: string },
  menuEntry: string,
  title: string,
): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('seen', 'true'));
  await page.goto(url);
  await page.getByRole('textbox', { name: 'Enter Username' }).fill(account.user);
  await page.getByRole('textbox', { name: 'Enter Password' }).fill(account.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: menuEntry, exact: true }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}
