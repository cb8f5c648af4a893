// How long the app takes to show the result of one service call, and of one keystroke in an autocomplete field,
// on a phone-speed CPU (4x throttle). The call is answered at once by a fetch inside the page that replays the
// service's own reply, so the figure is the client's share alone. Beside each, the same measurement of a bare
// DOM update (no React) in the same page and run: what the machine's load and the frame clock cost anyway.
// Then a serial number scanned into the Inward queue until its row is there, with the queue's look-ups on and
// off in the same run: the look-ups may cost that path at most one frame.
import type { CDPSession, Page } from 'playwright-core';
import { median, ms, percentile, printTable, runBenchmark, target } from './support/figures.ts';
import { logIn, withPhone, type Timing } from './support/phone.ts';
import { demoAccount, withService } from './support/service.ts';

const warmUp = 3;
const samples = 20;
const cpuSlowdown = 4;
const storeField = 'Enter Store#Workstation#';
const suggestionList = '[data-screen]:not([hidden]) [role="listbox"]:not([hidden])';
/** The open purchase orders of the demo data all begin so; a further "1" leaves one of them. */
const typedOrder = 'PO-2024-00';
const serialField = 'Enter/Scan Serial#';
const queueList = 'Serial numbers';
/** Blocks of look-ups on and off in turn, so that a change in the machine's load falls on both. */
const queueRounds = 2;
const oneFrameMs = 16.7;

async function measure(times: number, sample: (index: number) => Promise<Timing>): Promise<Timing[]> {
  const taken: Timing[] = [];
  for (let index = 0; index < warmUp + times; index++) {
    const value = await sample(index);
    if (index >= warmUp) taken.push(value);
  }
  return taken;
}

/**
 * Store type "Store" chosen on Inward, to the store field back with the type's stores: its busy indicator has
 * come and gone, and the field is drawn in its place.
 */
async function chooseStoreType(page: Page): Promise<Timing> {
  await page.getByRole('combobox', { name: 'Select Store' }).click();
  const option = page.getByRole('option', { name: 'Store', exact: true });
  await option.waitFor();
  const taken = await page.evaluate(
    ([label, busy]) => {
      const probe = window.benchProbe;
      const entry = Array.from(
        document.querySelectorAll<HTMLElement>('[role="listbox"]:not([hidden]) [role="option"]'),
      ).find((candidate) => candidate.textContent === 'Store');
      if (!entry) throw new Error('the store type "Store" is not offered');
      let waited = false;
      return probe.timeUntil(
        () => entry.click(),
        () => {
          const page = probe.shownPage();
          const waiting = page?.querySelector(`[role="progressbar"][aria-label="${busy}"]`) != null;
          waited ||= waiting;
          return waited && !waiting && probe.fieldByLabel(label, page) !== null;
        },
      );
    },
    [storeField, 'Loading stores'] as const,
  );
  await option.waitFor({ state: 'hidden' });
  return taken;
}

/** The same reply fetched and decoded by plain script, which then replaces an input element. */
function bareCall(page: Page): Promise<Timing> {
  return page.evaluate(() => {
    const probe = window.benchProbe;
    const call = probe.lastCall.getStoresInward;
    const box = document.getElementById('bench-bare');
    const before = box?.querySelector('input');
    if (!call || !box || !before) throw new Error('no store call to replay');
    return probe.timeUntil(
      () =>
        void fetch(call.url, call.init)
          .then((reply) => reply.arrayBuffer())
          .then((bytes) => {
            const envelope = JSON.parse(new TextDecoder().decode(bytes)) as { d: string };
            const stores = JSON.parse(envelope.d) as unknown[];
            const field = document.createElement('input');
            field.placeholder = `${stores.length} stores`;
            box.querySelector('input')?.replaceWith(field);
          }),
      () => {
        const field = box.querySelector('input');
        return field !== null && field !== before;
      },
    );
  });
}

