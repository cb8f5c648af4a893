/*
 * Runs the app's long lists in a browser and checks which rows remain under a filter, what the
 * count line says and which row is on top. A route set on the page lets a request through to the
 * service, multiplies the first record of the reply and hands the result back in the encoding it
 * came in. The route has to be in place before the screen asks for its list, so it is set before
 * the area is opened; only the test that counts a user's own items goes without one. The count
 * line's two forms, "5000 alerts" and "1 of 5000", tell a closed filter from an open one, and the
 * tests wait on it before they look at rows.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { openArea } from './support/openArea';
import { keptWorkOfTop } from './support/keptWork';
import { audit } from './support/audit';

// The filter of the long lists against the reference service: what it finds, its count, a hardware scanner's
// code, the warranty windows, and the place a list keeps on the way to a detail and back. The long list is the
// service's own first alert copied 5,000 times, as long as a large organisation's.

const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not([hidden])`);
/**
 * A locator is looked up afresh at each use, so these helpers find the new alerts screen after
 * going back without being built again.
 */
const alerts = (page: Page) => screenOf(page, 'AppAlerts');
const hardwareList = (page: Page) => alerts(page).getByRole('list', { name: 'Hardware change alerts' });
/**
 * Exact, because a name given as a plain string would also match any button whose name merely
 * contains it.
 */
const filterButton = (page: Page) => alerts(page).getByRole('button', { name: 'Filter', exact: true });
const filterField = (page: Page) => alerts(page).getByRole('searchbox', { name: 'Filter' });
const countLine = (page: Page) => alerts(page).getByRole('status');

/**
 * Takes an index from 0 and gives a number from 1: 776 becomes SN-0777. Four digits for every row
 * up to SN-5000 mean that no serial is contained in another.
 */
const serialOf = (index: number) => `SN-${String(index + 1).padStart(4, '0')}`;

/**
 * Call it before the alerts screen is opened; a list already loaded would stay as the service sent
 * it.
 */
async function fiveThousandAlerts(page: Page): Promise<void> {
  await page.route('**/assetMobile.asmx/employeeAlerts', async (route) => {
    // The request really reaches the service, so the copies carry whatever fields its own alert
    // has.
    const reply = (await (await route.fetch()).json()) as { d: unknown };
    // The list under d may be an array or a string of JSON. Which one it was is remembered, so
    // that the app reads the altered reply the same way.
    const encoded = typeof reply.d === 'string';
    // Only the first record is used, so the service must have at least one alert; from an empty
    // list the copies would have just the three fields set below.
    const [first] = (encoded ? JSON.parse(reply.d as string) : reply.d) as Record<string, unknown>[];
    const many = Array.from({ length: 5000 }, (_, index) => ({
      ...first,
      id: index + 1,
      pc_serialnumber: serialOf(index),
      io_warning_alert_dec: `Café ${index + 1}`,
    }));
    await route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ d: encoded ? JSON.stringify(many) : many }),
    });
  });
}

/** The place in the whole list of the first row whose bottom is below the top of what the list scrolls in. */
const topRowOf = (page: Page) =>
  hardwareList(page).evaluate((list) => {
    // The list's direct parent is what scrolls. The one pixel of slack passes over a row that only
    // touches the edge: with the top at 200, a row ending at 200.5 is not counted, one ending at
    // 230 is. With no such row the result is undefined.
    const viewTop = list.parentElement!.getBoundingClientRect().top;
    const row = Array.from(list.children).find((item) => item.getBoundingClientRect().bottom > viewTop + 1);
    return row?.textContent?.match(/Café (\d+)/)?.[1];
  });

