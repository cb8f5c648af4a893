import { isJsonInteger, isLosslessNumber, type JsonInteger, type JsonObject } from './json';

/** A reply value of the wrong JSON kind. Names the key and the kinds only, never the value. */
export class RecordReadError extends Error {
  constructor(
    readonly key: string,
    expected: string,
    found: string,
  ) {
    super(`"${key}" holds ${found} where ${expected} was expected`);
    this.name = 'RecordReadError';
  }
}

/** Own members only: a reply key such as "constructor" must not find the object's prototype. */
export function member(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

function jsonKind(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number' || isLosslessNumber(value)) return 'a number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/** Missing or null: absent. A number without fraction: the integer. Anything else: the read fails. */
export function readInteger(json: JsonObject, key: string): JsonInteger | undefined {
  const value = member(json, key);
  if (value === undefined || value === null) return undefined;
  if (isJsonInteger(value)) return value;
  throw new RecordReadError(
    key,
    'an integer',
    isLosslessNumber(value) || typeof value === 'number'
      ? 'a fraction or an oversized number'
      : jsonKind(value),
  );
}

/** Missing or null: absent. A string: the text. Anything else: the read fails. */
export function readText(json: JsonObject, key: string): string | undefined {
  const value = member(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new RecordReadError(key, 'a text', jsonKind(value));
}
