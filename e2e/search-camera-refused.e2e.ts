import { test, expect } from './support/fixtures';
import { cameraRefused, useOptions } from './support/inwardSteps';
import { acknowledgeAlert, openSearch } from './support/searchSteps';

useOptions(cameraRefused());

test('scanning with the camera refused empties the field, says so and searches nothing', async ({
  page,
  service,
  demo,
}) => {
  await openSearch(page, service.url, demo);
  const field = page.getByRole('textbox', { name: 'Scan/Enter the Number' });
  await field.fill('typed before');
  let searches = 0;
  page.on('request', (request) => {
    if (/Description$/.test(request.url())) searches++;
  });
  await page.getByRole('button', { name: 'Scan' }).click();
  await acknowledgeAlert(page, 'Camera permission was denied', 'confirm');
  await expect(field).toHaveValue('');
  expect(searches).toBe(0);
});
