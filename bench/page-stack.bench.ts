// The page-stack soak: 300 visits of Inward from the home menu, each ended with back, which pushes a new home
// screen (so every visit leaves two pages on the stack). Times the pushes and pops as the stack grows and
// weighs the page after a forced garbage collection; the figures at 10 pages are the baseline the deeper
// stacks are compared with. Real app, reference service, demo account. Then the same with a long list: visits
// of the 5,000 hardware-change alerts of the large organisation, weighed with the memory outside the JS heap
// (array buffers) too, since a page left under the new home screen must not keep its list.
//
//   npm run bench (builds the client first), or npx tsx bench/page-stack.bench.ts on a fresh build
import type { CDPSession, Page } from 'playwright-core';
import { kb, median, ms, printTable, runBenchmark, target } from './support/figures.ts';
import { logIn, withPhone } from './support/phone.ts';
import { demoAccount, withService } from './support/service.ts';
import { listScreens, waitForRows } from './support/lists.ts';

const visits = 300;
/** Pages on the stack just after a visit: splash, login and the first home, then two per visit. */
const pagesAfter = (visit: number) => 3 + 2 * visit;
/** The visits after which the figures are taken: the Inward push of each reached 10, 100, 200, 300, 602 pages. */
const checkpoints = [4, 49, 99, 149, visits];
/**
 * The Inward visits timed for a checkpoint: those around it (up to 8 pages either side). The very first visit
 * also loads the area's code and is never counted.
 */
const timedAround = (visit: number) => ({ from: Math.max(2, visit - 3), to: Math.min(visits, visit + 4) });
const popsTimed = 8;
const perVisitTarget = 50 * 1024;

interface VisitTimes {
  push: number;
  back: number;
}

/** `count` visits in a row, driven inside the page so that no round trip to the test process is timed. */
function visitInward(page: Page, count: number): Promise<VisitTimes[]> {
  return page.evaluate(async (count) => {
    const probe = window.benchProbe;
    const times: VisitTimes[] = [];
    for (let visit = 0; visit < count; visit++) {
      const home = probe.shownPage();
      const button = Array.from(home?.querySelectorAll('button') ?? []).find(
        (candidate) => candidate.textContent?.trim() === 'Inward',
      );
      if (!home || !button) throw new Error('the home menu is not shown');
      const { frame: push } = await probe.timeUntil(
        () => button.click(),
        () => {
          const shown = probe.shownPage();
          return shown?.dataset.screen === 'Inward' && shown.querySelector('h1') !== null;
        },
      );
      // A visit ends once the screen has its lists, as a user would wait for them.
      const inward = probe.shownPage();
      await probe.timeUntil(
        () => undefined,
        () => probe.fieldByLabel('Enter Purchase Order#', inward) !== null,
      );
      const { frame: back } = await probe.timeUntil(
        () => history.back(),
        () => {
          const shown = probe.shownPage();
          return shown !== home && shown?.dataset.screen === 'OpenPage' && shown.querySelector('h1') !== null;
        },
      );
      times.push({ push, back });
    }
    return times;
  }, count);
}

/** Settings pushed on top of the home screen and popped again: the stack is left as it was. */
function settingsRoundTrips(page: Page, count: number): Promise<VisitTimes[]> {
  return page.evaluate(async (count) => {
    const probe = window.benchProbe;
    const times: VisitTimes[] = [];
    for (let trip = 0; trip < count; trip++) {
      const home = probe.shownPage();
      const open = home?.querySelector<HTMLElement>('button[aria-label="Settings"]');
      if (!home || !open) throw new Error('the home menu is not shown');
      const { frame: push } = await probe.timeUntil(
        () => open.click(),
        () => probe.shownPage()?.querySelector('button[aria-label="Back"]') != null,
      );
      const close = probe.shownPage()?.querySelector<HTMLElement>('button[aria-label="Back"]');
      const { frame: back } = await probe.timeUntil(
        () => close?.click(),
        () => probe.shownPage() === home,
      );
      times.push({ push, back });
    }
    return times;
  }, count);
}

interface Weight {
  heap: number;
  /** Memory outside the JS heap that JS holds: the backing stores of array buffers (reply bodies among them). */
  buffers: number;
  liveNodes: number;
  documentNodes: number;
}

async function weigh(page: Page, cdp: CDPSession): Promise<Weight> {
  // Twice: the first collection can leave garbage that only finalisers release.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { backingStorageSize?: number };
  const documentNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return {
    heap: metric('JSHeapUsedSize'),
    buffers: usage.backingStorageSize ?? NaN,
    liveNodes: metric('Nodes'),
    documentNodes,
  };
}

interface Checkpoint {
  visit: number;
  /** Filled in once every visit is done: the visits around the checkpoint. */
  inward: VisitTimes[];
  settings: VisitTimes[];
  weight: Weight;
}

const [longList] = listScreens.filter((screen) => screen.method === 'employeeAlerts');
const listVisits = 20;
const listBaselineVisit = 3;

/** One visit of the long list: open it from the home menu, wait for its rows, and go back (a new home). */
async function visitLongList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Alerts', exact: true }).last().click();
  await waitForRows(page, longList.list);
  await page.evaluate(() => history.back());
  await page.waitForFunction(() => {
    const shown = window.benchProbe.shownPage();
    return shown?.dataset.screen === 'OpenPage' && shown.querySelector('h1') !== null;
  });
}

