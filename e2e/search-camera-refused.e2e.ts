/*
 * Opens the search screen with a camera that refuses access and taps Scan. The failure is reported
 * twice, first inside the scanner view and, once that is closed, as an alert of the screen;
 * afterwards the field must be empty and no search request may have left the page.
 */
import { test, expect } from './support/fixtures';
import { cameraRefused, useOptions } from './support/inwardSteps';
import { scannerView } from './support/scannerSteps';
import { acknowledgeAlert, openSearch } from './support/searchSteps';

useOptions(cameraRefused());

test('scanning with the camera refused empties the field, says so and searches nothing', async ({
  page,
  service,
  demo,
}) => {
  await openSearch(page, service.url, demo);
  const field = page.getByRole('textbox', { name: 'Scan/Enter the Number' });
  // Text is put in first, so that the empty field at the end proves it was cleared.
  await field.fill('typed before');
  let searches = 0;
  // Counting starts before the tap on Scan; the pattern fits both /getUserDescription and
  // /getWorkStationDescription.
  page.on('request', (request) => {
    if (/Description$/.test(request.url())) searches++;
  });
  await page.getByRole('button', { name: 'Scan' }).click();
  // The scanner view names the way out first; the screen's own text follows when it is closed.
  const failure = scannerView(page).getByRole('alert');
  await expect(failure).toContainText('Type the number into the field instead, or use a hardware scanner.');
  await failure.getByRole('button', { name: 'Close' }).click();
  await acknowledgeAlert(page, 'Camera permission was denied', 'confirm');
  await expect(field).toHaveValue('');
  expect(searches).toBe(0);
});
