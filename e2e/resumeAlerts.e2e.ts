/*
 * Opens one hardware alert, types half a note, reloads and expects the same details with the same
 * note. The reload waits until the note is in the kept work.
 */
import { test, expect } from './support/fixtures';
import { openArea } from './support/openArea';
import { keptWorkOfTop } from './support/keptWork';

// The memory alert: no other test closes it.
test('a reload brings an alert’s details back with the note being typed', async ({ page, service, demo }) => {
  await openArea(page, service.url, demo, 'Alerts', 'Alerts');
  await page
    .getByRole('list', { name: 'Hardware change alerts' })
    .getByRole('button', { name: 'Memory: Physical memory reduced from 16 GB to 8 GB' })
    .click();
  const details = page.locator('[data-screen="AlertDescription"]');
  await details.getByRole('textbox', { name: 'Enter Alert Description' }).fill('Half a note');
  // An exact match: the note is the only value kept for this screen.
  await expect.poll(() => keptWorkOfTop(page)).toEqual({ note: 'Half a note' });

  await page.reload();
  await expect(page.locator('[data-screen="SplashScreen"]')).toBeVisible();
  await expect(details.getByRole('textbox', { name: 'Enter Alert Description' })).toHaveValue('Half a note', {
    timeout: 10_000,
  });
  // The row shows that the right alert came back, not merely the text typed into it.
  await expect(details.getByRole('table', { name: 'Alert details' }).getByRole('row').first()).toHaveText(
    'Serial Number#:PCI-1002',
  );
});
