import type { BrowserContext, Locator, Page } from '@playwright/test';
import { virtualAuthenticator } from './support/authenticator';
import { test, expect } from './support/fixtures';
import { countSettledCredentialRequests, drawnAfter } from './support/settled';

/** How long the splash shows before the start-up decision runs. */
const splashPauseMs = 3000;

// Browser tests of the application shell: start-up, intro, login, home, fingerprint gate and the
// connectivity error page, against the reference service.

/**
 * Every test collects what the page wrote to its console and every address it used, and fails when the
 * demo password (typed, or returned by the service) shows up in any of them. Tests of one worker run one
 * after the other, so one collection at a time is enough.
 */
const leaks = { consoleLines: [] as string[], addresses: [] as string[] };

test.beforeEach(({ page }) => {
  leaks.consoleLines = [];
  leaks.addresses = [];
  page.on('console', (message) => leaks.consoleLines.push(message.text()));
  page.on('pageerror', (error) =>
    leaks.consoleLines.push(`${error.name}: ${error.message}\n${error.stack ?? ''}`),
  );
  page.on('request', (request) => leaks.addresses.push(request.url()));
  page.on('framenavigated', (frame) => leaks.addresses.push(frame.url()));
});

test.afterEach(({ demo }) => {
  const everything = [...leaks.consoleLines, ...leaks.addresses];
  expect(everything.filter((line) => line.includes(demo.password))).toEqual([]);
});