test('5,000 alerts: found by a word without its accent, counted, and kept through a detail and back', async ({
  page,
  service,
  demo,
}) => {
  // Ahead of openArea, so that the first load already brings 5,000 rows.
  await fiveThousandAlerts(page);
  await openArea(page, service.url, demo, 'Alerts', 'Alerts');
  await expect(countLine(page)).toHaveText('5000 alerts');

  // Scrolled far down, a row opened, and back: the new alerts screen shows the list at the same row.
  await hardwareList(page).evaluate((list) => (list.parentElement!.scrollTop = 300_000));
  // Until the rows for the new place are drawn there may be none at the top, and the single read
  // below does not retry.
  await expect.poll(() => topRowOf(page)).not.toBeUndefined();
  await page.waitForTimeout(300);
  const top = await topRowOf(page);
  // Guards the comparison after going back: had the scroll not worked, a list that reopened at its
  // start would pass as well. A missing row gives NaN and fails here too.
  expect(Number(top)).toBeGreaterThan(1000);
  await hardwareList(page)
    .getByRole('button', { name: new RegExp(`: Café ${top}$`) })
    .click();
  await expect(screenOf(page, 'AlertDescription')).toBeVisible();
  await page.goBack();
  await expect(alerts(page)).toBeVisible();
  await expect(countLine(page)).toHaveText('5000 alerts');
  // Polled, since the place may be restored a moment after the count appears.
  await expect.poll(() => topRowOf(page)).toBe(top);

  await filterButton(page).click();
  await expect(filterField(page)).toBeFocused();
  // Opened but still empty, the filter lets every row through; only the form of the count changes.
  await expect(countLine(page)).toHaveText('5000 of 5000');
  // Capitals and a plain E must still find "Café 4321", and no other row up to 5000 has that
  // number in it.
  await filterField(page).fill('CAFE 4321');
  await expect(countLine(page)).toHaveText('1 of 5000');
  // The rows are counted as well as the count line read, so the two cannot drift apart unnoticed.
  await expect(hardwareList(page).getByRole('button')).toHaveCount(1);
  await expect(hardwareList(page).getByRole('button')).toHaveAccessibleName(/: Café 4321$/);

  // Back from the one row found: the filter as it was.
  await hardwareList(page).getByRole('button').click();
  await page.goBack();
  await expect(filterField(page)).toHaveValue('CAFE 4321');
  await expect(countLine(page)).toHaveText('1 of 5000');

  // Closed, the whole list again at the row that was on top.
  await filterButton(page).click();
  await expect(filterField(page)).toHaveCount(0);
  await expect(countLine(page)).toHaveText('5000 alerts');
  // A string, as topRowOf returns the matched digits. The row found is now the one on top, not the
  // row scrolled to at the start.
  await expect.poll(() => topRowOf(page)).toBe('4321');
});

test('a hardware scanner’s code lands in the open filter and shows its row', async ({
  page,
  service,
  demo,
}) => {
  await fiveThousandAlerts(page);
  await openArea(page, service.url, demo, 'Alerts', 'Alerts');
  await expect(countLine(page)).toHaveText('5000 alerts');
  await filterButton(page).click();
  await filterField(page).fill('something typed');
  // With the focus gone, the keys reach the filter only if the page itself recognises the burst as
  // a scan.
  await filterField(page).evaluate((field) => (field as HTMLInputElement).blur());
  // A scanner in keyboard mode: a burst of keys a few milliseconds apart, ending in Enter.
  await page.keyboard.type(serialOf(776), { delay: 5 });
  await page.keyboard.press('Enter');
  // The whole value is compared: the code must replace "something typed", not be added to it.
  await expect(filterField(page)).toHaveValue('SN-0777');
  await expect(countLine(page)).toHaveText('1 of 5000');
  await expect(hardwareList(page).getByRole('button')).toHaveAccessibleDescription(/SN-0777/);
});

