/*
 * Opens the inward screen's scanner in a browser that denies the camera, and follows the failure
 * from the scanner's own alert to the dialog shown after closing it. The serial list must still be
 * empty at the end.
 */
import { test, expect } from './support/fixtures';
import { acknowledge, cameraRefused, openInward, serialRows, useOptions } from './support/inwardSteps';
import { audit } from './support/audit';
import { scannerView } from './support/scannerSteps';

useOptions(cameraRefused());

test('scanning with the camera refused names the way out, says so and adds nothing', async ({
  page,
  service,
  demo,
}) => {
  await openInward(page, service.url, demo);
  await page.getByRole('button', { name: 'Scan' }).click();
  const failure = scannerView(page).getByRole('alert');
  await expect(failure.getByRole('heading')).toHaveText('The camera is not allowed');
  await expect(failure).toContainText('Type the number into the field instead, or use a hardware scanner.');
  // The audit has to run while the failure is still open, since the next step closes it.
  expect(await audit(page, 'camera refused')).toEqual([]);
  await failure.getByRole('button', { name: 'Close' }).click();
  await acknowledge(page, 'Camera permission was denied');
  await expect(serialRows(page)).toHaveCount(0);
});
