/*
 * Searches for a serial number, reloads, and expects the same mode, text and result. The result is
 * not just redrawn from what was kept: the test demands a fresh request for the same number.
 */
import { test, expect } from './support/fixtures';
import { openSearch, searchFor } from './support/searchSteps';
import { keptWorkOfTop } from './support/keptWork';

test('a reload brings the search back with its mode and text, and its results read again', async ({
  page,
  service,
  demo,
}) => {
  await openSearch(page, service.url, demo);
  await searchFor(page, 'Serial Number', 'KST-K22-0001B');
  const details = page.getByRole('table', { name: 'Item details' });
  await expect(details.getByRole('row', { name: 'Current Store:' }).getByRole('cell')).toHaveText('WS-104');
  await expect.poll(() => keptWorkOfTop(page)).toMatchObject({ searched: 'KST-K22-0001B' });

  // Begun only after the first search has shown its result, so the request it catches is the one
  // made after the reload.
  const searchedAgain = page.waitForRequest((request) =>
    request.url().endsWith('/getSerialNumberDescription'),
  );
  await page.reload();
  expect((await searchedAgain).postDataJSON()).toMatchObject({ serialNumber: 'KST-K22-0001B' });
  await expect(details.getByRole('row', { name: 'Current Store:' }).getByRole('cell')).toHaveText('WS-104', {
    timeout: 10_000,
  });
  await expect(page.getByRole('combobox', { name: 'Workstation/Serial Number' })).toHaveText('Serial Number');
  await expect(page.getByRole('textbox', { name: 'Scan/Enter the Number' })).toHaveValue('KST-K22-0001B');
});
