/*
 * Drives the sign-off screen in a real browser and checks what a confirmed signature leaves
 * behind. A test first replaces or removes Web Share, then goes through the search to the pad,
 * whose bounding box becomes the origin for strokes sent over a CDP session. Results are read from
 * two places in the page: the PNG in the origin private file system, and the `shared` array that
 * the stub fills. The share setup has to come before the page is opened, because init scripts take
 * effect on navigation.
 */
import type { CDPSession, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { acknowledgeAlert, openSearch, searchFor } from './support/searchSteps';

interface Shared {
  title?: string;
  text?: string;
  files: { name: string; type: string; size: number }[];
}

/** Web Share that accepts files and records what it was handed, in place of the phone's share sheet. */
async function stubShare(page: Page): Promise<void> {
  // Runs in each new document before the page's own scripts, so the app finds the stub from its
  // first line; every load also starts with an empty record.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { shared });
    Object.assign(navigator, {
      // A share without files passes too, since `every` is true for an empty list; one file of
      // another type makes the whole share unacceptable.
      canShare: (data: ShareData) => (data.files ?? []).every((file) => file.type === 'image/png'),
      share: async (data: ShareData) => {
        // The fields are copied into plain objects because a File's name, type and size are
        // inherited getters, which would be lost when the record is carried from the page to the
        // test.
        const files = (data.files ?? []).map(({ name, type, size }) => ({ name, type, size }));
        shared.push({ title: data.title, text: data.text, files });
      },
    });
  });
}

async function withoutShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The methods live on the prototype, so deleting them from `navigator` itself would leave them
    // callable.
    for (const name of ['share', 'canShare']) Reflect.deleteProperty(Navigator.prototype, name);
  });
}

/** From the search to the sign-off of the demo data's holder. */
async function openSignOff(page: Page, url: string, demo: { user: string; password: string }) {
  await openSearch(page, url, demo);
  await searchFor(page, 'User', 'arjun');
  // Waits for the search result, so that the sign-off starts with both items listed.
  await expect(page.getByRole('list', { name: 'Items of the user' }).getByRole('listitem')).toHaveCount(2);
  await page.getByRole('button', { name: 'Sign off' }).click();
  const pad = page.getByRole('img', { name: 'Signature pad' });
  await expect(pad).toBeVisible();
  // `boundingBox` gives null only for an element that is not visible, which the check before it
  // rules out.
  return (await pad.boundingBox())!;
}

/** One finger stroke through the points, by the browser's own touch input, in pad coordinates. */
async function touchStroke(cdp: CDPSession, origin: { x: number; y: number }, points: [number, number][]) {
  // Shifts a pad point by the pad's corner: with the origin at (10, 100), the point [40, 60] is
  // touched at (50, 160).
  const at = ([x, y]: [number, number]) => [{ x: origin.x + x, y: origin.y + y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) });
  for (const point of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) });
  }
  // A touchEnd must carry no points. With a single point in `points` the loop sends no move, so
  // the stroke is a plain tap.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Gives `steps` + 1 points, both ends included: [40, 60] to [140, 60] yields 11 points 10 pixels
 * apart, the sixth being [90, 60]. `steps` must be above zero, or the division gives NaN.
 */
const line = (from: [number, number], to: [number, number], steps = 10): [number, number][] =>
  Array.from({ length: steps + 1 }, (_, i) => [
    from[0] + ((to[0] - from[0]) * i) / steps,
    from[1] + ((to[1] - from[1]) * i) / steps,
  ]);

/** The saved signature, read back from the private file system: its size and the alpha of some pixels. */
function readSignature(page: Page, probes: [number, number][]) {
  // The callback runs in the page and can't see the test's variables, so the probes go in as an
  // argument and the result comes back as plain data.
  return page.evaluate(async (points) => {
    const root = await navigator.storage.getDirectory();
    // Without the `create` option a missing folder or file rejects, which fails the test instead
    // of leaving an empty one behind.
    const folder = await root.getDirectoryHandle('Signature');
    const file = await (await folder.getFileHandle('Signature.png')).getFile();
    const bytes = new Uint8Array(await file.arrayBuffer());
    const bitmap = await createImageBitmap(file);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const pen = canvas.getContext('2d')!;
    pen.drawImage(bitmap, 0, 0);
    const pixels = pen.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let marked = 0;
    // Each pixel is four bytes, RGBA, so starting at 3 and stepping by 4 visits the alpha values
    // alone; any opacity counts as marked.
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) marked++;
    // Rows lie one after another: in an image 300 wide, [90, 60] starts at byte (60 * 300 + 90) *
    // 4 = 72360. Probes must be whole numbers.
    const pixel = ([x, y]: [number, number]) => [
      ...pixels.slice((y * bitmap.width + x) * 4, (y * bitmap.width + x) * 4 + 4),
    ];
    return {
      signature: [...bytes.slice(0, 8)],
      width: bitmap.width,
      height: bitmap.height,
      marked,
      probes: points.map(pixel),
    };
  }, probes);
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const black = [0, 0, 0, 255];
/**
 * Zero alpha, so a signature saved on a white background would fail the probes.
 */
const clear = [0, 0, 0, 0];

