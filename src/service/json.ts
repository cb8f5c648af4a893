import { isLosslessNumber, isSafeNumber, LosslessNumber, parse, splitNumber, stringify } from 'lossless-json';

/** An integer as the service sent it: a number when a double holds it exactly, else its exact digits. */
export type JsonInteger = number | LosslessNumber;

/** A decoded JSON object, read by key. */
export type JsonObject = { [key: string]: unknown };

export { LosslessNumber, isLosslessNumber };

// A number literal is only at risk in a double when it has more than 15 digits or an exponent (which can
// overflow, underflow or push digits past 2^53). Any literal with at most 15 digits and no exponent survives
// a double unchanged, so a text without such a literal can take the native parser (many times faster).

function containsNumber(value: unknown): boolean {
  if (typeof value === 'number') return true;
  if (typeof value !== 'object' || value === null) return false;
  for (const item of Array.isArray(value) ? value : Object.values(value)) {
    if (containsNumber(item)) return true;
  }
  return false;
}

/** Index of the quote that closes the string opened at `open`; the text is known to be valid JSON. */
function closingQuote(text: string, open: number): number {
  let quote = open;
  for (;;) {
    quote = text.indexOf('"', quote + 1);
    if (quote < 0) return text.length;
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === 0x5c) backslashes++;
    if (backslashes % 2 === 0) return quote;
  }
}

/** Whether some number literal outside the strings has 16 or more digits or an exponent. */
function hasRiskyNumber(text: string): boolean {
  let run = 0; // digits and dots in a row
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if ((code >= 0x30 && code <= 0x39) || code === 0x2e) {
      if (++run >= 16) return true;
      continue;
    }
    if ((code === 0x65 || code === 0x45) && run > 0) return true;
    run = 0;
    if (code === 0x22) i = closingQuote(text, i);
  }
  return false;
}

function parseNumber(literal: string): number | LosslessNumber {
  return isSafeNumber(literal) ? Number(literal) : new LosslessNumber(literal);
}

/**
 * Parses JSON text; numbers a double would change (integers beyond 2^53, too many digits, overflow,
 * underflow) stay `LosslessNumber` with their exact digits, all others are plain numbers.
 * Throws SyntaxError on text that is not JSON.
 */
export function parseJson(text: string): unknown {
  const native = JSON.parse(text) as unknown;
  if (!containsNumber(native) || !hasRiskyNumber(text)) return native;
  // The native parse above also validates, so both paths accept exactly the same texts.
  return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
}

/** Writes JSON text; `LosslessNumber` values are written with their exact digits. */
export function stringifyJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError('value has no JSON form');
  return text;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** True for a JSON number without a fractional value. */
export function isJsonInteger(value: unknown): value is JsonInteger {
  if (typeof value === 'number') return Number.isInteger(value);
  return isLosslessNumber(value) && losslessIsInteger(value);
}

function losslessIsInteger(value: LosslessNumber): boolean {
  const { digits, exponent } = splitNumber(value.value);
  return digits === '0' || digits.length - 1 <= exponent;
}

/** Decimal digits of an integer, exact however large ("1e21" gives 1 followed by 21 zeros). */
export function integerText(value: JsonInteger): string {
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) throw new RangeError('not an integer');
    return Number.isSafeInteger(value) ? String(value) : BigInt(value).toString();
  }
  if (!losslessIsInteger(value)) throw new RangeError('not an integer');
  const { sign, digits, exponent } = splitNumber(value.value);
  if (digits === '0') return '0';
  return sign + digits + '0'.repeat(exponent - (digits.length - 1));
}

/** Exact comparison: -1, 0 or 1. */
export function compareIntegers(a: JsonInteger, b: JsonInteger): -1 | 0 | 1 {
  if (typeof a === 'number' && typeof b === 'number') return a < b ? -1 : a > b ? 1 : 0;
  const x = BigInt(integerText(a));
  const y = BigInt(integerText(b));
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The text form of a value chosen from a reply: the decimal digits of a number, or the string itself.
 * Other kinds (null, booleans, lists, objects) have none.
 */
export function textForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (isJsonInteger(value)) return integerText(value);
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (isLosslessNumber(value)) return value.value;
  return undefined;
}
