/*
 * Adds 40 serial numbers one at a time on the Inward screen and checks what the list draws as it
 * grows. The list's accessible description and the last row's position must give the full count
 * even though fewer rows are in the page, and scrolling back to the top must bring the first row
 * back.
 */
import { expect, test } from './support/fixtures';
import { openInward, runStamp, serialField, serialRows } from './support/inwardSteps';

const queued = 40;

test('a long Inward queue draws only the rows near its view, brings each new one into view and keeps the field on screen', async ({
  page,
  service,
  demo,
}) => {
  await openInward(page, service.url, demo);
  const list = page.getByRole('list', { name: 'Serial numbers' });
  // The number is padded to two digits so that no serial is contained in another: unpadded, the
  // text of entry 1 would also match entry 10.
  const serial = (index: number) => `LONG-${runStamp}-${String(index).padStart(2, '0')}`;
  for (let index = 1; index <= queued; index++) {
    // Typed, then the keyboard's Enter: it adds, as the plus button does, and empties the field.
    await serialField(page).fill(serial(index));
    await serialField(page).press('Enter');
    await expect(list.getByRole('listitem').last()).toContainText(serial(index));
    if (index % 10 === 0) {
      await expect(list.getByRole('listitem').last()).toBeInViewport();
      await expect(serialField(page)).toBeInViewport();
    }
  }
  await expect(serialField(page)).toHaveValue('');
  await expect(list).toHaveAccessibleDescription(`${queued} serial numbers queued`);
  const drawn = await list.getByRole('listitem').count();
  // Fewer than 40 row elements exist, yet the last one must still give its place as 40 of 40.
  expect(drawn).toBeLessThan(queued);
  await expect(list.getByRole('listitem').last()).toHaveAttribute('aria-posinset', String(queued));
  await expect(list.getByRole('listitem').last()).toHaveAttribute('aria-setsize', String(queued));

  // Scrolled to its top in its own box, the list draws its first rows there.
  await list.evaluate((element) => (element.parentElement!.scrollTop = 0));
  await expect(serialRows(page).first()).toHaveText(serial(1));
  await expect(list.getByRole('listitem').first()).toBeInViewport();
  await page.screenshot({ path: 'test-results/long-queue.png' });
});
