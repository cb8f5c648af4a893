// The wasm is bundled as one of our own assets: a store's network blocks CDNs, and the decoder must not depend on
// a third party being reachable.
import zxingWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { ReaderOptions, ReadInputBarcodeFormat } from 'zxing-wasm/reader';

/** The symbologies on the labels of the assets handled: serial numbers, vendor part numbers, our QR tags. */
export const scanFormats = [
  'qr_code',
  'code_128',
  'code_39',
  'ean_13',
  'ean_8',
  'upc_a',
  'itf',
  'data_matrix',
] as const;

export type ScanFormat = (typeof scanFormats)[number];

export type DecoderEngine = 'native' | 'zxing';

/** Where a code lies in its frame, in the frame's pixels. */
export interface CodeBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DetectedCode {
  text: string;
  box: CodeBox;
}

/** A code as the decoder gives it: with its symbology, which says how far its text can be trusted. */
export interface DecodedCode extends DetectedCode {
  format: ScanFormat;
}

export interface FrameDecoder {
  readonly engine: DecoderEngine;
  /** Every code found in the frame, each text once, in the order the detector found them. */
  decode(frame: ImageBitmap | ImageData): Promise<DecodedCode[]>;
}

interface Detection {
  rawValue: string;
  format: string;
  boundingBox: { x: number; y: number; width: number; height: number };
}

interface Detector {
  detect(source: ImageBitmap | ImageData): Promise<readonly Detection[]>;
}

interface NativeDetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
}

/**
 * The platform's detector when it reads every format we need (it is fast and costs no download), otherwise the
 * ZXing library itself. Works in a worker and on the main thread alike.
 */
export async function createFrameDecoder(): Promise<FrameDecoder> {
  const native = await nativeDetector();
  if (native) return nativeDecoder(native);
  return zxingDecoder();
}

async function nativeDetector(): Promise<Detector | undefined> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (!Native) return undefined;
  try {
    const supported = await Native.getSupportedFormats();
    if (!scanFormats.every((format) => supported.includes(format))) return undefined;
    return new Native({ formats: [...scanFormats] });
  } catch {
    // Some builds expose the class without a working detection service; the library still reads.
    return undefined;
  }
}

function nativeDecoder(detector: Detector): FrameDecoder {
  return {
    engine: 'native',
    async decode(frame) {
      const codes: DecodedCode[] = [];
      for (const { rawValue, format, boundingBox } of await detector.detect(frame)) {
        if (!isScanFormat(format)) continue;
        // Plain numbers: a DOMRect does not cross the worker boundary as one.
        const { x, y, width, height } = boundingBox;
        addCode(codes, { text: rawValue, format, box: { x, y, width, height } });
      }
      return codes;
    },
  };
}

const zxingFormats: Record<ScanFormat, ReadInputBarcodeFormat> = {
  qr_code: 'QRCode',
  code_128: 'Code128',
  code_39: 'Code39',
  ean_13: 'EAN13',
  ean_8: 'EAN8',
  upc_a: 'UPCA',
  itf: 'ITF',
  data_matrix: 'DataMatrix',
};

export const zxingOptions: ReaderOptions = {
  formats: scanFormats.map((format) => zxingFormats[format]),
  tryHarder: true,
  tryRotate: true,
  tryInvert: false,
  // The region is cut to the decoder's budget already; a second, smaller pass finds nothing more in it.
  tryDownscale: false,
  tryDenoise: false,
  // The text as encoded, not the human-readable form with GS1 brackets: a serial number is compared as stored.
  textMode: 'Plain',
  maxNumberOfSymbols: 8,
};

/**
 * The looks taken in turn at the frames. Glare and shadow defeat one way of telling bars from background and not
 * another: a frame that found nothing hands the next frame to the next look, while a frame that found a code
 * keeps its look for the frame that must agree with it. The first look is the quick one (most labels held
 * steady read at once); light-on-dark labels (etched plates) get their look once a round instead of doubling
 * the cost of every empty frame.
 */
export const decodeLooks: readonly ReaderOptions[] = [
  { binarizer: 'LocalAverage', tryHarder: false },
  { binarizer: 'GlobalHistogram' },
  { binarizer: 'FixedThreshold' },
  { binarizer: 'LocalAverage', tryInvert: true },
];

async function zxingDecoder(): Promise<FrameDecoder> {
  const { prepareZXingModule, purgeZXingModule, readBarcodes } = await import('zxing-wasm/reader');
  try {
    await prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingWasmUrl : prefix + path),
      },
      fireImmediately: true,
    });
  } catch (error) {
    // The module keeps a failed instantiation cached; drop it so that the next scan tries again.
    purgeZXingModule();
    throw error;
  }
  let turn = 0;
  const pixels = new PixelReader();
  return {
    engine: 'zxing',
    async decode(frame) {
      const look = decodeLooks[turn % decodeLooks.length];
      const results = await readBarcodes(pixels.of(frame), { ...zxingOptions, ...look });
      const codes: DecodedCode[] = [];
      for (const { text, format, position } of results) {
        const scanFormat = scanFormatOfZxing(format);
        if (!scanFormat) continue;
        const xs = [position.topLeft.x, position.topRight.x, position.bottomLeft.x, position.bottomRight.x];
        const ys = [position.topLeft.y, position.topRight.y, position.bottomLeft.y, position.bottomRight.y];
        const x = Math.min(...xs);
        const y = Math.min(...ys);
        addCode(codes, {
          text,
          format: scanFormat,
          box: { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y },
        });
      }
      if (codes.length === 0) turn++;
      return codes;
    },
  };
}

/** The library reads pixels; a camera frame arrives as a bitmap, drawn once into a canvas kept for the next. */
class PixelReader {
  private canvas?: OffscreenCanvas;
  private context?: OffscreenCanvasRenderingContext2D;

  of(frame: ImageBitmap | ImageData): ImageData {
    if (!('close' in frame)) return frame;
    if (!this.canvas || this.canvas.width !== frame.width || this.canvas.height !== frame.height) {
      this.canvas = new OffscreenCanvas(frame.width, frame.height);
      const context = this.canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('The browser gives no 2D canvas to read the camera frame');
      this.context = context;
    }
    const context = this.context!;
    context.drawImage(frame, 0, 0);
    return context.getImageData(0, 0, frame.width, frame.height);
  }
}

function scanFormatOfZxing(format: string): ScanFormat | undefined {
  if (format.startsWith('Code39')) return 'code_39';
  if (format.startsWith('QRCode')) return 'qr_code';
  if (format.startsWith('ITF')) return 'itf';
  return scanFormats.find((scanFormat) => zxingFormats[scanFormat] === format);
}

function isScanFormat(format: string): format is ScanFormat {
  return (scanFormats as readonly string[]).includes(format);
}

// An empty read is no serial number; keep looking rather than hand the screen an empty text. Two stickers with
// one text are one code to the queue.
function addCode(codes: DecodedCode[], code: DecodedCode): void {
  if (code.text === '' || codes.some((known) => known.text === code.text)) return;
  codes.push(code);
}
