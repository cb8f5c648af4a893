// The list screens as the large-data benchmarks drive them: how each is reached from the home menu, the reply
// that fills it, and measurements taken inside the page (reply to rows, frames while scrolling by touch, the way
// back home), so that no round trip to the benchmark process is timed.
import type { CDPSession, Page } from 'playwright-core';
import { largeSeedFacts } from '../../server/db/seed/largeOrganisation.ts';
import type { SeedData } from '../../server/settings.ts';
import { logIn, withPhone, type Timing } from './phone.ts';
import { demoAccount, withService } from './service.ts';

/** A 5,000-row list takes tens of seconds to draw at 4x CPU today; waits allow for that and more. */
export const slowWaitMs = 240_000;

/** How much slower than this machine the phone's CPU is taken to be. */
export const cpuSlowdown = 4;

/**
 * Runs `work` on a phone signed in to a service of the given data, its CPU slowed as a mid-range phone's; the
 * service and the browser are gone afterwards.
 */
export function onSlowedPhone<T>(
  data: SeedData,
  work: (page: Page, cdp: CDPSession) => Promise<T>,
): Promise<T> {
  return withService(
    (service) =>
      withPhone(async ({ context, page }) => {
        page.setDefaultTimeout(slowWaitMs);
        await logIn(page, service.url, demoAccount());
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        return work(page, cdp);
      }),
    data,
  );
}

export interface ListScreen {
  readonly name: string;
  /** The service method whose reply fills the list. */
  readonly method: string;
  /** The list's accessible name. */
  readonly list: string;
  /** From the home menu up to, not including, the action whose reply fills the list. */
  reach(page: Page, data: SeedData): Promise<void>;
  /** The action whose reply fills the list. */
  ask(page: Page, data: SeedData): Promise<void>;
}

const tap = (page: Page, role: 'button' | 'tab', name: string) =>
  page.getByRole(role, { name, exact: true }).click();

/** The user who holds the most items in each data set. */
export const busiestUser = (data: SeedData) => (data === 'large' ? largeSeedFacts.holder : 'arjun');

export const listScreens: readonly ListScreen[] = [
  {
    name: 'hardware-change alerts',
    method: 'employeeAlerts',
    list: 'Hardware change alerts',
    reach: async () => undefined,
    ask: (page) => tap(page, 'button', 'Alerts'),
  },
  {
    name: 'warranty alerts',
    method: 'warranty',
    list: 'Warranty and AMC alerts',
    reach: async (page) => {
      await tap(page, 'button', 'Alerts');
      await waitForRows(page, 'Hardware change alerts');
    },
    ask: (page) => tap(page, 'tab', 'Warranty/AMC'),
  },
  {
    name: 'transfer alerts',
    method: 'assetTransferAlerts',
    list: 'Transfer alerts',
    reach: (page) => tap(page, 'button', 'Manage Assets'),
    ask: (page) => tap(page, 'tab', 'Transfer Alerts'),
  },
  {
    name: 'search by user',
    method: 'getUserDescription',
    list: 'Items of the user',
    reach: async (page, data) => {
      await tap(page, 'button', 'Search');
      await page.getByRole('combobox', { name: 'Workstation/Serial Number' }).click();
      await page.getByRole('option', { name: 'User', exact: true }).click();
      await page.getByRole('textbox', { name: 'Enter User' }).fill(busiestUser(data));
    },
    ask: (page) => tap(page, 'button', 'GET DETAILS'),
  },
];

/** Rows of the named list on the shown page: its list items, however deep they sit. */
function countRows(list: string): number {
  const element = document.querySelector(`[data-screen]:not([hidden]) [aria-label="${list}"]`);
  return element?.querySelectorAll('li, [role="listitem"]').length ?? 0;
}

export const waitForRows = (page: Page, list: string) =>
  page.waitForFunction(countRows, list, { timeout: slowWaitMs });

export interface RowsTiming {
  /** From the reply in hand to its first rows in the DOM, and to the first frame drawn after that. */
  dom: number;
  frame: number;
  rows: number;
  /** Elements in the whole document once the rows are there. */
  elements: number;
}

