// Opening a hardware-change alert's detail over its list and going back, which opens a new alerts screen whose
// list comes again, with the large organisation's 5,000 alerts and with the demo data's five, at 4x CPU on a
// phone. The replies are answered at once from memory after the first opening, so that the figures are the
// client's. Timed from the tap (or the back) to the first frame drawn after the detail, or the list again, is in
// the DOM. Target, on the large data: both within 300 ms (median).
import type { Page } from 'playwright-core';
import type { SeedData } from '../server/settings.ts';
import { median, ms, percentile, printTable, runBenchmark, target } from './support/figures.ts';
import { cpuSlowdown, listScreens, onSlowedPhone, slowWaitMs, timeReplyToRows } from './support/lists.ts';
import type { Timing } from './support/phone.ts';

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

interface Figures {
  rows: number;
  trips: RoundTrip[];
}

function measure(data: SeedData): Promise<Figures> {
  return onSlowedPhone(data, async (page) => {
    await hardware.reach(page, data);
    const { rows } = await timeReplyToRows(page, hardware, data);
    await page.evaluate(() => (window.benchProbe.answerFromMemory = true));
    const trips: RoundTrip[] = [];
    for (let run = 0; run < warmUp + runsOf[data]; run++) trips.push(await openAndLeave(page));
    return { rows, trips: trips.slice(warmUp) };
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
  printTable(rows);
});
