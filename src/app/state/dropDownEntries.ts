import { textForm, type JsonObject } from '../../json/json';
import type { ListKeys } from '../../data/listKeys';

/** One entry of a drop-down: the label shown and the value chosen; an entry without a value is shown only. */
export interface DropDownEntry {
  readonly label: string;
  readonly value: string | undefined;
}

/**
 * The entries of a list of records, worked out again only when the list itself is replaced: the same array for
 * the same list, so a drop-down whose list has not changed is not drawn again.
 */
export function cachedEntries(keys: ListKeys): (records: readonly JsonObject[]) => readonly DropDownEntry[] {
  const { name: labelKey, id: valueKey } = keys;
  let last: { records: readonly JsonObject[]; entries: readonly DropDownEntry[] } | undefined;
  return (records) => {
    if (last?.records !== records) last = { records, entries: entriesOf(records, labelKey, valueKey) };
    return last.entries;
  };
}

function entriesOf(records: readonly JsonObject[], labelKey: string, valueKey: string): DropDownEntry[] {
  return records.map((record) => {
    const label = record[labelKey];
    // An entry without an id is listed, but there is nothing it could send back when chosen.
    return { label: typeof label === 'string' ? label : '', value: textForm(record[valueKey]) };
  });
}
