// Opening a hardware-change alert's detail over its list and going back, which opens a new alerts screen whose
// list comes again, with the large organisation's 5,000 alerts and with the demo data's five, at 4x CPU on a
// phone. The replies are answered at once from memory after the first opening, so that the figures are the
// client's. Timed from the tap (or the back) to the first frame drawn after the detail, or the list again, is in
// the DOM. Target, on the large data: both within 300 ms (median), and the very first opening, which also brings
// the detail screen's code (fetched while the list is shown, a second after its rows are in, as a user reads
// them before a tap), within 300 ms too; the later openings are its baseline.
import type { Page } from 'playwright-core';
import type { SeedData } from '../server/settings.ts';
import { median, ms, percentile, printTable, runBenchmark, target } from './support/figures.ts';
import { cpuSlowdown, listScreens, onSlowedPhone, slowWaitMs, timeReplyToRows } from './support/lists.ts';
import type { Timing } from './support/phone.ts';
import { demoAccount } from './support/service.ts';

const warmUp = 1;
const runsOf: Record<SeedData, number> = { demo: 5, large: 3 };
const targetMs = 300;
const [hardware] = listScreens.filter((screen) => screen.method === 'employeeAlerts');

interface RoundTrip {
  open: Timing;
  back: Timing;
}

function openAndLeave(page: Page): Promise<RoundTrip> {
  return page.evaluate(
    async ([list, timeoutMs]) => {
      const probe = window.benchProbe;
      const listPage = probe.shownPage();
      const row = listPage?.querySelector<HTMLElement>(`[aria-label="${list}"] button`);
      if (!listPage || !row) throw new Error(`no row in "${list}"`);
      const open = await probe.timeUntil(
        () => row.click(),
        () => {
          const shown = probe.shownPage();
          return (
            shown?.dataset.screen === 'AlertDescription' &&
            (shown.querySelector('table') !== null ||
              shown.textContent?.includes('PC Serial Number Not Found') === true)
          );
        },
        timeoutMs,
      );
      // Back opens a new alerts screen, whose list comes again (its reply from memory).
      const back = await probe.timeUntil(
        () => history.back(),
        () => {
          const shown = probe.shownPage();
          return (
            shown !== null &&
            shown !== listPage &&
            shown.dataset.screen === listPage.dataset.screen &&
            shown.querySelector(`[aria-label="${list}"] li`) !== null
          );
        },
        timeoutMs,
      );
      return { open, back };
    },
    [hardware.list, slowWaitMs] as const,
  );
}

/**
 * The service's first answer of a PC's details costs it a cold start of its own (about 150 ms here), which the
 * client's first opening must not be charged with: one ask for another PC's details, made beside the app.
 */
function warmServiceDetail(page: Page): Promise<void> {
  const { user, password: pass } = demoAccount();
  return page.evaluate(
    async ([user, pass]) => {
      const list = window.benchProbe.lastCall.employeeAlerts;
      if (!list) throw new Error('the alert list was not read');
      const url = list.url.replace(/employeeAlerts$/, 'alertDescription');
      const body = JSON.stringify({ user, pass, instanceId: 'warm-up' });
      await (
        await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          body,
        })
      ).text();
    },
    [user, pass] as const,
  );
}

interface Figures {
  rows: number;
  /** The first opening of the session, the detail's code not used yet, and the second; both read the service. */
  first: RoundTrip;
  second: RoundTrip;
  trips: RoundTrip[];
}

/** What a user takes to read the first rows before a tap. */
const readingMs = 1000;

function measure(data: SeedData): Promise<Figures> {
  return onSlowedPhone(data, async (page) => {
    await hardware.reach(page, data);
    const { rows } = await timeReplyToRows(page, hardware, data);
    await warmServiceDetail(page);
    await page.waitForTimeout(readingMs);
    // The first two openings read the detail from the service as it comes: the first is judged against the
    // second, whose code and first drawing are behind it.
    const first = await openAndLeave(page);
    const second = await openAndLeave(page);
    await page.evaluate(() => (window.benchProbe.answerFromMemory = true));
    const trips: RoundTrip[] = [];
    for (let run = 0; run < warmUp + runsOf[data]; run++) trips.push(await openAndLeave(page));
    return { rows, first, second, trips: trips.slice(warmUp) };
  });
}

await runBenchmark('detail over a long list', async () => {
  const demo = await measure('demo');
  const large = await measure('large');
  const spread = (values: readonly number[]) => `${ms(median(values))} / ${ms(percentile(values, 0.95))}`;
  console.log(
    `${cpuSlowdown}x CPU throttle, phone emulation; the first hardware-change alert opened and left again, ` +
      `${runsOf.demo} times on the demo data and ${runsOf.large} on the large data after ${warmUp} not counted; ` +
      'to the first frame drawn after the change.',
  );
  const rows: string[][] = [['figure', 'demo p50 / p95', 'large p50 / p95', 'target']];
  for (const [name, of] of [
    ['open the detail', (trip: RoundTrip) => trip.open.frame],
    ['back to the list', (trip: RoundTrip) => trip.back.frame],
  ] as const) {
    const big = large.trips.map(of);
    rows.push([
      `${name} (${demo.rows} / ${large.rows} rows)`,
      spread(demo.trips.map(of)),
      spread(big),
      target(`p50 <= ${targetMs} ms`, median(big) <= targetMs, name),
    ]);
  }
  rows.push(
    [
      `first opening, detail read from the service (${demo.rows} / ${large.rows} rows)`,
      ms(demo.first.open.frame),
      ms(large.first.open.frame),
      target(`<= ${targetMs} ms`, large.first.open.frame <= targetMs, 'first opening of the detail'),
    ],
    ['second opening, the same way (baseline)', ms(demo.second.open.frame), ms(large.second.open.frame), ''],
  );
  printTable(rows);
});
