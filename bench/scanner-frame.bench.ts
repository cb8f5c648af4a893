// The camera scanner in headless Chromium, through the same production build path as the app: how long the ZXing
// decoder takes per camera frame of the app's path (a 1080x1920 frame, the aiming window's region cut out for a
// phone's view: its own work, and the whole trip of a frame: region, transfer to the worker, decode, reply back),
// for a frame with a code and one without, the first frame against the others, and the longest main-thread task
// while a scan runs (the page must stay responsive: no task over 50 ms). The whole scans run on Chromium's fake
// camera, which gives the 640x480 of its video file. Exits non-zero when a target is missed. Builds bench/harness into a temporary folder, serves it, drives Chromium's fake
// camera with generated videos, prints the figures and cleans up.
//
//   npx tsx bench/scanner-frame.bench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { makeBlankVideo, makeQrVideo } from '../e2e/fixtures/make-qr-video.ts';
import { blankLuma, qrLuma } from '../e2e/fixtures/qrFrame.ts';

/** The camera frame the app asks for, and the browser tests' phone (Pixel 7) whose view the window is part of. */
const appFrame = { width: 1080, height: 1920 };
const phoneView = { width: 412, height: 839 };
/** Today's frame cost, 16 ms, and the room the decoder has over it. */
const frameTargetMs = 16 * 1.2;

const frameText = 'AST-2024-000187';
const warmUpFrames = 5;
const measuredFrames = 50;
const readsMeasured = 5;
const idleScanMs = 5000;

interface ScanResultShape {
  kind: string;
  text?: string;
}

interface Harness {
  lastResult(): ScanResultShape | undefined;
  isScannerOpen(): boolean;
  longTasks(): number[];
  clearLongTasks(): void;
  hasNativeDetector(): boolean;
  decodeTimes(
    lumaBase64: string,
    width: number,
    height: number,
    frames: number,
    view: { width: number; height: number },
  ): Promise<{
    engine: string;
    startMs: number;
    region: { width: number; height: number; scale: number };
    times: number[];
    endToEnd: number[];
    texts: (string | null)[];
  }>;
}

declare const scannerHarness: Harness;

function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * Longest task on the page's main thread in a Chromium trace. The longtask observer only sees tasks over 50 ms;
 * the trace gives the true longest task, however short.
 */
