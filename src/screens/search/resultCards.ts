import { LosslessNumber } from 'lossless-json';
import { serialNumberLines } from '../../app/queue/serialNumberLines';
import type { OrderedObject } from '../../json/orderedJson';
import type { LabelValueRow } from '../../app/widgets/rows/LabelValueTable';

/** A value of a result row as shown: texts as they are, numbers and words as written; anything else empty. */
function shown(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (value instanceof LosslessNumber) return value.value;
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

function card(row: OrderedObject, fields: readonly [label: string, key: string][]): LabelValueRow[] {
  return fields.map(([label, key]) => {
    const value = shown(row.get(key));
    // Several serial numbers show one per line, without the commas, as in the item panel.
    return {
      label,
      value: key === 'si_serial_number' && value !== undefined ? serialNumberLines(value, false) : value,
    };
  });
}

export const workspaceCard = (row: OrderedObject): LabelValueRow[] =>
  card(row, [
    ['Product:', 'category_name'],
    ['Serial Number:', 'si_serial_number'],
  ]);

export const userCard = (row: OrderedObject): LabelValueRow[] =>
  card(row, [
    ['Store Name:', 'store_name'],
    ['Product:', 'category_name'],
    ['Serial Number:', 'si_serial_number'],
  ]);
