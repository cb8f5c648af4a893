import type { CodeBox, DetectedCode } from './frameDecoder';

/** How long a code must be out of the picture before it counts as new again. */
export const forgetAfterMs = 1000;

interface Sighting {
  box: CodeBox;
  lastSeen: number;
  /** Read often enough to be trusted: at once, or once a second frame agreed. */
  agreed: boolean;
  /** Taken or offered already during this stay in the picture. */
  handled: boolean;
}

/**
 * The codes in the picture over the last second. A code held in view is seen frame after frame, and a frame now
 * and then misses it (blur, glare); it stays one sighting until it has been out of the picture for a second, so
 * that it is taken once per stay rather than once per frame. A code that `needsSecondFrame` is not in the picture
 * at all until a second frame of the same stay has read the same text: a misread seldom repeats itself.
 */
export class Sightings<Code extends DetectedCode = DetectedCode> {
  private readonly seen = new Map<string, Sighting>();

  constructor(private readonly needsSecondFrame: (code: Code) => boolean = () => false) {}

  /** Takes in one frame's codes; forgets the codes that have been gone for a second. */
  see(codes: readonly Code[], now: number): void {
    for (const code of codes) {
      const { text, box } = code;
      const known = this.seen.get(text);
      if (known) Object.assign(known, { box, lastSeen: now, agreed: true });
      else {
        const agreed = !this.needsSecondFrame(code);
        this.seen.set(text, { box, lastSeen: now, agreed, handled: false });
      }
    }
    for (const [text, sighting] of this.seen) {
      if (now - sighting.lastSeen >= forgetAfterMs) this.seen.delete(text);
    }
  }

  /** Codes in the picture (seen within the last second) not yet handled during this stay, oldest first. */
  unhandled(): DetectedCode[] {
    return this.trusted()
      .filter(([, sighting]) => !sighting.handled)
      .map(([text, { box }]) => ({ text, box }));
  }

  /** Every code in the picture, with where it was last seen. */
  inView(): DetectedCode[] {
    return this.trusted().map(([text, { box }]) => ({ text, box }));
  }

  markHandled(text: string): void {
    const sighting = this.seen.get(text);
    if (sighting) sighting.handled = true;
  }

  private trusted(): [string, Sighting][] {
    return [...this.seen].filter(([, sighting]) => sighting.agreed);
  }
}
