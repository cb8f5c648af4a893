import type { DropDownEntry } from '../../app/state/dropDownEntries';
import { readFilterWork, type FilterWork } from '../../app/navigation/listReturn';
import { isJsonObject } from '../../json/json';

/** What the search screen keeps: the mode, the field's text, and the text whose results were shown. */
export interface SearchWork {
  readonly mode: string | undefined;
  readonly text: string;
  readonly searched: string | undefined;
  /** The result list's filter, where it was open or scrolled; work kept before there was one has none. */
  readonly filter?: FilterWork;
}

const textOrAbsent = (value: unknown): value is string | undefined =>
  value === undefined || typeof value === 'string';

/** The kept work again, or undefined for a value of another shape or a mode the screen does not offer. */
export function readSearchWork(value: unknown, modes: readonly DropDownEntry[]): SearchWork | undefined {
  if (!isJsonObject(value)) return undefined;
  const { mode, text, searched } = value;
  if (typeof text !== 'string' || !textOrAbsent(mode) || !textOrAbsent(searched)) return undefined;
  if (mode !== undefined && !modes.some((entry) => entry.value === mode)) return undefined;
  const filter = readFilterWork(value.filter);
  return filter === undefined ? { mode, text, searched } : { mode, text, searched, filter };
}
