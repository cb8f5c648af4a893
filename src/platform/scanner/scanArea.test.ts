/*
 * Checks how a camera frame is narrowed to the part worth decoding and how boxes found there are
 * mapped back. Both steps share one region: its offset and scale come from the cut and are undone
 * by the mapping. The expectations are mostly bounds, since the region is rounded to whole pixels.
 */
import { decodeRegion, decodedSize, inFrame } from './scanArea';

const phone = { width: 412, height: 839 };

describe('decodeRegion', () => {
  // 640 × 480 is exactly the whole-frame limit, which is inclusive.
  it('decodes a VGA frame whole, so codes anywhere in it are still found', () => {
    expect(decodeRegion({ width: 640, height: 480 }, phone)).toEqual({
      x: 0,
      y: 0,
      width: 640,
      height: 480,
      scale: 1,
    });
  });

  it.each([
    ['720x1280', { width: 720, height: 1280 }],
    ['1080x1920', { width: 1080, height: 1920 }],
    ['a landscape 1920x1080 frame', { width: 1920, height: 1080 }],
  ])('in %s, cuts the aiming window with its margin out of what the view shows, centred', (_name, frame) => {
    const region = decodeRegion(frame, phone);
    // The larger ratio is the one `object-fit: cover` applies: for 1080x1920 it is 839/1920, about
    // 0.437, giving a region 858 pixels wide.
    const shown = Math.max(phone.width / frame.width, phone.height / frame.height);
    const windowSide = (0.7 * phone.width) / shown;
    // The window itself is inside, the part the view cuts off is not.
    expect(region.width).toBeGreaterThanOrEqual(Math.min(windowSide, phone.width / shown) - 1);
    expect(region.width).toBeLessThanOrEqual(phone.width / shown + 1);
    expect(region.height).toBeLessThanOrEqual(phone.height / shown + 1);
    // Rounding x can shift the doubled offset by a pixel.
    expect(Math.abs(region.x * 2 + region.width - frame.width)).toBeLessThanOrEqual(1);
    expect(Math.abs(region.y * 2 + region.height - frame.height)).toBeLessThanOrEqual(1);
    expect(Math.max(decodedSize(region).width, decodedSize(region).height)).toBeLessThanOrEqual(800);
  });

  // This frame exceeds the whole-frame limit, so only the view check applies; without it the side
  // would be 0/0.
  it('decodes the whole frame while the view has no size yet', () => {
    expect(decodeRegion({ width: 1280, height: 720 }, { width: 0, height: 0 })).toMatchObject({ x: 0, y: 0 });
  });
});

describe('inFrame', () => {
  it('places a box found in a shrunk region back where it is in the frame', () => {
    const region = { x: 100, y: 200, width: 800, height: 600, scale: 0.5 };
    expect(inFrame({ x: 10, y: 20, width: 30, height: 40 }, region)).toEqual({
      x: 120,
      y: 240,
      width: 60,
      height: 80,
    });
  });

  it('keeps two codes side by side in the order they were in the region', () => {
    // Here the scale is about 0.84, so the offsets are divided by a fraction.
    const region = decodeRegion({ width: 1080, height: 1920 }, phone);
    const left = inFrame({ x: 0, y: 0, width: 50, height: 50 }, region);
    const right = inFrame({ x: 100, y: 0, width: 50, height: 50 }, region);
    expect(left.x + left.width).toBeLessThanOrEqual(right.x);
    expect(left.x).toBe(region.x);
  });
});
