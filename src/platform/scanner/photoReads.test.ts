// @vitest-environment node
// The app's decoder on real photographs of printed labels (bench/photos, with its note of origin and licence):
// what the library calls a code, and what the label says, are not always the same.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { defaultItfLengths, printedCodes } from './codeText';
import { createFrameDecoder, decodeLooks, type FrameDecoder } from './frameDecoder';

const photos = join(import.meta.dirname, '../../../bench/photos');
const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));

beforeAll(() => {
  // The decoder fetches its wasm from the app's own origin; here that is the file in node_modules.
  vi.stubGlobal('fetch', async (url: unknown) => {
    if (!String(url).endsWith('zxing_reader.wasm')) throw new TypeError(`no fetch of ${String(url)} here`);
    return new Response(wasm, { headers: { 'Content-Type': 'application/wasm' } });
  });
});

afterAll(() => vi.unstubAllGlobals());

function pixels(file: string): ImageData {
  const png = PNG.sync.read(readFileSync(file));
  const data = new Uint8ClampedArray(png.data);
  return { width: png.width, height: png.height, data, colorSpace: 'srgb' };
}

/**
 * Each photo of a set shown to the decoder as a camera would, frame after frame, until a frame has a code (the
 * decoder takes its next look at each empty frame): the printed texts taken, beside the text on the label.
 */
async function readSet(decoder: FrameDecoder, set: string) {
  const folder = join(photos, set);
  const names = readdirSync(folder).filter((name) => name.endsWith('.png'));
  const reads: { photo: string; expected: string; texts: string[] }[] = [];
  for (const photo of names) {
    const frame = pixels(join(folder, photo));
    const expected = readFileSync(join(folder, photo.replace(/\.png$/, '.txt')), 'utf8').trim();
    for (let look = 0; look < decodeLooks.length; look++) {
      const codes = printedCodes(await decoder.decode(frame), defaultItfLengths);
      if (codes.length === 0) continue;
      reads.push({ photo, expected, texts: codes.map((code) => code.text) });
      break;
    }
  }
  return { count: names.length, reads };
}

describe('the decoder on photographs of labels', () => {
  it.each([
    // 12 digits on the label; the library gives 13 and calls it EAN-13.
    ['upca-2', 12],
    ['ean13-2', 13],
  ])('%s: every code read is a number printed on the labels, %d digits', async (set, length) => {
    const decoder = await createFrameDecoder();
    expect(decoder.engine).toBe('zxing');
    const { count, reads } = await readSet(decoder, set);
    const printed = new Set(reads.map(({ expected }) => expected));
    expect([...printed].every((text) => text.length === length)).toBe(true);
    for (const { photo, texts } of reads) {
      // A book's photo may show its price code as well: another label of the set, read whole.
      for (const text of texts) expect(printed, `${photo}: ${text}`).toContain(text);
    }
    // Most photos of both sets are sharp enough for the library (39 of 52 and 17 of 28 land today).
    const landed = reads.filter(({ expected, texts }) => texts.includes(expected));
    expect(landed.length).toBeGreaterThan(count / 2);
  });
});
