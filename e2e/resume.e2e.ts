/*
 * Leaves the app by reload, by freezing and closing the page, and by LOGOUT, then checks which
 * screens come back. Two things are compared: the kept work, whose screen names `keptScreens`
 * reads, and the pages in the DOM, listed by `stack`. A test polls the kept work before it
 * reloads, since a reload ahead of the write would prove nothing about restoring. The last test
 * leaves out the poll for its typed text on purpose.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { keptWorkText } from './support/keptWork';
import { openInward, serialField } from './support/inwardSteps';
import { openSearch } from './support/searchSteps';

/**
 * Gives undefined when nothing is kept, which differs from an empty list. The splash and home
 * screens are not among the names: with search open this gives ['SearchPage'], while `stack` gives
 * ['SplashScreen', 'OpenPage', 'SearchPage'].
 */
async function keptScreens(page: Page): Promise<string[] | undefined> {
  const text = await keptWorkText(page);
  return text === undefined
    ? undefined
    : (JSON.parse(text) as { pages: { screen: string }[] }).pages.map((p) => p.screen);
}

/**
 * Reads the DOM once, in document order, without waiting. Wait for the expected top screen first,
 * or the list may be taken halfway through a restore.
 */
const stack = (page: Page) =>
  page.locator('[data-screen]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-screen')));
/**
 * Tied to its own page, because screens lower in the stack can stay in the DOM.
 */
const searchTitle = (page: Page) =>
  page.locator('[data-screen="SearchPage"]').getByRole('heading', { name: 'Search WorkSpace/Serial#' });

test('a reload brings the working screen back over home, after the splash, without the password', async ({
  page,
  service,
  demo,
}) => {
  await openSearch(page, service.url, demo);
  await expect.poll(() => keptScreens(page)).toEqual(['SearchPage']);
  // The poll above has made sure that there is kept text to look through.
  expect(await keptWorkText(page)).not.toContain(demo.password);

  await page.reload();
  await expect(page.locator('[data-screen="SplashScreen"]')).toBeVisible();
  await expect(searchTitle(page)).toBeVisible({ timeout: 10_000 });
  expect(await stack(page)).toEqual(['SplashScreen', 'OpenPage', 'SearchPage']);
});

test('a discarded page writes its work when frozen and a new page finds it again', async ({
  page,
  context,
  service,
  demo,
}) => {
  await openSearch(page, service.url, demo);
  await page.locator('[data-screen="SearchPage"]').getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'ALERTS' }).click();
  await expect(page.locator('[data-screen="AppAlerts"]')).toBeVisible();
  // The page lifecycle can be set only through the DevTools protocol, which Playwright offers for
  // Chromium alone.
  const lifecycle = await context.newCDPSession(page);
  await lifecycle.send('Page.setWebLifecycleState', { state: 'frozen' });
  // Read from another tab of the same origin: a frozen page runs nothing.
  const other = await context.newPage();
  // The configuration file shares the app's origin, and so its storage, but loading it does not
  // start the app, which might otherwise restore or change the kept work.
  await other.goto(new URL('config.json', service.url).href);
  await expect.poll(() => keptScreens(other)).toEqual(['SearchPage', 'AppAlerts']);

  // The new page opens in the same browser context, so it shares the storage that is not bound to
  // one tab.
  await page.close();
  const back = await context.newPage();
  await back.goto(service.url);
  await expect(back.locator('[data-screen="AppAlerts"]')).toBeVisible({ timeout: 10_000 });
  // The splash, fourth from the top, keeps no DOM.
  expect(await stack(back)).toEqual(['OpenPage', 'SearchPage', 'AppAlerts']);
});

test('the settings screen, which keeps no values, is simply opened again', async ({
  page,
  service,
  demo,
}) => {
  // Runs ahead of the page's own scripts on each load, so the value is there after the reload as
  // well.
  await page.addInitScript(() => localStorage.setItem('seen', 'true'));
  await page.goto(service.url);
  await page.getByRole('textbox', { name: 'Enter Username' }).fill(demo.user);
  await page.getByRole('textbox', { name: 'Enter Password' }).fill(demo.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect.poll(() => keptScreens(page)).toEqual(['DisableEnableCheckbox']);
  await page.reload();
  await expect(page.getByRole('checkbox', { name: 'Fingerprint' })).toBeVisible({ timeout: 10_000 });
});

test('after LOGOUT nothing is kept, and the next login starts at home', async ({ page, service, demo }) => {
  await openSearch(page, service.url, demo);
  await expect.poll(() => keptScreens(page)).toEqual(['SearchPage']);
  await page.locator('[data-screen="SearchPage"]').getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page.getByRole('textbox', { name: 'Enter Username' })).toBeVisible();
  // Polled, because the login screen may show before the removal is done.
  await expect.poll(() => keptWorkText(page)).toBeUndefined();

  await page.reload();
  await page.getByRole('textbox', { name: 'Enter Username' }).fill(demo.user);
  await page.getByRole('textbox', { name: 'Enter Password' }).fill(demo.password);
  await page.getByRole('button', { name: 'Login' }).click();
  // Opens Deploy rather than search, so that a search screen wrongly brought back could not pass
  // for one opened in this run.
  await page.getByRole('button', { name: 'Deploy', exact: true }).click();
  // Written only once the home screen has decided: what it holds then is what this run did.
  await expect.poll(() => keptScreens(page)).toEqual(['Deploy']);
  await expect(page.locator('[data-screen="SearchPage"]')).toHaveCount(0);
});

test('past the time limit nothing is restored and the kept work is removed', async ({
  page,
  service,
  demo,
}) => {
  // Passes the real configuration on with one value replaced, from the first load onwards. The
  // limit is in minutes: 0.1 / 60 of a minute is 0.1 seconds.
  await page.route('**/config.json', async (route) => {
    const config = (await (await route.fetch()).json()) as Record<string, unknown>;
    // A tenth of a second: the splash alone outlasts it.
    await route.fulfill({ json: { ...config, resumeWithinMinutes: 0.1 / 60 } });
  });
  await openSearch(page, service.url, demo);
  // The work is written even under so short a limit, so the steps below test its removal at the
  // next start and not a write that never happened.
  await expect.poll(() => keptScreens(page)).toEqual(['SearchPage']);

  await page.reload();
  await expect(page.locator('[data-screen="OpenPage"]')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => keptWorkText(page)).toBeUndefined();
  expect(await stack(page)).toEqual(['SplashScreen', 'OpenPage']);
});

test('what was typed the moment before a reload comes back, though no write had been due yet', async ({
  page,
  service,
  demo,
}) => {
  await openInward(page, service.url, demo);
  await expect.poll(() => keptScreens(page)).toEqual(['Inward']);
  // No poll for the typed text before the reload: waiting for it would let an ordinary write
  // happen, and the test would no longer show that leaving the page saves it.
  await serialField(page).fill('TYPED-JUST-BEFORE');
  await page.reload();
  await expect(page.locator('[data-screen="SplashScreen"]')).toBeVisible();
  await expect(serialField(page)).toHaveValue('TYPED-JUST-BEFORE', { timeout: 10_000 });
});
