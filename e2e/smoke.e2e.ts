/*
 * Loads the client once in the browser and checks its splash, served configuration, Android user
 * agent and freedom from uncaught errors.
 */
import { test, expect } from './support/fixtures';

// The error listener is attached before navigation, since errors thrown earlier would be missed.
test('the client loads on an Android phone and shows its first screen', async ({ page, service }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(service.url);
  await expect(page.locator('[data-screen="SplashScreen"]')).toBeVisible();
  const config = await page.evaluate(async () => (await fetch('config.json')).json());
  expect(config.serviceBaseUrl).toBe('/assetMobile.asmx/');
  expect(await page.evaluate(() => navigator.userAgent)).toContain('Android');
  expect(errors).toEqual([]);
});
