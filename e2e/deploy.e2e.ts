/*
 * Drives the deploy screen against a running service. One laptop is read by the camera and moved
 * to a desk, another is moved by a request whose reply is dropped, and one workspace type turns
 * out to have no workspaces. Both moves change stored stock, so those tests look the item up again
 * to see what the service kept. The camera test also needs the label video, which is made before
 * the tests start.
 */
import { deploySeedFacts } from '../server/db/deploySeed.ts';
import { test, expect } from './support/fixtures';
import { fixturePath, makeQrVideo } from './fixtures/make-qr-video.ts';
import { acknowledge, cameraPlaying, choose, pick, removeVideo, useOptions } from './support/inwardSteps';
import {
  alertStyle,
  deploySerialField,
  detail,
  detailPanel,
  lookUp,
  openDeploy,
} from './support/deploySteps';

// Pieces of the deploy demo data: each test moves its own, so the tests of one worker never meet.
const [byCamera, replyLost] = deploySeedFacts.deployable;
const video = fixturePath(`deploy-laptop-${process.pid}.y4m`);

useOptions(cameraPlaying(video));

test.beforeAll(() => makeQrVideo(video, [byCamera], 3));
test.afterAll(() => removeVideo(video));

test('deploying a laptop read by the camera to a desk, where a second look-up finds it in use', async ({
  page,
  service,
  demo,
}) => {
  // The camera read alone may use 20 seconds of this.
  test.setTimeout(90_000);
  await openDeploy(page, service.url, demo);
  await choose(page, 'Select Store', 'Workstation');
  await pick(page, 'Enter Store#/Workstation#', 'ws-106', 'WS-106');

  await page.getByRole('button', { name: 'Scan' }).click();
  // No look-up step follows the scan: the code that was read must itself bring up the detail rows
  // checked next.
  await expect(deploySerialField(page)).toHaveValue(byCamera, { timeout: 20_000 });
  await expect(detail(page, 'Serial Number: ')).toHaveText(byCamera);
  await expect(detail(page, 'Workspace ID: ')).toHaveText('Central Store');
  await expect(detail(page, 'Stock Status: ')).toHaveText('In Store - Working');
  await expect(detail(page, 'Purchase Order #: ')).toHaveText(deploySeedFacts.purchaseNumber);
  await expect(detail(page, 'Product: ')).toHaveText('Laptop');

  // The wait starts before the click, because a request sent before anyone listens would be
  // missed.
  const sent = page.waitForRequest((request) => request.url().endsWith('/addInventoryDeploy'));
  await page.getByRole('button', { name: 'DEPLOY INVENTORY' }).click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // Parsed JSON keeps the order in which the fields were sent, so this pins their order as well as
  // their names. A field that is added, dropped or moved fails here.
  expect(Object.keys(body)).toEqual([
    'user',
    'pass',
    'purchaseOrderId',
    'stockHeaderId',
    'stockInwardTypeOld',
    'stockInwardTypeNew',
    'stockInwardStatusOld',
    'stockInwardStatusNew',
    'storeIdSourceOld',
    'storeIdSourceNew',
    'storeIdDestinationOld',
    'storeIdDestinationNew',
    'userIdSourceOld',
    'userIdSourceNew',
    'inwardDateOld',
    'serialNumber',
    'si_id',
  ]);
  // Only the listed fields are compared; the old type, status and date are left open. The ids
  // travel as strings, while stockHeaderId must be a number.
  expect(body).toMatchObject({
    user: demo.user,
    stockHeaderId: expect.any(Number),
    stockInwardTypeNew: '2',
    stockInwardStatusNew: '1',
    storeIdSourceNew: '1',
    storeIdDestinationOld: '1',
    storeIdDestinationNew: '16',
    userIdSourceNew: '1',
    serialNumber: byCamera,
  });
  await acknowledge(page, 'Updated Successfully!!!');
  // A successful deploy empties the panel, so the rows checked after the next look-up cannot be
  // left over from this one.
  await expect(detailPanel(page).getByRole('row')).toHaveCount(0);
  await expect(deploySerialField(page)).toHaveValue('');

  await lookUp(page, byCamera);
  await expect(detail(page, 'Stock Status: ')).toHaveText('On Floor - In Use');
  await expect(detail(page, 'Workspace ID: ')).toHaveText('WS-106');
  await expect(detail(page, 'Owned By: ')).toHaveText('Sara Thomas');
  // This time the item is already at a desk, so the press ends in a refusal that names the desk,
  // and the panel is emptied again.
  await page.getByRole('button', { name: 'DEPLOY INVENTORY' }).click();
  await acknowledge(page, 'Product is in use at: WS-106');
  await expect(detailPanel(page).getByRole('row')).toHaveCount(0);
});

test('a type without workspaces says so and brings the workstation field back', async ({
  page,
  service,
  demo,
}) => {
  await openDeploy(page, service.url, demo);
  await choose(page, 'Select Store', 'Training Room');
  await acknowledge(page, 'No WorkSpace ID added to workspace type');
  await expect(page.getByRole('combobox', { name: 'Enter Store#/Workstation#' })).toBeVisible();
});

test('a deploy whose reply is lost says so; deploying the same look-up again is refused', async ({
  page,
  service,
  demo,
}) => {
  await openDeploy(page, service.url, demo);
  await choose(page, 'Select Store', 'Meeting Room');
  await pick(page, 'Enter Store#/Workstation#', 'mr-v', 'MR-Vega');
  await lookUp(page, replyLost);
  await expect(detail(page, 'Stock Status: ')).toHaveText('In Store - Working');

  // The service records the move, but its answer never reaches the phone.
  await page.route('**/addInventoryDeploy', async (route) => {
    // The order matters: fetch sends the request on and waits for the answer, then abort fails it
    // for the page. With abort alone the item would never move, and the final look-up would not
    // find it in MR-Vega.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByRole('button', { name: 'DEPLOY INVENTORY' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(await alertStyle(page)).toBe('error');
  await acknowledge(
    page,
    'The service did not confirm the deploy. Look the item up again before trying again.',
  );
  await page.unroute('**/addInventoryDeploy');

  // Unlike a success, an unconfirmed deploy keeps the details on screen. The second press
  // therefore works from a look-up made before the first move.
  await expect(detail(page, 'Serial Number: ')).toHaveText(replyLost);
  await page.getByRole('button', { name: 'DEPLOY INVENTORY' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // A refusal is an answer from the service, so it has the 'confirm' style; the lost reply above
  // had 'error'.
  expect(await alertStyle(page)).toBe('confirm');
  await acknowledge(page, 'Update not successful!!!');

  // A fresh look-up proves that the first, unconfirmed deploy did take effect.
  await lookUp(page, replyLost);
  await expect(detail(page, 'Workspace ID: ')).toHaveText('MR-Vega');
  await expect(detail(page, 'Stock Status: ')).toHaveText('On Floor - In Use');
});
