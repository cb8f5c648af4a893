import type { CodeBox } from './frameDecoder';

export interface Size {
  width: number;
  height: number;
}

/** A rectangle of the camera frame, in whole frame pixels, and the size it is decoded at. */
export interface FrameRegion extends CodeBox {
  /** Decoded pixels per frame pixel: below 1 where the region is shrunk to the decoder's budget. */
  scale: number;
}

/** The aiming window's side as a share of the view's shorter side: `min(70vw, 70vh)` in the view's style. */
export const aimingShare = 0.7;

/** Room around the aiming window on each side, as a share of its side: a label held a little off still reads. */
export const aimingMargin = 0.15;

/**
 * Frames up to this many pixels are decoded whole: they cost no more than the window of a larger frame, and a
 * camera that offers no more than VGA leaves the window too few pixels to be worth cutting out.
 */
export const wholeFramePixels = 640 * 480;

/**
 * The longest side decoded. A sharper camera still pays: its frame shrunk to this side is cleaner than a smaller
 * frame, and the decode costs no more. At this side a frame costs what a whole VGA frame used to.
 */
export const decodeSide = 720;

/**
 * The part of the frame worth decoding: the aiming window with its margin, within what the view shows of the
 * frame (it fills the view with `object-fit: cover`, so the overflow is cut off evenly on both sides).
 */
export function decodeRegion(frame: Size, view: Size): FrameRegion {
  const whole = { x: 0, y: 0, width: frame.width, height: frame.height, scale: 1 };
  if (frame.width * frame.height <= wholeFramePixels || view.width <= 0 || view.height <= 0) return whole;
  const shown = Math.max(view.width / frame.width, view.height / frame.height);
  const side = (aimingShare * Math.min(view.width, view.height) * (1 + 2 * aimingMargin)) / shown;
  const width = Math.min(side, view.width / shown, frame.width);
  const height = Math.min(side, view.height / shown, frame.height);
  const x = Math.round((frame.width - width) / 2);
  const y = Math.round((frame.height - height) / 2);
  const scale = Math.min(1, decodeSide / Math.max(width, height));
  return { x, y, width: Math.round(width), height: Math.round(height), scale };
}

/** The size of the bitmap a region is decoded from. */
export function decodedSize(region: FrameRegion): Size {
  return { width: Math.round(region.width * region.scale), height: Math.round(region.height * region.scale) };
}

/** A box found in the region, placed back in the whole frame (where the outlines are drawn). */
export function inFrame(box: CodeBox, region: FrameRegion): CodeBox {
  const { scale } = region;
  return {
    x: region.x + box.x / scale,
    y: region.y + box.y / scale,
    width: box.width / scale,
    height: box.height / scale,
  };
}

/** The region cut out of the camera's picture at the size it is decoded at, for the decoder's worker. */
export function regionBitmap(source: ImageBitmapSource, region: FrameRegion): Promise<ImageBitmap> {
  const { width, height } = decodedSize(region);
  const resize: ImageBitmapOptions =
    region.scale < 1 ? { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' } : {};
  return createImageBitmap(source, region.x, region.y, region.width, region.height, resize);
}
