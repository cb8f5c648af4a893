import { unconfirmedUpdateText } from '../../data/appAlerts/AlertRepository';
import type { AlertStyle } from '../../app/dialog/AlertController';
import { isJsonObject } from '../../json/json';
import { UnconfirmedWrite } from '../../app/state/UnconfirmedWrite';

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
  /** Restored as unconfirmed, and the user not yet told. */
  #restoredUnconfirmed: boolean;
  readonly #unconfirmed = new UnconfirmedWrite();

  constructor(restored: unknown) {
    const work = readNoteWork(restored);
    this.note = work?.note ?? '';
    this.#restoredUnconfirmed = work?.sending === true;
  }

  /** What the screen keeps now: an unconfirmed update stays marked until the user has answered its alert. */
  work(note: string, sending: boolean): NoteWork {
    return { note, sending: sending || this.#restoredUnconfirmed || this.#unconfirmed.shown || undefined };
  }

  /** The follow-up for an update's answer: an unconfirmed one is marked until the user's OK. */
  followUpOf(text: string, then?: () => void): (() => void) | undefined {
    return text === unconfirmedUpdateText ? this.#unconfirmed.telling(then) : then;
  }

  /** The update may or may not have been made: said as after a reply that never came, and not sent again. */
  tellUnconfirmed(alert: (text: string, style: AlertStyle, followUp: () => void) => void): void {
    if (!this.#restoredUnconfirmed) return;
    this.#restoredUnconfirmed = false;
    alert(unconfirmedUpdateText, 'error', this.#unconfirmed.telling());
  }
}
