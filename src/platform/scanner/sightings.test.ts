/*
 * Plays timed frames of codes through Sightings and compares the codes taken with those expected.
 * The helper `taken` works like a scanning loop: it feeds in a frame, asks for the unhandled codes
 * and marks each one as it takes it. The frame times are plain numbers passed to `see`, so no
 * clock or fake timer is involved. The last test reads `inView` instead and pins the exact
 * millisecond at which a missed code is dropped.
 */
import type { DetectedCode } from './frameDecoder';
import { Sightings } from './sightings';

const box = { x: 0, y: 0, width: 10, height: 10 };
const codes = (...texts: string[]): DetectedCode[] => texts.map((text) => ({ text, box }));

/** Plays frames at their times; each frame takes (and marks) every code not yet handled, as scan many does. */
function taken(frames: [number, string[]][]): string[] {
  // One instance serves all the frames, because what it remembers between them is what decides
  // whether a code counts again.
  const sightings = new Sightings();
  const taken: string[] = [];
  for (const [at, texts] of frames) {
    // `see` refreshes the frame's codes before it drops stale ones, so a stay ends at a frame that
    // misses the code 1000 ms or more after its last sighting. With A last seen at 0, the empty
    // frame at 1000 forgets it and A at 1100 is new; without that empty frame, A at 1100 would
    // renew the old sighting.
    sightings.see(codes(...texts), at);
    for (const { text } of sightings.unhandled()) {
      if (!texts.includes(text)) continue;
      sightings.markHandled(text);
      taken.push(text);
    }
  }
  return taken;
}

describe('Sightings', () => {
  test.each<[string, [number, string[]][], string[]]>([
    [
      'a code held in view for two seconds is taken once',
      [0, 200, 400, 600, 800, 1000, 1200, 1400, 1600, 1800, 2000].map((at) => [at, ['A']]),
      ['A'],
    ],
    [
      'frames that miss it for less than a second keep it one sighting',
      [
        [0, ['A']],
        [500, []],
        [900, ['A']],
      ],
      ['A'],
    ],
    [
      'out of the picture for a second, it counts again',
      [
        [0, ['A']],
        [500, []],
        [1000, []],
        [1100, ['A']],
      ],
      ['A', 'A'],
    ],
    [
      'one code, then a second',
      [
        [0, ['A']],
        [1000, ['A']],
        [2000, ['B']],
        [2200, ['B']],
      ],
      ['A', 'B'],
    ],
    [
      'two codes in one frame are each taken once',
      [
        [0, ['A', 'B']],
        [100, ['B', 'A']],
      ],
      ['A', 'B'],
    ],
  ])('%s', (_case, frames, expected) => {
    expect(taken(frames)).toEqual(expected);
  });

  test('a code missed by the last frame stays in view, where it was last seen, for a second', () => {
    const sightings = new Sightings();
    sightings.see([{ text: 'A', box: { x: 5, y: 6, width: 7, height: 8 } }, ...codes('B')], 0);
    // A was last seen at 0, so its age here is 999, just under the limit; one millisecond later it
    // reaches 1000 and is dropped.
    sightings.see(codes('B'), 999);
    expect(sightings.inView()).toEqual([
      { text: 'A', box: { x: 5, y: 6, width: 7, height: 8 } },
      ...codes('B'),
    ]);
    sightings.see(codes('B'), 1000);
    expect(sightings.inView()).toEqual(codes('B'));
  });
});
