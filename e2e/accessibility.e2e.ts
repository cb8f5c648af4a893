/*
 * Signs in to the running service, brings up one screen after another and hands each to `audit`
 * with a label for its state. A test gathers the findings in `found` and compares it with an empty
 * list only as its last step, so a finding on an early screen does not hide those of later ones.
 * The waits between a click and an audit matter: without them the previous screen, or a list still
 * empty, could be audited instead. The service is shared with other tests, so the outbox test
 * removes its waiting update before it ends.
 */
import type { Page } from '@playwright/test';
import { seedAccountsFrom } from '../server/settings.ts';
import { audit, screenOf } from './support/audit';
import { virtualAuthenticator } from './support/authenticator';
import { test, expect } from './support/fixtures';
import { pick, choose } from './support/inwardSteps';
import { searchFor } from './support/searchSteps';

// Every screen, settled, checked against WCAG 2.2 AA: named controls, contrast, structure, target sizes.

const accounts = seedAccountsFrom(process.env);
/**
 * The login screen need not be on view yet: Playwright's `fill` waits for the field and replaces
 * what it holds. Returns once `OpenPage` is visible, so the caller can press a home button
 * straight away.
 */
async function logIn(page: Page, account: 'demo' | 'second' = 'demo'): Promise<void> {
  const { username, password } = accounts[account];
  await page.getByRole('textbox', { name: 'Enter Username' }).fill(username);
  await page.getByRole('textbox', { name: 'Enter Password' }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(screenOf(page, 'OpenPage')).toBeVisible();
}

/**
 * The init script runs on each load ahead of the page's own scripts, so it has to be added before
 * `goto`. With `seen` set, the app comes up at the login instead of the intro, where `logIn` would
 * find no fields to fill.
 */
async function start(page: Page, url: string, account: 'demo' | 'second' = 'demo'): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('seen', 'true'));
  await page.goto(url);
  await logIn(page, account);
}

// Does without `start`, which would skip the intro. One page goes through the states in order,
// from the intro to the fingerprint gate, and each step relies on where the one before left it.
test('the shell screens', async ({ page, context, service }) => {
  const found: string[] = [];
  await page.goto(service.url);
  await expect(screenOf(page, 'IntroPage')).toBeVisible({ timeout: 10_000 });
  found.push(...(await audit(page, 'intro')));

  // Set in the running page, after the intro has been audited; it takes effect at the reload,
  // which then shows `LoginPage`.
  await page.evaluate(() => localStorage.setItem('seen', 'true'));
  await page.reload();
  await expect(screenOf(page, 'LoginPage')).toBeVisible({ timeout: 10_000 });
  found.push(...(await audit(page, 'login')));
  await page.getByRole('textbox', { name: 'Enter Username' }).fill('nobody');
  await page.getByRole('textbox', { name: 'Enter Password' }).fill('wrong');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  found.push(...(await audit(page, 'wrong credentials')));
  // The refusal is closed before the connection is cut, so the error page is audited without a
  // dialog over it.
  await page.getByRole('button', { name: 'OK' }).click();

  // Losing the connection is enough to bring up `ErrorPage`; no button is pressed. It has to be
  // restored before `logIn`, which needs an answer from the service.
  await context.setOffline(true);
  await expect(screenOf(page, 'ErrorPage')).toBeVisible();
  found.push(...(await audit(page, 'error page')));
  await context.setOffline(false);

  await logIn(page);
  found.push(...(await audit(page, 'home')));
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('checkbox', { name: 'Fingerprint' })).toBeVisible();
  found.push(...(await audit(page, 'settings')));
  // The gate switches on only where the phone can check a fingerprint.
  await virtualAuthenticator(page, false);
  await page.getByRole('checkbox', { name: 'Fingerprint' }).click();
  // The reload must wait until the box is checked: the gate comes up at a start only when the
  // setting is on.
  await expect(page.getByRole('checkbox', { name: 'Fingerprint' })).toBeChecked();
  await page.reload();
  await expect(screenOf(page, 'BiometricsCheck')).toBeVisible({ timeout: 10_000 });
  found.push(...(await audit(page, 'fingerprint gate')));
  expect(found).toEqual([]);
});

