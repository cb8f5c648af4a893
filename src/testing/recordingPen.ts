import type { PenCanvas } from '../screens/search/signature/SignaturePainter';

/** A pen that writes down what it was asked to draw: each segment as [x1, y1, x2, y2]. */
export function recordingPen() {
  const segments: number[][] = [];
  let from: number[] | undefined;
  let strokes = 0;
  const pen: PenCanvas & { segments: number[][]; strokes(): number } = {
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    segments,
    strokes: () => strokes,
    beginPath: () => void (from = undefined),
    moveTo: (x, y) => void (from = [x, y]),
    lineTo: (x, y) => {
      if (from) segments.push([...from, x, y]);
      from = [x, y];
    },
    stroke: () => void strokes++,
  };
  return pen;
}
