import { test, expect } from './support/fixtures';

// What a first visit costs: the page paints its splash before any script, start-up fetches only the screens
// it shows, and the service worker fetches the other areas afterwards, so they open later without network.

test('the splash is painted by the page itself, with a title, before the script runs', async ({
  page,
  service,
}) => {
  await page.route('**/assets/index-*.js', (route) => route.abort());
  await page.goto(service.url);
  await expect(page).toHaveTitle('Asset Management');
  await expect(page.getByText('Asset Management')).toBeVisible();
  const picture = page.locator('.boot-splash img');
  await expect(picture).toBeVisible();
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('start-up fetches its own screens only; the other areas are stored once the login screen shows', async ({
  page,
  context,
  service,
}) => {
  await context.addInitScript(() => localStorage.setItem('seen', 'true'));
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(service.url);
  await expect(page.locator('[data-screen="LoginPage"]:not([hidden])')).toBeVisible();
  expect(scripts.filter((path) => /\/(Inward|Deploy|SearchPage|AppAlerts|scanSession)-/.test(path))).toEqual(
    [],
  );

  const stored = () =>
    page.evaluate(async () => {
      const cache = await caches.open('app-shell-v1');
      return (await cache.keys()).map((request) => new URL(request.url).pathname);
    });
  await expect
    .poll(stored, { timeout: 20_000 })
    .toContainEqual(expect.stringMatching(/\/assets\/Inward-.*\.js$/));
  // The scanner's decoder is fetched by those who scan, on their first scan.
  expect((await stored()).filter((path) => path.endsWith('.wasm'))).toEqual([]);
});
