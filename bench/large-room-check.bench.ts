// A room check of the large organisation's WS-L0005 and its 1,000 items. First, CHECK ROOM under the search's
// result to the check ready to count ("Found 0 of 1000", the records read and drawn), on this machine's CPU. Then
// every one of the 1,000 items counted, one after another, at 4x CPU: each code is complete in the serial field
// before the clock starts, as a decode or a scanner hands it over, and its Enter is timed until the count says it
// and the item heads the counted list, and to the frame drawn after. (A scanner's keys sent from here arrive
// spread out on a loaded machine, and a burst taken apart is typing: the code would never be counted.)
// Baseline: the same into a plain input whose script puts a row on top of a plain list, in the same page.
import type { Page } from 'playwright-core';
import { largeSeedFacts } from '../server/db/seed/largeOrganisation.ts';
import { median, ms, percentile, printTable, runBenchmark, target } from './support/figures.ts';
import { logIn, withPhone, type Timing } from './support/phone.ts';
import { demoAccount, withService } from './support/service.ts';

const room = largeSeedFacts.fullWorkspace;
const roomSize = largeSeedFacts.counts.inOneWorkspace;
const cpuSlowdown = 4;
const startRuns = 5;
const readyTargetMs = 2000;
const scanTargetMs = 100;
/** Scans compared at either end of the count: the last ones may cost at most this much more than the first. */
const endSamples = 100;
const endTolerance = 1.2;
const baselineSamples = 100;

/** CHECK ROOM to the check ready to count, and back to the search by FINISH and END CHECK. */
async function startCheck(page: Page): Promise<Timing> {
  const taken = await page.evaluate((ready) => {
    const probe = window.benchProbe;
    const button = Array.from(probe.shownPage()?.querySelectorAll('button') ?? []).find(
      (candidate) => candidate.textContent === 'CHECK ROOM',
    );
    if (!button) throw new Error('no CHECK ROOM under the search result');
    return probe.timeUntil(
      () => button.click(),
      () => {
        const shown = probe.shownPage();
        return (
          shown?.dataset.screen === 'RoomCheck' &&
          shown.querySelector('.room-check-found')?.textContent === ready &&
          shown.querySelector('ul[aria-label="Missing"] li') !== null
        );
      },
    );
  }, `Found 0 of ${roomSize}`);
  await page.getByRole('button', { name: 'FINISH' }).click();
  await page.getByRole('button', { name: 'END CHECK' }).click();
  await page.getByRole('button', { name: 'CHECK ROOM' }).waitFor();
  return taken;
}

/** The serial numbers of the room, as the search read them (past the app, so nothing is timed). */
async function roomSerials(page: Page, url: string): Promise<string[]> {
  const { user, password } = demoAccount();
  const reply = await page.request.post(`${url}assetMobile.asmx/getWorkStationDescription`, {
    data: { user, pass: password, workStation: room },
  });
  const items = JSON.parse(((await reply.json()) as { d: string }).d) as { si_serial_number: string }[];
  return items.map((item) => item.si_serial_number);
}

/** One code into the check's field, from its Enter to the count and its row. */
function scanOne(page: Page, serial: string, found: number): Promise<Timing> {
  return page.evaluate(
    ([serial, foundText]) => {
      const probe = window.benchProbe;
      const screen = probe.shownPage();
      const field = probe.fieldByLabel('Enter/Scan Serial#', screen);
      if (!screen || !field) throw new Error('the serial field is not shown');
      field.focus();
      // The code is in the field as typing puts it there; its Enter starts the clock.
      field.value = serial;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      return probe.timeUntil(
        () =>
          field.dispatchEvent(
            new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
          ),
        () =>
          screen.querySelector('.room-check-found')?.textContent === foundText &&
          screen.querySelector('ul[aria-label="Counted"] li .room-check-serial')?.textContent === serial,
      );
    },
    [serial, `Found ${found} of ${roomSize}`] as const,
  );
}

