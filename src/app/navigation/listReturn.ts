import { isJsonObject } from '../../json/json';

/**
 * How a long list is come back to: its filter and the row that was on top. Kept with the screen's work across a
 * reload, and handed from a list to its detail, for the screen of the list the detail opens again.
 */
export interface FilterWork {
  readonly open: boolean;
  readonly text: string;
  readonly chip?: string;
  /** The row on top: its place in the whole list, */
  readonly top?: number;
  /** and what it showed, handed to a new screen of the same list (a reload keeps the place only). */
  readonly topText?: string;
}

/** A kept filter read back; anything of another shape is no filter at all. */
export function readFilterWork(value: unknown, chips: readonly string[] = []): FilterWork | undefined {
  if (!isJsonObject(value)) return undefined;
  const { open, text, chip, top, topText } = value;
  if (typeof open !== 'boolean' || typeof text !== 'string') return undefined;
  const onRow = typeof top === 'number' && Number.isSafeInteger(top) && top > 0;
  return {
    open,
    text: open ? text : '',
    chip: open && typeof chip === 'string' && chips.includes(chip) ? chip : undefined,
    top: onRow ? top : undefined,
    topText: onRow && typeof topText === 'string' ? topText : undefined,
  };
}
