/*
 * Fills the inward screen, reloads, and checks what returns and what is sent. `fillInward` makes
 * the same choices for each test, and `reloadWhenKept` reloads only after the given text is in the
 * kept work. The cases are a plain reload, a purchase order that has closed meanwhile, and a
 * receipt left without a reply. The service's answers are replaced by routes, which stay on the
 * page across a reload until they are removed.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { keptWorkOf } from './support/keptWork';
import {
  acknowledge,
  alertText,
  choose,
  openInward,
  pick,
  runStamp,
  serialField,
  serialRows,
} from './support/inwardSteps';

const unconfirmed = 'The service did not confirm the receipt. Check the received count before trying again.';
const isReceipt = (request: Request) => request.url().endsWith('/addInventoryInward');

async function fillInward(page: Page, serials: string[]): Promise<void> {
  await pick(page, 'Enter Purchase Order#', 'po-2024-002', 'PO-2024-002');
  await choose(page, 'Select Inventory', 'Keyboard and Mouse Set Pellucid KM2');
  await choose(page, 'Select Store', 'Store');
  await pick(page, 'Enter Store#Workstation#', 'lob', 'Lobby Store');
  for (const serial of serials) {
    await serialField(page).fill(serial);
    await page.getByRole('button', { name: 'Add serial number' }).click();
  }
  // Waits for the full queue, so that a test never reloads or sends with a row still to come.
  await expect(serialRows(page)).toHaveText(serials);
}

/** Reloads once the work is written, and waits past the splash for the inward screen. */
async function reloadWhenKept(page: Page, kept: string): Promise<void> {
  // Looks for a piece of the kept text, so a caller can pass a typed value or a fragment of JSON
  // such as '"sending":true'.
  await expect.poll(() => keptWorkOf(page, 'Inward')).toContain(kept);
  await page.reload();
  await expect(page.locator('[data-screen="SplashScreen"]')).toBeVisible();
  // By its page, not its title: an alert over the screen hides the title from the accessibility tree.
  await expect(page.locator('[data-screen="Inward"]')).toBeVisible();
}

const counts = (page: Page) =>
  page.getByRole('table', { name: 'Counts of the chosen item' }).getByRole('cell');

test('a reload gives back the filled inward screen, and ADD INVENTORY then sends what it sent before', async ({
  page,
  service,
  demo,
}) => {
  // The stamp and the running number keep the three apart from each other and from other runs;
  // this test ends by really booking them.
  const serials = [1, 2, 3].map((n) => `KM2-RELOAD-${runStamp}-${n}`);
  await openInward(page, service.url, demo);
  await fillInward(page, serials);
  await serialField(page).fill('typed, not added');
  // Taken from the screen rather than written as numbers, so the comparison after the reload holds
  // whatever the stock is.
  const shownCounts = await counts(page).allTextContents();

  // The request without a reload, refused by the service so that nothing is booked and the screen stays.
  await page.route('**/addInventoryInward', (route) => route.fulfill({ json: { d: 'Failed' } }));
  const refused = page.waitForRequest(isReceipt);
  await page.getByRole('button', { name: 'ADD INVENTORY' }).click();
  const before = (await refused).postDataJSON() as unknown;
  await acknowledge(page, 'Update not successful!!!');
  // Without this the receipt after the reload would get the 'Failed' reply too.
  await page.unrouteAll();

  await reloadWhenKept(page, 'typed, not added');
  await expect(page.getByRole('combobox', { name: 'Enter Purchase Order#' })).toHaveValue('PO-2024-002');
  await expect(page.getByRole('combobox', { name: 'Select Inventory' })).toHaveText(
    'Keyboard and Mouse Set Pellucid KM2',
  );
  await expect(counts(page)).toHaveText(shownCounts);
  await expect(page.getByRole('combobox', { name: 'Select Store' })).toHaveText('Store');
  await expect(page.getByRole('combobox', { name: 'Enter Store#Workstation#' })).toHaveValue('Lobby Store');
  await expect(serialRows(page)).toHaveText(serials);
  await expect(serialField(page)).toHaveValue('typed, not added');
  // A restore that lost nothing raises no alert.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const sent = page.waitForRequest(isReceipt);
  await page.getByRole('button', { name: 'ADD INVENTORY' }).click();
  // The bodies are compared as parsed values, so every field must be equal but their order is
  // free.
  expect((await sent).postDataJSON()).toEqual(before);
  await acknowledge(page, 'Inventory updated successfully');
  // Success empties the queue, whereas the refusal above left it in place.
  await expect(serialRows(page)).toHaveCount(0);
});