/** A plain input with a plain list of at most five prefix matches of the same purchase orders. */
async function addBareFields(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const call = window.benchProbe.lastCall.getPurchaseOrderInward;
    if (!call) throw new Error('no purchase order call to replay');
    const envelope = (await (await fetch(call.url, call.init)).json()) as { d: string };
    const orders = (JSON.parse(envelope.d) as { po_number: string }[]).map((order) => order.po_number);
    const box = document.createElement('div');
    box.id = 'bench-bare';
    box.style.cssText =
      'position:fixed;inset:0;z-index:100000;background:#fff;padding:16px;font:16px sans-serif';
    box.innerHTML =
      '<input aria-label="bare store"><br><input id="bench-bare-order" aria-label="bare order">' +
      '<ul id="bench-bare-list" role="listbox"></ul>';
    document.body.append(box);
    const typed = box.querySelector<HTMLInputElement>('#bench-bare-order');
    const list = box.querySelector('#bench-bare-list');
    typed?.addEventListener('input', () => {
      const prefix = typed.value.toLowerCase();
      const shown =
        prefix === '' ? [] : orders.filter((order) => order.toLowerCase().startsWith(prefix)).sort();
      list?.replaceChildren(
        ...shown.slice(0, 5).map((order) => {
          const row = document.createElement('li');
          row.textContent = order;
          return row;
        }),
      );
    });
  });
}

/** Keystrokes into a field already holding `typedOrder`: "1" and backspace in turn, each changing the list. */
async function keystrokes(page: Page, list: string): Promise<Timing[]> {
  return measure(samples, async (index) => {
    await page.evaluate((selector) => window.benchProbe.armKeystroke(selector), list);
    await page.keyboard.press(index % 2 === 0 ? '1' : 'Backspace');
    return page.evaluate(() => window.benchProbe.keystroke ?? Promise.reject(new Error('not armed')));
  });
}

/**
 * A serial number typed by a hardware scanner into the serial field, to its row in the queue. The keys go
 * through the page's own keyboard events, a burst ending in Enter as a scanner types it, so the clock starts
 * at the first key and nothing outside the page is timed.
 */
async function scanToRow(page: Page, serial: string, lookUps: boolean): Promise<Timing> {
  const taken = await page.evaluate(
    ([serial, label, list]) => {
      const probe = window.benchProbe;
      const screen = probe.shownPage();
      const field = probe.fieldByLabel(label, screen);
      if (!screen || !field) throw new Error('the serial field is not shown');
      field.focus();
      const queued = () =>
        Array.from(screen.querySelectorAll(`ul[aria-label="${list}"] .MuiListItemText-primary`)).some(
          (row) => row.textContent === serial,
        );
      return probe.timeUntil(() => {
        for (const key of [...serial, 'Enter']) {
          for (const type of ['keydown', 'keyup'])
            field.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true, cancelable: true }));
        }
      }, queued);
    },
    [serial, serialField, queueList] as const,
  );
  // Outside the timing: the look-up's line is in (so its reply does not fall into the next sample), then the
  // row goes again, so that every sample meets an empty queue.
  const rows = page.locator(`[data-screen]:not([hidden]) ul[aria-label="${queueList}"] li`);
  if (lookUps) await rows.and(page.locator('[aria-describedby]')).waitFor();
  await page.getByRole('button', { name: `Actions for ${serial}` }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('menu').waitFor({ state: 'hidden' });
  await rows.first().waitFor({ state: 'detached' });
  return taken;
}

/** The look-up setting stored as the app stores it, and read by the Inward screen put back by a reload. */
async function openInwardWithLookUps(page: Page, lookUps: boolean): Promise<void> {
  await page.evaluate((on) => localStorage.setItem('lookUpQueued', JSON.stringify(on)), lookUps);
  await page.reload();
  // The reload puts the kept pages back: the home screen, and the Inward screen over it.
  const inward = page.locator('[data-screen="Inward"]:not([hidden])');
  await inward.getByRole('textbox', { name: serialField }).waitFor();
}

