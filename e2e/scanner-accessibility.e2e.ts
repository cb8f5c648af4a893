/*
 * Plays a made-up film to the browser's camera and audits the scanner view in three states:
 * choosing among several codes, scan many with its tally, and a refused code. The findings of the
 * three audits gather in one list that is compared with empty at the end, so a failure shows the
 * findings of every state together.
 */
import { test, expect } from './support/fixtures';
import { audit } from './support/audit';
import { fixturePath, makeQrVideo } from './fixtures/make-qr-video.ts';
import { cameraPlaying, openInward, removeVideo, runStamp, useOptions } from './support/inwardSteps';
import { scannerView } from './support/scannerSteps';

const codes = [`AXE-${runStamp}-1`, `AXE-${runStamp}-2`];
const video = fixturePath(`scanner-axe-${process.pid}.y4m`);
// Only the path is needed here; beforeAll writes the film before the test opens the camera.
useOptions(cameraPlaying(video));

// Two codes side by side, then the first alone: a pick, then scan many with a refusal on the picture.
test.beforeAll(() => makeQrVideo(video, [codes, codes[0]], 3, { gapSeconds: 1.5 }));
test.afterAll(() => removeVideo(video));

test('the scanner view: picking among codes, scan many with its tally and a refusal', async ({
  page,
  service,
  demo,
}) => {
  test.setTimeout(60_000);
  await openInward(page, service.url, demo);
  await page.getByRole('button', { name: 'Scan' }).click();
  const view = scannerView(page);
  await expect(view.getByRole('button', { name: `Take ${codes[1]}` })).toBeVisible({ timeout: 15_000 });
  const found = await audit(page, 'pick');

  await view.getByRole('switch', { name: 'Scan many' }).click();
  await expect(view.getByText('2 taken', { exact: true })).toBeVisible({ timeout: 10_000 });
  found.push(...(await audit(page, 'scan many')));
  // The first code is already among the two taken, so meeting it again in the film brings the
  // refusal.
  await expect(view.getByText(`${codes[0]}: Inventory already added!!!`)).toBeVisible({ timeout: 15_000 });
  found.push(...(await audit(page, 'refusal')));
  expect(found).toEqual([]);
});
