/*
 * Checks two ways in which the inward screen copes with imperfect input: purchase orders whose
 * first requests fail, and serial numbers with stray white space.
 */
import { test, expect } from './support/fixtures';
import { openInward, serialField, serialRows } from './support/inwardSteps';

test('purchase orders that fail to load arrive by themselves once the service answers', async ({
  page,
  service,
  demo,
}) => {
  let reads = 0;
  // The route is set before the screen opens, because the first request goes out on opening.
  await page.route('**/assetMobile.asmx/getPurchaseOrderInward', (route) => {
    reads++;
    // Reads 1 and 2 are cut off and read 3 goes through, so the count is exactly 3 once the field
    // appears.
    return reads <= 2 ? route.abort('connectionrefused') : route.continue();
  });
  await openInward(page, service.url, demo);
  await expect(page.getByRole('progressbar', { name: 'Loading purchase orders' })).toBeVisible();

  const orders = page.getByRole('combobox', { name: 'Enter Purchase Order#' });
  await expect(orders).toBeVisible();
  expect(reads).toBe(3);
  await orders.fill('po-2024-00');
  await expect(page.getByRole('option', { name: 'PO-2024-001', exact: true })).toBeVisible();
});

test('a serial number typed or pasted with white space around it is queued without it', async ({
  page,
  service,
  demo,
}) => {
  await openInward(page, service.url, demo);
  // The first two lose only their outer white space; the third has nothing left, so it brings up
  // the dialog and adds no row.
  for (const typed of [' UX-PAD-1 ', '\tSN  01\n', '   ']) {
    await serialField(page).fill(typed);
    await page.getByRole('button', { name: 'Add serial number' }).click();
  }
  await expect(page.getByRole('dialog').locator('#alert-text')).toHaveText(
    'Please Scan the Serial Number to add!!!',
  );
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(serialRows(page)).toHaveCount(2);
  // Exactly: a match that folds white space would not tell the inner double space from one.
  expect(await serialRows(page).allTextContents()).toEqual(['UX-PAD-1', 'SN  01']);
  await expect(serialField(page)).toHaveValue('');
});
