// The scanner on real photographs of printed labels, as a phone's camera sees them: each photo placed in a camera
// frame at the size of the aiming window. Side by side in one run:
//   - ceiling: the library alone with every effort it can make, on the bare photo (what can be read at all);
//   - in frame: the same on the part of each 1080x1920 camera frame the app decodes, for the linear codes' photos
//     (what those pixels hold at all);
//   - before: the ponyfill on the whole 480x640 frame with one binarizer, the first read taken;
//   - the app's own decode path (crop, worker decoder, printed text, two-frame agreement) at 720x1280 and at
//     1080x1920, the camera size the app asks for and the one its targets are judged on;
//   - the first frame of a newly started decoder against the same frame decoded again.
// Builds bench/photo-harness with bench/photos beside it, serves it, runs the paths in headless Chromium. Exits
// non-zero when the app misses a target: for each linear format, 90% of the photos the ceiling reads that some
// frame still holds (read there by the library or by the app). A tightly cropped photo (the EAN-13 set) loses on
// the frame's grey the quiet zone its own edge gave the bars, and then no decoder reads it there: the bare ceiling
// alone would ask the app for reads no frame holds. A format that the ceiling reads on no photo would have no
// target: every set here is one the library reads most of.
//
//   npx tsx bench/scan-photos.bench.ts
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import type { PhotoHarness } from './photo-harness/photoHarness.ts';
import type { FrameFigures, PhotoCase } from './photo-harness/photoCase.ts';

declare const photoHarness: PhotoHarness;

const photosRoot = join(import.meta.dirname, 'photos');
/** Frames shown of each photo: enough for every binarizer to have its turn and a second frame to agree. */
const framesPerPhoto = 6;
/** The browser tests' phone (Pixel 7), whose view the aiming window is a part of. */
const phoneView = { width: 412, height: 839 };
/** The aiming window is min(70vw, 70vh) of the view; the frame fills the view (object-fit: cover). */
const windowShare = 0.7;
/** The lengths of the ITF numbers on this benchmark's labels, as a store would set them. */
const storeItfLengths = [10, 14];
const linearFormats = ['code128', 'code39', 'ean13', 'ean8', 'itf', 'upca'];
/** Today's frame cost, 16 ms, and the room the decoder has over it. */
const frameTargetMs = 16 * 1.2;
/** The camera size the app asks for: the column the targets are judged on. */
const appFrame = { width: 1080, height: 1920 };
/** A photo with no code, its frame decoded by newly started decoders: the frame a scan begins with. */
const firstFramePhoto = 'falsepositives-2/01.png';
const firstFrameStarts = 3;
const firstFrameAgain = 10;

function photoCases(): PhotoCase[] {
  const cases: PhotoCase[] = [];
  for (const folder of readdirSync(photosRoot, { withFileTypes: true })) {
    if (!folder.isDirectory()) continue;
    const format = folder.name.replace(/-\d+$/, '');
    for (const name of readdirSync(join(photosRoot, folder.name)).sort()) {
      if (!/\.(png|jpe?g|gif)$/i.test(name)) continue;
      const textFile = join(photosRoot, folder.name, name.replace(/\.[^.]+$/, '.txt'));
      let expected: string | undefined;
      try {
        expected = readFileSync(textFile, 'utf8');
      } catch {
        if (format !== 'falsepositives') continue;
      }
      cases.push({ path: `${folder.name}/${name}`, format, expected });
    }
  }
  return cases;
}

/** The window's side in frame pixels, for a frame that fills the phone's view. */
export function windowSide(frame: { width: number; height: number }): number {
  const scale = Math.max(phoneView.width / frame.width, phoneView.height / frame.height);
  return (windowShare * Math.min(phoneView.width, phoneView.height)) / scale;
}

/** The printed text, or the 13-digit form the library gives a UPC-A: how the ceiling and the old path are counted. */
const sameCode = (expected: string, text: string) => text === expected || text === `0${expected}`;

interface Tally {
  reads: Map<string, number>;
  wrong: number;
  /** Each wrong text with its photo, to be looked at. */
  wrongTexts: string[];
  onNoCode: number;
  frameMs: number[];
}

/**
 * `ceiling` counts a read however the library spells it and no wrong text (a second code on a label is no fault);
 * `lenient` does the same but counts wrong texts; `exact` takes only the printed text.
 */
type Counting = 'ceiling' | 'lenient' | 'exact';

/** A text on one line, its middle left out where long. */
function brief(text: string): string {
  const quoted = JSON.stringify(text);
  return quoted.length > 60 ? `${quoted.slice(0, 28)}...${quoted.slice(-28)} (${text.length} chars)` : quoted;
}

/** The texts printed on the photos of each folder: a photo may show another label of its set beside its own. */
function labelsOfFolders(cases: readonly PhotoCase[]): Map<string, Set<string>> {
  const labels = new Map<string, Set<string>>();
  for (const { path, expected } of cases) {
    if (expected === undefined) continue;
    const folder = path.slice(0, path.lastIndexOf('/'));
    labels.set(folder, (labels.get(folder) ?? new Set()).add(expected));
  }
  return labels;
}

