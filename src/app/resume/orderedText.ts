import { isLosslessNumber } from '../../json/json';
import type { OrderedJson } from '../../json/orderedJson';

/** JSON text of an ordered value: members in their order, numbers with the literal they were read with. */
export function orderedText(value: OrderedJson): string {
  if (value === null || typeof value === 'boolean') return String(value);
  if (typeof value === 'string') return JSON.stringify(value);
  if (isLosslessNumber(value)) return value.value;
  if (Array.isArray(value)) return `[${value.map(orderedText).join(',')}]`;
  return `{${value.pairs.map(([key, member]) => `${JSON.stringify(key)}:${orderedText(member)}`).join(',')}}`;
}