const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not([hidden])`);

/** Every later start skips the intro, as it does on a phone after the first one. */
async function introAlreadySeen(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (localStorage.getItem('seen') === null) localStorage.setItem('seen', 'true');
  });
}

async function logIn(page: Page, user: string, password: string): Promise<void> {
  const login = screenOf(page, 'LoginPage');
  await login.getByLabel('Enter Username').fill(user);
  await login.getByLabel('Enter Password').fill(password);
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(screenOf(page, 'OpenPage')).toBeVisible();
}

/** A finger across the pager, right to left, as raw touch events (the compositor scrolls and snaps). */
async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize()!;
  const y = Math.round(height / 2);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', width - 40);
  // At a finger's pace: moves that arrive all at once can be taken for something other than a drag.
  for (let x = width - 60; x >= 60; x -= 20) {
    await touch('touchMove', x);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 60);
  await cdp.detach();
}

/**
 * Swipes until the indicator shows the slide. On a loaded machine the compositor now and then takes a swipe for
 * a tap; a swipe is repeated only while the pager still shows the slide before.
 */
async function swipeToSlide(page: Page, intro: Locator, slide: number): Promise<void> {
  const indicator = (n: number) => intro.getByRole('img', { name: `Slide ${n} of 3` });
  // The pager must be there first: a swipe over the area's loading indicator moves nothing.
  await expect(indicator(slide - 1)).toBeVisible();
  for (let attempt = 0; attempt < 3 && (await indicator(slide - 1).isVisible()); attempt++) {
    await swipeLeft(page);
    await indicator(slide)
      .waitFor({ state: 'visible', timeout: 3000 })
      .catch(() => undefined);
  }
  await expect(indicator(slide)).toBeVisible();
}

test('a first start shows the intro after the pause; its last slide leads to the login screen', async ({
  page,
  service,
}) => {
  // The page's clock stands still from the start, so the splash's pause is over exactly when the test says.
  const start = new Date('2026-03-02T08:00:00Z');
  await page.clock.install({ time: start });
  // Well ahead of the installed time, so that however slowly this step is reached the clock has not passed it.
  await page.clock.pauseAt(new Date(start.getTime() + 60_000));
  await page.goto(service.url);
  await expect(screenOf(page, 'SplashScreen')).toBeVisible();
  await page.clock.runFor(splashPauseMs - 1);
  await expect(screenOf(page, 'SplashScreen')).toBeVisible();
  await page.clock.runFor(1);
  await page.clock.resume();
  const intro = screenOf(page, 'IntroPage');
  await expect(intro).toBeVisible({ timeout: 5000 });
  // The intro replaced the splash.
  await expect(page.locator('[data-screen="SplashScreen"]')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('seen'))).toBe('true');

  const next = intro.getByRole('button', { name: 'Next' });
  await swipeToSlide(page, intro, 2);
  await expect(next).toHaveCount(0);
  await swipeToSlide(page, intro, 3);
  await expect(next).toBeVisible();

  await next.click();
  await expect(screenOf(page, 'LoginPage').getByLabel('Enter Username')).toBeFocused();
});

test('a wrong password is answered with the alert, and the Login button comes back', async ({
  page,
  service,
  demo,
}) => {
  await introAlreadySeen(page.context());
  await page.goto(service.url);
  const login = screenOf(page, 'LoginPage');
  await login.getByLabel('Enter Password').fill(`${demo.password}-wrong`);
  await login.getByRole('button', { name: 'Login' }).click();

  const alert = page.getByRole('dialog', { name: 'Alert' });
  await expect(alert).toContainText('Incorrect Username or Password!!!');
  await page.mouse.click(5, 5);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(login.getByRole('button', { name: 'Login' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('userId'))).toBeNull();
});

test('a failed call brings the Login button back without a message', async ({ page, service, demo }) => {
  await introAlreadySeen(page.context());
  await page.goto(service.url);
  await page.route('**/assetMobile.asmx/mainLogin', (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Server Error</body></html>' }),
  );
  const login = screenOf(page, 'LoginPage');
  await login.getByLabel('Enter Password').fill(demo.password);
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(login.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(screenOf(page, 'OpenPage')).toHaveCount(0);
});

test('a login is kept: a reload goes to the home screen; after logout a reload shows the login screen', async ({
  page,
  service,
  demo,
}) => {
  await introAlreadySeen(page.context());
  await page.goto(service.url);
  await logIn(page, demo.user, demo.password);
  const home = screenOf(page, 'OpenPage');
  await expect(home.getByRole('heading', { name: 'Asset Management' })).toBeVisible();
  await expect(home.getByRole('navigation', { name: 'Main menu' }).getByRole('button')).toHaveText([
    'Inward',
    'Deploy',
    'Search',
    'Manage Assets',
    'Alerts',
    'Logout',
  ]);

  await page.reload();
  await expect(screenOf(page, 'SplashScreen')).toBeVisible();
  await expect(screenOf(page, 'OpenPage')).toBeVisible({ timeout: 6000 });

  await screenOf(page, 'OpenPage').getByRole('button', { name: 'Logout' }).click();
  await expect(screenOf(page, 'LoginPage')).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userId'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('seen'))).toBe('true');

  await page.reload();
  await expect(screenOf(page, 'LoginPage')).toBeVisible({ timeout: 6000 });
  await expect(page.locator('[data-screen="OpenPage"]')).toHaveCount(0);
});

for (const [verified, outcome] of [
  [true, 'passes the gate'],
  [false, 'stays at the gate'],
] as const) {
  test(`with the gate switched on in the settings, a finger that ${verified ? 'verifies' : 'does not verify'} ${outcome}`, async ({
    page,
    service,
    demo,
  }) => {
    await introAlreadySeen(page.context());
    await page.goto(service.url);
    await virtualAuthenticator(page, verified);
    await logIn(page, demo.user, demo.password);
    await screenOf(page, 'OpenPage').getByRole('button', { name: 'Settings' }).click();
    const settings = screenOf(page, 'DisableEnableCheckbox');
    const row = settings.getByRole('checkbox', { name: 'Fingerprint' });
    await expect(row).not.toBeChecked();
    await row.click();
    await expect(row).toBeChecked();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('boolValue'))).toBe('true');
    await settings.getByRole('button', { name: 'Back' }).click();
    await expect(screenOf(page, 'OpenPage')).toBeVisible();

    const settledRequests = await countSettledCredentialRequests(page);
    await page.reload();
    const gate = screenOf(page, 'BiometricsCheck');
    if (verified) {
      // The prompt is answered at once, so the gate is passed almost as soon as it shows.
      await expect(screenOf(page, 'OpenPage')).toBeVisible({ timeout: 6000 });
      await expect(page.locator('[data-screen="BiometricsCheck"]')).toHaveCount(1);
      return;
    }
    await expect(gate).toBeVisible({ timeout: 6000 });
    await expect(gate.getByText('Touch to authenticate')).toBeVisible();
    // The gate asks as it opens and again on the tap; once the tap's answer is in and handled, nothing moved on.
    await expect.poll(settledRequests).toBeGreaterThan(0);
    const before = await settledRequests();
    await gate.getByRole('button', { name: 'Authenticate with fingerprint' }).click();
    await expect.poll(settledRequests).toBeGreaterThan(before);
    await drawnAfter(page);
    await expect(gate).toBeVisible();
    await expect(page.locator('[data-screen="OpenPage"]')).toHaveCount(0);
  });
}

test('on a phone with no fingerprint to check, the gate is refused with a message and stays off', async ({
  page,
  service,
  demo,
}) => {
  await introAlreadySeen(page.context());
  await page.goto(service.url);
  await logIn(page, demo.user, demo.password);
  await screenOf(page, 'OpenPage').getByRole('button', { name: 'Settings' }).click();
  const row = screenOf(page, 'DisableEnableCheckbox').getByRole('checkbox', { name: 'Fingerprint' });
  await row.click();
  await expect(page.locator('#alert-text')).toHaveText(
    'This phone has no fingerprint or screen lock set up: Fingerprint stays off.',
  );
  await expect(page.locator('[data-alert-style="error"]')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(row).not.toBeChecked();
  expect(await page.evaluate(() => localStorage.getItem('boolValue'))).not.toBe('true');
  await page.reload();
  await expect(screenOf(page, 'DisableEnableCheckbox').or(screenOf(page, 'OpenPage'))).toBeVisible();
  await expect(page.locator('[data-screen="BiometricsCheck"]')).toHaveCount(0);
});

test('going offline covers the login screen; back online it shows again with the typed text', async ({
  page,
  context,
  service,
}) => {
  await introAlreadySeen(context);
  await page.goto(service.url);
  const login = screenOf(page, 'LoginPage');
  await login.getByLabel('Enter Username').fill('typed while online');

  await context.setOffline(true);
  const errorPage = screenOf(page, 'ErrorPage');
  await expect(errorPage.getByText('Please check your internet Connectivity and refresh')).toBeVisible();
  await expect(errorPage.getByRole('heading', { name: 'Connectivity' })).toBeVisible();
  await expect(login).toHaveCount(0);
  // Back is refused while the network is away.
  await page.goBack();
  await expect(errorPage).toBeVisible();

  await context.setOffline(false);
  await expect(login).toBeVisible();
  await expect(page.locator('[data-screen="ErrorPage"]')).toHaveCount(0);
  await expect(login.getByLabel('Enter Username')).toHaveValue('typed while online');
});

test('after a login the password is nowhere in clear: storage, databases, addresses, console', async ({
  page,
  context,
  service,
  demo,
}) => {
  await introAlreadySeen(context);
  await page.goto(service.url);
  const replyPasswords: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/mainLogin')) return;
    const d = ((await response.json()) as { d: string }).d;
    for (const record of JSON.parse(d) as { user_password: string }[])
      replyPasswords.push(record.user_password);
  });
  await logIn(page, demo.user, demo.password);
  await screenOf(page, 'OpenPage').getByRole('button', { name: 'Settings' }).click();
  await expect(screenOf(page, 'DisableEnableCheckbox')).toBeVisible();
  await page.reload();
  // Signed in again after the reload; the settings page the user left may come back over the home screen.
  await expect(page.locator('[data-screen="OpenPage"]')).toHaveCount(1, { timeout: 6000 });

  const stored = await page.evaluate(async () => {
    const text = (value: unknown): string =>
      JSON.stringify(value, (_key, item: unknown) => {
        if (item instanceof ArrayBuffer) item = new Uint8Array(item);
        if (ArrayBuffer.isView(item)) {
          const bytes = new Uint8Array(item.buffer, item.byteOffset, item.byteLength);
          return { utf8: new TextDecoder().decode(bytes), latin1: String.fromCharCode(...bytes) };
        }
        if (typeof CryptoKey !== 'undefined' && item instanceof CryptoKey) return `CryptoKey ${item.type}`;
        return item;
      });
    const databases: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) =>
              new Promise<unknown>((resolve, reject) => {
                request.onsuccess = () => resolve(request.result);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        databases.push(`${name}/${storeName}: ${text(keys)} ${text(values)}`);
      }
      db.close();
    }
    return {
      local: text(Object.entries(localStorage)),
      session: text(Object.entries(sessionStorage)),
      databases,
      cookies: document.cookie,
    };
  });

  expect(replyPasswords).toEqual([demo.password]);
  // The protected store exists and holds something; it just must not be the password in clear.
  expect(stored.databases.length).toBeGreaterThan(0);
  expect(stored.local).toContain('"userId"');
  const everything = [
    stored.local,
    stored.session,
    stored.cookies,
    ...stored.databases,
    ...leaks.addresses,
    ...leaks.consoleLines,
    JSON.stringify(await context.cookies()),
  ];
  for (const password of new Set([demo.password, ...replyPasswords])) {
    expect(everything.filter((place) => place.includes(password))).toEqual([]);
  }
});

test.describe('the back gesture after a reload', () => {
  // Chromium's own back skips history entries that a page added before its first user activation, and a reload
  // starts without one. Playwright's goBack does not skip them, so each case also checks that the first tap
  // armed an entry with activation (the page's arming is recorded as it happens: an evaluation gives
  // activation of its own).
  const armedWithActivation = (page: Page) =>
    page.evaluate(() =>
      (window as unknown as { armedWithActivation: boolean[] }).armedWithActivation.includes(true),
    );

  for (const [where, firstTap] of [
    ['on the home screen before a first tap', undefined],
    ['on the home screen after a tap on its title', 'title'],
    ['on a working screen opened after it', 'Search'],
  ] as const) {
    test(where, async ({ page, context, service, demo }) => {
      await introAlreadySeen(context);
      await context.addInitScript(() => {
        const armedWithActivation: boolean[] = [];
        Object.assign(window, { armedWithActivation });
        const push = history.pushState.bind(history);
        history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
          armedWithActivation.push(navigator.userActivation.isActive);
          push(data, unused, url);
        };
      });
      await page.goto(service.url);
      await logIn(page, demo.user, demo.password);
      await page.reload();
      const home = screenOf(page, 'OpenPage');
      // The page's back gesture is its own once its view has loaded.
      await expect(home.getByRole('heading', { name: 'Asset Management' })).toBeVisible({ timeout: 6000 });
      const question = page.getByRole('dialog', { name: 'Do you really want to close the app ?' });

      if (firstTap === 'Search') {
        await home.getByRole('button', { name: 'Search', exact: true }).click();
        expect(await armedWithActivation(page)).toBe(true);
        await expect(
          screenOf(page, 'SearchPage').getByRole('heading', { name: 'Search WorkSpace/Serial#' }),
        ).toBeVisible();
        await page.goBack();
        // A working screen's back opens a new home screen over itself.
        await expect(screenOf(page, 'OpenPage')).toBeVisible();
        await expect(page.locator('[data-screen="SearchPage"]')).toHaveCount(1);
      } else if (firstTap === 'title') {
        await home.getByRole('heading', { name: 'Asset Management' }).click();
        expect(await armedWithActivation(page)).toBe(true);
      }
      await page.goBack();
      await expect(question).toBeVisible();
      await question.getByRole('button', { name: 'No' }).click();
      await expect(question).toHaveCount(0);
      await page.goBack();
      await expect(question).toBeVisible();
    });
  }

  test("the intro's back leaves the application", async ({ page, service }) => {
    await page.goto(service.url);
    await expect(screenOf(page, 'IntroPage')).toBeVisible({ timeout: 6000 });
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
