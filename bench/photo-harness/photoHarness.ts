/// <reference types="vite/client" />
// The decode paths the photo benchmark compares, run in the browser on frames built from the photographs.
import { BarcodeDetector, prepareZXingModule as preparePonyfill } from 'barcode-detector/ponyfill';
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
import zxingWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { printedCodes } from '../../src/platform/scanner/codeText';
import { startDecoder, type DecoderClient } from '../../src/platform/scanner/decoderClient';
import { decodeRegion, inFrame, regionBitmap } from '../../src/platform/scanner/scanArea';
import { scanSightings, takeInMany } from '../../src/platform/scanner/scanSession';
import type { FrameFigures, PhotoCase } from './photoCase';

const locateFile = (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingWasmUrl : prefix + path);

/** The library on its own, every effort it can make, on the bare photograph: what could be read at all. */
const permissive: ReaderOptions = {
  formats: ['QRCode', 'Code128', 'Code39', 'EAN13', 'EAN8', 'UPCA', 'ITF', 'DataMatrix'],
  tryHarder: true,
  tryRotate: true,
  tryInvert: true,
  tryDownscale: true,
  tryDenoise: true,
  textMode: 'Plain',
  maxNumberOfSymbols: 255,
};

const oldFormats = ['qr_code', 'code_128', 'code_39', 'ean_13', 'ean_8', 'upc_a', 'itf', 'data_matrix'];

async function photo(path: string): Promise<Blob> {
  const reply = await fetch(path);
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
  return reply.blob();
}

async function ceiling(path: string): Promise<string[]> {
  await prepareZXingModule({ overrides: { locateFile }, fireImmediately: true });
  return (await readBarcodes(await photo(path), permissive)).map((result) => result.text);
}

/**
 * A camera frame of `width` x `height` with the photograph in the middle at `side` pixels (its longer edge), as a
 * label held in the aiming window is seen. `shake` (the frame's number) moves it by a few pixels and percent of
 * scale, as a hand does, each frame by another amount (0, 1, -1, 2, -2, ...): no two frames of a photo are the
 * same picture, so a misread of one frame cannot agree with itself in another.
 */
export function cameraFrame(
  image: ImageBitmap,
  width: number,
  height: number,
  side: number,
  shake: number,
): OffscreenCanvas {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#808080';
  context.fillRect(0, 0, width, height);
  const move = shake % 2 === 1 ? (shake + 1) / 2 : -shake / 2;
  const scale = (side * (1 + move / 100)) / Math.max(image.width, image.height);
  const drawnWidth = image.width * scale;
  const drawnHeight = image.height * scale;
  context.imageSmoothingQuality = 'high';
  context.drawImage(
    image,
    (width - drawnWidth) / 2 + move,
    (height - drawnHeight) / 2 - move,
    drawnWidth,
    drawnHeight,
  );
  return canvas;
}

/**
 * The library with every effort on the part of each camera frame the app decodes, frame after frame until one
 * reads: what those pixels hold at all. Placing a tightly cropped photo on the grey of the frame can take away the
 * quiet zone that the photo's own edge gave its bars, and then no decoder reads it there.
 */
async function frameCeiling(
  path: string,
  frame: { width: number; height: number; side: number },
  view: { width: number; height: number },
  frames: number,
) {
  await prepareZXingModule({ overrides: { locateFile }, fireImmediately: true });
  const image = await createImageBitmap(await photo(path));
  const region = decodeRegion(frame, view);
  const figures: FrameFigures = { texts: [], frameMs: [] };
  for (let shake = 0; shake < frames && figures.texts.length === 0; shake++) {
    const bitmap = await regionBitmap(
      cameraFrame(image, frame.width, frame.height, frame.side, shake),
      region,
    );
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    const started = performance.now();
    figures.texts.push(...(await readBarcodes(pixels, permissive)).map((result) => result.text));
    figures.frameMs.push(performance.now() - started);
  }
  image.close();
  return figures;
}

let oldDetector: BarcodeDetector | undefined;

