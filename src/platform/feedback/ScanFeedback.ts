/** What a read code did: went into the list, or was refused (already there, or a rule). */
export type FeedbackKind = 'taken' | 'refused';

/**
 * The tone and buzz that answer a read code, told apart by ear and by hand: staff scan at arm's length and often
 * cannot see the screen. Both are courtesies; a read is never lost because the device cannot give them.
 */
export interface ScanFeedback {
  signal(kind: FeedbackKind): void;
  /** Whether tones are played; the buzz is given either way. */
  readonly soundOn: boolean;
  /** Switches the tones; the choice is kept for later starts. */
  setSoundOn(on: boolean): void;
}