test('a signature drawn with a finger is saved as PNG and handed to the share sheet with the mail', async ({
  page,
  service,
  demo,
}) => {
  await stubShare(page);
  const pad = await openSignOff(page, service.url, demo);
  const cdp = await page.context().newCDPSession(page);
  await touchStroke(cdp, pad, line([40, 60], [140, 60]));
  await touchStroke(cdp, pad, line([40, 160], [140, 160]));
  // A tap leaves no mark.
  await touchStroke(cdp, pad, [[200, 300]]);
  await page.getByRole('button', { name: 'Confirm' }).click();

  const dialog = page.getByRole('dialog', { name: 'Signature Captured' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('img', { name: 'The captured signature' })).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveCount(0);

  const saved = await readSignature(page, [
    [90, 60],
    [90, 160],
    // Where a line joining the two strokes would pass.
    [90, 110],
    [200, 300],
    [10, 10],
  ]);
  expect(saved.signature).toEqual(pngSignature);
  // One image pixel per CSS pixel, fractions dropped; this is what lets the probes use the same
  // coordinates as the strokes.
  expect([saved.width, saved.height]).toEqual([Math.floor(pad.width), Math.floor(pad.height)]);
  expect(saved.probes).toEqual([black, black, clear, clear, clear]);
  // Two strokes of 100 pixels, at more than 4 pixels thick on average: above 800 marked pixels.
  expect(saved.marked).toBeGreaterThan(2 * 100 * 4);

  const shared = await page.evaluate(() => (window as unknown as { shared: Shared[] }).shared);
  expect(shared).toHaveLength(1);
  expect(shared[0].title).toBe('Asset Confirmation');
  // One block per listed item, parted by the dashes; the second item carries two serial numbers
  // under one heading.
  expect(shared[0].text).toBe(
    'Serial Number: NVK-A13-0004,\n Employee Name: Arjun Nair,\n Product Type: Laptop,\n ' +
      'Work Space ID: WS-104,\n Email: arjun.nair@example.org,\n ----------------\n' +
      'Serial Number: KST-K22-0001A,\nKST-K22-0001B,\n Employee Name: Arjun Nair,\n ' +
      'Product Type: Monitor,\n Work Space ID: WS-104,\n Email: arjun.nair@example.org',
  );
  expect(shared[0].files).toEqual([{ name: 'Signature.png', type: 'image/png', size: expect.any(Number) }]);

  // A tap outside closes the dialog; the pad keeps the signature, and back returns to the search.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeHidden();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Search WorkSpace/Serial#' })).toBeVisible();
});

test('the share sheet gets the sign-off as the text it shows, without tags or entities', async ({
  page,
  service,
  demo,
}) => {
  await stubShare(page);
  // Values that HTML has to escape, as a service may hold them.
  await page.route('**/assetMobile.asmx/getUserDescription', async (route) => {
    // Takes the service's real reply and changes only the product type, so the rest of the text
    // stays as in the demo data.
    const reply = (await (await route.fetch()).json()) as { d: string };
    await route.fulfill({ json: { d: reply.d.replaceAll('Laptop', 'R&D <Lab> > 1') } });
  });
  const pad = await openSignOff(page, service.url, demo);
  const cdp = await page.context().newCDPSession(page);
  await touchStroke(cdp, pad, line([40, 60], [140, 60]));
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('dialog', { name: 'Signature Captured' })).toBeVisible();

  // The mail is handed over after the image is written, while the dialog already shows.
  const sharedSoFar = () => page.evaluate(() => (window as unknown as { shared: Shared[] }).shared);
  await expect.poll(async () => (await sharedSoFar()).length).toBe(1);
  const shared = await sharedSoFar();
  const text = shared[0].text ?? '';
  // The neighbouring lines are part of the match, so the value must arrive whole and in its place.
  expect(text).toContain(',\n Product Type: R&D <Lab> > 1,\n Work Space ID: WS-104,\n');
  // Looks for particular tags only, as `<Lab>` is legitimate text here.
  expect(text).not.toMatch(/&(amp|lt|gt);|<\/?(html|br)>|<\/br>/);
  expect(shared[0].files).toEqual([{ name: 'Signature.png', type: 'image/png', size: expect.any(Number) }]);
});

test('an untouched pad, or one cleared, is no signature: "Please sign first", and nothing is handed on', async ({
  page,
  service,
  demo,
}) => {
  await stubShare(page);
  const pad = await openSignOff(page, service.url, demo);
  // Acknowledges the alert as well, so the pad can be used again before the second round.
  const confirmed = async () => {
    await page.getByRole('button', { name: 'Confirm' }).click();
    await acknowledgeAlert(page, 'Please sign first', 'confirm');
  };
  await confirmed();
  const cdp = await page.context().newCDPSession(page);
  await touchStroke(cdp, pad, line([20, 20], [120, 120]));
  await page.getByRole('button', { name: 'Clear' }).click();
  await confirmed();
  await expect(page.getByRole('dialog', { name: 'Signature Captured' })).toBeHidden();
  expect(await page.evaluate(() => (window as unknown as { shared: Shared[] }).shared)).toEqual([]);
  const saved = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Asked without `create`, so the check doesn't make the folder itself; a rejection becomes
    // false.
    return root.getDirectoryHandle('Signature').then(
      () => true,
      () => false,
    );
  });
  expect(saved).toBe(false);
});

test('without Web Share the dialog comes up, then "No Email Clients found on device!!!"', async ({
  page,
  service,
  demo,
}) => {
  await withoutShare(page);
  const pad = await openSignOff(page, service.url, demo);
  const cdp = await page.context().newCDPSession(page);
  await touchStroke(cdp, pad, line([30, 30], [90, 40]));
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The alert covers the dialog, which the accessibility tree then hides: find it by its title.
  const captured = page.locator('[role="dialog"][aria-labelledby="signature-captured-title"]');
  await expect(captured).toBeVisible();
  await acknowledgeAlert(page, 'No Email Clients found on device!!!', 'error');
  // With the alert gone the dialog can be found by role again, which also shows that acknowledging
  // didn't close it.
  await expect(page.getByRole('dialog', { name: 'Signature Captured' })).toBeVisible();
});