test('inward, with a chosen item, the drawer and an alert', async ({ page, service }) => {
  const found: string[] = [];
  await start(page, service.url);
  await page.getByRole('button', { name: 'Inward', exact: true }).click();
  await expect(screenOf(page, 'Inward')).toBeVisible();
  await pick(page, 'Enter Purchase Order#', 'po-2024-00', 'PO-2024-001');
  await choose(page, 'Select Inventory', 'Laptop Norvik Aero 14');
  found.push(...(await audit(page, 'inward')));
  // No serial number has been entered at this point, so pressing the button brings up an alert,
  // which is audited over the filled form.
  await page.getByRole('button', { name: 'Add serial number' }).click();
  found.push(...(await audit(page, 'inward alert')));
  // The alert is answered first, so that the drawer is audited without it.
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Open menu' }).click();
  found.push(...(await audit(page, 'drawer')));
  expect(found).toEqual([]);
});

test('deploy with an item looked up, and search in each mode with the sign-off pad', async ({
  page,
  service,
}) => {
  const found: string[] = [];
  await start(page, service.url);
  await page.getByRole('button', { name: 'Deploy', exact: true }).click();
  await expect(screenOf(page, 'Deploy')).toBeVisible();
  await page.getByRole('textbox', { name: 'Enter/Scan Serial#' }).fill('NVK-A15-0001');
  await page.getByRole('button', { name: 'View details' }).click();
  // The details come from a lookup. Waiting for the serial inside the region keeps the audit from
  // judging the form before they have arrived.
  await expect(page.getByRole('region', { name: 'Item details' })).toContainText('NVK-A15-0001');
  found.push(...(await audit(page, 'deploy')));

  // One step back leads to the home screen, which has the `Search` button.
  await page.goBack();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(screenOf(page, 'SearchPage')).toBeVisible();
  found.push(...(await audit(page, 'search')));
  // The searches run one after another on the same screen, so the second and third are audited
  // with an earlier result already replaced.
  for (const [mode, text] of [
    ['WorkSpace ID', 'WS-104'],
    ['Serial Number', 'KST-K22-0001A'],
    ['User', 'arjun'],
  ] as const) {
    await searchFor(page, mode, text);
    await page.waitForLoadState('networkidle');
    found.push(...(await audit(page, `search by ${mode}`)));
  }
  // Opened on the result of the last search in the list, the one by `User`.
  await page.getByRole('button', { name: 'Sign off' }).click();
  await expect(page.getByRole('img', { name: 'Signature pad' })).toBeVisible();
  found.push(...(await audit(page, 'sign-off')));
  expect(found).toEqual([]);
});

test('a room check while counting, and its summary', async ({ page, service }) => {
  const found: string[] = [];
  await start(page, service.url);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await searchFor(page, 'WorkSpace ID', 'WS-101');
  await page.getByRole('button', { name: 'CHECK ROOM' }).click();
  await expect(page.getByText('Found 0 of 3')).toBeVisible();
  // Three entries but two different serials: the first one comes again at the end, so the audited
  // screen has also taken a repeated entry.
  for (const serial of ['KST-K24-0001', 'NVK-A13-0002', 'KST-K24-0001']) {
    await page.getByRole('textbox', { name: 'Enter/Scan Serial#' }).fill(serial);
    await page.getByRole('button', { name: 'Add serial number' }).click();
  }
  await expect(page.getByText('Recorded elsewhere: WS-102, John Mathew')).toBeVisible();
  found.push(...(await audit(page, 'room check')));
  await page.getByRole('button', { name: 'FINISH' }).click();
  // The three entries leave a single item under this heading, hence the `(1)`.
  await expect(page.getByRole('heading', { name: 'Recorded elsewhere (1)' })).toBeVisible();
  found.push(...(await audit(page, 'room check summary')));
  expect(found).toEqual([]);
});

