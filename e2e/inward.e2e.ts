/*
 * Follows a delivery through the inward screen: choose the order, item and store, scan two labels
 * one at a time, send them and see the count rise. The expected counts are fixed numbers, so the
 * test needs the purchase order as the demo data has it. The remaining tests compare the menu on a
 * phone, where the drawer opens and can log out, with a desktop browser, where there is none.
 */
import { devices } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { fixturePath, makeQrVideo } from './fixtures/make-qr-video.ts';
import {
  acknowledge,
  cameraPlaying,
  choose,
  openInward,
  pick,
  removeVideo,
  runStamp,
  serialRows,
  useOptions,
} from './support/inwardSteps';
import { scanUntilQueued } from './support/scannerSteps';

/**
 * The order counts: the video shows the labels in this order, and the list and the request are
 * compared with it.
 */
const laptops = [`NVK-A14-E2E-${runStamp}-1`, `NVK-A14-E2E-${runStamp}-2`];
const video = fixturePath(`inward-laptops-${process.pid}.y4m`);

useOptions(cameraPlaying(video));

// Each label stays in view for seconds, with a white gap between the two so that no frame shows both.
test.beforeAll(() => makeQrVideo(video, laptops, 3));
test.afterAll(() => removeVideo(video));

test('receiving two laptops against a purchase order, both read by the camera', async ({
  page,
  service,
  demo,
}) => {
  test.setTimeout(120_000);
  await openInward(page, service.url, demo);

  await pick(page, 'Enter Purchase Order#', 'po-2024-00', 'PO-2024-001');
  await choose(page, 'Select Inventory', 'Laptop Norvik Aero 14');
  const counts = page.getByRole('table', { name: 'Counts of the chosen item' });
  await expect(counts.getByRole('columnheader')).toHaveText(['Total Purchase Count', 'Inward Count']);
  await expect(counts.getByRole('cell')).toHaveText(['10', '6']);
  await choose(page, 'Select Store', 'Store');
  await pick(page, 'Enter Store#Workstation#', 'cen', 'Central Store');

  // Chromium restarts a fake camera's video with every new capture, so each scan would see the first label
  // first. A capture held open by the page keeps the video running, and each scan joins it where it is.
  await page.evaluate(async () => {
    // Storing the stream on window keeps a reference to it after this function returns, so the
    // capture stays open through both scans.
    const held = await navigator.mediaDevices.getUserMedia({ video: true });
    Object.assign(window, { heldCamera: held });
  });
  // The last argument is the message that a repeated label brings. The video runs on between
  // scans, so a scan may meet a label that is already listed.
  await scanUntilQueued(page, serialRows(page), laptops[0], 'Inventory already added!!!');
  await scanUntilQueued(page, serialRows(page), laptops[1], 'Inventory already added!!!');
  await expect(serialRows(page)).toHaveText(laptops);

  // Listening starts before the click so that the request cannot slip past.
  const sent = page.waitForRequest((request) => request.url().endsWith('/addInventoryInward'));
  await page.getByRole('button', { name: 'ADD INVENTORY' }).click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // The comparison covers the order of the fields too, not just their names.
  expect(Object.keys(body)).toEqual([
    'user',
    'pass',
    'purchaseOrderId',
    'stockInwardStatus',
    'storeIdSource',
    'storeIdDestination',
    'userId',
    'pi_id',
    'serialNumber',
    'inward_type',
  ]);
  // purchaseOrderId must be a number, whereas the other ids are strings. The fields pass and
  // userId are not compared here.
  expect(body).toMatchObject({
    user: demo.user,
    purchaseOrderId: 1,
    stockInwardStatus: '3',
    storeIdSource: '1',
    storeIdDestination: '1',
    pi_id: '1',
    serialNumber: laptops.join(','),
    inward_type: '1',
  });
  await acknowledge(page, 'Inventory updated successfully');
  await expect(serialRows(page)).toHaveCount(0);
  // The counts are refreshed without choosing the item again: 6 received before plus 2 now gives
  // 8, and the total stays 10.
  await expect(counts.getByRole('cell')).toHaveText(['10', '8']);
});

test('the drawer is there on an Android phone', async ({ page, service, demo }) => {
  await openInward(page, service.url, demo);
  await page.getByRole('button', { name: 'Open menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  await expect(menu.getByRole('button')).toHaveText([
    'INWARD INVENTORY',
    'DEPLOY INVENTORY',
    'SEARCH INVENTORY',
    'MANAGE ASSETS',
    'ALERTS',
    'LOGOUT',
  ]);
  // The entry of the screen already open just closes the drawer, which is why the menu is opened
  // again for LOGOUT.
  await menu.getByRole('button', { name: 'INWARD INVENTORY' }).click();
  await expect(menu).toBeHidden();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await menu.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page.getByRole('textbox', { name: 'Enter Username' })).toBeVisible();
});

test.describe('on a desktop browser', () => {
  // The browser type is a worker option; the rest of the descriptor is the desktop context.
  const { defaultBrowserType: _browserType, ...desktop } = devices['Desktop Chrome'];
  // Called inside the describe, this replaces the phone settings for this group only; the tests
  // above keep theirs.
  useOptions(desktop);

  test('the inward screen has no drawer and no menu button', async ({ page, service, demo }) => {
    await openInward(page, service.url, demo);
    await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
    // A count of zero is stricter than hidden: the drawer's entries must not be in the page at
    // all.
    await expect(page.getByText('INWARD INVENTORY', { exact: true })).toHaveCount(0);
  });
});
