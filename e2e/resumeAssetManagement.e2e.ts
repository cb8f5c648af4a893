import type { Page, Request } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { keptWorkText } from './support/keptWork';
import { acknowledge, choose, pick, runStamp, serialField, serialNumbersIn } from './support/inwardSteps';
import { openArea } from './support/openArea';

// Serial numbers the demo data does not hold: the service refuses the transfer and no stock moves, so the
// worker's shared service stays as the other tests expect it.
const serials = [1, 2, 3].map((n) => `RESUME-${runStamp}-${n}`);
const halfTyped = `RESUME-${runStamp}-4`;

const queueRows = (page: Page) =>
  serialNumbersIn(page.getByRole('list', { name: 'Serial numbers to transfer' }));
const isTransfer = (request: Request) => request.url().endsWith('/transferAssets');

/** Manage Transfer filled as a store keeper would: a workspace, its status, three serial numbers and a fourth begun. */
async function fillTransfer(page: Page, url: string, demo: { user: string; password: string }) {
  await openArea(page, url, demo, 'Manage Assets', 'Manage Assets');
  await choose(page, 'Workstation/User', 'Work Space Type');
  await choose(page, 'To Work Space Type', 'Workstation');
  await pick(page, 'To Work Space ID', 'ws-108', 'WS-108');
  await choose(page, 'Change Status', 'On Floor - In Use');
  for (const serial of serials) {
    await serialField(page).fill(serial);
    await page.getByRole('button', { name: 'Add serial number' }).click();
  }
  await serialField(page).fill(halfTyped);
  await expect(queueRows(page)).toHaveText(serials);
}

/** Reloads once the kept work holds what `holds` says, and waits for Manage Assets after the splash. */
async function reloadHolding(page: Page, holds: string): Promise<void> {
  await expect.poll(async () => (await keptWorkText(page)) ?? '').toContain(holds);
  await page.reload();
  await expect(page.locator('[data-screen="SplashScreen"]')).toBeVisible();
  // Looked for by its page, not its title: an alert it shows at once hides the title from the accessibility tree.
  await expect(page.locator('[data-screen="AssertManagementFragment"]')).toBeVisible({ timeout: 10_000 });
}

test('a reload brings Manage Transfer back as it was left, and TRANSFER sends the same request', async ({
  page,
  service,
  demo,
}) => {
  await fillTransfer(page, service.url, demo);
  await reloadHolding(page, halfTyped);

  await expect(page.getByRole('heading', { name: 'Manage Assets' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Manage Transfer' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('combobox', { name: 'Workstation/User' })).toHaveText('Work Space Type');
  await expect(page.getByRole('combobox', { name: 'To Work Space Type' })).toHaveText('Workstation');
  await expect(page.getByRole('combobox', { name: 'To Work Space ID' })).toHaveValue('WS-108');
  await expect(page.getByRole('combobox', { name: 'Change Status' })).toHaveText('On Floor - In Use');
  await expect(queueRows(page)).toHaveText(serials);
  await expect(serialField(page)).toHaveValue(halfTyped);

  const sent = page.waitForRequest(isTransfer);
  await page.getByRole('button', { name: 'TRANSFER' }).click();
  // As the transfer of the same choices sends it without a reload.
  expect((await sent).postDataJSON()).toEqual({
    user: demo.user,
    pass: demo.password,
    serialNumber: serials.join(', '),
    stockInwardTypeNew: '2',
    stockInwardStatusNew: '1',
    userIdSourceNew: '1',
    storeIdDestinationNew: '18',
  });
  await acknowledge(page, 'Update not successful!!!');
  await expect(queueRows(page)).toHaveText(serials);
});

test('a TRANSFER whose reply never came is not sent again after a reload: it shows as failed, the queue kept', async ({
  page,
  service,
  demo,
}) => {
  await fillTransfer(page, service.url, demo);
  // The reply is held until the page has gone.
  await page.route('**/transferAssets', () => {});
  const sent = page.waitForRequest(isTransfer);
  await page.getByRole('button', { name: 'TRANSFER' }).click();
  await sent;

  const sentAgain: string[] = [];
  page.on('request', (request) => {
    if (isTransfer(request)) sentAgain.push(request.url());
  });
  await reloadHolding(page, '"sending":true');
  await acknowledge(
    page,
    'The service did not confirm the transfer. Check where the items are before trying again.',
  );
  await expect(queueRows(page)).toHaveText(serials);
  await expect(page.getByRole('combobox', { name: 'To Work Space ID' })).toHaveValue('WS-108');
  expect(sentAgain).toEqual([]);
  // Kept as failed, not as sending: a further reload tells nothing again.
  await expect.poll(async () => (await keptWorkText(page)) ?? '').not.toContain('"sending"');
});
