/** A position on the pad, in its layout units from its top-left corner. */
export interface PadPoint {
  readonly x: number;
  readonly y: number;
}

/** What the pad's strokes are: points, and `null` where a finger was lifted (a stroke break). */
export type SignatureEntry = PadPoint | null;

/** The part of a 2D canvas context the painter draws with. */
export type PenCanvas = Pick<
  CanvasRenderingContext2D,
  'strokeStyle' | 'lineWidth' | 'lineCap' | 'beginPath' | 'moveTo' | 'lineTo' | 'stroke'
>;

/**
 * Draws the strokes: a straight line between each two consecutive points, nothing across a break and no
 * background, so a point alone (a tap) leaves no mark and an image of an empty pad stays transparent.
 */
export class SignaturePainter {
  constructor(readonly points: readonly SignatureEntry[]) {}

  paint(canvas: PenCanvas): void {
    canvas.strokeStyle = '#000000';
    canvas.lineWidth = 5;
    canvas.lineCap = 'square';
    canvas.beginPath();
    let drawn = false;
    for (let i = 0; i < this.points.length - 1; i++) {
      const from = this.points[i];
      const to = this.points[i + 1];
      if (from === null || to === null) continue;
      canvas.moveTo(from.x, from.y);
      canvas.lineTo(to.x, to.y);
      drawn = true;
    }
    // One path of separate segments: each keeps its own square ends, and long signatures stay fast to redraw.
    if (drawn) canvas.stroke();
  }

  /** Whether painting leaves a mark: some two consecutive entries are points. Taps alone leave none. */
  get marks(): boolean {
    return this.points.some((point, i) => point !== null && (this.points[i + 1] ?? null) !== null);
  }

  /** A changed list is a new list: every change to the pad replaces it. */
  shouldRepaint(previous: SignaturePainter): boolean {
    return previous.points !== this.points;
  }
}