/** Before this benchmark: the ponyfill on the whole 480x640 frame, one way of binarising, the first read taken. */
async function oldPath(path: string, frame: { width: number; height: number; side: number }, frames: number) {
  if (!oldDetector) {
    await preparePonyfill({ overrides: { locateFile }, fireImmediately: true });
    oldDetector = new BarcodeDetector({ formats: oldFormats as never });
  }
  const image = await createImageBitmap(await photo(path));
  const figures: FrameFigures = { texts: [], frameMs: [] };
  for (let shake = 0; shake < frames; shake++) {
    const bitmap = await createImageBitmap(cameraFrame(image, frame.width, frame.height, frame.side, shake));
    const started = performance.now();
    const found = await oldDetector.detect(bitmap);
    figures.frameMs.push(performance.now() - started);
    bitmap.close();
    const [first] = found;
    if (first) {
      figures.texts.push(first.rawValue);
      break;
    }
  }
  image.close();
  return figures;
}

let appDecoder: DecoderClient | undefined;

/** Frames of a camera, one every 33 ms, as the app's scan many takes them in. */
const frameIntervalMs = 33;

/**
 * The app's own path: the region of the frame the app decodes, the app's decoder in its worker, the printed text
 * and the scan's own rule of agreement, every code landing as scan many takes it.
 */
async function appPath(
  path: string,
  frame: { width: number; height: number; side: number },
  view: { width: number; height: number },
  frames: number,
  itfLengths: readonly number[],
): Promise<FrameFigures> {
  if (!appDecoder) {
    appDecoder = startDecoder();
    await appDecoder.ready;
  }
  const image = await createImageBitmap(await photo(path));
  const sightings = scanSightings();
  const figures: FrameFigures = { texts: [], frameMs: [] };
  const region = decodeRegion(frame, view);
  for (let shake = 0; shake < frames; shake++) {
    const canvas = cameraFrame(image, frame.width, frame.height, frame.side, shake);
    const bitmap = await regionBitmap(canvas, region);
    const { codes, decodeMs } = await appDecoder.decode(bitmap);
    figures.frameMs.push(decodeMs);
    const inWholeFrame = codes.map((code) => ({ ...code, box: inFrame(code.box, region) }));
    figures.texts.push(
      ...takeInMany(sightings, printedCodes(inWholeFrame, itfLengths), shake * frameIntervalMs),
    );
  }
  image.close();
  return figures;
}

/**
 * The first frame a newly started decoder is given, against the same frame given again: what the first frame of
 * the first scan costs over the others, once the decoder reported itself ready.
 */
async function firstFrame(
  path: string,
  frame: { width: number; height: number; side: number },
  view: { width: number; height: number },
  again: number,
): Promise<{ startMs: number; firstMs: number; againMs: number[] }> {
  const image = await createImageBitmap(await photo(path));
  const canvas = cameraFrame(image, frame.width, frame.height, frame.side, 0);
  image.close();
  const region = decodeRegion(frame, view);
  const starting = performance.now();
  const decoder = startDecoder();
  try {
    await decoder.ready;
    const startMs = performance.now() - starting;
    const firstMs = (await decoder.decode(await regionBitmap(canvas, region))).decodeMs;
    const againMs: number[] = [];
    for (let count = 0; count < again; count++) {
      againMs.push((await decoder.decode(await regionBitmap(canvas, region))).decodeMs);
    }
    return { startMs, firstMs, againMs };
  } finally {
    decoder.dispose();
  }
}

async function run(cases: readonly PhotoCase[], work: (path: string) => Promise<FrameFigures>) {
  const out: FrameFigures[] = [];
  for (const { path } of cases) out.push(await work(path));
  return out;
}

const harness = {
  ceiling: (cases: readonly PhotoCase[]) =>
    run(cases, async (path) => {
      const started = performance.now();
      const texts = await ceiling(path);
      return { texts, frameMs: [performance.now() - started] };
    }),
  frameCeiling: (
    cases: readonly PhotoCase[],
    frame: { width: number; height: number; side: number },
    view: { width: number; height: number },
    frames: number,
  ) => run(cases, (path) => frameCeiling(path, frame, view, frames)),
  oldPath: (
    cases: readonly PhotoCase[],
    frame: { width: number; height: number; side: number },
    frames: number,
  ) => run(cases, (path) => oldPath(path, frame, frames)),
  appPath: (
    cases: readonly PhotoCase[],
    frame: { width: number; height: number; side: number },
    view: { width: number; height: number },
    frames: number,
    itfLengths: readonly number[],
  ) => run(cases, (path) => appPath(path, frame, view, frames, itfLengths)),
  firstFrame,
};

export type PhotoHarness = typeof harness;
(globalThis as { photoHarness?: PhotoHarness }).photoHarness = harness;