function longestMainThreadTaskMs(trace: Buffer): number {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const mainThreads = new Set(
    traceEvents
      .filter(
        (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
      )
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const tasks = traceEvents.filter(
    (event) => event.name === 'RunTask' && event.ph === 'X' && mainThreads.has(`${event.pid}:${event.tid}`),
  );
  return Math.max(0, ...tasks.map((task) => (task.dur ?? 0) / 1000));
}

/** Runs `work` while tracing the page; the longest main-thread task and the longtask observer's longest entry. */
async function longestTasksDuring(browser: Browser, page: Page, work: () => Promise<void>) {
  await page.evaluate(() => scannerHarness.clearLongTasks());
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await work();
  const traced = longestMainThreadTaskMs(await browser.stopTracing());
  const observed = Math.max(0, ...(await page.evaluate(() => scannerHarness.longTasks())));
  return `longest main-thread task ${ms(traced)} (traced), longtask entries over 50 ms: ${
    observed > 0 ? `longest ${ms(observed)}` : 'none'
  } (target: no task over 50 ms)`;
}

async function withChromium(
  videoFile: string,
  url: string,
  run: (browser: Browser, page: Page) => Promise<void>,
): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${videoFile}`,
    ],
  });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(() => typeof scannerHarness === 'object');
    await run(browser, page);
  } finally {
    await browser.close();
  }
}

async function startScan(page: Page): Promise<void> {
  await page.click('#start-scan');
  await page.getByRole('button', { name: 'Close scanner' }).waitFor();
}

async function scanResult(page: Page): Promise<ScanResultShape> {
  const handle = await page.waitForFunction(() => scannerHarness.lastResult());
  const result = (await handle.jsonValue()) as ScanResultShape;
  await page.waitForFunction(() => !scannerHarness.isScannerOpen());
  return result;
}

/** p50, p95 and max of the frames after the warm-up. */
function spread(times: readonly number[]): string {
  const sorted = times.slice(warmUpFrames).sort((a, b) => a - b);
  return `median ${ms(percentile(sorted, 0.5))}, p95 ${ms(percentile(sorted, 0.95))}, max ${ms(sorted[sorted.length - 1])}`;
}

/** A camera frame with the QR code held in the aiming window: the code fills the window, as a label held close. */
function qrInWindowLuma(text: string): Uint8Array {
  const shown = Math.max(phoneView.width / appFrame.width, phoneView.height / appFrame.height);
  const side = Math.round((0.7 * Math.min(phoneView.width, phoneView.height)) / shown);
  const code = qrLuma(text, side, side);
  const frame = blankLuma(appFrame.width, appFrame.height);
  const left = Math.round((appFrame.width - side) / 2);
  const top = Math.round((appFrame.height - side) / 2);
  for (let row = 0; row < side; row++) {
    frame.set(code.subarray(row * side, (row + 1) * side), (top + row) * appFrame.width + left);
  }
  return frame;
}

let missed = 0;

function verdict(met: boolean): string {
  if (!met) missed++;
  return met ? 'met' : 'MISSED';
}

async function measureDecoding(page: Page): Promise<void> {
  const native = await page.evaluate(() => scannerHarness.hasNativeDetector());
  // Most frames of a scan show no code yet: their cost is what the scanner pays while the user aims.
  const frames = [
    { name: 'QR frame', luma: qrInWindowLuma(frameText) },
    { name: 'frame without a code', luma: blankLuma(appFrame.width, appFrame.height) },
  ];
  for (const { name, luma } of frames) {
    const { engine, startMs, region, times, endToEnd, texts } = await page.evaluate(
      ([frame, width, height, count, view]) => scannerHarness.decodeTimes(frame, width, height, count, view),
      [
        Buffer.from(luma).toString('base64'),
        appFrame.width,
        appFrame.height,
        warmUpFrames + measuredFrames,
        phoneView,
      ] as const,
    );
    const sorted = times.slice(1).sort((a, b) => a - b);
    const median = percentile(sorted, 0.5);
    const decoded = `${Math.round(region.width * region.scale)}x${Math.round(region.height * region.scale)}`;
    console.log(
      `${name}: decoder ${engine} (native BarcodeDetector ${native ? 'present' : 'absent'}), ` +
        `frames read as ${JSON.stringify(texts)}, ${measuredFrames} frames of ${appFrame.width}x${appFrame.height}, ` +
        `region ${region.width}x${region.height} decoded at ${decoded}`,
    );
    console.log(
      `  decode in the worker: ${spread(times)} (target: median <= ${ms(frameTargetMs)}, ${verdict(median <= frameTargetMs)})`,
    );
    console.log(`  end to end (region, transfer, decode, reply): ${spread(endToEnd)}`);
    console.log(
      // The first frame of a warm decoder is held to the frame limit, as every other frame: what the user must not
      // feel is the decoder starting (once 100-150 ms), not a few milliseconds of the first look.
      `  first frame ${ms(times[0])} against the median after it ${ms(median)} (target: at most ${ms(frameTargetMs)}, ` +
        `${verdict(times[0] <= frameTargetMs)}); decoder start to ready ${ms(startMs)}`,
    );
  }
}

async function measureReads(browser: Browser, page: Page): Promise<void> {
  const readMs: number[] = [];
  const tasks = await longestTasksDuring(browser, page, async () => {
    for (let read = 0; read < readsMeasured; read++) {
      const started = Date.now();
      await startScan(page);
      const result = await scanResult(page);
      if (result.kind !== 'code' || result.text !== frameText)
        throw new Error(`scan read ${JSON.stringify(result)}`);
      readMs.push(Date.now() - started);
    }
  });
  console.log(
    `${readsMeasured} scans from opening to the code: ${readMs.map((value) => `${value} ms`).join(', ')}`,
  );
  console.log(`  ${tasks}`);
}

async function measureIdleScanning(browser: Browser, page: Page): Promise<void> {
  const tasks = await longestTasksDuring(browser, page, async () => {
    await startScan(page);
    await page.waitForTimeout(idleScanMs);
    await page.getByRole('button', { name: 'Close scanner' }).click();
    const result = await scanResult(page);
    if (result.kind !== 'closed') throw new Error(`scan ended with ${JSON.stringify(result)}`);
  });
  console.log(`${idleScanMs / 1000} s of scanning a camera that shows no code, then Close:`);
  console.log(`  ${tasks}`);
}

async function main(): Promise<void> {
  const workFolder = mkdtempSync(join(tmpdir(), 'scanner-bench-'));
  const harnessRoot = join(import.meta.dirname, 'harness');
  const outDir = join(workFolder, 'dist');
  try {
    const qrVideo = join(workFolder, 'qr.y4m');
    const blankVideo = join(workFolder, 'blank.y4m');
    makeQrVideo(qrVideo, [frameText], 2, { fps: 5, gapSeconds: 0.4 });
    makeBlankVideo(blankVideo, 1, { fps: 10 });
    const common = { root: harnessRoot, base: './', configFile: false as const, logLevel: 'warn' as const };
    await build({ ...common, cacheDir: join(workFolder, 'vite'), build: { outDir, emptyOutDir: true } });
    const server = await preview({ ...common, build: { outDir }, preview: { host: 'localhost', port: 0 } });
    try {
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error('the preview server has no address');
      await withChromium(qrVideo, url, async (browser, page) => {
        await measureDecoding(page);
        await measureReads(browser, page);
      });
      await withChromium(blankVideo, url, measureIdleScanning);
    } finally {
      await server.close();
    }
  } finally {
    rmSync(workFolder, { recursive: true, force: true });
  }
}

await main();
if (missed > 0) {
  console.log(`${missed} target(s) missed`);
  process.exitCode = 1;
}
