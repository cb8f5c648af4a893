import type { PreferenceStore } from '../preferences/PreferenceStore';
import type { FeedbackKind, ScanFeedback } from './ScanFeedback';
import { toneWav, type ToneShape } from './tones';

/** The preference that keeps the sound switch of the scanner view. */
export const soundPreference = 'scanSound';

// A taken code: one short high beep and one buzz. A refused one: two low beeps and two buzzes, so that the hand
// tells them apart as well as the ear.
const tones: Record<FeedbackKind, ToneShape> = {
  taken: { hz: 1760, beepSeconds: 0.1, beeps: 1, pauseSeconds: 0 },
  refused: { hz: 440, beepSeconds: 0.12, beeps: 2, pauseSeconds: 0.08 },
};
export const buzzes: Record<FeedbackKind, number | number[]> = {
  taken: 80,
  refused: [70, 90, 70],
};

export class WebScanFeedback implements ScanFeedback {
  soundOn = true;
  private readonly urls = new Map<FeedbackKind, string>();

  constructor(private readonly preferences: PreferenceStore) {
    // The store answers at once from its copy; until then the default (sound on) holds.
    void preferences.getBoolean(soundPreference).then(
      (stored) => {
        if (stored !== undefined) this.soundOn = stored;
      },
      () => undefined,
    );
  }

  signal(kind: FeedbackKind): void {
    try {
      navigator.vibrate?.(buzzes[kind]);
    } catch {
      // Vibration may be refused outside a user gesture.
    }
    if (this.soundOn) this.play(kind);
  }

  setSoundOn(on: boolean): void {
    this.soundOn = on;
    // A choice that cannot be stored still holds until the app is closed.
    this.preferences.setBoolean(soundPreference, on).catch(() => undefined);
  }

  private play(kind: FeedbackKind): void {
    try {
      let url = this.urls.get(kind);
      if (!url) {
        url = URL.createObjectURL(new Blob([toneWav(tones[kind])], { type: 'audio/wav' }));
        this.urls.set(kind, url);
      }
      const audio = new Audio(url);
      audio.volume = 0.5;
      void audio.play().catch(() => {});
    } catch {
      // No audio output, or playback refused by the autoplay policy.
    }
  }
}