test('an order fully received meanwhile is dropped and named once; the rest comes back', async ({
  page,
  service,
  demo,
}) => {
  const serials = [1, 2, 3].map((n) => `KM2-GONE-${runStamp}-${n}`);
  await openInward(page, service.url, demo);
  await fillInward(page, serials);
  // A received order is closed, and the service no longer lists it.
  await page.route('**/getPurchaseOrderInward', async (route) => {
    // The reply is JSON inside JSON: `d` holds the list as a string. It is parsed twice, the one
    // order is taken out, and the rest is turned back into a string. The route is set after the
    // screen is filled, because the order had to be listed to be picked.
    const reply = (await (await route.fetch()).json()) as { d: string };
    const orders = (JSON.parse(reply.d) as { po_number: string }[]).filter(
      (o) => o.po_number !== 'PO-2024-002',
    );
    await route.fulfill({ json: { d: JSON.stringify(orders) } });
  });
  const receipts: Request[] = [];
  // The listener belongs to the Playwright page, not the document, so it keeps counting through
  // the reload.
  page.on('request', (request) => void (isReceipt(request) && receipts.push(request)));

  // Waits for the whole queue in its JSON form, so a write made when only some serial numbers were
  // added does not count.
  await reloadWhenKept(page, `"queue":${JSON.stringify(serials)}`);
  await acknowledge(page, 'Not everything could be restored: the purchase order PO-2024-002.');
  await expect(page.getByRole('combobox', { name: 'Enter Purchase Order#' })).toHaveValue('');
  await expect(page.getByRole('combobox', { name: 'Enter Store#Workstation#' })).toHaveValue('Lobby Store');
  await expect(serialRows(page)).toHaveText(serials);
  // The next alert is the screen's own answer, not the notice again.
  await page.getByRole('button', { name: 'ADD INVENTORY' }).click();
  await acknowledge(page, 'Make sure all fields are filled!!!');
  // The emptied order field stops the receipt on the screen itself, so nothing reaches the
  // service.
  expect(receipts).toEqual([]);
});

test('a receipt whose reply never came is not sent again: its failure shows, and the queue waits', async ({
  page,
  service,
  demo,
}) => {
  const serials = [1, 2, 3].map((n) => `KM2-FLIGHT-${runStamp}-${n}`);
  await openInward(page, service.url, demo);
  await fillInward(page, serials);
  // The reply never comes: the page goes before it.
  await page.route('**/addInventoryInward', () => {});
  await page.getByRole('button', { name: 'ADD INVENTORY' }).click();
  // The mark has to be in the kept work before the reload, since it is how the next start knows
  // that a receipt was under way.
  await expect.poll(() => keptWorkOf(page, 'Inward')).toContain('"sending":true');
  // Started after the first receipt was marked as sending, so the list holds only what is sent
  // from here on.
  const receipts: Request[] = [];
  page.on('request', (request) => void (isReceipt(request) && receipts.push(request)));

  await reloadWhenKept(page, '"sending":true');
  await expect(alertText(page)).toHaveText(unconfirmed);
  await acknowledge(page, unconfirmed);
  await expect(serialRows(page)).toHaveText(serials);
  await expect(page.getByRole('combobox', { name: 'Enter Store#Workstation#' })).toHaveValue('Lobby Store');
  expect(receipts).toEqual([]);
  // Only now: an unrouted request still held would go on to the service.
  await page.unrouteAll({ behavior: 'ignoreErrors' });

  const sent = page.waitForRequest(isReceipt);
  await page.getByRole('button', { name: 'ADD INVENTORY' }).click();
  // Here the serial numbers are joined by a bare comma, without a space.
  expect((await sent).postDataJSON()).toMatchObject({ serialNumber: serials.join(',') });
  await acknowledge(page, 'Inventory updated successfully');
  // Exactly one: the receipt just sent by hand. A second entry would mean that the reload had
  // repeated the unanswered one.
  expect(receipts).toHaveLength(1);
});
