import type { DropDownEntry } from '../../app/state/dropDownEntries';
import { serialNumberProblem } from '../../app/queue/SerialNumberQueue';
import {
  draft,
  optionalFlag,
  optionalText,
  queue,
  text,
  unreadable,
  type Part,
  required,
} from '../../app/form/Draft';
import { isText, textOrAbsent } from '../../app/resume/keptValues';
import { isJsonObject } from '../../json/json';

/** A destination field as the screen holds it: its text, and the id of the suggestion chosen, if one was. */
export interface KeptDestination {
  readonly text: string;
  readonly id?: string;
}

const destination: Part<KeptDestination | undefined> = {
  missing: undefined,
  read(kept) {
    if (!isJsonObject(kept) || !isText(kept.text) || !textOrAbsent(kept.id)) return unreadable;
    return kept.id === undefined ? { text: kept.text } : { text: kept.text, id: kept.id };
  },
};

/** What the user entered or chose on the transfer tab, kept across a reload. */
export const transferDraft = draft({
  mode: optionalText,
  /** The workspace type's id, and its name to tell the user should it be gone. */
  storeType: optionalText,
  storeTypeName: optionalText,
  workspace: destination,
  store: destination,
  inStoreStatus: optionalText,
  onFloorStatus: optionalText,
  serialNumbers: required(queue),
  serialText: required(text),
  /** A TRANSFER was under way: its reply never came. */
  sending: optionalFlag,
});

export type TransferWork = NonNullable<ReturnType<typeof transferDraft.read>>;

/** A kept choice of a fixed list, while the list still offers it. */
export const valueAmong = (entries: readonly DropDownEntry[], value: string | undefined) =>
  entries.some((entry) => entry.value === value) ? value : undefined;

/** The kept queue as the queue itself would have taken it: trimmed, sendable, each serial number once. */
export function queueable(serialNumbers: readonly string[]): string[] {
  const taken = serialNumbers.filter(
    (serial) => serial !== '' && serial === serial.trim() && serialNumberProblem(serial) === undefined,
  );
  return [...new Set(taken)];
}