function tally(cases: readonly PhotoCase[], figures: readonly FrameFigures[], counting: Counting): Tally {
  const exact = counting === 'exact';
  const result: Tally = { reads: new Map(), wrong: 0, wrongTexts: [], onNoCode: 0, frameMs: [] };
  const labels = labelsOfFolders(cases);
  cases.forEach((photo, index) => {
    const { texts, frameMs } = figures[index];
    result.frameMs.push(...frameMs);
    if (photo.expected === undefined) {
      if (texts.length > 0) {
        result.onNoCode++;
        result.wrongTexts.push(`${photo.path}: ${texts.map(brief).join(', ')}`);
      }
      return;
    }
    const expected = photo.expected;
    const right = (text: string) => (exact ? text === expected : sameCode(expected, text));
    if (texts.some(right)) result.reads.set(photo.format, (result.reads.get(photo.format) ?? 0) + 1);
    const ofTheSet = labels.get(photo.path.slice(0, photo.path.lastIndexOf('/')))!;
    const wrong = texts.filter((text) => !right(text) && !ofTheSet.has(text));
    if (counting === 'ceiling' || wrong.length === 0) return;
    result.wrong++;
    result.wrongTexts.push(`${photo.path} (${brief(expected)}): ${wrong.map(brief).join(', ')}`);
  });
  return result;
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))] ?? NaN;
}

const pad = (text: string | number, width: number) => String(text).padStart(width);

/**
 * Per format, the photos a target can ask for: read by the ceiling on the bare photo, and read from the frames at
 * the judged size by the library with every effort or by the app. A photo read bare and from no frame is out of
 * the camera's reach (placed on the frame's grey, a tight crop loses the quiet zone its edge gave the bars).
 */
function reachableReads(
  cases: readonly PhotoCase[],
  ceiling: readonly FrameFigures[],
  inFrame: ReadonlyMap<PhotoCase, FrameFigures>,
  app: readonly FrameFigures[],
): Map<string, number> {
  const reachable = new Map<string, number>();
  cases.forEach((photo, index) => {
    const expected = photo.expected;
    if (expected === undefined) return;
    const reads = (figures: FrameFigures | undefined) =>
      figures?.texts.some((text) => sameCode(expected, text)) === true;
    if (!reads(ceiling[index]) || !(reads(inFrame.get(photo)) || reads(app[index]))) return;
    reachable.set(photo.format, (reachable.get(photo.format) ?? 0) + 1);
  });
  return reachable;
}

/** Prints the table; returns the targets the judged column missed. */
function printTable(
  cases: readonly PhotoCase[],
  columns: readonly { name: string; tally: Tally }[],
  reachable: ReadonlyMap<string, number>,
  judged: Tally,
): string[] {
  const missed: string[] = [];
  const formats = [...new Set(cases.map((photo) => photo.format))].filter(
    (format) => format !== 'falsepositives',
  );
  const ceiling = columns[0].tally;
  const width = 16;
  console.log(`${'format (photos)'.padEnd(22)}${columns.map((column) => pad(column.name, width)).join('')}`);
  for (const format of formats) {
    const count = cases.filter((photo) => photo.format === format).length;
    const cells = columns.map((column) => pad(column.tally.reads.get(format) ?? 0, width));
    let target = '';
    if (linearFormats.includes(format)) {
      const ceilingReads = reachable.get(format) ?? 0;
      const needed = Math.ceil(0.9 * ceilingReads);
      const met = (judged.reads.get(format) ?? 0) >= needed;
      if (!met) missed.push(`${format} reads`);
      const lost = (ceiling.reads.get(format) ?? 0) - ceilingReads;
      const why = lost > 0 ? `; ${lost} read bare, in no frame` : '';
      target =
        ceilingReads === 0
          ? '   (no target: the ceiling reads none of these photos)'
          : `   (target: app >= ${needed}, 90% of ${ceilingReads}${why}: ${met ? 'met' : 'MISSED'})`;
    }
    console.log(`${`${format} (${count})`.padEnd(22)}${cells.join('')}${target}`);
  }
  const noCode = cases.filter((photo) => photo.format === 'falsepositives').length;
  const row = (label: string, cell: (t: Tally) => string, target: string) =>
    console.log(`${label.padEnd(22)}${columns.map((c) => pad(cell(c.tally), width)).join('')}   (${target})`);
  const judge = (name: string, met: boolean) => {
    if (!met) missed.push(name);
    return met ? 'met' : 'MISSED';
  };
  row(
    'wrong texts',
    (t) => String(t.wrong),
    `target: 0 on the app path: ${judge('wrong texts', judged.wrong === 0)}`,
  );
  row(
    `read on no code (${noCode})`,
    (t) => String(t.onNoCode),
    `target: 0 on the app path: ${judge('reads on no code', judged.onNoCode === 0)}`,
  );
  const median = (t: Tally) => percentile(t.frameMs, 0.5);
  row(
    'median ms / frame',
    (t) => median(t).toFixed(1),
    `target: app <= 16 ms +20%, ${frameTargetMs.toFixed(1)} ms: ${judge('median frame', median(judged) <= frameTargetMs)}`,
  );
  row('p95 ms / frame', (t) => percentile(t.frameMs, 0.95).toFixed(1), 'for comparison');
  for (const {
    name,
    tally: { wrongTexts },
  } of columns) {
    for (const wrong of wrongTexts) console.log(`  ${name} read wrong: ${wrong}`);
  }
  return missed;
}

