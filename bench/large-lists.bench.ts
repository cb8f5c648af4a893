// Every list screen with the large organisation's data beside the demo data: from the service's reply in the
// page to its rows in the DOM, and the frames over 50 ms while the list is scrolled by touch, at 4x CPU on a
// phone. Each screen is opened afresh from the home menu for every run. Targets, on the large data: rows within
// 100 ms p95; no frame over 50 ms in the median run.
import type { SeedData } from '../server/settings.ts';
import { median, ms, percentile, printTable, runBenchmark, target } from './support/figures.ts';
import {
  backHome,
  cpuSlowdown,
  listScreens,
  scrollByTouch,
  onSlowedPhone,
  timeReplyToRows,
  type RowsTiming,
  type ScrollFrames,
} from './support/lists.ts';

/**
 * Walks every list screen on the demo data and then on the large data, collecting per screen the
 * reply-to-rows timings and the scroll frames of each run. Both passes fill a map keyed by screen
 * name, and the report joins the two maps by that name into a timing table, a scrolling table and
 * a line of element counts. Only the large figures are judged; the demo ones stand beside them for
 * scale.
 */
const runsOf: Record<SeedData, number> = { demo: 5, large: 3 };
const rowsTargetMs = 100;

interface ScreenFigures {
  rows: RowsTiming[];
  scrolls: ScrollFrames[];
}

/**
 * All screens and runs of one data set share a single page, one after another, so each run has to
 * leave the page at the home menu for the next.
 */
async function measureAll(data: SeedData): Promise<Map<string, ScreenFigures>> {
  return onSlowedPhone(data, async (page, cdp) => {
    const figures = new Map<string, ScreenFigures>();
    for (const screen of listScreens) {
      const taken: ScreenFigures = { rows: [], scrolls: [] };
      for (let run = 0; run < runsOf[data]; run++) {
        await screen.reach(page, data);
        // The order matters: the list is scrolled only after its rows have been timed and are in
        // the DOM, and going home comes last.
        taken.rows.push(await timeReplyToRows(page, screen, data));
        taken.scrolls.push(await scrollByTouch(page, cdp));
        await backHome(page);
      }
      figures.set(screen.name, taken);
      console.log(`  (${data}: ${screen.name} done)`);
    }
    return figures;
  });
}

const spread = (values: readonly number[]) => `${ms(median(values))} / ${ms(percentile(values, 0.95))}`;

/** The run with the median count of long frames. */
const medianScroll = (scrolls: readonly ScrollFrames[]) =>
  [...scrolls].sort((a, b) => a.over50 - b.over50)[Math.floor((scrolls.length - 1) / 2)];

function report(demo: Map<string, ScreenFigures>, large: Map<string, ScreenFigures>): void {
  console.log(
    `${cpuSlowdown}x CPU throttle, phone emulation; ${runsOf.demo} runs on the demo data, ${runsOf.large} on ` +
      'the large data (p95 of 3 is the slowest). From the reply handed to the app (its body read and copied by ' +
      'the probe) to the first rows in the DOM, and to the first frame drawn after them.',
  );
  const rows: string[][] = [
    [
      'list',
      'demo rows',
      'demo p50 / p95',
      'large rows',
      'large p50 / p95',
      'large frame p50 / p95',
      'target',
    ],
  ];
  for (const { name } of listScreens) {
    const base = demo.get(name);
    const big = large.get(name);
    if (!base || !big) continue;
    // Judged on the time until the rows are in the DOM; the frame time is shown in its own column
    // but has no target.
    const p95 = percentile(
      big.rows.map((timing) => timing.dom),
      0.95,
    );
    // Cells follow the order of the heading row above. The row counts come from the first run,
    // while the timings cover all runs.
    rows.push([
      name,
      String(base.rows[0]?.rows ?? 0),
      spread(base.rows.map((timing) => timing.dom)),
      String(big.rows[0]?.rows ?? 0),
      spread(big.rows.map((timing) => timing.dom)),
      spread(big.rows.map((timing) => timing.frame)),
      target(`p95 <= ${rowsTargetMs} ms`, p95 <= rowsTargetMs, `${name}: reply -> rows`),
    ]);
  }
  printTable(rows);

  console.log(
    '\nScrolling by touch (four drags of 60% of the screen each): how far the list moved, frames drawn, frames over ' +
      '50 ms and the longest gap, in the run with the median count of long frames.',
  );
  const scrolls: string[][] = [
    [
      'list',
      'demo moved / frames / over 50 ms',
      'large moved / frames / over 50 ms',
      'large longest',
      'large runs',
      'target',
    ],
  ];
  for (const { name } of listScreens) {
    const base = demo.get(name);
    const big = large.get(name);
    if (!base || !big) continue;
    // Picks a whole run, so that distance, frames and longest gap belong together. Five demo runs
    // give index 2 after sorting by long frames, three large runs index 1: counts of 4, 0 and 1
    // pick the run with 1.
    const small = medianScroll(base.scrolls);
    const middle = medianScroll(big.scrolls);
    // The target looks at the median run alone, so large runs of 0 / 3 / 0 still meet it; the
    // column of all runs keeps the 3 visible.
    scrolls.push([
      name,
      `${small.scrolled.toFixed(0)} px / ${small.frames} / ${small.over50}`,
      `${middle.scrolled.toFixed(0)} px / ${middle.frames} / ${middle.over50}`,
      ms(middle.longest),
      big.scrolls.map((scroll) => scroll.over50).join(' / '),
      target('none over 50 ms', middle.over50 === 0, `${name}: scrolling`),
    ]);
  }
  printTable(scrolls);
  console.log(
    `\nElements in the document with the list on screen: ${listScreens
      .map(
        ({ name }) =>
          `${name} ${demo.get(name)?.rows[0]?.elements} (demo) / ${large.get(name)?.rows[0]?.elements} (large)`,
      )
      .join(', ')}`,
  );
}

await runBenchmark('large lists', async () => {
  // The passes are awaited in turn, so the two data sets do not compete for the processor while
  // being timed.
  const demo = await measureAll('demo');
  const large = await measureAll('large');
  report(demo, large);
});
