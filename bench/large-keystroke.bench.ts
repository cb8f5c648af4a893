// A keystroke in "Enter User" with the user's items on screen: 2,000 cards of the large organisation's busiest
// user, and the demo user's two, at 4x CPU on a phone. Timed from the key's press to the first frame drawn after
// the field took it; beside it, the same key in a plain input laid over the same page (the cards still in the
// document), which is what the machine and the frame clock cost anyway. Target, on the large data: the median
// within 16 ms of the plain input's.
import type { Page } from 'playwright-core';
import type { SeedData } from '../server/settings.ts';
import { median, ms, percentile, printTable, runBenchmark, target } from './support/figures.ts';
import { cpuSlowdown, listScreens, onSlowedPhone, keysToFrame, timeReplyToRows } from './support/lists.ts';

const warmUp = 1;
const samplesOf: Record<SeedData, number> = { demo: 10, large: 6 };
const baselineSamples = 10;
const withinMs = 16;
const [search] = listScreens.filter((screen) => screen.method === 'getUserDescription');

/** A letter and a backspace in turn into the focused field, each timed from its keydown to the frame after it. */
async function keystrokes(page: Page, count: number): Promise<number[]> {
  const keys = Array.from({ length: count }, (_, index) => (index % 2 === 0 ? 'x' : 'Backspace'));
  return (await keysToFrame(page, keys)).map((timing) => timing.frame);
}

interface Figures {
  cards: number;
  app: number[];
  plain: number[];
}

function measure(data: SeedData): Promise<Figures> {
  return onSlowedPhone(data, async (page) => {
    await search.reach(page, data);
    const { rows } = await timeReplyToRows(page, search, data);
    await page.getByRole('textbox', { name: 'Enter User' }).click();
    await page.keyboard.press('End');
    const app = (await keystrokes(page, warmUp + samplesOf[data])).slice(warmUp);
    await page.evaluate(() => {
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#fff;padding:16px';
      box.innerHTML = '<input id="bench-plain" aria-label="plain field" style="font:16px sans-serif">';
      document.body.append(box);
    });
    await page.locator('#bench-plain').click();
    const plain = (await keystrokes(page, warmUp + baselineSamples)).slice(warmUp);
    return { cards: rows, app, plain };
  });
}

await runBenchmark('keystroke over a long result list', async () => {
  const demo = await measure('demo');
  const large = await measure('large');
  const spread = (values: readonly number[]) => `${ms(median(values))} / ${ms(percentile(values, 0.95))}`;
  console.log(
    `${cpuSlowdown}x CPU throttle, phone emulation; keydown -> first frame drawn after the field took the key; ` +
      `${samplesOf.demo} keys on the demo data, ${samplesOf.large} on the large data, ${baselineSamples} in the ` +
      `plain input, each after ${warmUp} not counted.`,
  );
  const row = (name: string, figures: Figures, judged: boolean) => {
    const limit = median(figures.plain) + withinMs;
    return [
      name,
      String(figures.cards),
      spread(figures.app),
      spread(figures.plain),
      judged
        ? target(
            `p50 <= plain + ${withinMs} ms (${ms(limit)})`,
            median(figures.app) <= limit,
            `${name} keystroke`,
          )
        : '',
    ];
  };
  printTable([
    ['data', 'cards', '"Enter User" p50 / p95', 'plain input p50 / p95', 'target'],
    row('demo', demo, false),
    row('large', large, true),
  ]);
});
