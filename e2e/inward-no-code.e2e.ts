/*
 * Opens the scanner in front of a blank video and leaves it again, once by its button and once by
 * going back. Both ways must end in the same message, an empty field and an empty list.
 */
import { test, expect } from './support/fixtures';
import { fixturePath, makeBlankVideo } from './fixtures/make-qr-video.ts';
import {
  acknowledge,
  cameraPlaying,
  openInward,
  removeVideo,
  serialField,
  serialRows,
  useOptions,
} from './support/inwardSteps';

const video = fixturePath(`inward-blank-${process.pid}.y4m`);
useOptions(cameraPlaying(video));

test.beforeAll(() => makeBlankVideo(video));
test.afterAll(() => removeVideo(video));

test.describe('leaving the scanner before it read a code adds nothing', () => {
  // Going back resolves to a response or null; the extra then drops that value to fit the declared
  // Promise<void>.
  for (const [how, leave] of [
    ['its close button', (page) => page.getByRole('button', { name: 'Close scanner' }).click()],
    ['the back gesture', (page) => page.goBack().then(() => undefined)],
  ] as const satisfies readonly (readonly [
    string,
    (page: import('@playwright/test').Page) => Promise<void>,
  ])[]) {
    test(`by ${how}`, async ({ page, service, demo }) => {
      await openInward(page, service.url, demo);
      // Text is put in first so that the empty field below proves it was cleared.
      await serialField(page).fill('typed, not added');
      await page.getByRole('button', { name: 'Scan' }).click();
      // Going back before the scanner is open would leave the inward screen instead.
      await expect(page.getByRole('button', { name: 'Close scanner' })).toBeVisible();
      await leave(page);
      await acknowledge(page, 'Back button pressed before scanning');
      await expect(serialField(page)).toHaveValue('');
      await expect(serialRows(page)).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Inward Inventory to Stores' })).toBeVisible();
    });
  }
});
