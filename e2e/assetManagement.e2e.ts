import { devices, type Browser, type Page } from '@playwright/test';
import { seedAccountsFrom } from '../server/settings.ts';
import { expect, testOnOwnService } from './support/fixtures';
import { fixturePath, makeQrVideo } from './fixtures/make-qr-video.ts';
import {
  acknowledge,
  cameraPlaying,
  choose,
  pick,
  removeVideo,
  serialNumbersIn,
  useOptions,
} from './support/inwardSteps';
import { scanUntilQueued } from './support/scannerSteps';

// Thin clients of the demo data that wait in the Logistics Store to be moved.
const thinClients = ['ALT-C2-0001', 'ALT-C2-0002'];
const video = fixturePath(`transfer-thin-clients-${process.pid}.y4m`);
const accounts = seedAccountsFrom(process.env);

// A service of their own: these tests move items to WS-108 and settle ravi's alerts, which the search and alert
// tests, sharing the worker's service, expect as the demo data has them.
const test = testOnOwnService;

useOptions(cameraPlaying(video));
test.beforeAll(() => makeQrVideo(video, thinClients, 3));
test.afterAll(() => removeVideo(video));

const queueRows = (page: Page) =>
  serialNumbersIn(page.getByRole('list', { name: 'Serial numbers to transfer' }));
const alertRows = (page: Page) => page.getByRole('list', { name: 'Transfer alerts' }).getByRole('button');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** From a fresh start to the manage-assets screen of one account. */
async function openManageAssets(page: Page, url: string, user: { user: string; password: string }) {
  await page.addInitScript(() => localStorage.setItem('seen', 'true'));
  await page.goto(url);
  await page.getByRole('textbox', { name: 'Enter Username' }).fill(user.user);
  await page.getByRole('textbox', { name: 'Enter Password' }).fill(user.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Manage Assets', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Manage Assets' })).toBeVisible();
}

async function newPhone(browser: Browser): Promise<Page> {
  const { defaultBrowserType: _browserType, ...phone } = devices['Pixel 7'];
  const context = await browser.newContext({ ...phone, permissions: ['camera'] });
  return context.newPage();
}

