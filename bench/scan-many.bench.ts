// Scan many against the single scan, in headless Chromium through the production build of the scanner: a fake
// camera shows 20 different codes one after the other, and the figures are the codes taken per second and the
// time from a code entering the picture to its feedback (the tone and buzz), median and p95. The single-scan
// figures of the same run, over the same video, stand beside them: one opening of the scanner per code, back to
// back, without the time a person would take to tap again.
//
//   npx tsx bench/scan-many.bench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { videoHeight, videoWidth, writeVideo, type Scene } from '../e2e/fixtures/make-qr-video.ts';
import { blankLuma, qrLuma } from '../e2e/fixtures/qrFrame.ts';
import { median, ms, percentile, printTable, runBenchmark } from './support/figures.ts';

const codeCount = 20;
const fps = 10;
const secondsPerCode = 0.3;
/** White before the first code, so that camera and decoder are running when it comes into view. */
const leadSeconds = 2;
const tailSeconds = 2;
const singleScans = 10;

const codeText = (number: number) => `AST-BENCH-${String(number).padStart(4, '0')}`;

interface Entry {
  number: number;
  at: number;
}
interface Signal {
  kind: string;
  at: number;
}
interface Harness {
  lastResult(): { kind: string; text?: string; taken?: number } | undefined;
  isScannerOpen(): boolean;
  signals(): Signal[];
  offers(): { text: string; signal: number }[];
  entries(): Entry[];
  holdCamera(): Promise<void>;
  clearLogs(): void;
  longTasks(): number[];
  clearLongTasks(): void;
}
declare const scannerHarness: Harness;

/**
 * Squares in the top left corner that tell the harness which code the frame shows: a black one, then the
 * number's five bits, black for 1. Black and white survive the camera's colour conversion exactly.
 */
function marked(luma: Uint8Array, number: number): Uint8Array {
  for (let square = 0; square < 6; square++) {
    const black = square === 0 || (number >> (square - 1)) & 1;
    if (!black) continue;
    const left = 8 + square * 20;
    for (let y = 8; y < 24; y++) luma.fill(0, y * videoWidth + left, y * videoWidth + left + 16);
  }
  return luma;
}

function makeVideo(file: string): void {
  const blank = blankLuma(videoWidth, videoHeight);
  const scenes: Scene[] = [{ luma: blank, frames: leadSeconds * fps }];
  for (let number = 0; number < codeCount; number++) {
    const luma = marked(qrLuma(codeText(number), videoWidth, videoHeight), number);
    scenes.push({ luma, frames: Math.round(secondsPerCode * fps) });
  }
  scenes.push({ luma: blank, frames: tailSeconds * fps });
  writeVideo(file, fps, scenes);
}

const numberOf = (text: string | undefined) => (text ? Number(text.slice(-4)) : NaN);

/** From the view's first frame of each code to the feedback it got. */
function latencies(entries: readonly Entry[], reads: readonly { text: string; at: number }[]): number[] {
  return reads.flatMap(({ text, at }) => {
    const entered = entries.find((entry) => entry.number === numberOf(text));
    return entered ? [at - entered.at] : [];
  });
}

interface ModeFigures {
  taken: string;
  perSecond: number;
  inView: number[];
  opening?: number[];
}

async function measureScanMany(page: Page): Promise<ModeFigures & { longTasks: number[] }> {
  await page.evaluate(() => {
    scannerHarness.clearLogs();
    scannerHarness.clearLongTasks();
  });
  await page.click('#start-scan-many');
  await page.getByRole('button', { name: 'Done' }).waitFor();
  const lastCode = codeText(codeCount - 1);
  const videoSeconds = leadSeconds + codeCount * secondsPerCode + tailSeconds;
  await page
    .waitForFunction((text) => scannerHarness.offers().some((offer) => offer.text === text), lastCode, {
      timeout: videoSeconds * 1000 + 5000,
    })
    .catch(() => undefined);
  await page.getByRole('button', { name: 'Done' }).click();
  await page.waitForFunction(() => !scannerHarness.isScannerOpen());
  const { signals, offers, entries, longTasks } = await page.evaluate(() => ({
    signals: scannerHarness.signals(),
    offers: scannerHarness.offers(),
    entries: scannerHarness.entries(),
    longTasks: scannerHarness.longTasks(),
  }));
  const reads = offers.map((offer) => ({ text: offer.text, at: signals[offer.signal].at }));
  const distinct = new Set(reads.map((read) => read.text)).size;
  // The pace between the first code's feedback and the last one's.
  const span = (reads[reads.length - 1]?.at ?? NaN) - (reads[0]?.at ?? NaN);
  return {
    taken: `${distinct} of ${codeCount}`,
    perSecond: (reads.length - 1) / (span / 1000),
    inView: latencies(entries, reads),
    longTasks,
  };
}

