import { expect, type Page } from '@playwright/test';
import { openArea } from './openArea';

/** From a fresh start to the search screen with the demo account. */
export function openSearch(page: Page, url: string, demo: { user: string; password: string }): Promise<void> {
  return openArea(page, url, demo, 'Search', 'Search WorkSpace/Serial#');
}

export type SearchMode = 'WorkSpace ID' | 'Serial Number' | 'User';

/** Picks the mode, types the text and taps GET DETAILS. */
export async function searchFor(page: Page, mode: SearchMode, text: string): Promise<void> {
  const modes = page.getByRole('combobox', { name: 'Workstation/Serial Number' });
  if ((await modes.textContent()) !== mode) {
    await modes.click();
    await page.getByRole('option', { name: mode, exact: true }).click();
  }
  await page
    .getByRole('textbox', { name: mode === 'User' ? 'Enter User' : 'Scan/Enter the Number' })
    .fill(text);
  await page.getByRole('button', { name: 'GET DETAILS' }).click();
}

/** The alert dialog's text; the search screen may show it over another dialog. */
export const alertMessage = (page: Page) => page.locator('#alert-text');

export async function acknowledgeAlert(page: Page, text: string, style: string): Promise<void> {
  await expect(alertMessage(page)).toHaveText(text);
  await expect(page.locator(`[data-alert-style="${style}"]`)).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(alertMessage(page)).toBeHidden();
}

/** Each card of a result list as its label and value lines. */
export async function cardsOf(page: Page, list: string): Promise<string[][]> {
  return page
    .getByRole('list', { name: list })
    .getByRole('listitem')
    .evaluateAll((cards) =>
      cards.map((card) =>
        Array.from(card.querySelectorAll('tr')).map((row) =>
          Array.from(row.querySelectorAll('th, td'))
            .map((cell) => (cell as HTMLElement).innerText)
            .join(' '),
        ),
      ),
    );
}
