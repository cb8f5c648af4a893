/*
 * Queues serial numbers on the transfer and inward screens and checks what each row then says: the
 * item's description and place, or a flag with its reason. The tests fill the queue through
 * `enter` and read the rows mostly by their accessible description, so the wording is checked as a
 * screen reader gets it. The transfer test really moves two items, and its last step depends on
 * that move. The last test switches the look-ups off, records the requests and expects none.
 */
import type { Page, Request } from '@playwright/test';
import { expect, testOnOwnService } from './support/fixtures';
import { openArea } from './support/openArea';
import {
  acknowledge,
  choose,
  openInward,
  pick,
  runStamp,
  serialField,
  serialNumbersIn,
  serialRows,
} from './support/inwardSteps';

// A service of its own: the transfer moves thin clients that other tests expect where the demo data has them.
const test = testOnOwnService;

/**
 * Matches on the end of the address, so the host and port the service runs on do not matter.
 */
const isLookup = (request: Request) => request.url().endsWith('/getSerialNumberDescription');
const transferList = (page: Page) => page.getByRole('list', { name: 'Serial numbers to transfer' });
const transferRows = (page: Page) => transferList(page).getByRole('listitem');
/**
 * A role's name matches as a substring, so 'Serial numbers' would also find the list 'Serial
 * numbers to transfer'. Use this only on the inward screen.
 */
const inwardRows = (page: Page) => page.getByRole('list', { name: 'Serial numbers' }).getByRole('listitem');

/**
 * Adds the serial numbers one by one in the order given, and the tests rely on that order when
 * they address rows by index. It does not wait for the last row to appear; the expectations that
 * follow do.
 */
async function enter(page: Page, ...serials: string[]): Promise<void> {
  for (const serial of serials) {
    await serialField(page).fill(serial);
    await page.getByRole('button', { name: 'Add serial number' }).click();
  }
}

test('a transfer queue flags the unknown serial number and says where the others are; without it TRANSFER succeeds', async ({
  page,
  service,
  demo,
}) => {
  const unknown = `NOPE-${runStamp}`;
  await openArea(page, service.url, demo, 'Manage Assets', 'Manage Assets');
  await choose(page, 'Workstation/User', 'Work Space Type');
  await choose(page, 'To Work Space Type', 'Workstation');
  await pick(page, 'To Work Space ID', 'ws-108', 'WS-108');
  await choose(page, 'Change Status', 'On Floor - In Use');
  // The unknown number goes in the middle, between two known ones: a flag or description put on
  // the wrong row would show up at index 0 or 2.
  await enter(page, 'ALT-C2-0001', unknown, 'ALT-C2-0002');

  const rows = transferRows(page);
  // What came back is text under each serial number, and read with its row.
  await expect(rows.nth(1).getByText('Not found', { exact: true })).toBeVisible();
  await expect(rows.nth(1)).toHaveAccessibleDescription('Not found');
  await expect(rows.nth(0)).toHaveAccessibleDescription(/^Thin Client .* · Logistics Store/);
  await expect(rows.nth(2)).toHaveAccessibleDescription(/^Thin Client .* · Logistics Store/);
  // The order must survive the look-ups, in whatever order their replies arrive.
  await expect(serialNumbersIn(transferList(page))).toHaveText(['ALT-C2-0001', unknown, 'ALT-C2-0002']);
  await expect(page.getByRole('status')).toHaveText('1 serial number flagged');
  await expect(page.getByRole('button', { name: `Actions for ${unknown}` })).toHaveAccessibleDescription(
    'Not found',
  );

  await page.getByRole('button', { name: 'REMOVE FLAGGED' }).click();
  // Three were queued and one was flagged, so two remain.
  await expect(rows).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'REMOVE FLAGGED' })).toBeHidden();
  // The wait starts before the click, because a request sent before anyone listens would be missed
  // and the test would time out.
  const sent = page.waitForRequest((request) => request.url().endsWith('/transferAssets'));
  await page.getByRole('button', { name: 'TRANSFER' }).click();
  expect((await sent).postDataJSON()).toMatchObject({ serialNumber: 'ALT-C2-0001, ALT-C2-0002' });
  await acknowledge(page, 'Items transfered successfully!!!');
  // A successful transfer empties the queue, which is why the number queued next can be read at
  // index 0.
  await expect(rows).toHaveCount(0);

  // Queued again, they are read afresh and found where they went: already there.
  await enter(page, 'ALT-C2-0001');
  await expect(rows.nth(0)).toHaveAccessibleDescription(/· WS-108.* Already there$/);
});

test('an inward queue flags a serial number already in stock', async ({ page, service, demo }) => {
  await openInward(page, service.url, demo);
  await enter(page, `NEW-${runStamp}`, 'NVK-A14-0001');
  await expect(inwardRows(page).nth(1)).toHaveAccessibleDescription(
    /Central Store.* Already in stock at Central Store$/,
  );
  await expect(inwardRows(page).nth(1).getByText('Already in stock at Central Store')).toBeVisible();
  // The inward queue gives the same text, 'Not found', that the transfer queue flags, but here it
  // is no fault: of the two rows only the one already in stock counts, so the status says 1.
  await expect(inwardRows(page).nth(0)).toHaveAccessibleDescription('Not found');
  await expect(page.getByRole('status')).toHaveText('1 serial number flagged');
});

test('with the setting off the queue sends no look-up and shows its rows as before', async ({
  page,
  service,
  demo,
}) => {
  await openArea(page, service.url, demo, 'Settings', 'Settings');
  const setting = page.getByRole('switch', { name: 'Look up queued serial numbers' });
  await expect(setting).toBeChecked();
  await setting.click();
  await expect(setting).not.toBeChecked();
  // Local storage holds strings, hence 'false' in quotes. Polled, so the test moves on only once
  // the choice is stored.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('lookUpQueued'))).toBe('false');
  await page.getByRole('button', { name: 'Back' }).click();

  const lookups: Request[] = [];
  // Listens before the inward screen opens, so that no look-up can slip by. `void` discards the
  // result of `push`, leaving the listener without a return value.
  page.on('request', (request) => void (isLookup(request) && lookups.push(request)));
  await page.getByRole('button', { name: 'Inward', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Inward Inventory to Stores' })).toBeVisible();
  await enter(page, 'NVK-A14-0001', `NEW-${runStamp}`);
  await expect(serialRows(page)).toHaveText(['NVK-A14-0001', `NEW-${runStamp}`]);
  // A look-up would have been sent as its row appeared, before this later read.
  const storesRead = page.waitForRequest((request) => request.url().endsWith('/getStoresInward'));
  await choose(page, 'Select Store', 'Store');
  await storesRead;
  expect(lookups).toEqual([]);
  await expect(page.getByRole('status')).toHaveCount(0);
  // Without a value this asks that the attribute is absent altogether; an empty one would fail
  // too.
  await expect(inwardRows(page).first()).not.toHaveAttribute('aria-describedby');
  // A plain string must match the whole text of the row, so any description shown under the number
  // would fail here.
  await expect(inwardRows(page)).toHaveText(['NVK-A14-0001', `NEW-${runStamp}`]);
});