/** Samples of a scan to its row, with look-ups on and off in alternating blocks after a warm-up each. */
async function scansToRows(page: Page, cdp: CDPSession) {
  const timings = { on: [] as Timing[], off: [] as Timing[] };
  const run = Date.now().toString(36);
  for (let round = 0; round < queueRounds; round++) {
    for (const lookUps of [true, false]) {
      await openInwardWithLookUps(page, lookUps);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const mode = lookUps ? 'on' : 'off';
      const serial = (index: number) => `BENCH-${run}-${mode}-${round}-${index}`;
      timings[mode].push(
        ...(await measure(samples / queueRounds, (index) => scanToRow(page, serial(index), lookUps))),
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // Each block is the page loaded afresh: a look-up call in it is one of its own.
      const lookedUp = await page.evaluate(() => 'getSerialNumberDescription' in window.benchProbe.lastCall);
      if (lookedUp !== lookUps)
        throw new Error(`look-ups ${mode}, yet ${lookedUp ? 'some' : 'none'} were sent`);
    }
  }
  return timings;
}

await runBenchmark('call and keystroke response', () =>
  withService((service) =>
    withPhone(async ({ context, page }) => {
      await logIn(page, service.url, demoAccount());
      await page.getByRole('button', { name: 'Inward', exact: true }).click();
      const orderField = page.getByRole('combobox', { name: 'Enter Purchase Order#' });
      await orderField.waitFor();
      await page.evaluate(() => (window.benchProbe.answerFromMemory = true));
      // The first choice reaches the service; from then on its reply is replayed from memory.
      await chooseStoreType(page);

      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const call = await measure(samples, () => chooseStoreType(page));
      await orderField.click();
      await page.keyboard.type(typedOrder);
      await page.locator(suggestionList).waitFor();
      const keys = await keystrokes(page, suggestionList);

      await addBareFields(page);
      const bareCalls = await measure(samples, () => bareCall(page));
      await page.locator('#bench-bare-order').click();
      await page.keyboard.type(typedOrder);
      const bareKeys = await keystrokes(page, '#bench-bare-list');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const scans = await scansToRows(page, cdp);

      const p50p95 = (timings: Timing[], to: keyof Timing) => {
        const values = timings.map((timing) => timing[to]);
        return `${ms(median(values))} / ${ms(percentile(values, 0.95))}`;
      };
      const rows = (
        figure: string,
        app: Timing[],
        bare: Timing[],
        share: number,
        limitMs: number,
        limitText = `${limitMs} ms`,
      ) =>
        (['dom', 'frame'] as const).map((to) => {
          const name = `${figure}, ${to === 'dom' ? 'in the DOM' : 'frame drawn'}`;
          const value = percentile(
            app.map((timing) => timing[to]),
            share,
          );
          const stated = `p${share * 100} <= ${limitText}`;
          // The targets are the app's work, to the DOM updated; the frame drawn after it is shown beside for the
          // browser's share, which the plain-script baseline pays too (at 4x CPU a frame alone exceeds 16 ms).
          const judged = to === 'dom' ? target(stated, value <= limitMs, name) : `(${stated}: not judged)`;
          return [name, p50p95(app, to), p50p95(bare, to), judged];
        });
      console.log(
        `${cpuSlowdown}x CPU throttle, ${samples} samples each after ${warmUp} not counted, timed inside the ` +
          'page: to the change in the DOM, and to the first frame drawn after it. Baseline: the same change ' +
          'made by plain script (no React) in the same page.',
      );
      const offP95 = percentile(
        scans.off.map((timing) => timing.dom),
        0.95,
      );
      printTable([
        ['figure', 'p50 / p95', 'baseline p50 / p95', 'target'],
        ...rows('service call -> store field back', call, bareCalls, 0.95, 50),
        ...rows('keystroke -> suggestion list', keys, bareKeys, 0.5, 16),
      ]);
      console.log(
        `Serial number scanned -> its row in the Inward queue, ${samples} samples each in ${queueRounds} ` +
          'blocks. App: look-ups on; baseline: the same with look-ups off; the target is one frame over it.',
      );
      printTable([
        ['figure', 'p50 / p95', 'baseline p50 / p95', 'target'],
        ...rows(
          'serial scanned -> its row',
          scans.on,
          scans.off,
          0.95,
          offP95 + oneFrameMs,
          `baseline p95 + ${oneFrameMs} ms (${ms(offP95 + oneFrameMs)})`,
        ),
      ]);
    }),
  ),
);
