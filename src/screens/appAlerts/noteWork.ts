import { unconfirmedUpdateText } from '../../data/appAlerts/AlertRepository';
import type { AlertStyle } from '../../app/alerts/AlertController';
import { isJsonObject } from '../../service/json';

/** What an alert's detail screen keeps: the note being typed, and whether its update was on its way. */
export interface NoteWork {
  readonly note: string;
  /** An update was sent and its reply never came. */
  readonly sending?: boolean;
}

/** The kept work again, or undefined for a value of another shape. */
export function readNoteWork(value: unknown): NoteWork | undefined {
  if (!isJsonObject(value) || typeof value.note !== 'string') return undefined;
  if (value.sending !== undefined && typeof value.sending !== 'boolean') return undefined;
  return { note: value.note, sending: value.sending };
}

/** A detail screen's note as kept across a reload, and an update of it whose reply never came before the reload. */
export class KeptNote {
  readonly note: string;
  #unconfirmed: boolean;

  constructor(restored: unknown) {
    const work = readNoteWork(restored);
    this.note = work?.note ?? '';
    this.#unconfirmed = work?.sending === true;
  }

  /** What the screen keeps now: an update unconfirmed since the reload stays marked until the user was told. */
  work(note: string, sending: boolean): NoteWork {
    return { note, sending: sending || this.#unconfirmed || undefined };
  }

  /** The update may or may not have been made: said as after a reply that never came, and not sent again. */
  tellUnconfirmed(alert: (text: string, style: AlertStyle, followUp: () => void) => void): void {
    if (!this.#unconfirmed) return;
    alert(unconfirmedUpdateText, 'error', () => {
      this.#unconfirmed = false;
    });
  }
}
