// The filter of the 5,000 hardware-change alerts of the large organisation, at 4x CPU on a phone. A keystroke
// in the open filter, timed from its keydown to the change of the "N of M" line and to the first frame drawn
// after it; beside it, the same keys in a plain input laid over the same page, which is what the machine and the
// frame clock cost anyway. Meanwhile no service call may be made and nothing outside the list and its filter
// may change in the DOM. Then a serial number from a hardware scanner (a burst of keys ending in Enter, nothing
// focused), timed from its first key to its row drawn and the frame after. Targets: keystroke p95 within 50 ms to the frame; scan
// p95 within 300 ms.
import type { Page } from 'playwright-core';
import { median, ms, percentile, printTable, runBenchmark, target } from './support/figures.ts';
import { cpuSlowdown, keysToFrame, listScreens, onSlowedPhone, timeReplyToRows } from './support/lists.ts';
import type { Timing } from './support/phone.ts';

const warmUp = 2;
const keySamples = 24;
const scanSamples = 6;
const keyTargetMs = 50;
const scanTargetMs = 300;
/** Far past the target: a code not shown by then was not taken. */
const scanWaitMs = 20_000;
const [hardwareChange] = listScreens.filter((screen) => screen.method === 'employeeAlerts');
const countLine = '[data-screen]:not([hidden]) .filtered-list-count';

/** The large data's PC serial numbers: LRG-000001 to LRG-005000. */
const serialOf = (index: number) => `LRG-${String(index).padStart(6, '0')}`;

/** Keys in turn, each timed from its keydown to the change of what `selector` shows, and to the frame after. */
async function timedKeys(page: Page, selector: string, keys: readonly string[]): Promise<Timing[]> {
  const taken: Timing[] = [];
  for (const key of keys) {
    await page.evaluate((watched) => window.benchProbe.armKeystroke(watched), selector);
    await page.keyboard.press(key);
    taken.push(await page.evaluate(() => window.benchProbe.keystroke!));
  }
  return taken;
}

