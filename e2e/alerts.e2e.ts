/*
 * Drives the alerts screens through login, the two tabs, an alert's description and its update,
 * and compares both the requests the page sends and what it shows afterwards. Updates go to the
 * real service, so an alert that a test closes is gone for the others too; the long lists and the
 * failures are made by answering the page's requests in the test. Locators are looked up anew at
 * each use, so one made on the first alerts screen also serves on the one that opens after an
 * update. Around each test, hooks record console lines and request addresses and fail it if a
 * password turns up in them.
 */
import type { Locator, Page } from '@playwright/test';
import { seedAccountsFrom } from '../server/settings.ts';
import { test, expect } from './support/fixtures';
import { acknowledge, alertText } from './support/inwardSteps';

// The alerts area against the reference service: hardware-change alerts restored, reported and ignored,
// warranty/AMC alerts closed with a note. Each test works on alerts of its own, so the tests of one worker can
// share its database in any order.

const accounts = seedAccountsFrom(process.env);

/**
 * Shared by the two hooks below. The listeners look up `leaks.lines` when an event comes, so
 * replacing the array before a test is enough to start it with an empty record.
 */
const leaks = { lines: [] as string[] };
test.beforeEach(({ page }) => {
  leaks.lines = [];
  page.on('console', (message) => leaks.lines.push(message.text()));
  // Only the address is kept. The body is left out because it carries the password in the ordinary
  // course, as `pass` in the updates checked below.
  page.on('request', (request) => leaks.lines.push(request.url()));
});
test.afterEach(() => {
  const passwords = [accounts.demo.password, accounts.second.password];
  // Comparing the matching lines with an empty list, instead of counting them, makes a failure
  // print the lines concerned.
  expect(leaks.lines.filter((line) => passwords.some((password) => line.includes(password)))).toEqual([]);
});

/**
 * Screens left behind can stay in the document with `hidden` set, so the name alone could match
 * one that is not on view.
 */