async function longListSoak(): Promise<{ baseline: Weight; last: Weight; onList: Weight }> {
  return withService(
    (service) =>
      withPhone(async ({ context, page }) => {
        page.setDefaultTimeout(120_000);
        await logIn(page, service.url, demoAccount());
        const cdp = await context.newCDPSession(page);
        await cdp.send('Performance.enable');
        for (let visit = 0; visit < listBaselineVisit; visit++) await visitLongList(page);
        const baseline = await weigh(page, cdp);
        for (let visit = listBaselineVisit; visit < listVisits; visit++) await visitLongList(page);
        const last = await weigh(page, cdp);
        // For scale: the same page while the list is shown, its rows in hand.
        await page.getByRole('button', { name: 'Alerts', exact: true }).last().click();
        await waitForRows(page, longList.list);
        const onList = await weigh(page, cdp);
        return { baseline, last, onList };
      }),
    'large',
  );
}

function reportLongList({
  baseline,
  last,
  onList,
}: {
  baseline: Weight;
  last: Weight;
  onList: Weight;
}): void {
  const visits = listVisits - listBaselineVisit;
  console.log(
    `\n${listVisits} visits of the ${longList.name} on the large data (open from the home menu, rows drawn, ` +
      `then back); weighed after visit ${listBaselineVisit} (baseline) and ${listVisits}, after a forced ` +
      'garbage collection, and once more with the list shown.',
  );
  const perVisit = (value: (weight: Weight) => number) => (value(last) - value(baseline)) / visits;
  const heap = perVisit((w) => w.heap);
  const buffers = perVisit((w) => w.buffers);
  printTable([
    [
      'figure',
      `after visit ${listBaselineVisit} (baseline)`,
      `after visit ${listVisits}`,
      'list shown',
      'per visit',
      'target',
    ],
    [
      'JS heap used',
      kb(baseline.heap),
      kb(last.heap),
      kb(onList.heap),
      kb(heap),
      target(`<= ${kb(perVisitTarget)}`, heap <= perVisitTarget, 'long list: JS heap per visit'),
    ],
    [
      'array buffers (outside the heap)',
      kb(baseline.buffers),
      kb(last.buffers),
      kb(onList.buffers),
      kb(buffers),
      target(`<= ${kb(perVisitTarget)}`, buffers <= perVisitTarget, 'long list: array buffers per visit'),
    ],
    ['pages on the stack', String(3 + 2 * listBaselineVisit), String(3 + 2 * listVisits), '', '', ''],
  ]);
}

await runBenchmark('page-stack soak', () =>
  withService((service) =>
    withPhone(async ({ context, page }) => {
      await logIn(page, service.url, demoAccount());
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      const results: Checkpoint[] = [];
      const allVisits: VisitTimes[] = [];
      for (const visit of checkpoints) {
        allVisits.push(...(await visitInward(page, visit - allVisits.length)));
        const settings = await settingsRoundTrips(page, popsTimed);
        results.push({ visit, inward: [], settings, weight: await weigh(page, cdp) });
      }
      for (const result of results) {
        const { from, to } = timedAround(result.visit);
        result.inward = allVisits.slice(from - 1, to);
      }
      report(results);
    }),
  ).then(async () => reportLongList(await longListSoak())),
);

function report(results: readonly Checkpoint[]): void {
  const [baseline] = results;
  const column = (checkpoint: Checkpoint, index: number) =>
    `${checkpoint.visit * 2 + 2} pages${index === 0 ? ' (baseline)' : ''}`;
  const row = (figure: string, value: (checkpoint: Checkpoint) => string) => [figure, ...results.map(value)];
  console.log(
    `${visits} visits of Inward (open from the home menu, then back: two pages a visit). Timed inside the page ` +
      'to the first frame drawn. At each point: the median of the Inward visits around it (the stack their ' +
      `push reached, +-8 pages), of ${popsTimed} Settings push/pop round trips on the home screen there, and ` +
      'the weight after a forced garbage collection.',
  );
  printTable([
    ['figure', ...results.map(column)],
    row('push: open Inward', (c) => ms(median(c.inward.map((t) => t.push)))),
    row('back from Inward (pushes a home)', (c) => ms(median(c.inward.map((t) => t.back)))),
    row('push: open Settings', (c) => ms(median(c.settings.map((t) => t.push)))),
    row('pop: Settings back to home', (c) => ms(median(c.settings.map((t) => t.back)))),
    row('pages on the stack', (c) => String(pagesAfter(c.visit))),
    row('DOM elements in the document', (c) => String(c.weight.documentNodes)),
    row('DOM nodes alive (CDP)', (c) => String(c.weight.liveNodes)),
    row('JS heap used', (c) => kb(c.weight.heap)),
  ]);
  const last = results[results.length - 1];
  const visitsBetween = last.visit - baseline.visit;
  const perVisit = (value: (weight: Weight) => number) =>
    (value(last.weight) - value(baseline.weight)) / visitsBetween;
  console.log(`\nGrowth per visit, visits ${baseline.visit} to ${last.visit}:`);
  const heap = perVisit((w) => w.heap);
  // Flat: less than one node a visit, what is left once a few nodes kept for good are spread over the visits.
  const flat = (figure: string, value: number) => [
    figure,
    value.toFixed(1),
    target('flat', value < 1, figure),
  ];
  printTable([
    ['figure', 'value', 'target'],
    [
      'JS heap per visit',
      kb(heap),
      target(`<= ${kb(perVisitTarget)}`, heap <= perVisitTarget, 'JS heap per visit'),
    ],
    flat(
      'DOM nodes alive per visit',
      perVisit((w) => w.liveNodes),
    ),
    flat(
      'DOM elements in the document per visit',
      perVisit((w) => w.documentNodes),
    ),
  ]);
}
