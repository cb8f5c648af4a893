import type { CodeBox, DetectedCode } from './frameDecoder';

/** How long a code must be out of the picture before it counts as new again. */
export const forgetAfterMs = 1000;

interface Sighting {
  box: CodeBox;
  lastSeen: number;
  /** Taken or offered already during this stay in the picture. */
  handled: boolean;
}

/**
 * The codes in the picture over the last second. A code held in view is seen frame after frame, and a frame now
 * and then misses it (blur, glare); it stays one sighting until it has been out of the picture for a second, so
 * that it is taken once per stay rather than once per frame.
 */
export class Sightings {
  private readonly seen = new Map<string, Sighting>();

  /** Takes in one frame's codes; forgets the codes that have been gone for a second. */
  see(codes: readonly DetectedCode[], now: number): void {
    for (const { text, box } of codes) {
      const known = this.seen.get(text);
      if (known) Object.assign(known, { box, lastSeen: now });
      else this.seen.set(text, { box, lastSeen: now, handled: false });
    }
    for (const [text, sighting] of this.seen) {
      if (now - sighting.lastSeen >= forgetAfterMs) this.seen.delete(text);
    }
  }

  /** Codes in the picture (seen within the last second) not yet handled during this stay, oldest first. */
  unhandled(): DetectedCode[] {
    return [...this.seen]
      .filter(([, sighting]) => !sighting.handled)
      .map(([text, { box }]) => ({ text, box }));
  }

  /** Every code in the picture, with where it was last seen. */
  inView(): DetectedCode[] {
    return [...this.seen].map(([text, { box }]) => ({ text, box }));
  }

  markHandled(text: string): void {
    const sighting = this.seen.get(text);
    if (sighting) sighting.handled = true;
  }
}
