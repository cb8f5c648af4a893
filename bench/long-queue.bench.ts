// A serial number scanned into the Inward queue, to its row on screen, as the queue grows: the queue is never
// emptied between samples. The adds into a queue of 10 rows are the baseline; those into one of nearly 500, in the
// same run and page, must cost at most one frame more. Look-ups on (each row gets its line from the service), on a
// phone-speed CPU (4x throttle).
import type { Page } from 'playwright-core';
import { median, ms, percentile, printTable, runBenchmark, target } from './support/figures.ts';
import { logIn, withPhone, type Timing } from './support/phone.ts';
import { demoAccount, withService } from './support/service.ts';

const cpuSlowdown = 4;
const samples = 20;
const warmUp = 3;
const shortQueue = 10;
const longQueue = 500;
const oneFrameMs = 16.7;
const serialField = 'Enter/Scan Serial#';
const queueList = 'Serial numbers';

/**
 * Serial numbers typed by a hardware scanner into the serial field, each to its row in the queue: a burst of
 * keys ending in Enter, through the page's own keyboard events, so that the clock starts at the first key. Each
 * waits for the one before to be in the list; with `timed`, each is timed.
 */
function scan(page: Page, serials: readonly string[], timed: boolean): Promise<Timing[]> {
  return page.evaluate(
    async ([serials, label, list, timed]) => {
      const probe = window.benchProbe;
      const screen = probe.shownPage();
      const field = probe.fieldByLabel(label, screen);
      if (!screen || !field) throw new Error('the serial field is not shown');
      const timings: Timing[] = [];
      for (const serial of serials) {
        field.focus();
        const queued = () =>
          Array.from(screen.querySelectorAll(`ul[aria-label="${list}"] .MuiListItemText-primary`)).some(
            (row) => row.textContent === serial,
          );
        const keys = () => {
          for (const key of [...serial, 'Enter']) {
            for (const type of ['keydown', 'keyup'])
              field.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true, cancelable: true }));
          }
        };
        if (timed) timings.push(await probe.timeUntil(keys, queued));
        else {
          keys();
          if (!queued()) await probe.timeUntil(() => undefined, queued);
        }
      }
      return timings;
    },
    [serials, serialField, queueList, timed] as const,
  );
}

/** The row's look-up has answered: its reply falls into no later sample. */
async function lookedUp(page: Page, serial: string): Promise<void> {
  await page
    .locator(`[data-screen="Inward"] ul[aria-label="${queueList}"] li[aria-describedby]`, { hasText: serial })
    .waitFor();
}

/** Adds from `from` rows on, each timed and followed by its look-up, after a few that are not counted. */
async function timedAdds(page: Page, name: (index: number) => string, from: number): Promise<Timing[]> {
  const taken: Timing[] = [];
  for (let index = 0; index < warmUp + samples; index++) {
    const [timing] = await scan(page, [name(from + index)], true);
    await lookedUp(page, name(from + index));
    if (index >= warmUp) taken.push(timing);
  }
  return taken;
}

await runBenchmark('adds into a growing queue', () =>
  withService((service) =>
    withPhone(async ({ context, page }) => {
      await logIn(page, service.url, demoAccount());
      await page.getByRole('button', { name: 'Inward', exact: true }).click();
      await page.getByRole('textbox', { name: serialField }).waitFor();
      const run = Date.now().toString(36);
      const name = (index: number) => `QUEUE-${run}-${String(index).padStart(3, '0')}`;
      const cdp = await context.newCDPSession(page);
      const growTo = async (rows: number, from: number) => {
        const serials = Array.from({ length: rows - from }, (_, offset) => name(from + offset));
        await scan(page, serials, false);
        await lookedUp(page, name(rows - 1));
      };

      // From 10 rows on, and then from nearly 500: the samples leave the queue 10 + 23 and 500 rows long.
      const longFrom = longQueue - warmUp - samples;
      await growTo(shortQueue, 0);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const short = await timedAdds(page, name, shortQueue);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await growTo(longFrom, shortQueue + warmUp + samples);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const long = await timedAdds(page, name, longFrom);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

      const shownRows = await page.locator(`ul[aria-label="${queueList}"] > li`).count();
      const lookUps = await page.evaluate(() => 'getSerialNumberDescription' in window.benchProbe.lastCall);
      if (!lookUps) throw new Error('no look-up was sent: the queue was measured without them');

      const p50p95 = (timings: Timing[], to: keyof Timing) => {
        const values = timings.map((timing) => timing[to]);
        return `${ms(median(values))} / ${ms(percentile(values, 0.95))}`;
      };
      const p95 = (timings: Timing[], to: keyof Timing) =>
        percentile(
          timings.map((timing) => timing[to]),
          0.95,
        );
      const limit = p95(short, 'dom') + oneFrameMs;
      console.log(
        `${cpuSlowdown}x CPU throttle, look-ups on, ${samples} samples each after ${warmUp} not counted, timed ` +
          'inside the page: a scanned serial number to its row in the DOM, and to the first frame drawn after it. ' +
          `Baseline: the same adds into a queue of ${shortQueue} rows; ${shownRows} of ${longQueue} rows drawn at ` +
          'the end.',
      );
      printTable([
        ['figure', `p50 / p95 at ${longQueue} rows`, `baseline p50 / p95 at ${shortQueue} rows`, 'target'],
        [
          'serial scanned -> its row, in the DOM',
          p50p95(long, 'dom'),
          p50p95(short, 'dom'),
          target(
            `p95 <= baseline p95 + ${oneFrameMs} ms (${ms(limit)})`,
            p95(long, 'dom') <= limit,
            'serial scanned -> its row in a long queue',
          ),
        ],
        [
          'serial scanned -> its row, frame drawn',
          p50p95(long, 'frame'),
          p50p95(short, 'frame'),
          `(p95 <= baseline p95 + ${oneFrameMs} ms (${ms(p95(short, 'frame') + oneFrameMs)}): not judged)`,
        ],
      ]);
    }),
  ),
);