/** The same into a plain input, whose Enter puts the code on top of a plain list and counts it. */
async function bareScans(page: Page, serials: readonly string[]): Promise<Timing[]> {
  await page.evaluate(() => {
    const box = document.createElement('div');
    box.id = 'bench-bare';
    box.style.cssText =
      'position:fixed;inset:0;z-index:100000;background:#fff;padding:16px;font:16px sans-serif';
    box.innerHTML =
      '<input id="bench-bare-field"><p id="bench-bare-count">0</p><ul id="bench-bare-list"></ul>';
    document.body.append(box);
    const field = box.querySelector<HTMLInputElement>('#bench-bare-field')!;
    let counted = 0;
    field.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter') return;
      const row = document.createElement('li');
      row.textContent = field.value;
      box.querySelector('#bench-bare-list')?.prepend(row);
      box.querySelector('#bench-bare-count')!.textContent = String(++counted);
      field.value = '';
    });
  });
  const taken: Timing[] = [];
  for (const [index, serial] of serials.entries())
    taken.push(
      await page.evaluate(
        ([serial, count]) => {
          const field = document.getElementById('bench-bare-field') as HTMLInputElement;
          field.focus();
          field.value = serial;
          field.dispatchEvent(new Event('input', { bubbles: true }));
          return window.benchProbe.timeUntil(
            () =>
              field.dispatchEvent(
                new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
              ),
            () => document.getElementById('bench-bare-count')?.textContent === count,
          );
        },
        [serial, String(index + 1)] as const,
      ),
    );
  await page.evaluate(() => document.getElementById('bench-bare')?.remove());
  return taken;
}

await runBenchmark('room check', () =>
  withService(
    (service) =>
      withPhone(async ({ context, page }) => {
        await logIn(page, service.url, demoAccount());
        await page.getByRole('button', { name: 'Search', exact: true }).click();
        await page.getByRole('combobox', { name: 'Workstation/Serial Number' }).click();
        await page.getByRole('option', { name: 'WorkSpace ID', exact: true }).click();
        await page.getByRole('textbox', { name: 'Scan/Enter the Number' }).fill(room);
        await page.getByRole('button', { name: 'GET DETAILS' }).click();
        await page.getByRole('button', { name: 'CHECK ROOM' }).waitFor();

        const starts: Timing[] = [];
        for (let run = 0; run < startRuns; run++) starts.push(await startCheck(page));

        const serials = await roomSerials(page, service.url);
        if (serials.length !== roomSize)
          throw new Error(`${room} holds ${serials.length} items, not ${roomSize}`);
        await page.getByRole('button', { name: 'CHECK ROOM' }).click();
        await page.getByText(`Found 0 of ${roomSize}`).waitFor();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        const scans: Timing[] = [];
        for (const [index, serial] of serials.entries()) scans.push(await scanOne(page, serial, index + 1));
        const bare = await bareScans(
          page,
          serials.slice(0, baselineSamples).map((serial) => `${serial}-bare`),
        );
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

        const values = (timings: readonly Timing[], to: keyof Timing) => timings.map((timing) => timing[to]);
        const p50p95 = (timings: readonly Timing[], to: keyof Timing) =>
          `${ms(median(values(timings, to)))} / ${ms(percentile(values(timings, to), 0.95))}`;
        // Every run within it, the first (which also loads the check's code) included.
        const readySlowest = Math.max(...values(starts, 'frame'));
        const scanP95 = percentile(values(scans, 'frame'), 0.95);
        // The app's own work is judged: the frame after it carries the machine's load too, and is shown beside.
        const ends = (to: keyof Timing) =>
          [
            median(values(scans.slice(0, endSamples), to)),
            median(values(scans.slice(-endSamples), to)),
          ] as const;
        const [first, last] = ends('dom');
        const [firstFrame, lastFrame] = ends('frame');
        console.log(
          `${room}, ${roomSize} items. CHECK ROOM to ready: ${startRuns} runs at 1x CPU. Scans: every item ` +
            `once at ${cpuSlowdown}x CPU, timed inside the page from its Enter to the DOM and to the ` +
            `frame drawn after it; baseline: ${baselineSamples} codes into a plain script list in the same page.`,
        );
        printTable([
          ['figure', 'p50 / p95', 'baseline p50 / p95', 'target'],
          [
            'CHECK ROOM -> ready to count, frame drawn',
            p50p95(starts, 'frame'),
            '',
            target(`all <= ${readyTargetMs} ms`, readySlowest <= readyTargetMs, 'CHECK ROOM -> ready'),
          ],
          ['scan -> counted, in the DOM', p50p95(scans, 'dom'), p50p95(bare, 'dom'), '(not judged)'],
          [
            'scan -> counted, frame drawn',
            p50p95(scans, 'frame'),
            p50p95(bare, 'frame'),
            target(`p95 <= ${scanTargetMs} ms`, scanP95 <= scanTargetMs, 'scan -> counted'),
          ],
          [
            `last ${endSamples} scans / first ${endSamples} (p50), in the DOM`,
            `${ms(last)} / ${ms(first)}`,
            '',
            target(
              `last <= ${endTolerance} x first (noise)`,
              last <= first * endTolerance,
              'the 1,000th scan no dearer than the first',
            ),
          ],
          [
            `last ${endSamples} scans / first ${endSamples} (p50), frame drawn`,
            `${ms(lastFrame)} / ${ms(firstFrame)}`,
            '',
            '(not judged)',
          ],
        ]);
      }),
    'large',
  ),
);
