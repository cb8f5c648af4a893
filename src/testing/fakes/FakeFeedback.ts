import type { FeedbackKind, ScanFeedback } from '../../platform/feedback/ScanFeedback';

/** Records every signal, so that tests can tell which tone and buzz a code got. */
export class FakeFeedback implements ScanFeedback {
  readonly kinds: FeedbackKind[] = [];
  soundOn = true;

  signal(kind: FeedbackKind): void {
    this.kinds.push(kind);
  }

  setSoundOn(on: boolean): void {
    this.soundOn = on;
  }
}