async function measureSingleScans(page: Page): Promise<ModeFigures> {
  await page.evaluate(() => scannerHarness.holdCamera());
  await page.evaluate(() => localStorage.removeItem('scanMany'));
  const opening: number[] = [];
  const inView: number[] = [];
  const texts = new Set<string>();
  const started = Date.now();
  for (let scan = 0; scan < singleScans; scan++) {
    await page.evaluate(() => scannerHarness.clearLogs());
    const opened = Date.now();
    await page.click('#start-scan');
    const handle = await page.waitForFunction(() => scannerHarness.lastResult(), undefined, {
      timeout: 20_000,
    });
    const result = (await handle.jsonValue()) as { kind: string; text?: string };
    if (result.kind !== 'code') throw new Error(`single scan ended with ${JSON.stringify(result)}`);
    opening.push(Date.now() - opened);
    texts.add(result.text ?? '');
    await page.waitForFunction(() => !scannerHarness.isScannerOpen());
    const { signals, entries } = await page.evaluate(() => ({
      signals: scannerHarness.signals(),
      entries: scannerHarness.entries(),
    }));
    inView.push(...latencies(entries, [{ text: result.text ?? '', at: signals[0]?.at ?? NaN }]));
  }
  return {
    taken: `${texts.size} of ${singleScans} scans`,
    perSecond: singleScans / ((Date.now() - started) / 1000),
    inView,
    opening,
  };
}

function report(many: ModeFigures & { longTasks: number[] }, single: ModeFigures): void {
  const spread = (values: readonly number[] | undefined) =>
    values?.length
      ? [`${median(values).toFixed(0)} ms`, `${percentile(values, 0.95).toFixed(0)} ms`]
      : ['', ''];
  printTable([
    [
      'mode',
      'distinct codes',
      'codes/s',
      'in view → feedback: median',
      'p95',
      'opening → code: median',
      'p95',
    ],
    ['scan many', many.taken, many.perSecond.toFixed(2), ...spread(many.inView), '', ''],
    [
      'single scan',
      single.taken,
      single.perSecond.toFixed(2),
      ...spread(single.inView),
      ...spread(single.opening),
    ],
  ]);
  console.log(
    `video: ${(1 / secondsPerCode).toFixed(1)} codes/s; single scans back to back, without the tap between them, ` +
      `their opening → code waiting through the video's white start and end`,
  );
  console.log(
    `main-thread tasks over 50 ms during scan many: ${
      many.longTasks.length ? `${many.longTasks.length}, longest ${ms(Math.max(...many.longTasks))}` : 'none'
    }`,
  );
}

async function main(): Promise<void> {
  const workFolder = mkdtempSync(join(tmpdir(), 'scan-many-bench-'));
  const harnessRoot = join(import.meta.dirname, 'harness');
  const outDir = join(workFolder, 'dist');
  try {
    const video = join(workFolder, 'codes.y4m');
    makeVideo(video);
    const common = { root: harnessRoot, base: './', configFile: false as const, logLevel: 'warn' as const };
    await build({ ...common, cacheDir: join(workFolder, 'vite'), build: { outDir, emptyOutDir: true } });
    const server = await preview({ ...common, build: { outDir }, preview: { host: 'localhost', port: 0 } });
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
    try {
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error('the preview server has no address');
      const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
      await page.goto(url);
      await page.waitForFunction(() => typeof scannerHarness === 'object');
      console.log(
        `${codeCount} codes, ${secondsPerCode} s each, at ${fps} frames/s (${videoWidth}x${videoHeight}); ` +
          `feedback = the tone and buzz of a taken code`,
      );
      const many = await measureScanMany(page);
      report(many, await measureSingleScans(page));
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(workFolder, { recursive: true, force: true });
  }
}

await runBenchmark('scan-many', main);
