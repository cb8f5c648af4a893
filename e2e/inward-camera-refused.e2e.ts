import { test, expect } from './support/fixtures';
import { acknowledge, cameraRefused, openInward, serialRows, useOptions } from './support/inwardSteps';

useOptions(cameraRefused());

test('scanning with the camera refused says so and adds nothing', async ({ page, service, demo }) => {
  await openInward(page, service.url, demo);
  await page.getByRole('button', { name: 'Scan' }).click();
  await acknowledge(page, 'Camera permission was denied');
  await expect(serialRows(page)).toHaveCount(0);
});
