import { test, expect } from './support/fixtures';
import { cameraShown, drawnAfter } from './support/settled';
import { fixturePath, makeQrVideo } from './fixtures/make-qr-video.ts';
import {
  cameraPlaying,
  openInward,
  removeVideo,
  runStamp,
  serialRows,
  useOptions,
} from './support/inwardSteps';
import {
  buzzes,
  recordBuzzes,
  refusedBuzz,
  scanManyRemembered,
  scannerView,
  takenBuzz,
} from './support/scannerSteps';

const first = `HELD-${runStamp}-A`;
const second = `HELD-${runStamp}-B`;
const video = fixturePath(`scan-many-held-${process.pid}.y4m`);
useOptions(cameraPlaying(video));

// Each code in view for three seconds, frame after frame, with white between; the loop brings the first back
// after it has been out of the picture for longer than a second.
test.beforeAll(() => makeQrVideo(video, [first, second], 3, { gapSeconds: 1.5 }));
test.afterAll(() => removeVideo(video));

test('a code held in view is taken once, and counts again only after it has left the picture', async ({
  page,
  service,
  demo,
}) => {
  test.setTimeout(60_000);
  await recordBuzzes(page);
  await scanManyRemembered(page);
  await openInward(page, service.url, demo);
  await page.getByRole('button', { name: 'Scan' }).click();
  const view = scannerView(page);
  await expect(view.getByRole('switch', { name: 'Scan many' })).toHaveAttribute('aria-checked', 'true');

  await expect(view.getByText('2 taken', { exact: true })).toBeVisible({ timeout: 20_000 });
  expect(await buzzes(page)).toEqual([takenBuzz, takenBuzz]);

  // Back after the loop: offered again, and refused by the list, on the picture and to the screen reader.
  await expect(view.getByText(`${first}: Inventory already added!!!`)).toBeVisible({ timeout: 15_000 });
  await expect(view.getByRole('status')).toHaveText(`${first} not taken: Inventory already added!!!`);
  expect(await buzzes(page)).toEqual([takenBuzz, takenBuzz, refusedBuzz]);
  // Still in view for a while: no second refusal.
  await cameraShown(page, 1.5);
  await drawnAfter(page);
  expect(await buzzes(page)).toEqual([takenBuzz, takenBuzz, refusedBuzz]);
  await expect(view.getByText('2 taken', { exact: true })).toBeVisible();

  await view.getByRole('button', { name: 'Done' }).click();
  await expect(serialRows(page)).toHaveText([first, second]);
});
