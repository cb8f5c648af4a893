import type { DrawingSurface } from './SignatureState';

/** An off-screen canvas of the size given; a browser that cannot make one fails here. */
export function canvasSurface(width: number, height: number): DrawingSurface {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const pen = canvas.getContext('2d');
  if (pen === null) throw new Error('no 2D canvas');
  return {
    pen,
    toPng: () =>
      new Promise((resolve, reject) => {
        // An empty canvas (a pad of no size) gives no blob: nothing to save.
        canvas.toBlob((blob) => {
          if (blob === null) reject(new Error('the image could not be encoded'));
          else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
        }, 'image/png');
      }),
  };
}
