// The scan session as it runs, from the camera to its result, with the camera, its frames and the decoder played
// by the test: each frame the decoder is given yields the codes the test lists for it.
import { FakeFeedback } from '../../testing/fakes/FakeFeedback';
import type { DecodedFrame, DecoderClient } from './decoderClient';
import type { DecodedCode, ScanFormat } from './frameDecoder';
import type { ScanTarget, TargetScanResult } from './Scanner';
import { runScan } from './scanSession';

/**
 * The mock factory is hoisted above the imports and runs before ordinary constants here exist, so
 * the state it shares with the tests has to be hoisted as well.
 */
const script = vi.hoisted(() => ({
  frames: [] as DecodedCode[][],
  /** Frames decoded so far in this test. */
  decoded: 0,
}));

vi.mock('./decoderClient', () => {
  // Past the listed frames the camera shows nothing the decoder can read.
  const decoder: DecoderClient = {
    ready: Promise.resolve('zxing'),
    failed: false,
    // Each call takes the next listed entry and closes the frame, as the real client leaves none
    // open. The counter also moves past the end of the list: with one listed frame, the second
    // call reads index 1, finds nothing and yields no codes.
    decode: (frame): Promise<DecodedFrame> => {
      frame.close();
      const codes = script.frames[script.decoded++] ?? [];
      return Promise.resolve({ codes, decodeMs: 1 });
    },
    dispose: () => {},
  };
  return {
    WarmDecoder: class {
      take = () => decoder;
      release = () => {};
    },
  };
});

const box = { x: 10, y: 10, width: 100, height: 40 };
const code = (text: string, format: ScanFormat): DecodedCode => ({ text, format, box });

beforeEach(() => {
  // The script outlives a single test; a counter left over would make the next scan start in the
  // middle of its list.
  script.frames = [];
  script.decoded = 0;
  const track = { stop: () => {} };
  const stream = { getVideoTracks: () => [], getTracks: () => [track] };
  // Only mediaDevices is replaced; other lookups fall through to the real navigator by
  // inheritance.
  vi.stubGlobal(
    'navigator',
    Object.assign(Object.create(navigator), { mediaDevices: { getUserMedia: async () => stream } }),
  );
  vi.stubGlobal('createImageBitmap', async () => ({ width: 1280, height: 720, close: () => {} }));
  const video = HTMLVideoElement.prototype;
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  // Configurable, so that the next test can define them again and the teardown can delete them.
  // The frame callback runs from a timer, which keeps frames coming without a playing video.
  Object.defineProperties(video, {
    readyState: { configurable: true, get: () => HTMLMediaElement.HAVE_ENOUGH_DATA },
    videoWidth: { configurable: true, get: () => 1280 },
    videoHeight: { configurable: true, get: () => 720 },
    requestVideoFrameCallback: { configurable: true, value: (next: () => void) => setTimeout(next, 1) },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Unstubbing globals and restoring spies do not undo properties defined directly on the
  // prototype.
  for (const name of ['readyState', 'videoWidth', 'videoHeight', 'requestVideoFrameCallback'])
    Reflect.deleteProperty(HTMLVideoElement.prototype, name);
  document.body.replaceChildren();
});

/** Opens the scanner on the frames; once the decoder has had them all and as many empty ones again, closes it. */
async function scan(frames: DecodedCode[][], target?: ScanTarget): Promise<TargetScanResult> {
  script.frames = frames;
  // Not awaited yet: a scan that takes no code stays open until the Escape below.
  const result = runScan({
    target,
    scanMany: target !== undefined,
    rememberScanMany: () => {},
    feedback: new FakeFeedback(),
    itfLengths: [14],
  });
  let settled = false;
  void result.then(() => (settled = true));
  // The counter moves when a frame is handed in, before its codes are dealt with, hence the empty
  // frames on top. One listed frame waits for 3 decodes, four wait for 9, unless the scan settles
  // first.
  await vi.waitFor(() => expect(settled || script.decoded >= 2 * frames.length + 1).toBe(true));
  if (!settled) document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  return result;
}

describe('a scan session takes a code', () => {
  // The ITF text has the 14 digits that the session is given as its ITF length, so it is the
  // single read that leaves that scan without a code.
  it.each<[string, DecodedCode[][], TargetScanResult]>([
    [
      'a linear code once a second frame reads the same',
      [[code('AST-2024-000187', 'code_128')], [code('AST-2024-000187', 'code_128')]],
      { kind: 'code', text: 'AST-2024-000187' },
    ],
    [
      'never a misread seen in one frame: the code read twice',
      [
        [code('4006381333932', 'ean_13')],
        [code('4006381333931', 'ean_13')],
        [code('4006381333931', 'ean_13')],
      ],
      { kind: 'code', text: '4006381333931' },
    ],
    ['not a linear code read once', [[code('30712345000010', 'itf')]], { kind: 'closed' }],
    ['a QR code at its first read', [[code('TAG-1', 'qr_code')]], { kind: 'code', text: 'TAG-1' }],
    ['a Data Matrix at its first read', [[code('DM-1', 'data_matrix')]], { kind: 'code', text: 'DM-1' }],
  ])('%s', async (_case, frames, expected) => {
    expect(await scan(frames)).toEqual(expected);
  });

  it('in scan many, a linear code is offered once a second frame agrees, a QR code at once, each once', async () => {
    const offered: string[] = [];
    const target: ScanTarget = { offer: (text) => (offered.push(text), { taken: true }) };
    const frames = [
      [code('4006381333932', 'ean_13'), code('TAG-1', 'qr_code')],
      [code('4006381333931', 'ean_13'), code('TAG-1', 'qr_code')],
      [code('4006381333931', 'ean_13')],
      [code('4006381333931', 'ean_13'), code('TAG-1', 'qr_code')],
    ];
    // The first frame offers TAG-1 and sees the number ending in 2 only once; the number ending in
    // 1 appears in the second frame and is confirmed by the third. The fourth repeats both and
    // adds nothing, so two are taken, the tag first.
    expect(await scan(frames, target)).toEqual({ kind: 'many', taken: 2 });
    expect(offered).toEqual(['TAG-1', '4006381333931']);
  });
});