/** Watches the DOM outside the list and its filter, and the service calls, while `work` runs. */
async function watchedWhile<T>(
  page: Page,
  work: () => Promise<T>,
): Promise<{ result: T; outside: number; calls: number }> {
  let calls = 0;
  const onRequest = (request: { url(): string }) => {
    if (request.url().includes('/assetMobile.asmx/')) calls++;
  };
  page.on('request', onRequest);
  await page.evaluate(() => {
    const state = { outside: 0 };
    // A node gone from the document by the time the records are read was a row or text of the list: a change
    // outside it would also show on a parent still there.
    const inside = (node: Node) => {
      if (!node.isConnected) return true;
      const element = node instanceof Element ? node : node.parentElement;
      return element?.closest('.filtered-list') != null;
    };
    const observer = new MutationObserver((records) => {
      for (const record of records) if (!inside(record.target)) state.outside++;
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    Object.assign(window, { benchOutside: { state, observer } });
  });
  const result = await work();
  const outside = await page.evaluate(() => {
    const watch = (
      window as unknown as { benchOutside: { state: { outside: number }; observer: MutationObserver } }
    ).benchOutside;
    watch.observer.disconnect();
    return watch.state.outside;
  });
  page.off('request', onRequest);
  return { result, outside, calls };
}

/** A hardware scanner's code into the open filter, from its first key to its row drawn and the frame after. */
async function timedScan(page: Page, serial: string): Promise<Timing> {
  await page.evaluate(
    ([code, timeoutMs]) => {
      const shown = () =>
        Array.from(
          document.querySelectorAll('[data-screen]:not([hidden]) [aria-label="Hardware change alerts"] li'),
        ).some((row) => row.textContent?.includes(code)) &&
        document
          .querySelector('[data-screen]:not([hidden]) .filtered-list-count')
          ?.textContent?.startsWith('1 of');
      const scanned = new Promise<Timing>((resolve, reject) => {
        window.addEventListener(
          'keydown',
          (event) => {
            const pressedAt = event.timeStamp;
            // What the filter held instead, to tell a burst not taken from a row not shown.
            const held = () =>
              document.querySelector<HTMLInputElement>('[data-screen]:not([hidden]) input[type="search"]')
                ?.value;
            const timer = setTimeout(
              () => reject(new Error(`${code} not shown; the filter holds "${held()}"`)),
              timeoutMs,
            );
            const finish = () => {
              const dom = performance.now() - pressedAt;
              requestAnimationFrame(() =>
                setTimeout(() => {
                  clearTimeout(timer);
                  resolve({ dom, frame: performance.now() - pressedAt });
                }),
              );
            };
            const observer = new MutationObserver(() => {
              if (!shown()) return;
              observer.disconnect();
              finish();
            });
            observer.observe(document, { childList: true, subtree: true, characterData: true });
          },
          { capture: true, once: true },
        );
      });
      Object.assign(window, { benchScan: scanned });
    },
    [serial, scanWaitMs] as const,
  );
  // The scanner's keys from inside the page, a few milliseconds apart as a scanner sends them: typed through the
  // benchmark's connection, a slowed page can see them more than a burst's gap apart and take them as typing.
  await page.evaluate(async (code) => {
    for (const key of [...code, 'Enter']) {
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      await new Promise((resolve) => setTimeout(resolve, 3));
    }
  }, serial);
  return page.evaluate(() => (window as unknown as { benchScan: Promise<Timing> }).benchScan);
}

interface Figures {
  rows: number;
  keys: Timing[];
  plain: Timing[];
  outside: number;
  calls: number;
  scans: Timing[];
}

function measure(): Promise<Figures> {
  return onSlowedPhone('large', async (page) => {
    await hardwareChange.reach(page, 'large');
    const { rows } = await timeReplyToRows(page, hardwareChange, 'large');
    const alerts = page.locator('[data-screen="AppAlerts"]:not([hidden])');
    await alerts.getByRole('button', { name: 'Filter', exact: true }).click();
    const field = alerts.getByRole('searchbox', { name: 'Filter' });
    await field.fill('lrg-00');
    // The ripple of the Filter button fades out first: it is no change the keys make.
    await page.waitForTimeout(1000);
    await page.waitForFunction(
      (selector) => /^\d+ of \d+$/.test(document.querySelector(selector)?.textContent ?? ''),
      countLine,
    );
    // Each digit narrows the 5,000 by a tenth; each Backspace widens it to all of them again.
    const keys = Array.from({ length: warmUp + keySamples }, (_, index) =>
      index % 2 === 0 ? String(1 + ((index / 2) % 4)) : 'Backspace',
    );
    const watched = await watchedWhile(page, () => timedKeys(page, countLine, keys));

    const scans: Timing[] = [];
    for (let sample = 0; sample < warmUp + scanSamples; sample++) {
      await field.fill('');
      await field.evaluate((input) => (input as HTMLInputElement).blur());
      scans.push(await timedScan(page, serialOf(4321 - sample * 611)));
    }

    await page.evaluate(() => {
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#fff;padding:16px';
      box.innerHTML = '<input id="bench-plain" aria-label="plain field" style="font:16px sans-serif">';
      document.body.append(box);
    });
    await page.locator('#bench-plain').click();
    const baselineKeys = Array.from({ length: warmUp + keySamples }, (_, index) =>
      index % 2 === 0 ? 'x' : 'Backspace',
    );
    const plain = await keysToFrame(page, baselineKeys);
    return {
      rows,
      keys: watched.result.slice(warmUp),
      plain: plain.slice(warmUp),
      outside: watched.outside,
      calls: watched.calls,
      scans: scans.slice(warmUp),
    };
  });
}

await runBenchmark('filter over the 5,000 hardware-change alerts', async () => {
  const figures = await measure();
  const spread = (values: readonly number[]) => `${ms(median(values))} / ${ms(percentile(values, 0.95))}`;
  console.log(
    `${cpuSlowdown}x CPU throttle, phone emulation, the large data (${figures.rows} rows drawn first); ` +
      `${keySamples} keys and ${scanSamples} scans, each after ${warmUp} not counted. Shared host: noisy figures.`,
  );
  const keyP95 = percentile(
    figures.keys.map((timing) => timing.frame),
    0.95,
  );
  const scanP95 = percentile(
    figures.scans.map((timing) => timing.frame),
    0.95,
  );
  printTable([
    ['what', 'to the DOM p50 / p95', 'to the frame p50 / p95', 'target'],
    [
      'keystroke in the filter',
      spread(figures.keys.map((timing) => timing.dom)),
      spread(figures.keys.map((timing) => timing.frame)),
      target(`frame p95 <= ${keyTargetMs} ms`, keyP95 <= keyTargetMs, 'filter keystroke'),
    ],
    [
      'keystroke in a plain input (baseline)',
      spread(figures.plain.map((timing) => timing.dom)),
      spread(figures.plain.map((timing) => timing.frame)),
      '',
    ],
    [
      'serial number scanned into the filter',
      spread(figures.scans.map((timing) => timing.dom)),
      spread(figures.scans.map((timing) => timing.frame)),
      target(`frame p95 <= ${scanTargetMs} ms`, scanP95 <= scanTargetMs, 'filter scan'),
    ],
  ]);
  printTable([
    ['while typing in the filter', 'count', 'target'],
    [
      'service calls',
      String(figures.calls),
      target('none', figures.calls === 0, 'service calls while filtering'),
    ],
    [
      'DOM changes outside the list and its filter',
      String(figures.outside),
      target('none', figures.outside === 0, 'redraws outside the list'),
    ],
  ]);
});
