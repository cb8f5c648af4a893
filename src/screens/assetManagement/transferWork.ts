import type { DropDownEntry } from '../../app/state/dropDownEntries';
import { serialNumberProblem } from '../../app/queue/SerialNumberQueue';
import { isText, textOrAbsent } from '../../app/resume/keptValues';
import { isJsonObject } from '../../service/json';

/** A destination field as the screen holds it: its text, and the id of the suggestion chosen, if one was. */
export interface KeptDestination {
  readonly text: string;
  readonly id?: string;
}

/** What the user entered or chose on the transfer tab, kept across a reload. */
export interface TransferWork {
  readonly mode?: string;
  /** The workspace type's id, and its name to tell the user should it be gone. */
  readonly storeType?: string;
  readonly storeTypeName?: string;
  readonly workspace?: KeptDestination;
  readonly store?: KeptDestination;
  readonly inStoreStatus?: string;
  readonly onFloorStatus?: string;
  readonly serialNumbers: readonly string[];
  readonly serialText: string;
  /** A TRANSFER was under way: its reply never came. */
  readonly sending?: boolean;
}

function destinationFrom(value: unknown): KeptDestination | undefined | false {
  if (value === undefined) return undefined;
  if (!isJsonObject(value) || !isText(value.text) || !textOrAbsent(value.id)) return false;
  return value.id === undefined ? { text: value.text } : { text: value.text, id: value.id };
}

/** The kept work read back, or undefined when it is not of this shape (then nothing is put back). */
export function transferWorkFrom(value: unknown): TransferWork | undefined {
  if (!isJsonObject(value)) return undefined;
  const { mode, storeType, storeTypeName, inStoreStatus, onFloorStatus, serialNumbers, serialText, sending } =
    value;
  const workspace = destinationFrom(value.workspace);
  const store = destinationFrom(value.store);
  const texts = [mode, storeType, storeTypeName, inStoreStatus, onFloorStatus];
  if (!texts.every(textOrAbsent) || workspace === false || store === false) return undefined;
  if (!Array.isArray(serialNumbers) || !serialNumbers.every(isText)) return undefined;
  if (!isText(serialText) || !(sending === undefined || typeof sending === 'boolean')) return undefined;
  return {
    mode: mode as string | undefined,
    storeType: storeType as string | undefined,
    storeTypeName: storeTypeName as string | undefined,
    workspace,
    store,
    inStoreStatus: inStoreStatus as string | undefined,
    onFloorStatus: onFloorStatus as string | undefined,
    serialNumbers: serialNumbers as string[],
    serialText,
    sending,
  };
}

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