test('warranty windows narrow the list with the text, overdue cards carry a sign, and a reload keeps the filter', async ({
  page,
  service,
  demo,
}) => {
  // The service's own first record, falling due at a spread of day counts, so that other tests closing records
  // change nothing here.
  const dueIn = [-20, -3, 0, 7, 14, 15, 16, 29, 30, 45, 90, 400];
  // Paired with dueIn by index, so both need the same length: the AMC records are those at -3, 7,
  // 15, 29 and 90 days.
  const types = [
    'Warranty',
    'AMC',
    'Warranty',
    'AMC',
    'Warranty',
    'AMC',
    'Warranty',
    'AMC',
    'Warranty',
    'Warranty',
    'AMC',
    'Warranty',
  ];
  await page.route('**/assetMobile.asmx/warranty', async (route) => {
    const reply = (await (await route.fetch()).json()) as { d: unknown };
    const encoded = typeof reply.d === 'string';
    const [first] = (encoded ? JSON.parse(reply.d as string) : reply.d) as Record<string, unknown>[];
    // RenewalDate is given as a count of days, so the results do not depend on the day the test
    // runs.
    const records = dueIn.map((days, index) => ({
      ...first,
      WarrantyId: index + 1,
      WarrantyType: types[index],
      RenewalDate: days,
    }));
    await route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ d: encoded ? JSON.stringify(records) : records }),
    });
  });
  await openArea(page, service.url, demo, 'Alerts', 'Alerts');
  await alerts(page).getByRole('tab', { name: 'Warranty/AMC' }).click();
  const cards = alerts(page).getByRole('list', { name: 'Warranty and AMC alerts' }).getByRole('listitem');
  await expect(countLine(page)).toHaveText('12 records');
  // For -20 and -3; the record due in 0 days is not overdue.
  await expect(alerts(page).getByRole('img', { name: 'Overdue' })).toHaveCount(2);

  await filterButton(page).click();
  const chip = (name: string) => alerts(page).getByRole('button', { name, exact: true });
  // [chip, text, shown], by the days above.
  for (const [name, text, shown] of [
    ['Overdue', '', '2 of 12'],
    ['30 days', '', '7 of 12'],
    ['90 days', '', '9 of 12'],
    ['30 days', 'amc', '3 of 12'],
  ] as const) {
    // Filled in each round, so the first three windows are counted without any text.
    await filterField(page).fill(text);
    await chip(name).click();
    await expect(chip(name)).toHaveAttribute('aria-pressed', 'true');
    // The 30 days window takes 0, 7, 14, 15, 16, 29 and 30: both ends count and overdue records do
    // not. The 90 days window adds 45 and 90, making nine. With "amc", 30 days leaves 7, 15 and
    // 29.
    await expect(countLine(page)).toHaveText(shown);
  }
  await expect(cards).toHaveCount(3);
  // all() does not wait for rows, so the count of three has to be settled first.
  for (const card of await cards.all()) await expect(card).toContainText('AMC');

  // Waits until the filter has been stored, or the reload could come too early. The null belongs
  // to the first tab, whose filter was never opened.
  await expect.poll(() => keptWorkOfTop(page)).toMatchObject({ tab: 1, filters: [null, { text: 'amc' }] });
  // The route outlives a reload, so the same twelve records come back.
  await page.reload();
  await expect(filterField(page)).toHaveValue('amc', { timeout: 10_000 });
  await expect(chip('30 days')).toHaveAttribute('aria-pressed', 'true');
  await expect(countLine(page)).toHaveText('3 of 12');
});

test('the items of a user: counted, and narrowed by what their cards show', async ({
  page,
  service,
  demo,
}) => {
  await openArea(page, service.url, demo, 'Search', 'Search WorkSpace/Serial#');
  const search = screenOf(page, 'SearchPage');
  await expect(search.getByRole('button', { name: 'Filter', exact: true })).toHaveCount(0);
  await search.getByRole('combobox', { name: 'Workstation/Serial Number' }).click();
  await page.getByRole('option', { name: 'User', exact: true }).click();
  await search.getByRole('textbox', { name: 'Enter User' }).fill('arjun');
  await search.getByRole('button', { name: 'GET DETAILS' }).click();
  const cards = search.getByRole('list', { name: 'Items of the user' }).getByRole('listitem');
  // count() takes what is there at that moment; without this wait the total could be 0.
  await expect(cards.first()).toBeVisible();
  const total = await cards.count();
  await expect(search.getByRole('status')).toHaveText(`${total} ${total === 1 ? 'item' : 'items'}`);

  // The serial number is read from the last cell of the first card's last row, so the test needs
  // no fixed number from the demo data.
  const serial = (await cards.first().getByRole('row').last().getByRole('cell').last().textContent())!.trim();
  await search.getByRole('button', { name: 'Filter', exact: true }).click();
  await search.getByRole('searchbox', { name: 'Filter' }).fill(serial.toLowerCase());
  // At least one, with no exact number, as other cards may contain the same text.
  await expect(search.getByRole('status')).toHaveText(new RegExp(`^[1-9]\\d* of ${total}$`));
  for (const card of await cards.all()) await expect(card).toContainText(serial);
});