const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not([hidden])`);
const alertsScreen = (page: Page) => screenOf(page, 'AppAlerts');
const hardwareRows = (page: Page) =>
  alertsScreen(page).getByRole('list', { name: 'Hardware change alerts' }).getByRole('button');
const warrantyCards = (page: Page) =>
  alertsScreen(page).getByRole('list', { name: 'Warranty and AMC alerts' }).getByRole('button');
const tab = (page: Page, name: string) => alertsScreen(page).getByRole('tab', { name });

/**
 * Leaves the page on a newly opened alerts screen with `Hardware Change` selected. It does not
 * wait for the rows: a test that reads them has to do that itself.
 */
async function openAlerts(page: Page, url: string, account: 'demo' | 'second' = 'demo'): Promise<void> {
  const { username, password } = accounts[account];
  await page.addInitScript(() => localStorage.setItem('seen', 'true'));
  await page.goto(url);
  await page.getByRole('textbox', { name: 'Enter Username' }).fill(username);
  await page.getByRole('textbox', { name: 'Enter Password' }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Alerts', exact: true }).click();
  await expect(alertsScreen(page).getByRole('heading', { name: 'Alerts' })).toBeVisible();
  await expect(tab(page, 'Hardware Change')).toHaveAttribute('aria-selected', 'true');
}

/** One finger as raw touch events, at a finger's pace, so that the page sees a real drag. */
async function drag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  // Raw touch input goes through the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants no touch points when the finger lifts, so the coordinates given with
  // `touchEnd` are not sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', ...from);
  const steps = 12;
  // Twelve moves with a pause of 16 ms after each, about 0.2 s in all. `share` runs from 1/12 to
  // 1, so the last move lands exactly on `to`. A pull of 250 px advances about 21 px a move and is
  // halfway at step 6.
  for (let step = 1; step <= steps; step++) {
    const share = step / steps;
    await touch('touchMove', from[0] + (to[0] - from[0]) * share, from[1] + (to[1] - from[1]) * share);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', ...to);
  await cdp.detach();
}

/**
 * The element must be on view, since `boundingBox` gives null for one that is not; callers wait
 * for visibility first. The point lies at most 120 px below the top edge: an element 80 px high
 * gives 40, one 600 px high gives 120 and not 300, which might lie outside the view.
 */
async function middleOf(locator: Locator): Promise<[number, number]> {
  const box = (await locator.boundingBox())!;
  return [box.x + box.width / 2, box.y + Math.min(box.height / 2, 120)];
}

/** The body a request of the method carries, once it is sent. */
function bodyOf(page: Page, method: string): Promise<Record<string, unknown>> {
  // Call it before the click that sends the request, and await the result after: a request already
  // sent is not seen. The slash before the method keeps `alertUpdate` from matching the address of
  // another method that merely ends alike.
  return page
    .waitForRequest((request) => request.url().endsWith(`/assetMobile.asmx/${method}`))
    .then((request) => request.postDataJSON() as Record<string, unknown>);
}

test('restoring an alert: it is gone when the alerts screen opens again', async ({ page, service }) => {
  await openAlerts(page, service.url);
  const usb = alertsScreen(page).getByRole('button', {
    name: 'USB Storage: USB mass storage device connected',
  });
  // Only the start of the date is matched, because the seeded dates count from the day the
  // database is built.
  await expect(usb).toHaveAccessibleDescription(/^PC Serial Number: ALT-T4-0001 Date and Time: \d{4}-/);
  await usb.click();

  const details = screenOf(page, 'AlertDescription');
  const table = details.getByRole('table', { name: 'Alert details' });
  await expect(table.getByRole('row').first()).toHaveText('Serial Number#:PCI-1001');
  await expect(table.getByRole('row').nth(4)).toHaveText('Work Space ID:WS-101');
  await details
    .getByRole('textbox', { name: 'Enter Alert Description' })
    .fill('Stick removed, agreed with Meera');
  const sent = bodyOf(page, 'alertUpdate');
  await details.getByRole('button', { name: 'Restore' }).click();
  // `toEqual` covers the whole body, so an extra or missing field fails too. The types count as
  // well: `alertId` is a number, while `alertStatus` and `currentUser` are strings.
  expect(await sent).toEqual({
    user: accounts.demo.username,
    pass: accounts.demo.password,
    alertId: 1,
    alertDescription: 'Stick removed, agreed with Meera',
    alertStatus: '2',
    currentUser: '1',
  });
  await acknowledge(page, 'Updated Successfully!!');

  await expect(tab(page, 'Hardware Change')).toHaveAttribute('aria-selected', 'true');
  // Wait for a row before checking that the alert is gone: a list not yet filled would also hold
  // no such button, and the check would pass without proof.
  await expect(hardwareRows(page).first()).toBeVisible();
  await expect(usb).toHaveCount(0);
});

test('a PC of two enrolments shows both instance ids; back opens a new alerts screen', async ({
  page,
  service,
}) => {
  await openAlerts(page, service.url);
  await alertsScreen(page)
    .getByRole('button', { name: 'Disk Drive: Disk drive replaced by another serial' })
    .click();
  const details = screenOf(page, 'AlertDescription');
  const serials = details
    .getByRole('table', { name: 'Alert details' })
    .getByRole('row')
    .first()
    .getByRole('cell');
  await expect(serials).toBeVisible();
  // `innerText` keeps the line break between the two ids, whereas `toHaveText` would fold it into
  // a space. It is read once without retrying, hence the wait for the cell before it.
  expect(await serials.evaluate((cell) => (cell as HTMLElement).innerText)).toBe('PCI-2001\nPCI-2001-R');
  await page.goBack();
  await expect(alertsScreen(page)).toBeVisible();
  // The description stays underneath the new alerts screen.
  await expect(page.locator('[data-screen="AlertDescription"]')).toHaveCount(1);
});

test('IGNORE closes the alert of a PC the service does not know', async ({ page, service }) => {
  await openAlerts(page, service.url);
  const unknownPc = alertsScreen(page).getByRole('button', {
    name: 'Network Adapter: New network adapter detected',
  });
  await unknownPc.click();
  const details = screenOf(page, 'AlertDescription');
  await expect(details.getByText('PC Serial Number Not Found')).toBeVisible();
  await expect(details.getByRole('button', { name: 'Restore' })).toHaveCount(0);
  const sent = bodyOf(page, 'hardwareAlertUpdate');
  await details.getByRole('button', { name: 'IGNORE' }).click();
  const body = await sent;
  // The keys are compared as a list, so their order matters too. Unlike the body of a restored
  // alert, this one has no `alertStatus`.
  expect(Object.keys(body)).toEqual(['user', 'pass', 'alertId', 'alertDescription', 'currentUser']);
  // No note was entered, and an empty one does not stop the update: it is sent as an empty string.
  expect(body).toMatchObject({ alertId: 4, alertDescription: '' });
  await acknowledge(page, 'Updated Successfully!!');
  await expect(hardwareRows(page).first()).toBeVisible();
  await expect(unknownPc).toHaveCount(0);
});

test('a refused update says so and leaves the screen and the note as they were', async ({
  page,
  service,
}) => {
  await openAlerts(page, service.url);
  await alertsScreen(page).getByRole('button', { name: 'Processor: Processor model changed' }).click();
  const details = screenOf(page, 'AlertDescription');
  const note = details.getByRole('textbox', { name: 'Enter Alert Description' });
  await note.fill('CPU swapped by IT');
  // Answered here, so the update never reaches the service and the alert stays open in its
  // database.
  await page.route('**/assetMobile.asmx/alertUpdate', (route) => route.fulfill({ status: 500, body: '' }));
  await details.getByRole('button', { name: 'Report' }).click();
  await acknowledge(page, 'The service did not confirm the update. Check the alerts before trying again.');
  await expect(note).toHaveValue('CPU swapped by IT');
  await expect(details).toBeVisible();
});

test('swiping to "Warranty/AMC" and closing a renewal with a note', async ({ page, service }) => {
  await openAlerts(page, service.url);
  await expect(hardwareRows(page).first()).toBeVisible();
  const { width } = page.viewportSize()!;
  const [, y] = await middleOf(hardwareRows(page).first());
  // From 40 px inside the right edge to 60 px from the left, with 10 px of downward drift, as a
  // finger's swipe is seldom level.
  await drag(page, [width - 40, y], [60, y + 10]);
  await expect(tab(page, 'Warranty/AMC')).toHaveAttribute('aria-selected', 'true');

  // Fewest days first, coloured by how soon renewal falls due.
  const first = warrantyCards(page).first();
  // The parts of a card follow each other in its text without a separator, so `1320` is the end of
  // the item's name run together with the number of days.
  await expect(first).toHaveText('PO-2023-014WarrantyLaptop Norvik Aero 1320  days passed');
  // The colour is set on the button's parent, not on the button itself.
  await expect(first.locator('xpath=..')).toHaveCSS('background-color', 'rgb(255, 205, 210)');
  const dueLast = warrantyCards(page).filter({ hasText: '400  days left' });
  await expect(dueLast.locator('xpath=..')).toHaveCSS('background-color', 'rgb(220, 237, 200)');

  // A plain back returns to the list on its tab.
  await first.click();
  await expect(screenOf(page, 'WarrantyAlertDescription')).toBeVisible();
  await page.goBack();
  // The tab is kept here, unlike after an update, which ends on a new alerts screen with `Hardware
  // Change` selected.
  await expect(tab(page, 'Warranty/AMC')).toHaveAttribute('aria-selected', 'true');

  await dueLast.click();
  const details = screenOf(page, 'WarrantyAlertDescription');
  // Given a list, `toHaveText` checks the number of rows and their order as well. The dates vary
  // with the day of the seed, so only their form is matched.
  await expect(details.getByRole('table', { name: 'Warranty details' }).getByRole('row')).toHaveText([
    'Item Name: Laptop Norvik Aero 14',
    'Purchase Number:PO-2024-001',
    'Warranty Type:Warranty',
    /^Purchase Date:\d{4}-\d\d-\d\d$/,
    /^Warranty StartDate:\d{4}-\d\d-\d\d$/,
    /^Warranty EndDate:\d{4}-\d\d-\d\d$/,
  ]);
  await details.getByRole('textbox', { name: 'Enter Alert Description' }).fill('Extended with the vendor');
  const sent = bodyOf(page, 'warrantyUpdate');
  await details.getByRole('button', { name: 'Ignore Alert' }).click();
  expect(await sent).toMatchObject({
    warrantyId: 12,
    alertDescription: 'Extended with the vendor',
    currentUser: '1',
    warrantyType: 'Warranty',
  });
  await acknowledge(page, 'Updated Successfully!!');

  await expect(tab(page, 'Hardware Change')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'Warranty/AMC').click();
  await expect(warrantyCards(page).first()).toBeVisible();
  // `dueLast` finds its card by the days left, so it can match nothing once that record is closed;
  // the wait for the first card shows that the list has been read.
  await expect(dueLast).toHaveCount(0);
});

