/*
 * Scans the same label twice on the inward screen and expects the second read to be refused with a
 * message, leaving one row and an empty field.
 */
import { test, expect } from './support/fixtures';
import { fixturePath, makeQrVideo } from './fixtures/make-qr-video.ts';
import {
  acknowledge,
  cameraPlaying,
  openInward,
  removeVideo,
  runStamp,
  serialField,
  serialRows,
  useOptions,
} from './support/inwardSteps';

const monitor = `KST-K24-E2E-${runStamp}`;
const video = fixturePath(`inward-monitor-${process.pid}.y4m`);
useOptions(cameraPlaying(video));

// The video holds a single label, so the second scan can only read the code that is already
// listed.
test.beforeAll(() => makeQrVideo(video, [monitor], 3));
test.afterAll(() => removeVideo(video));

test('a label scanned twice is listed once', async ({ page, service, demo }) => {
  await openInward(page, service.url, demo);
  await page.getByRole('button', { name: 'Scan' }).click();
  await expect(serialRows(page)).toHaveText([monitor]);
  await page.getByRole('button', { name: 'Scan' }).click();
  await acknowledge(page, 'Inventory already added!!!');
  await expect(serialRows(page)).toHaveText([monitor]);
  await expect(serialField(page)).toHaveValue('');
});
