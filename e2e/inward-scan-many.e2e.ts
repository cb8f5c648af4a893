/*
 * Takes three laptops in one opening of the scanner with its scan-many switch on, then sends them
 * to the service in a single request. The video shows the labels one after another, and the list,
 * the request and the final count are all checked against that same array. The last part reopens
 * the scanner to see that the switch keeps its position, both on and off.
 */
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
import { buzzes, recordBuzzes, scannerView, takenBuzz } from './support/scannerSteps';

const laptops = [1, 2, 3].map((n) => `NVK-A14-MANY-${runStamp}-${n}`);
const video = fixturePath(`inward-scan-many-${process.pid}.y4m`);

useOptions(cameraPlaying(video));

// White first, so that the switch is on before the first label comes into view; then each label for two seconds.
test.beforeAll(() => makeQrVideo(video, laptops, 2, { leadSeconds: 3 }));
test.afterAll(() => removeVideo(video));

test('receiving three laptops in one scan-many session', async ({ page, service, demo }) => {
  test.setTimeout(90_000);
  // Recording is set up before the screen opens, so no buzz can come before it.
  await recordBuzzes(page);
  await openInward(page, service.url, demo);
  await pick(page, 'Enter Purchase Order#', 'po-2024-00', 'PO-2024-001');
  await choose(page, 'Select Inventory', 'Laptop Norvik Aero 14');
  const counts = page.getByRole('table', { name: 'Counts of the chosen item' });
  await expect(counts.getByRole('cell')).toHaveText(['10', '6']);
  await choose(page, 'Select Store', 'Store');
  await pick(page, 'Enter Store#Workstation#', 'cen', 'Central Store');

  await page.getByRole('button', { name: 'Scan' }).click();
  const view = scannerView(page);
  const scanMany = view.getByRole('switch', { name: 'Scan many' });
  await expect(scanMany).toHaveAttribute('aria-checked', 'false');
  await scanMany.click();
  await expect(scanMany).toHaveAttribute('aria-checked', 'true');

  // Three white seconds and three labels of two seconds make at least nine, well inside the 20
  // allowed.
  await expect(view.getByText('3 taken', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(view.getByText(`Last: ${laptops[2]}`)).toBeVisible();
  // Each label stays in view over many frames, yet it must buzz only once: three labels, three
  // entries.
  expect(await buzzes(page)).toEqual([takenBuzz, takenBuzz, takenBuzz]);
  await view.getByRole('button', { name: 'Done' }).click();
  await expect(view).toBeHidden();
  // Nothing to acknowledge: the codes are in the list, and nothing has gone to the service yet.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(serialRows(page)).toHaveText(laptops);

  const sent = page.waitForRequest((request) => request.url().endsWith('/addInventoryInward'));
  await page.getByRole('button', { name: 'ADD INVENTORY' }).click();
  // The serials go as one string, joined by commas without spaces, in the order they were scanned.
  expect((await sent).postDataJSON()).toMatchObject({ serialNumber: laptops.join(','), pi_id: '1' });
  await acknowledge(page, 'Inventory updated successfully');
  await expect(serialRows(page)).toHaveCount(0);
  // Six were already received and three were added, which makes 9 of 10.
  await expect(counts.getByRole('cell')).toHaveText(['10', '9']);

  // The switch stays on for the next opening, until it is switched off.
  await page.getByRole('button', { name: 'Scan' }).click();
  // The locator is resolved again at each use, so it also finds the switch of the reopened
  // scanner.
  await expect(scanMany).toHaveAttribute('aria-checked', 'true');
  // The white lead of the video leaves time to switch off and close before a label is read.
  await scanMany.click();
  await view.getByRole('button', { name: 'Close scanner' }).click();
  await acknowledge(page, 'Back button pressed before scanning');
  await page.getByRole('button', { name: 'Scan' }).click();
  await expect(scanMany).toHaveAttribute('aria-checked', 'false');
  await page.goBack();
  await expect(view).toBeHidden();
});
