/**
 * A hardware scanner in keyboard mode types its code faster than any hand: each character follows the last one
 * within a few milliseconds, and the code ends with Enter or Tab. Characters this close together are a burst;
 * anything slower is typing.
 */
export const burstGapMs = 30;

/** Shorter bursts are two keys hit at once, not a code. */
const minimumLength = 2;

const ignoredKeys = new Set(['Shift', 'CapsLock', 'Alt', 'AltGraph', 'Control', 'Meta']);

/** Follows the keys one by one and tells when a key ends a burst. */
export class KeyBurst {
  private text = '';
  private lastAt = Number.NEGATIVE_INFINITY;

  /** Takes one key press at time `at` (ms); gives the burst's text when this key ends one. */
  key(key: string, at: number, withShortcut = false): string | undefined {
    // Scanners press Shift for capitals, as a keyboard would; it is no character and no pause.
    if (ignoredKeys.has(key)) return undefined;
    const inTime = at - this.lastAt < burstGapMs;
    if (!withShortcut && [...key].length === 1) {
      this.text = inTime ? this.text + key : key;
      this.lastAt = at;
      return undefined;
    }
    // Any other key (Enter, Tab, a correction, a shortcut) ends what came before, as a code or as typing.
    const ends = !withShortcut && (key === 'Enter' || key === 'Tab');
    const text = ends && inTime && this.text.length >= minimumLength ? this.text : undefined;
    this.text = '';
    this.lastAt = Number.NEGATIVE_INFINITY;
    return text;
  }
}
