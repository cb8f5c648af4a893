import { test, expect } from './support/fixtures';
import { acknowledge, openInward, serialField, serialRows } from './support/inwardSteps';
import { typeAsScanner } from './support/scannerSteps';

const code = 'HW-SCAN-000417';

test('a hardware scanner fills the serial field and adds the code, with no field focused', async ({
  page,
  service,
  demo,
}) => {
  await openInward(page, service.url, demo);
  // A tap on RESET leaves the focus on that button: the scanner's Enter must not press it again.
  await page.getByRole('button', { name: 'RESET' }).click();
  await typeAsScanner(page, code);
  await expect(serialRows(page)).toHaveText([code]);
  await expect(serialField(page)).toHaveValue('');

  // Typed by hand, the same keys are no scan.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await typeAsScanner(page, 'TYPED-1', 80);
  await expect(serialRows(page)).toHaveText([code]);

  // Into the focused field, the scanner's code goes through the same checks as a typed one.
  await serialField(page).click();
  await typeAsScanner(page, code);
  await acknowledge(page, 'Inventory already added!!!');
  await expect(serialRows(page)).toHaveText([code]);
});

test('a scan into another text field stays there', async ({ page, service, demo }) => {
  await openInward(page, service.url, demo);
  const store = page.getByRole('combobox', { name: 'Enter Store#Workstation#' });
  await store.click();
  await typeAsScanner(page, code);
  await expect(store).toHaveValue(code);
  await expect(serialField(page)).toHaveValue('');
  await expect(serialRows(page)).toHaveCount(0);
});
