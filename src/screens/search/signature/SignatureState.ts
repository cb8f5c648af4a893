import { SignaturePainter, type PadPoint, type PenCanvas, type SignatureEntry } from './SignaturePainter';

/** An image rendered from the pad, one pixel per layout unit. */
export interface RenderedImage {
  readonly width: number;
  readonly height: number;
  toPng(): Promise<Uint8Array>;
}

/** A blank, transparent drawing surface of whole pixels, and how to encode it. */
export interface DrawingSurface {
  readonly pen: PenCanvas;
  toPng(): Promise<Uint8Array>;
}

export type SurfaceFactory = (width: number, height: number) => DrawingSurface;

/**
 * The signature pad's state: the strokes drawn so far and the pad's size. Only movement reports add points, so
 * a stroke starts at the first move after the finger went down; lifting or losing the finger ends it. One finger
 * draws at a time; others that touch meanwhile are ignored.
 */
export class SignatureState {
  points: readonly SignatureEntry[] = [];
  width = 0;
  height = 0;
  /** The finger that draws the current stroke, by its pointer id. */
  private drawingPointer: number | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly surface: SurfaceFactory) {}

  get painter(): SignaturePainter {
    return new SignaturePainter(this.points);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  pointerDown(pointerId: number): void {
    this.drawingPointer ??= pointerId;
  }

  pointerMove(pointerId: number, point: PadPoint): void {
    if (pointerId !== this.drawingPointer) return;
    this.replace([...this.points, point]);
  }

  /** The finger was lifted, or the browser took the pointer away (cancel): the stroke ends. */
  pointerUp(pointerId: number): void {
    if (pointerId !== this.drawingPointer) return;
    this.drawingPointer = undefined;
    this.replace([...this.points, null]);
  }

  clearPoints(): void {
    this.replace([]);
  }

  /** The strokes on a transparent image of floor(width) by floor(height) pixels. */
  rendered(): RenderedImage {
    const width = Math.floor(this.width);
    const height = Math.floor(this.height);
    const surface = this.surface(width, height);
    this.painter.paint(surface.pen);
    return { width, height, toPng: () => surface.toPng() };
  }

  private replace(points: readonly SignatureEntry[]): void {
    this.points = points;
    for (const listener of this.listeners) listener();
  }
}
