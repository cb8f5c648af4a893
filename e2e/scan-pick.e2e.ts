import { test, expect } from './support/fixtures';
import { fixturePath, makeQrVideo } from './fixtures/make-qr-video.ts';
import {
  cameraPlaying,
  openInward,
  removeVideo,
  runStamp,
  serialRows,
  useOptions,
} from './support/inwardSteps';
import { scannerView } from './support/scannerSteps';

const left = `SHEET-${runStamp}-L`;
const right = `SHEET-${runStamp}-R`;
const video = fixturePath(`scan-pick-${process.pid}.y4m`);
useOptions(cameraPlaying(video));

// A label sheet: two codes side by side in every frame.
test.beforeAll(() => makeQrVideo(video, [[left, right]], 4, { gapSeconds: 0.5 }));
test.afterAll(() => removeVideo(video));

test('two codes in one frame are outlined and the tapped one is taken', async ({ page, service, demo }) => {
  await openInward(page, service.url, demo);
  await page.getByRole('button', { name: 'Scan' }).click();
  const view = scannerView(page);
  const takeLeft = view.getByRole('button', { name: `Take ${left}` });
  const takeRight = view.getByRole('button', { name: `Take ${right}` });
  await expect(takeLeft).toBeVisible({ timeout: 15_000 });
  await expect(takeRight).toBeVisible();
  await expect(view.getByText('Several codes in view: tap the one to take')).toBeVisible();
  // Outlined where they are: the left code on the left half of the picture.
  const leftBox = (await takeLeft.boundingBox())!;
  const rightBox = (await takeRight.boundingBox())!;
  expect(leftBox.x + leftBox.width).toBeLessThanOrEqual(rightBox.x);
  // Neither was taken while the user looked.
  await expect(serialRows(page)).toHaveCount(0);

  await takeRight.click();
  await expect(view).toBeHidden();
  await expect(serialRows(page)).toHaveText([right]);
});
