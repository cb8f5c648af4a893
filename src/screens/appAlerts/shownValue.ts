import { isLosslessNumber, type JsonObject } from '../../json/json';
import { member } from '../../json/read';

/**
 * A reply value as a screen shows it: a text as it is, a number (or a truth value) in its JSON text, anything
 * else (missing, null, a list) as empty, so that a row never reads "undefined".
 */
export function shownValue(record: JsonObject, key: string): string {
  const value = member(record, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (isLosslessNumber(value)) return value.value;
  return '';
}
