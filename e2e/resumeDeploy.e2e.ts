/*
 * Fills the Deploy screen, records the request it sends, reloads, and checks that the restored
 * screen sends the identical request. The first request is answered with a made-up refusal, so the
 * item is still deployable for the second, which reaches the service and moves it.
 */
import { deploySeedFacts } from '../server/db/deploySeed.ts';
import { test, expect } from './support/fixtures';
import { acknowledge, choose, pick } from './support/inwardSteps';
import { deploySerialField, detail, lookUp, openDeploy } from './support/deploySteps';
import { keptWorkOfTop } from './support/keptWork';

// A piece of the demo data that no other test moves.
const serial = deploySeedFacts.deployable[5];

test('a reload brings Deploy back with its item, and DEPLOY sends what it sends without the reload', async ({
  page,
  service,
  demo,
}) => {
  await openDeploy(page, service.url, demo);
  await choose(page, 'Select Store', 'Workstation');
  await pick(page, 'Enter Store#/Workstation#', 'ws-106', 'WS-106');
  await lookUp(page, serial);
  await expect(detail(page, 'Serial Number: ')).toHaveText(serial);

  // The body without a reload, from a deploy the service refuses: the item stays where it is.
  await page.route('**/addInventoryDeploy', (route) => route.fulfill({ json: { d: 'Failed' } }));
  // Set up before the click so that the request cannot be missed; its body becomes the yardstick
  // for the one after the reload.
  const refused = page.waitForRequest((request) => request.url().endsWith('/addInventoryDeploy'));
  await page.getByRole('button', { name: 'DEPLOY INVENTORY' }).click();
  const withoutReload = (await refused).postData();
  await acknowledge(page, 'Update not successful!!!');
  // Routes outlive a reload, so without this the second deploy would be refused as well.
  await page.unroute('**/addInventoryDeploy');
  await expect.poll(() => keptWorkOfTop(page)).toMatchObject({ item: serial });

  await page.reload();
  await expect(page.locator('[data-screen="SplashScreen"]')).toBeVisible();
  await expect(detail(page, 'Serial Number: ')).toHaveText(serial, { timeout: 10_000 });
  await expect(detail(page, 'Stock Status: ')).toHaveText('In Store - Working');
  await expect(deploySerialField(page)).toHaveValue(serial);
  await expect(page.getByRole('combobox', { name: 'Select Store' })).toHaveText('Workstation');
  await expect(page.getByRole('combobox', { name: 'Enter Store#/Workstation#' })).toHaveValue('WS-106');

  const sent = page.waitForRequest((request) => request.url().endsWith('/addInventoryDeploy'));
  await page.getByRole('button', { name: 'DEPLOY INVENTORY' }).click();
  // Compares the raw body text, so the order and form of the fields must agree too, not only their
  // values.
  expect((await sent).postData()).toBe(withoutReload);
  await acknowledge(page, 'Updated Successfully!!!');
});