/** Runs `ask` and times the reply of `method` it brings to the first rows of `list` in the DOM. */
export async function timeReplyToRows(page: Page, screen: ListScreen, data: SeedData): Promise<RowsTiming> {
  await page.evaluate(
    ([method, list, timeoutMs]) => {
      const probe = window.benchProbe;
      const armedAt = performance.now();
      // countRows, which cannot be passed into the page beside the arguments.
      const rows = (name: string) =>
        document
          .querySelector(`[data-screen]:not([hidden]) [aria-label="${name}"]`)
          ?.querySelectorAll('li, [role="listitem"]').length ?? 0;
      const done = () => (probe.repliedAt[method] ?? 0) > armedAt && rows(list) > 0;
      const armed = new Promise<RowsTiming>((resolve, reject) => {
        const finish = () => {
          const dom = performance.now() - probe.repliedAt[method];
          requestAnimationFrame(() =>
            setTimeout(() =>
              resolve({
                dom,
                frame: performance.now() - probe.repliedAt[method],
                rows: rows(list),
                elements: document.getElementsByTagName('*').length,
              }),
            ),
          );
        };
        const observer = new MutationObserver(() => {
          if (!done()) return;
          observer.disconnect();
          clearTimeout(timer);
          finish();
        });
        observer.observe(document, { childList: true, subtree: true });
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`no rows in "${list}" within ${timeoutMs} ms`));
        }, timeoutMs);
      });
      Object.assign(window, { benchRows: armed });
    },
    [screen.method, screen.list, slowWaitMs] as const,
  );
  await screen.ask(page, data);
  return page.evaluate(() => (window as unknown as { benchRows: Promise<RowsTiming> }).benchRows);
}

export interface ScrollFrames {
  /** Pixels the list moved. */
  scrolled: number;
  frames: number;
  over50: number;
  longest: number;
}

const drags = 4;
const stepsPerDrag = 20;
/** Time after the last drag for what it set going to be drawn. */
const settleMs = 300;

/** A finger's drags up the list, over the middle of the screen; the gaps between the frames drawn meanwhile. */
export async function scrollByTouch(page: Page, cdp: CDPSession): Promise<ScrollFrames> {
  const viewport = page.viewportSize() ?? { width: 412, height: 839 };
  await page.evaluate(() => {
    const stamps: number[] = [];
    const state = { running: true, stamps, scrolled: 0 };
    // How far the list moved: every screen is opened afresh, at the top, so the furthest any scroller got.
    const onScroll = (event: Event) => {
      const target = event.target === document ? document.scrollingElement : event.target;
      if (target instanceof Element) state.scrolled = Math.max(state.scrolled, target.scrollTop);
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    const tick = (time: number) => {
      stamps.push(time);
      if (state.running) requestAnimationFrame(tick);
      else document.removeEventListener('scroll', onScroll, { capture: true });
    };
    requestAnimationFrame(tick);
    Object.assign(window, { benchFrames: state });
  });
  // Raw touch events at a finger's pace: the browser scrolls natively from them, as from a finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: viewport.width / 2, y }],
    });
  const [from, to] = [viewport.height * 0.8, viewport.height * 0.2];
  for (let drag = 0; drag < drags; drag++) {
    await touch('touchStart', from);
    for (let step = 1; step <= stepsPerDrag; step++) {
      await touch('touchMove', from + ((to - from) * step) / stepsPerDrag);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', to);
  }
  await page.waitForTimeout(settleMs);
  return page.evaluate(() => {
    const state = (
      window as unknown as { benchFrames: { running: boolean; stamps: number[]; scrolled: number } }
    ).benchFrames;
    state.running = false;
    const gaps = state.stamps.slice(1).map((stamp, index) => stamp - state.stamps[index]);
    return {
      scrolled: state.scrolled,
      frames: gaps.length,
      over50: gaps.filter((gap) => gap > 50).length,
      longest: gaps.length ? Math.max(...gaps) : 0,
    };
  });
}

/** Back until the home menu is shown again (a way back from a list screen pushes a new home). */
export async function backHome(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await page.waitForFunction(
    () => {
      const shown = window.benchProbe.shownPage();
      return (
        shown?.dataset.screen === 'OpenPage' &&
        Array.from(shown.querySelectorAll('button')).some((button) => button.textContent?.trim() === 'Inward')
      );
    },
    undefined,
    { timeout: slowWaitMs },
  );
}

/**
 * Keys pressed into the focused field one after another, each timed from its keydown to the input event it
 * caused, and to the first frame drawn after that.
 */
export async function keysToFrame(page: Page, keys: readonly string[]): Promise<Timing[]> {
  const taken: Timing[] = [];
  for (const key of keys) {
    await page.evaluate((timeoutMs) => {
      const pressed = new Promise<Timing>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('the key changed nothing')), timeoutMs);
        window.addEventListener(
          'keydown',
          (event) => {
            const pressedAt = event.timeStamp;
            window.addEventListener(
              'input',
              () => {
                const dom = performance.now() - pressedAt;
                requestAnimationFrame(() =>
                  setTimeout(() => {
                    clearTimeout(timer);
                    resolve({ dom, frame: performance.now() - pressedAt });
                  }),
                );
              },
              { capture: true, once: true },
            );
          },
          { capture: true, once: true },
        );
      });
      Object.assign(window, { benchKey: pressed });
    }, slowWaitMs);
    await page.keyboard.press(key);
    taken.push(await page.evaluate(() => (window as unknown as { benchKey: Promise<Timing> }).benchKey));
  }
  return taken;
}