test('a user’s 2,000 items scroll in a box of the list’s own height; the filter closed shows them at the card on top', async ({
  page,
  service,
  demo,
}) => {
  await page.route('**/assetMobile.asmx/getUserDescription', async (route) => {
    const reply = (await (await route.fetch()).json()) as { d: unknown };
    const encoded = typeof reply.d === 'string';
    const [first] = (encoded ? JSON.parse(reply.d as string) : reply.d) as Record<string, unknown>[];
    // Even serial numbers are laptops and odd ones monitors, so "laptop" keeps 1,000 of them,
    // beginning with US-0002.
    const many = Array.from({ length: 2000 }, (_, index) => ({
      ...first,
      si_serial_number: `US-${String(index + 1).padStart(4, '0')}`,
      category_name: index % 2 ? 'Laptop' : 'Monitor',
    }));
    await route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ d: encoded ? JSON.stringify(many) : many }),
    });
  });
  await openArea(page, service.url, demo, 'Search', 'Search WorkSpace/Serial#');
  const search = screenOf(page, 'SearchPage');
  await search.getByRole('combobox', { name: 'Workstation/Serial Number' }).click();
  await page.getByRole('option', { name: 'User', exact: true }).click();
  await search.getByRole('textbox', { name: 'Enter User' }).fill('arjun');
  await search.getByRole('button', { name: 'GET DETAILS' }).click();
  await expect(search.getByRole('status')).toHaveText('2000 items');
  const cards = search.getByRole('list', { name: 'Items of the user' });
  // The box that scrolls the cards: 58 text units high, centred in the form as before the filter was there.
  const box = await cards.evaluate((list) => {
    // Climbs from the list to the nearest element that scrolls vertically.
    let view = list as HTMLElement | null;
    while (view && getComputedStyle(view).overflowY !== 'auto') view = view.parentElement;
    const form = view!.closest('.form-column')!.getBoundingClientRect();
    const shown = view!.getBoundingClientRect();
    // Centred means equal gaps left and right, within a pixel: a box from 50 to 350 in a form from
    // 0 to 400 gives 50 - 50 = 0.
    return {
      height: shown.height,
      scrolls: view!.scrollHeight > 100 * view!.clientHeight,
      centred: Math.abs(shown.left - form.left - (form.right - shown.right)) < 1,
    };
  });
  expect(box.height).toBeLessThan(page.viewportSize()!.height);
  expect(box).toMatchObject({ scrolls: true, centred: true });

  const topCard = () =>
    cards.evaluate((list) => {
      const view = list.parentElement!;
      const top = view.getBoundingClientRect().top;
      const card = Array.from(list.children).find((item) => item.getBoundingClientRect().bottom > top + 1);
      return card?.textContent?.match(/US-\d+/)?.[0];
    });
  await search.getByRole('button', { name: 'Filter', exact: true }).click();
  await search.getByRole('searchbox', { name: 'Filter' }).fill('laptop');
  await expect(search.getByRole('status')).toHaveText('1000 of 2000');
  await cards.evaluate((list) => (list.parentElement!.scrollTop = 50_000));
  // US-0002 tops the filtered list before any scrolling, so another card there shows that the
  // scroll took effect.
  await expect.poll(topCard).not.toBe('US-0002');
  await page.waitForTimeout(300);
  const top = await topCard();
  await search.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(search.getByRole('status')).toHaveText('2000 items');
  // The place has to follow the card, not the scroll offset: the 500th laptop, US-1000, is the
  // 1,000th card once the monitors are back between them.
  await expect.poll(topCard).toBe(top);
});