test('manage assets: both tabs and a transfer alert', async ({ page, service }) => {
  const found: string[] = [];
  await start(page, service.url);
  await page.getByRole('button', { name: 'Manage Assets', exact: true }).click();
  await expect(screenOf(page, 'AssertManagementFragment')).toBeVisible();
  found.push(...(await audit(page, 'manage transfer')));
  await page.getByRole('tab', { name: 'Transfer Alerts' }).click();
  const rows = page.getByRole('list', { name: 'Transfer alerts' }).getByRole('button');
  // The tab is selected before its alerts need be there; waiting for a row means the audit covers
  // a filled list.
  await expect(rows.first()).toBeVisible();
  found.push(...(await audit(page, 'transfer alerts')));
  await rows.first().click();
  await expect(screenOf(page, 'TransferAlertsDescription')).toBeVisible();
  await page.waitForLoadState('networkidle');
  found.push(...(await audit(page, 'transfer alert')));
  expect(found).toEqual([]);
});

test('alerts: both tabs and both descriptions', async ({ page, service }) => {
  const found: string[] = [];
  await start(page, service.url);
  await page.getByRole('button', { name: 'Alerts', exact: true }).click();
  const alerts = screenOf(page, 'AppAlerts');
  const hardware = alerts.getByRole('list', { name: 'Hardware change alerts' }).getByRole('button');
  await expect(hardware.first()).toBeVisible();
  found.push(...(await audit(page, 'hardware change')));
  await hardware.first().click();
  await expect(screenOf(page, 'AlertDescription')).toBeVisible();
  await page.waitForLoadState('networkidle');
  found.push(...(await audit(page, 'alert description')));
  await page.goBack();
  // Going back from the description shows the alerts screen again, and the second tab still has to
  // be chosen there.
  await screenOf(page, 'AppAlerts').getByRole('tab', { name: 'Warranty/AMC' }).click();
  const cards = screenOf(page, 'AppAlerts')
    .getByRole('list', { name: 'Warranty and AMC alerts' })
    .getByRole('button');
  await expect(cards.first()).toBeVisible();
  found.push(...(await audit(page, 'warranty')));
  await cards.first().click();
  await expect(screenOf(page, 'WarrantyAlertDescription')).toBeVisible();
  found.push(...(await audit(page, 'warranty description')));
  expect(found).toEqual([]);
});

test('send when back online: the home count, the Outbox screen and its question', async ({
  page,
  context,
  service,
}) => {
  const found: string[] = [];
  await start(page, service.url);
  await page.getByRole('button', { name: 'Settings' }).click();
  // With this on, an update made without a connection is kept and listed in the Outbox, which the
  // rest of the test depends on.
  await page.getByRole('switch', { name: 'Send when back online' }).click();
  found.push(...(await audit(page, 'settings, switched on')));
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Alerts', exact: true }).click();
  await page.getByRole('tab', { name: 'Warranty/AMC' }).click();
  await screenOf(page, 'AppAlerts')
    .getByRole('list', { name: 'Warranty and AMC alerts' })
    .getByRole('button')
    .first()
    .click();
  // Cut off only once the alert is open, because the lists and their alerts are read from the
  // service.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Ignore Alert' }).click();
  await expect(page.getByRole('dialog')).toContainText('Saved. It will be sent when the connection is back.');
  found.push(...(await audit(page, 'saved for later')));
  await page.getByRole('button', { name: 'OK' }).click();
  await page.goBack();
  // `last()` narrows the wait to one element: an expectation on a locator that matches several
  // home screens would fail in Playwright's strict mode.
  await expect(screenOf(page, 'OpenPage').last()).toBeVisible();
  // The name carries the count, so finding the button also shows that exactly one update was kept.
  await page.getByRole('button', { name: 'Outbox: 1 waiting' }).click();
  await expect(screenOf(page, 'Outbox')).toBeVisible();
  found.push(...(await audit(page, 'outbox')));
  await page.getByRole('button', { name: /^Remove / }).click();
  found.push(...(await audit(page, 'outbox question')));
  // Removed before the network is back: the shared service's alerts stay as the other tests expect them.
  await page.getByRole('button', { name: 'REMOVE' }).click();
  // The empty Outbox has to be seen before the connection returns; until the removal is through,
  // the update could still be sent.
  await expect(page.getByText('Nothing is waiting.')).toBeVisible();
  await context.setOffline(false);
  expect(found).toEqual([]);
});
