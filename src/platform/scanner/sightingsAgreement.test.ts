/*
 * Checks the second-frame rule of Sightings, with the code's format deciding whether a second
 * reading is needed. Each case plays its frames through one instance and lists, frame by frame,
 * what could be taken, so it shows when a code is released as well as whether it is.
 */
import type { DecodedCode, ScanFormat } from './frameDecoder';
import { linearFormats } from './codeText';
import { Sightings } from './sightings';

const box = { x: 0, y: 0, width: 10, height: 10 };
const code = (text: string, format: ScanFormat): DecodedCode => ({ text, format, box });

/** Frames of codes 100 ms apart; the texts each frame makes available to take. */
function offeredPerFrame(frames: DecodedCode[][]): string[][] {
  const sightings = new Sightings<DecodedCode>((seen) => linearFormats.has(seen.format));
  return frames.map((frame, index) => {
    // At 100 ms apart, every frame of a case falls within one stay. The misread ending in 932 is
    // still remembered at 200 ms but was read once, so it is held back; the text ending in 931,
    // read at 100 and 200, is released by the third frame.
    sightings.see(frame, index * 100);
    const offered = sightings.unhandled().map(({ text }) => text);
    // Marked at once, so that a later frame of the same stay does not offer the text again.
    offered.forEach((text) => sightings.markHandled(text));
    return offered;
  });
}

describe('Sightings agreement', () => {
  it.each<[string, DecodedCode[][], string[][]]>([
    [
      'a linear code waits for a second frame',
      [[code('123', 'code_128')], [code('123', 'code_128')]],
      [[], ['123']],
    ],
    [
      'a misread seen once never lands, the code read twice does',
      [
        [code('4006381333932', 'ean_13')],
        [code('4006381333931', 'ean_13')],
        [code('4006381333931', 'ean_13')],
      ],
      [[], [], ['4006381333931']],
    ],
    ['a 2-D code lands at its first read', [[code('TAG-1', 'qr_code')]], [['TAG-1']]],
    ['so does a Data Matrix', [[code('DM-1', 'data_matrix')]], [['DM-1']]],
  ])('%s', (_case, frames, expected) => {
    expect(offeredPerFrame(frames)).toEqual(expected);
  });

  it('a linear code is not outlined before a second frame agrees', () => {
    const sightings = new Sightings<DecodedCode>((seen) => linearFormats.has(seen.format));
    sightings.see([code('123', 'itf'), code('TAG', 'qr_code')], 0);
    expect(sightings.inView().map(({ text }) => text)).toEqual(['TAG']);
  });
});
