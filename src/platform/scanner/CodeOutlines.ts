import type { DetectedCode } from './frameDecoder';
import type { FeedbackKind } from '../feedback/ScanFeedback';

export type OutlineMode =
  /** Single scan with several codes in view: each outline is a button that takes its code. */
  | { kind: 'pick' }
  /** Scan many: outlines only mark what was seen, coloured by what the queue said. */
  | { kind: 'marks'; verdicts: ReadonlyMap<string, FeedbackKind> };

/** Smallest target for a finger, whatever the size of the code on the picture. */
const minTargetPx = 48;

/**
 * Outlines drawn over the picture where the codes are. One element per code text, moved as the code moves, so
 * that a button under a finger or in keyboard focus stays the same button from frame to frame.
 */
export class CodeOutlines {
  readonly layer: HTMLDivElement;
  private readonly drawn = new Map<string, HTMLElement>();

  constructor(
    private readonly root: HTMLElement,
    private readonly onPick: (text: string) => void,
  ) {
    this.layer = document.createElement('div');
    this.layer.className = 'asset-scanner-outlines';
  }

  draw(codes: readonly DetectedCode[], frame: { width: number; height: number }, mode: OutlineMode): void {
    const place = coverMapping(frame, this.root.clientWidth, this.root.clientHeight);
    const wanted = new Set(codes.map((code) => code.text));
    for (const [text, outline] of this.drawn) {
      if (!wanted.has(text) || isButton(outline) !== (mode.kind === 'pick')) {
        outline.remove();
        this.drawn.delete(text);
      }
    }
    for (const code of codes) {
      let outline = this.drawn.get(code.text);
      if (!outline) {
        outline = mode.kind === 'pick' ? this.pickButton(code.text) : mark();
        this.drawn.set(code.text, outline);
        this.layer.append(outline);
      }
      if (mode.kind === 'marks') {
        const verdict = mode.verdicts.get(code.text);
        if (verdict) outline.dataset.verdict = verdict;
        else delete outline.dataset.verdict;
      }
      const box = place(code.box);
      const grow = mode.kind === 'pick' ? minTargetPx : 0;
      const width = Math.max(box.width, grow);
      const height = Math.max(box.height, grow);
      Object.assign(outline.style, {
        left: `${box.x - (width - box.width) / 2}px`,
        top: `${box.y - (height - box.height) / 2}px`,
        width: `${width}px`,
        height: `${height}px`,
      });
    }
  }

  private pickButton(text: string): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'asset-scanner-outline';
    button.setAttribute('aria-label', `Take ${text}`);
    button.addEventListener('click', () => this.onPick(text));
    return button;
  }
}

function mark(): HTMLDivElement {
  const outline = document.createElement('div');
  outline.className = 'asset-scanner-outline';
  outline.setAttribute('aria-hidden', 'true');
  return outline;
}

function isButton(outline: HTMLElement): boolean {
  return outline instanceof HTMLButtonElement;
}

/**
 * From frame pixels to the view's pixels: the picture fills the view with `object-fit: cover`, scaled by the
 * larger ratio and centred, so the overflow is cut off evenly on both sides.
 */
export function coverMapping(
  frame: { width: number; height: number },
  viewWidth: number,
  viewHeight: number,
) {
  const scale = Math.max(viewWidth / frame.width, viewHeight / frame.height);
  const offsetX = (viewWidth - frame.width * scale) / 2;
  const offsetY = (viewHeight - frame.height * scale) / 2;
  return (box: DetectedCode['box']) => ({
    x: offsetX + box.x * scale,
    y: offsetY + box.y * scale,
    width: box.width * scale,
    height: box.height * scale,
  });
}