/** One finger dragged across the page in small steps, as a touch screen reports it. */
async function drag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (share: number) => ({
    x: from[0] + (to[0] - from[0]) * share,
    y: from[1] + (to[1] - from[1]) * share,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(step / 10)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('demo moves two scanned thin clients to WS-108; ravi pulls the alert in and accepts it', async ({
  page,
  browser,
  service,
  demo,
}) => {
  test.setTimeout(150_000);
  // Ravi's alert list is open before the transfer is made.
  const ravi = await newPhone(browser);
  await openManageAssets(ravi, service.url, {
    user: accounts.second.username,
    password: accounts.second.password,
  });
  await tab(ravi, 'Transfer Alerts').click();
  // The seeded transfer to ravi's East Wing Store.
  await expect(alertRows(ravi).filter({ hasText: 'East Wing Store' }).first()).toBeVisible();
  await expect(alertRows(ravi).filter({ hasText: 'WS-108' })).toHaveCount(0);

  await openManageAssets(page, service.url, demo);
  await choose(page, 'Workstation/User', 'Work Space Type');
  await choose(page, 'To Work Space Type', 'Workstation');
  await pick(page, 'To Work Space ID', 'ws-108', 'WS-108');
  await choose(page, 'Change Status', 'On Floor - In Use');
  // A capture held open by the page keeps the fake camera's video running between scans.
  await page.evaluate(async () => {
    const held = await navigator.mediaDevices.getUserMedia({ video: true });
    Object.assign(window, { heldCamera: held });
  });
  await scanUntilQueued(page, queueRows(page), thinClients[0], 'Data is already scanned!!!');
  await scanUntilQueued(page, queueRows(page), thinClients[1], 'Data is already scanned!!!');
  await expect(queueRows(page)).toHaveText(thinClients);

  const sent = page.waitForRequest((request) => request.url().endsWith('/transferAssets'));
  await page.getByRole('button', { name: 'TRANSFER' }).click();
  expect((await sent).postDataJSON()).toEqual({
    user: demo.user,
    pass: demo.password,
    serialNumber: thinClients.join(', '),
    stockInwardTypeNew: '2',
    stockInwardStatusNew: '1',
    userIdSourceNew: '1',
    storeIdDestinationNew: '18',
  });
  await acknowledge(page, 'Items transfered successfully!!!');
  await expect(queueRows(page)).toHaveCount(0);

  // A pull down on the open list brings the new alert in.
  const list = ravi.getByRole('list', { name: 'Transfer alerts' });
  const box = (await list.boundingBox())!;
  await drag(ravi, [box.x + box.width / 2, box.y + 20], [box.x + box.width / 2, box.y + 320]);
  const transfer = alertRows(ravi).filter({ hasText: 'WS-108' });
  await expect(transfer).toHaveText(
    `Store ID:\tWS-108Serial Number:\t${thinClients.join(',')}Product Name: Thin Client`,
  );
  await transfer.click();
  await expect(ravi.getByRole('heading', { name: 'Alert Description' })).toBeVisible();
  const table = ravi.getByRole('table', { name: 'Transfer alert' });
  await expect(table.getByRole('row').first()).toHaveText(`Serial Number: ${thinClients.join(',\n')}`);
  await ravi.getByRole('button', { name: 'ACCEPT' }).click();
  await acknowledge(ravi, 'Updated Successfully!!!');

  // A new manage-assets screen, on its first tab; the accepted transfer has left the list.
  await expect(tab(ravi, 'Manage Transfer')).toHaveAttribute('aria-selected', 'true');
  await tab(ravi, 'Transfer Alerts').click();
  // The seeded transfer to ravi's East Wing Store.
  await expect(alertRows(ravi).filter({ hasText: 'East Wing Store' }).first()).toBeVisible();
  await expect(alertRows(ravi).filter({ hasText: 'WS-108' })).toHaveCount(0);
  await ravi.context().close();
});

test('refused and failed transfers say so; the queue is emptied or kept as each case asks', async ({
  page,
  service,
  demo,
}) => {
  await openManageAssets(page, service.url, demo);
  const field = page.getByRole('textbox', { name: 'Enter/Scan Serial#' });
  const queue = async (...serials: string[]) => {
    for (const serial of serials) {
      await field.fill(serial);
      await page.getByRole('button', { name: 'Add serial number' }).click();
    }
  };

  await page.getByRole('button', { name: 'TRANSFER' }).click();
  await acknowledge(page, 'Please Scan/Enter Serial Number');

  await choose(page, 'Workstation/User', 'Store to Store');
  await expect(page.getByRole('combobox', { name: 'To Work Space Type' })).toHaveCount(0);
  await pick(page, 'To Store ID', 'it ', 'IT Repair Store');
  await choose(page, 'Change Status', 'In Store - Repair');
  await queue('ALT-C2-0003', 'NO-SUCH-SERIAL');
  await page.getByRole('button', { name: 'TRANSFER' }).click();
  await acknowledge(page, 'Serial Number not found!!!');
  await expect(queueRows(page)).toHaveCount(0);

  // The service fails: nothing is known, so the queue stays for another try.
  await queue('ALT-C2-0003');
  await page.route('**/transferAssetsToStore', (route) =>
    route.fulfill({ status: 500, body: 'Server Error' }),
  );
  await page.getByRole('button', { name: 'TRANSFER' }).click();
  await acknowledge(
    page,
    'The service did not confirm the transfer. Check where the items are before trying again.',
  );
  await expect(queueRows(page)).toHaveText(['ALT-C2-0003']);
  await page.unroute('**/transferAssetsToStore');
  await page.getByRole('button', { name: 'TRANSFER' }).click();
  await acknowledge(page, 'Items transfered successfully!!!');
  await expect(queueRows(page)).toHaveCount(0);
});

test('a sideways swipe changes the tab and a pull down refreshes, and neither reaches the browser', async ({
  page,
  service,
  demo,
}) => {
  await openManageAssets(page, service.url, demo);
  await page.evaluate(() => Object.assign(window, { sameDocument: true }));
  const width = page.viewportSize()!.width;
  // Towards the previous tab, of which there is none: the direction in which the browser would go back. Once on
  // a text field, where the page leaves the touch alone, and once beside the fields.
  const field = (await page.getByRole('textbox', { name: 'Enter/Scan Serial#' }).boundingBox())!;
  await drag(page, [field.x + 20, field.y + field.height / 2], [width - 20, field.y + field.height / 2]);
  const besideFields = field.y + field.height + 60;
  await drag(page, [20, besideFields], [width - 20, besideFields]);
  await expect(tab(page, 'Manage Transfer')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-screen="OpenPage"]')).toHaveCount(1);

  await drag(page, [width - 40, besideFields], [40, besideFields + 10]);
  await expect(tab(page, 'Transfer Alerts')).toHaveAttribute('aria-selected', 'true');
  await expect(alertRows(page).first()).toBeVisible();

  const reloads = page.waitForRequest((request) => request.url().endsWith('/assetTransferAlerts'));
  await drag(page, [width / 2, 300], [width / 2, 650]);
  await reloads;
  await drag(page, [40, besideFields], [width - 40, besideFields + 10]);
  await expect(tab(page, 'Manage Transfer')).toHaveAttribute('aria-selected', 'true');

  // Still the same page and the same stack: no reload, and no back navigation that would push a home screen.
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
    true,
  );
  await expect(page.getByRole('heading', { name: 'Manage Assets' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Asset Management' })).toHaveCount(0);
  await expect(page.locator('[data-screen="OpenPage"]')).toHaveCount(1);
});

test('the drawer shows its picture; its own entry only closes it', async ({ page, service, demo }) => {
  await openManageAssets(page, service.url, demo);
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
  const picture = page.locator('img[src$="tolvane_image.webp"]');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await menu.getByRole('button', { name: 'MANAGE ASSETS' }).click();
  await expect(menu).toBeHidden();
  await expect(page.locator('[data-screen="AssertManagementFragment"]')).toHaveCount(1);
});

test('a sideways swipe over the column of fields changes the tab though the column is a pixel too wide', async ({
  page,
  service,
  demo,
}) => {
  await openManageAssets(page, service.url, demo);
  const column = page.locator('.form-column');
  // Fractional widths round so on some phones; the column's scroller then overflows sideways by a pixel.
  await column.evaluate((element: HTMLElement) => (element.style.width = 'calc(100% + 1px)'));
  expect(
    await column.evaluate(
      (element) => element.parentElement!.scrollWidth - element.parentElement!.clientWidth,
    ),
  ).toBe(1);
  const first = (await page.getByRole('combobox', { name: 'Workstation/User' }).boundingBox())!;
  const second = (await page.getByRole('combobox', { name: 'To Work Space Type' }).boundingBox())!;
  const width = page.viewportSize()!.width;
  for (const y of [(first.y + first.height + second.y) / 2, second.y + second.height / 2]) {
    await drag(page, [width - 40, y], [40, y + 10]);
    await expect(tab(page, 'Transfer Alerts')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'Manage Transfer').click();
    await expect(tab(page, 'Manage Transfer')).toHaveAttribute('aria-selected', 'true');
  }
});

test('with the fields filled, a sideways swipe that starts on a text field or a drop-down changes the tab', async ({
  page,
  service,
  demo,
}) => {
  await openManageAssets(page, service.url, demo);
  await choose(page, 'Workstation/User', 'Work Space Type');
  await choose(page, 'To Work Space Type', 'Workstation');
  await pick(page, 'To Work Space ID', 'ws-108', 'WS-108');
  await page
    .getByRole('textbox', { name: 'Enter/Scan Serial#' })
    .fill('A-SERIAL-NUMBER-LONGER-THAN-ITS-FIELD-IS-WIDE');
  // Put away the keyboard: no field is being edited.
  await page.getByRole('heading', { name: 'Manage Assets' }).click();
  const width = page.viewportSize()!.width;
  const startsOn = [
    page.getByRole('combobox', { name: 'To Work Space ID' }),
    page.getByRole('combobox', { name: 'To Work Space Type' }),
    page.getByRole('textbox', { name: 'Enter/Scan Serial#' }),
  ];
  for (const control of startsOn) {
    const box = (await control.boundingBox())!;
    const y = box.y + box.height / 2;
    await drag(page, [width - 40, y], [40, y + 10]);
    await expect(tab(page, 'Transfer Alerts')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'Manage Transfer').click();
    await expect(tab(page, 'Manage Transfer')).toHaveAttribute('aria-selected', 'true');
  }

  // Being edited, a field whose text is wider than it keeps the drag to move through its text.
  const serial = page.getByRole('textbox', { name: 'Enter/Scan Serial#' });
  await serial.fill('A-SERIAL-NUMBER-LONGER-THAN-ITS-FIELD-IS-WIDE');
  await serial.focus();
  const box = (await serial.boundingBox())!;
  // On the text itself, not on the add button at its end.
  await drag(page, [box.x + box.width - 10, box.y + box.height / 2], [box.x, box.y + box.height / 2 + 5]);
  await expect(tab(page, 'Manage Transfer')).toHaveAttribute('aria-selected', 'true');
  await expect(serial).toBeFocused();
});