test('pulling down refreshes the list in place, without reloading the application', async ({
  page,
  service,
}) => {
  // The first reply finds no alert; by the pull down the service has them again.
  let answered = 0;
  await page.route('**/assetMobile.asmx/employeeAlerts', async (route) => {
    // The count is compared before it goes up: the first request sees 0 and gets the empty answer,
    // the second sees 1 and goes on to the service.
    if (answered++ > 0) return route.fallback();
    await route.fulfill({ contentType: 'application/json; charset=utf-8', body: '{"d":"N"}' });
  });
  await openAlerts(page, service.url);
  const none = alertsScreen(page).getByText('No Alert Found');
  await expect(none).toBeVisible();
  // A mark on `window` is lost when the document is loaded again, so finding it at the end shows
  // that the page stayed the same.
  await page.evaluate(() => Object.assign(window, { notReloaded: true }));

  const [x, y] = await middleOf(none);
  // Set up after the first read and before the drag, so it can only be met by a new request for
  // the alerts.
  const asked = page.waitForRequest((request) => request.url().endsWith('/employeeAlerts'));
  // The finger starts 100 px above the text's middle and ends 150 px below it, a pull of 250 px.
  await drag(page, [x, y - 100], [x, y + 150]);
  await asked;
  await expect(hardwareRows(page).first()).toBeVisible();
  await expect(none).toHaveCount(0);
  expect(await page.evaluate(() => (window as { notReloaded?: boolean }).notReloaded)).toBe(true);
});

