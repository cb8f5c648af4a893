import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';

// Large text: the browser's text size at 200 %, and a page zoomed so far that only 180 px of width are left.
// Every control and table must still be reachable: its content reflows, or scrolls where it is allowed to.

const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not([hidden])`);

/**
 * What of the shown page is cut off sideways: boxes that clip content wider than themselves, and boxes that stand
 * out of the view with nothing to scroll them into it.
 */
function cutOff(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const name = (node: Element) =>
      `${node.tagName.toLowerCase()}${node.id ? `#${node.id}` : ''} "${(node.textContent ?? '').trim().slice(0, 30)}"`;
    const scrollsSideways = (node: Element) =>
      ['auto', 'scroll'].includes(getComputedStyle(node).overflowX) && node.scrollWidth > node.clientWidth;
    const shown = document.querySelectorAll('[data-screen]:not([hidden]) *, [role="dialog"] *');
    for (const node of Array.from(shown)) {
      const box = node.getBoundingClientRect();
      const style = getComputedStyle(node);
      // Left out: nothing to see, or kept out of sight until it has the focus.
      if (box.width === 0 || box.height === 0 || style.clipPath !== 'none') continue;
      if (['hidden', 'clip'].includes(style.overflowX) && node.scrollWidth > node.clientWidth + 1)
        found.push(`clips ${name(node)} ${node.scrollWidth} > ${node.clientWidth}`);
      let scroller = node.parentElement;
      while (scroller && !scrollsSideways(scroller)) scroller = scroller.parentElement;
      if (!scroller && (box.right > innerWidth + 1 || box.left < -1))
        found.push(`out of view ${name(node)} ${Math.round(box.left)}..${Math.round(box.right)}`);
    }
    return found;
  });
}

for (const [condition, setUp] of [
  [
    'text at 200 %',
    // The browser's own text size setting, as the phone's text size sets it.
    async (page: Page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    },
  ],
  ['180 px of width', (page: Page) => page.setViewportSize({ width: 180, height: 370 })],
] as const) {
  test(`with ${condition} nothing is cut off`, async ({ page, service, demo }) => {
    await setUp(page);
    await page.addInitScript(() => localStorage.setItem('seen', 'true'));
    await page.goto(service.url);
    const found: string[] = [];
    const check = async (where: string) => {
      await page.waitForLoadState('networkidle');
      found.push(...(await cutOff(page)).map((line) => `${where}: ${line}`));
    };
    await expect(screenOf(page, 'LoginPage')).toBeVisible({ timeout: 6000 });
    await check('login');
    await page.getByRole('textbox', { name: 'Enter Username' }).fill(demo.user);
    await page.getByRole('textbox', { name: 'Enter Password' }).fill(demo.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(screenOf(page, 'OpenPage').getByRole('heading', { name: 'Asset Management' })).toBeVisible();
    await check('home');
    for (const [entry, screen] of [
      ['Inward', 'Inward'],
      ['Deploy', 'Deploy'],
      ['Search', 'SearchPage'],
      ['Manage Assets', 'AssertManagementFragment'],
      ['Alerts', 'AppAlerts'],
    ] as const) {
      await screenOf(page, 'OpenPage').getByRole('button', { name: entry, exact: true }).click();
      await expect(screenOf(page, screen).getByRole('heading').first()).toBeVisible();
      await check(entry);
      await page.goBack();
      await expect(screenOf(page, 'OpenPage')).toBeVisible();
    }
    expect(found).toEqual([]);
  });
}
