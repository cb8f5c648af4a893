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
