// The wasm is bundled as one of our own assets: a store's network blocks CDNs, and the decoder must not depend on
// a third party being reachable.
import zxingWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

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

export interface FrameDecoder {
  readonly engine: DecoderEngine;
  /** Every code found in the frame, each text once, in the order the detector found them. */
  decode(frame: ImageBitmap | ImageData): Promise<DetectedCode[]>;
}

interface Detection {
  rawValue: string;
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
 * ZXing ponyfill. Works in a worker and on the main thread alike.
 */
export async function createFrameDecoder(): Promise<FrameDecoder> {
  const native = await nativeDetector();
  if (native) return decoderOf('native', native);
  return decoderOf('zxing', await zxingDetector());
}

async function nativeDetector(): Promise<Detector | undefined> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (!Native) return undefined;
  try {
    const supported = await Native.getSupportedFormats();
    if (!scanFormats.every((format) => supported.includes(format))) return undefined;
    return new Native({ formats: [...scanFormats] });
  } catch {
    // Some builds expose the class without a working detection service; the ponyfill still reads.
    return undefined;
  }
}

async function zxingDetector(): Promise<Detector> {
  const { BarcodeDetector, prepareZXingModule, purgeZXingModule } = await import('barcode-detector/ponyfill');
  // Must precede the first BarcodeDetector: its constructor instantiates the module with the CDN location unless
  // overrides are in place.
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
  return new BarcodeDetector({ formats: [...scanFormats] });
}

function decoderOf(engine: DecoderEngine, detector: Detector): FrameDecoder {
  return {
    engine,
    async decode(frame) {
      const codes: DetectedCode[] = [];
      for (const { rawValue, boundingBox } of await detector.detect(frame)) {
        // An empty read is no serial number; keep looking rather than hand the screen an empty text. Two stickers
        // with one text are one code to the queue.
        if (rawValue === '' || codes.some((code) => code.text === rawValue)) continue;
        // Plain numbers: a DOMRect does not cross the worker boundary as one.
        const { x, y, width, height } = boundingBox;
        codes.push({ text: rawValue, box: { x, y, width, height } });
      }
      return codes;
    },
  };
}