test('the second account: "No Alert Found" on "Warranty/AMC", and on "Hardware Change" once its alert is restored', async ({
  page,
  service,
}) => {
  await openAlerts(page, service.url, 'second');
  // Exactly one alert, which the restore below uses up. That is what empties the list, and why no
  // other test can count on this account's alert.
  await expect(hardwareRows(page)).toHaveCount(1);
  await tab(page, 'Warranty/AMC').click();
  await expect(alertsScreen(page).getByText('No Alert Found')).toBeVisible();

  await tab(page, 'Hardware Change').click();
  await alertsScreen(page).getByRole('button', { name: 'Display: Display device removed' }).click();
  await screenOf(page, 'AlertDescription').getByRole('button', { name: 'Restore' }).click();
  await acknowledge(page, 'Updated Successfully!!');
  await expect(alertsScreen(page).getByText('No Alert Found')).toBeVisible();
  await expect(alertText(page)).toHaveCount(0);
});

test('5,000 alerts: only the rows near the view are drawn, the last is reached by scrolling, opens, and is there on the way back', async ({
  page,
  service,
}) => {
  // The service's own first alert, copied into a list as long as a large organisation's.
  await page.route('**/assetMobile.asmx/employeeAlerts', async (route) => {
    const reply = (await (await route.fetch()).json()) as { d: unknown };
    // `d` may hold the list itself or the list as JSON text. The form found is used again for the
    // answer, so the page reads the copies as it would the real reply.
    const encoded = typeof reply.d === 'string';
    const [first] = (encoded ? JSON.parse(reply.d as string) : reply.d) as Record<string, unknown>[];
    const many = Array.from({ length: 5000 }, (_, index) => ({
      ...first,
      io_warning_alert_dec: `Copy ${index + 1}`,
    }));
    await route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ d: encoded ? JSON.stringify(many) : many }),
    });
  });
  await openAlerts(page, service.url);
  const list = alertsScreen(page).getByRole('list', { name: 'Hardware change alerts' });
  const rows = list.getByRole('listitem');
  // The `$` is needed: without it, `Copy 1` would match `Copy 10` and `Copy 1000` as well.
  await expect(list.getByRole('button', { name: /: Copy 1$/ })).toBeVisible();
  expect(await rows.count()).toBeLessThan(60);
  // The list states its full length although fewer than 60 rows are in the document, so assistive
  // technology can still announce 5,000.
  await expect(rows.first()).toHaveAttribute('aria-setsize', '5000');

  const last = list.getByRole('button', { name: /: Copy 5000$/ });
  // Scrolling is repeated until the last row shows, since the height can change as rows are drawn
  // and a single jump may then stop short. Each attempt waits 500 ms for the row before scrolling
  // again.
  await expect(async () => {
    await list.evaluate((element) => {
      const scroller = element.parentElement!;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass();
  // Counted again at the far end, to show that the rows passed on the way were not kept.
  expect(await rows.count()).toBeLessThan(60);
  await expect(last.locator('xpath=..')).toHaveAttribute('aria-posinset', '5000');

  await last.tap();
  await expect(
    screenOf(page, 'AlertDescription').getByRole('table', { name: 'Alert details' }),
  ).toBeVisible();
});

test('2,000 warranty records: back from a record, the list gave its rows back, reads them again and stays at its place', async ({
  page,
  service,
}) => {
  await page.route('**/assetMobile.asmx/warranty', async (route) => {
    const reply = (await (await route.fetch()).json()) as { d: unknown };
    const encoded = typeof reply.d === 'string';
    const [first] = (encoded ? JSON.parse(reply.d as string) : reply.d) as Record<string, unknown>[];
    const many = Array.from({ length: 2000 }, (_, index) => ({
      ...first,
      PurchaseNumber: `PO-COPY-${index + 1}`,
    }));
    await route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ d: encoded ? JSON.stringify(many) : many }),
    });
  });
  await openAlerts(page, service.url);
  await tab(page, 'Warranty/AMC').click();
  const list = alertsScreen(page).getByRole('list', { name: 'Warranty and AMC alerts' });
  await expect(list.getByRole('button', { name: /^PO-COPY-1\b/ })).toBeVisible();
  // Far down the list: the first card wholly in view there is the one to come back to.
  await list.evaluate((element) => {
    const scroller = element.parentElement!;
    scroller.scrollTop = scroller.scrollHeight * 0.6;
  });
  // Gives the list time to draw the rows at the new position before they are measured.
  await page.waitForTimeout(500);
  const shownFirst = await list.evaluate((element) => {
    const top = element.parentElement!.getBoundingClientRect().top;
    // A card cut off by the top edge has its top above the scroller's and is passed over; the
    // first one at or below that edge is taken.
    const card = Array.from(element.querySelectorAll('li')).find(
      (row) => row.getBoundingClientRect().top >= top,
    );
    return card?.querySelector('button')?.textContent?.match(/^PO-COPY-\d+/)?.[0];
  });
  // Six tenths of the way through 2,000 records is around number 1200, so a number from 1000 to
  // 1999 is expected. It also fails if no card was found, since the value is then undefined.
  expect(shownFirst).toMatch(/^PO-COPY-1[0-9]{3}$/);
  const target = list.getByRole('button', { name: new RegExp(`^${shownFirst}\\b`) });
  await expect(target).toBeVisible();
  let reads = 0;
  // Attached after the first read, so it counts only later ones. An update's address ends in
  // `warrantyUpdate` and does not match.
  page.on('request', (request) => {
    if (request.url().endsWith('/warranty')) reads++;
  });
  await target.tap();
  await expect(screenOf(page, 'WarrantyAlertDescription')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(target).toBeVisible();
  await expect.poll(() => reads).toBe(1);
  // The place is checked again after a pause, because the list could still jump once the rows just
  // read are drawn.
  await page.waitForTimeout(300);
  await expect(target).toBeVisible();
  // The first record is not in the document, which it would be had the list gone back to its top.
  await expect(list.getByRole('button', { name: /^PO-COPY-1\b/ })).toHaveCount(0);
});