test('transfer alerts: found, and back from one the alerts tab with the filter; closed, the whole list there', async ({
  page,
  service,
  demo,
}) => {
  await page.route('**/assetMobile.asmx/assetTransferAlerts', async (route) => {
    const reply = (await (await route.fetch()).json()) as { d: unknown };
    const encoded = typeof reply.d === 'string';
    const [first] = (encoded ? JSON.parse(reply.d as string) : reply.d) as Record<string, unknown>[];
    const many = Array.from({ length: 1000 }, (_, index) => ({
      ...first,
      si_serial_number: `TR-${String(index + 1).padStart(4, '0')}`,
    }));
    await route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ d: encoded ? JSON.stringify(many) : many }),
    });
  });
  await openArea(page, service.url, demo, 'Manage Assets', 'Manage Assets');
  const frame = screenOf(page, 'AssertManagementFragment');
  // The first tab has no long list, so no filter is offered there.
  await expect(frame.getByRole('button', { name: 'Filter', exact: true })).toHaveCount(0);
  await frame.getByRole('tab', { name: 'Transfer Alerts' }).click();
  await expect(frame.getByRole('status')).toHaveText('1000 alerts');
  await frame.getByRole('button', { name: 'Filter', exact: true }).click();
  await frame.getByRole('searchbox', { name: 'Filter' }).fill('tr-0777');
  await expect(frame.getByRole('status')).toHaveText('1 of 1000');
  // Kept and compared at the end, so that an accessibility finding does not stop the checks on
  // going back.
  const found: string[] = await audit(page, 'transfer alerts, filtered');
  await frame.getByRole('list', { name: 'Transfer alerts' }).getByRole('button').click();
  await expect(screenOf(page, 'TransferAlertsDescription')).toBeVisible();
  await page.goBack();

  const back = screenOf(page, 'AssertManagementFragment');
  await expect(back.getByRole('tab', { name: 'Transfer Alerts' })).toHaveAttribute('aria-selected', 'true');
  await expect(back.getByRole('searchbox', { name: 'Filter' })).toHaveValue('tr-0777');
  await expect(back.getByRole('status')).toHaveText('1 of 1000');
  await back.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(back.getByRole('status')).toHaveText('1000 alerts');
  await expect(
    back
      .getByRole('list', { name: 'Transfer alerts' })
      .getByRole('button', { name: /./ })
      .filter({ hasText: 'TR-0777' }),
  ).toBeInViewport();
  expect(found).toEqual([]);
});

test('the open filters and their chips are accessible', async ({ page, service, demo }) => {
  await fiveThousandAlerts(page);
  await openArea(page, service.url, demo, 'Alerts', 'Alerts');
  await expect(hardwareList(page).getByRole('button').first()).toBeVisible();
  await filterButton(page).click();
  await filterField(page).fill('café 12');
  // The number is left open, since 12 also occurs in 120 and 1200; what matters is that some rows
  // are left to audit.
  await expect(countLine(page)).toHaveText(/^[1-9]\d* of 5000$/);
  const found = await audit(page, 'hardware change, filtered');
  // Each list has a filter of its own.
  await alerts(page).getByRole('tab', { name: 'Warranty/AMC' }).click();
  await expect(filterField(page)).toHaveCount(0);
  await filterButton(page).click();
  await filterField(page).fill('amc');
  await alerts(page).getByRole('button', { name: 'Overdue', exact: true }).click();
  // Warranty records come unaltered from the service here, so only the form of the count is
  // checked.
  await expect(countLine(page)).toHaveText(/ of /);
  found.push(...(await audit(page, 'warranty, filtered')));
  // Both audits are compared together, so a failure lists the findings of both tabs.
  expect(found).toEqual([]);
});
