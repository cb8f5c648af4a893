/*
 * Drives the pad with pointer calls in the order a browser would send them, then checks the
 * recorded points, the notifications to listeners and the rendered image. A fake surface factory
 * stands in for the canvas and keeps each surface it hands out, so the size asked for and the
 * lines drawn can be read afterwards.
 */
import { recordingPen } from '../../../testing/recordingPen';
import { SignatureState, type DrawingSurface } from './SignatureState';

/**
 * One shared array, so a test can check by identity that the image hands over the surface's own
 * bytes.
 */
const png = new Uint8Array([0x89, 0x50]);

function setup() {
  const surfaces: { width: number; height: number; pen: ReturnType<typeof recordingPen> }[] = [];
  const pad = new SignatureState((width, height): DrawingSurface => {
    const pen = recordingPen();
    surfaces.push({ width, height, pen });
    return { pen, toPng: async () => png };
  });
  const changes = vi.fn();
  pad.subscribe(changes);
  return { pad, surfaces, changes };
}

describe('SignatureState', () => {
  it('records moves only, and a break when the finger is lifted', () => {
    const { pad } = setup();
    pad.pointerDown(1);
    pad.pointerMove(1, { x: 5, y: 6 });
    pad.pointerMove(1, { x: 7, y: 8 });
    pad.pointerUp(1);
    expect(pad.points).toEqual([{ x: 5, y: 6 }, { x: 7, y: 8 }, null]);
  });

  // The set compares by identity, so four entries mean four different arrays. Putting the finger
  // down changes nothing, which leaves three notifications: move, lift and clear.
  it('replaces the list with each change, so the pad sees a new one', () => {
    const { pad, changes } = setup();
    const seen = [pad.points];
    pad.pointerDown(1);
    pad.pointerMove(1, { x: 1, y: 1 });
    seen.push(pad.points);
    pad.pointerUp(1);
    seen.push(pad.points);
    pad.clearPoints();
    seen.push(pad.points);
    expect(new Set(seen).size).toBe(4);
    expect(seen[1]).toEqual([{ x: 1, y: 1 }]);
    expect(pad.points).toEqual([]);
    expect(changes).toHaveBeenCalledTimes(3);
  });

  it('ignores moves without a finger down, and a second finger while one draws', () => {
    const { pad } = setup();
    pad.pointerMove(1, { x: 1, y: 1 }); // a mouse passing over
    pad.pointerDown(1);
    // Pointer 1 already holds the stroke, so pointer 2 is not taken on, and lifting it neither
    // ends the stroke nor adds a break.
    pad.pointerDown(2);
    pad.pointerMove(2, { x: 9, y: 9 });
    pad.pointerUp(2);
    pad.pointerMove(1, { x: 2, y: 2 });
    pad.pointerUp(1);
    pad.pointerMove(1, { x: 3, y: 3 });
    expect(pad.points).toEqual([{ x: 2, y: 2 }, null]);
  });

  it('renders the strokes on an image of the whole pixels of the pad', async () => {
    const { pad, surfaces } = setup();
    pad.resize(360.8, 640.4);
    pad.pointerDown(1);
    pad.pointerMove(1, { x: 1, y: 2 });
    pad.pointerMove(1, { x: 3, y: 4 });
    pad.pointerUp(1);
    const image = pad.rendered();
    // Sizes are rounded down, 360.8 to 360 and 640.4 to 640, while the points are drawn unscaled.
    expect([image.width, image.height]).toEqual([360, 640]);
    expect(surfaces.map(({ width, height }) => [width, height])).toEqual([[360, 640]]);
    expect(surfaces[0].pen.segments).toEqual([[1, 2, 3, 4]]);
    expect(await image.toPng()).toBe(png);
  });

  it('renders an empty or tapped pad without a mark', () => {
    const { pad, surfaces } = setup();
    pad.resize(100, 50);
    pad.rendered();
    pad.pointerDown(1);
    pad.pointerUp(1);
    pad.rendered();
    expect(surfaces.map(({ pen }) => pen.strokes())).toEqual([0, 0]);
  });
});
