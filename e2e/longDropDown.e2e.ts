import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openInward } from './support/inwardSteps';

const entries = 2000;
const longest = 320;

/** The service's own first store type, copied into a list of 2,000; every seventh name is long enough to wrap. */
async function manyStoreTypes(page: Page): Promise<void> {
  await page.route('**/assetMobile.asmx/getStoreTypeInward', async (route) => {
    const reply = (await (await route.fetch()).json()) as { d: unknown };
    const encoded = typeof reply.d === 'string';
    const [first] = (encoded ? JSON.parse(reply.d as string) : reply.d) as Record<string, unknown>[];
    const many = Array.from({ length: entries }, (_, index) => ({
      ...first,
      store_type_id: index + 1,
      store_type_name: `Type ${index + 1}${index % 7 === 3 ? ', a name long enough to take two lines of the list' : ''}`,
    }));
    await route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ d: encoded ? JSON.stringify(many) : many }),
    });
  });
}

interface Seen {
  readonly height: number;
  readonly bottom: number;
  readonly scrollTop: number;
  /** Pixels of the open list's view that no drawn row covers, besides the list's insets above and below. */
  readonly uncovered: number;
}

/** The element the open list is seen through: the nearest, from the list up, that scrolls. */
const viewOf = (list: Locator) =>
  list.evaluateHandle((rows) => {
    for (let node: Element | null = rows; node; node = node.parentElement)
      if (/^(auto|scroll)$/.test(getComputedStyle(node).overflowY)) return node;
    throw new Error('the list scrolls in nothing');
  });

/** What the open list shows, looked at once the page has drawn a frame and run what that frame started. */
async function seenOf(list: Locator): Promise<Seen> {
  return (await viewOf(list)).evaluate(
    async (box, rows) => {
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      const view = box.getBoundingClientRect();
      let covered = 0;
      for (const row of Array.from(rows.children)) {
        const { top, bottom } = row.getBoundingClientRect();
        covered += Math.max(0, Math.min(bottom, view.bottom) - Math.max(top, view.top));
      }
      const inset = 8;
      return {
        height: view.height,
        bottom: view.bottom,
        scrollTop: box.scrollTop,
        uncovered: Math.max(0, Math.round(view.height - covered - 2 * inset)),
      };
    },
    await list.elementHandle(),
  );
}

/** Scrolls the list's view to a place: 0 for its top, Infinity for its end. */
async function scrollListTo(list: Locator, top: number): Promise<void> {
  await (await viewOf(list)).evaluate((box, to) => (box.scrollTop = Math.min(to, box.scrollHeight)), top);
}

/** Quick strokes of a finger up the list, one after another, as one flicks through a long list. */
async function strokesUp(page: Page, list: Locator): Promise<void> {
  const box = (await (await viewOf(list)).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  for (let stroke = 0; stroke < 6; stroke++) {
    const [from, to] = [box.y + box.height - 12, box.y + 12];
    await touch('touchStart', from);
    for (let step = 1; step <= 6; step++) {
      await touch('touchMove', from + ((to - from) * step) / 6);
      await page.waitForTimeout(8);
    }
    await touch('touchEnd', to);
  }
  await cdp.detach();
}

test('a drop-down of 2,000 entries stays within its height, follows quick strokes and a jump to its end, and opens at a chosen entry far down', async ({
  page,
  service,
  demo,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await manyStoreTypes(page);
  await openInward(page, service.url, demo);
  const field = page.getByRole('combobox', { name: 'Select Store' });
  const list = page.getByRole('listbox', { name: 'Select Store' });
  const options = list.getByRole('option');
  await field.click();
  await expect(options.first()).toHaveText('Type 1');
  await expect(options.first()).toHaveAttribute('aria-setsize', String(entries));
  const opened = await seenOf(list);
  // Held to its height on the screen, whatever room the rows it does not draw keep.
  expect(opened.height).toBeLessThanOrEqual(longest);
  expect(opened.bottom).toBeLessThanOrEqual(page.viewportSize()!.height);
  expect(opened.uncovered).toBe(0);

  // A finger takes the list on, far past its first rows, and the rows follow.
  await strokesUp(page, list);
  const stroked = await seenOf(list);
  expect(stroked.scrollTop).toBeGreaterThan(4 * longest);
  expect(stroked.uncovered).toBe(0);

  // Thrown to its end, the list comes to rest there with its last rows drawn, and stays.
  const last = list.getByRole('option', { name: `Type ${entries}`, exact: true });
  await expect(async () => {
    await scrollListTo(list, Infinity);
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass();
  const atEnd = await seenOf(list);
  expect(atEnd.uncovered).toBe(0);
  expect(await options.count()).toBeLessThan(60);
  expect((await seenOf(list)).scrollTop).toBe(atEnd.scrollTop);

  // From its top, the End key marks the last entry and shows it; Enter chooses it.
  await scrollListTo(list, 0);
  await expect(options.first()).toHaveText('Type 1');
  await page.keyboard.press('End');
  await expect(field).toHaveAttribute('aria-activedescendant', /-row-1999$/);
  await expect(last).toBeInViewport();
  await page.keyboard.press('Enter');
  await expect(field).toHaveText(`Type ${entries}`);

  // Opened again from the keyboard, the list opens at the entry chosen and marks it; the one above is a step up.
  await field.press('ArrowDown');
  await expect(last).toBeInViewport();
  await expect(last).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowUp');
  await expect(list.getByRole('option', { name: new RegExp(`^Type ${entries - 1}\\b`) })).toBeInViewport();
  expect((await seenOf(list)).uncovered).toBe(0);
  expect(errors).toEqual([]);
});