async function main(): Promise<void> {
  const cases = photoCases();
  const workFolder = mkdtempSync(join(tmpdir(), 'scan-photos-bench-'));
  const outDir = join(workFolder, 'dist');
  const common = {
    root: join(import.meta.dirname, 'photo-harness'),
    base: './',
    configFile: false as const,
    logLevel: 'warn' as const,
    publicDir: photosRoot,
  };
  try {
    await build({ ...common, cacheDir: join(workFolder, 'vite'), build: { outDir, emptyOutDir: true } });
    const server = await preview({ ...common, build: { outDir }, preview: { host: 'localhost', port: 0 } });
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    });
    try {
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error('the preview server has no address');
      const page = await browser.newPage();
      await page.goto(url);
      await page.waitForFunction(() => typeof photoHarness === 'object');
      const oldFrame = { width: 480, height: 640 };
      const columns: { name: string; tally: Tally }[] = [];
      const ceiling = await page.evaluate((all) => photoHarness.ceiling(all), cases);
      columns.push({ name: 'ceiling', tally: tally(cases, ceiling, 'ceiling') });
      const linearCases = cases.filter((photo) => linearFormats.includes(photo.format));
      const inFrame = await page.evaluate(
        ([linear, frame, view, frames]) => photoHarness.frameCeiling(linear, frame, view, frames),
        [linearCases, { ...appFrame, side: windowSide(appFrame) }, phoneView, framesPerPhoto] as const,
      );
      columns.push({ name: 'in frame', tally: tally(linearCases, inFrame, 'ceiling') });
      let appFigures: readonly FrameFigures[] = [];
      const old = await page.evaluate(([all, frame, frames]) => photoHarness.oldPath(all, frame, frames), [
        cases,
        { ...oldFrame, side: windowSide(oldFrame) },
        framesPerPhoto,
      ] as const);
      columns.push({ name: 'before 480x640', tally: tally(cases, old, 'lenient') });
      for (const frame of [
        { width: 720, height: 1280 },
        { width: 1080, height: 1920 },
      ]) {
        const figures = await page.evaluate(
          ([all, shown, view, frames, lengths]) => photoHarness.appPath(all, shown, view, frames, lengths),
          [cases, { ...frame, side: windowSide(frame) }, phoneView, framesPerPhoto, storeItfLengths] as const,
        );
        columns.push({ name: `app ${frame.width}x${frame.height}`, tally: tally(cases, figures, 'exact') });
        if (frame.width === appFrame.width) appFigures = figures;
      }
      console.log(
        `${cases.length} photos, ${framesPerPhoto} frames each, aiming window of a ${phoneView.width}x${phoneView.height} view` +
          ` (${windowSide(oldFrame).toFixed(0)} px of a 480x640 frame); ITF lengths ${storeItfLengths.join(', ')}`,
      );
      const judged = columns.find((column) => column.name === `app ${appFrame.width}x${appFrame.height}`)!;
      const reachable = reachableReads(
        cases,
        ceiling,
        new Map(linearCases.map((photo, i) => [photo, inFrame[i]])),
        appFigures,
      );
      const missed = printTable(cases, columns, reachable, judged.tally);
      for (let start = 0; start < firstFrameStarts; start++) {
        const { startMs, firstMs, againMs } = await page.evaluate(
          ([path, shown, view, again]) => photoHarness.firstFrame(path, shown, view, again),
          [firstFramePhoto, { ...appFrame, side: windowSide(appFrame) }, phoneView, firstFrameAgain] as const,
        );
        const met = firstMs <= frameTargetMs;
        if (!met) missed.push('first frame');
        console.log(
          `newly started decoder ${start + 1}: ready after ${startMs.toFixed(0)} ms; first frame ${firstMs.toFixed(1)} ms, ` +
            `the same frame again: median ${percentile(againMs, 0.5).toFixed(1)} ms ` +
            `(target: first frame <= ${frameTargetMs.toFixed(1)} ms: ${met ? 'met' : 'MISSED'})`,
        );
      }
      if (missed.length > 0) {
        console.log(`targets missed: ${missed.join(', ')}`);
        process.exitCode = 1;
      }
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(workFolder, { recursive: true, force: true });
  }
}

await main();
