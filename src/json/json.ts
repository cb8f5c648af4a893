import { isLosslessNumber, isSafeNumber, LosslessNumber, splitNumber, stringify } from 'lossless-json';

/** An integer as the service sent it: a number when a double holds it exactly, else its exact digits. */
export type JsonInteger = number | LosslessNumber;

/** A decoded JSON object, read by key. */
export type JsonObject = { [key: string]: unknown };

export { LosslessNumber, isLosslessNumber };

// A number literal is only at risk in a double when it has more than 15 digits or an exponent (which can
// overflow, underflow or push digits past 2^53). Any literal with at most 15 digits and no exponent survives
// a double unchanged, so a text without such a literal can take the native parser (many times faster).

/** What the numbers of a parsed value are: none at all, safe integers only, or some of another kind. */
type NumbersFound = 'none' | 'safeIntegers' | 'other';

function numbersIn(value: unknown): NumbersFound {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? 'safeIntegers' : 'other';
  if (typeof value !== 'object' || value === null) return 'none';
  let found: NumbersFound = 'none';
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const inItem = numbersIn(value[i]);
      if (inItem === 'other') return inItem;
      if (inItem === 'safeIntegers') found = inItem;
    }
    return found;
  }
  // One loop over the members with the common kinds told inline: a long list walks without a call or a copy
  // per value, which counts while the code has not been optimised yet, on the first list a page receives.
  const members = value as Record<string, unknown>;
  for (const key in members) {
    const member = members[key];
    if (typeof member === 'number') {
      if (!Number.isSafeInteger(member)) return 'other';
      found = 'safeIntegers';
    } else if (typeof member === 'object' && member !== null) {
      const inMember = numbersIn(member);
      if (inMember === 'other') return inMember;
      if (inMember === 'safeIntegers') found = inMember;
    }
  }
  return found;
}

/**
 * False when the text has no point and no negative exponent anywhere, strings included. Its literals are then
 * integers, possibly times a positive power of ten: a double holds such a value exactly when it is a safe
 * integer, and a safe integer that the native parser made is the literal's own value. The search is native and
 * about ten times faster than the risky-shape search below, which the long lists of the service need.
 */
const mayHoldFraction = (text: string) => text.includes('.') || text.includes('e-') || text.includes('E-');

/** Index of the quote that closes the string opened at `open`; the text is known to be valid JSON. */
export function closingQuote(text: string, open: number): number {
  let quote = open;
  for (;;) {
    quote = text.indexOf('"', quote + 1);
    if (quote < 0) return text.length;
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === 0x5c) backslashes++;
    if (backslashes % 2 === 0) return quote;
  }
}

const isDigit = (code: number) => code >= 0x30 && code <= 0x39;
// Digits, ".", "e", "E", "+" and "-": what a number literal is made of.
export const isNumberPart = (code: number) =>
  isDigit(code) || code === 0x2e || code === 0x65 || code === 0x45 || code === 0x2b || code === 0x2d;

/**
 * Each risky number literal outside the strings, rewritten as a string that starts with `marker`, so that the
 * native parser carries its exact digits through; undefined when the text has no risky literal.
 */
function markRiskyNumbers(text: string, marker: string): string | undefined {
  let marked = '';
  let copied = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x22) {
      i = closingQuote(text, i);
      continue;
    }
    if (!isDigit(code) && code !== 0x2d) continue;
    // A literal a double may change has 16 or more digits, or an exponent.
    let end = i;
    let digits = 0;
    let risky = false;
    for (; end < text.length && isNumberPart(text.charCodeAt(end)); end++) {
      const part = text.charCodeAt(end);
      if (part === 0x65 || part === 0x45 || (isDigit(part) && ++digits >= 16)) risky = true;
    }
    if (risky) {
      marked += `${text.slice(copied, i)}"${marker}${text.slice(i, end)}"`;
      copied = end;
    }
    i = end - 1;
  }
  return copied === 0 ? undefined : marked + text.slice(copied);
}

/**
 * False when no literal of the text can be risky. A literal stands at the start or after ":", "," or "[" and
 * blanks; a risky one has a point or an exponent after its first digits (a fraction or an exponent), or 16
 * digits before any. Strings are searched too, which only costs a walk: the native search is several times
 * faster than the walk that tells literals from strings, and anchoring on what comes before a value lets it
 * skip most digits inside strings at once.
 */
const riskyShape = /(?:^|[:,[])[\t\n\r ]*-?(?:[0-9]+[.eE]|[0-9]{16})/;

function mayHoldRiskyNumber(text: string): boolean {
  return riskyShape.test(text);
}

// A regular expression runs interpreted the first time; once more, and the first reply finds it compiled.
mayHoldRiskyNumber('');
mayHoldRiskyNumber('');

function randomMarker(): string {
  const nonce = globalThis.crypto.getRandomValues(new Uint32Array(2));
  // A private-use character and a fresh nonce: no text the service sends can start with it by chance.
  return `\uE000${nonce[0].toString(36)}${nonce[1].toString(36)}:`;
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
  const numbers = numbersIn(native);
  if (numbers === 'none' || (numbers === 'safeIntegers' && !mayHoldFraction(text))) return native;
  if (!mayHoldRiskyNumber(text)) return native;
  // The native parse above also validates, so both paths accept exactly the same texts.
  const marker = randomMarker();
  const marked = markRiskyNumbers(text, marker);
  if (marked === undefined) return native;
  return restoreNumbers(JSON.parse(marked), marker);
}

/** Turns the marked strings back into numbers, in place (the value is freshly parsed and ours alone). */
function restoreNumbers(value: unknown, marker: string): unknown {
  if (typeof value === 'string') return restored(value, marker);
  if (typeof value === 'object' && value !== null) restoreMembers(value as Record<string, unknown>, marker);
  return value;
}

const restored = (text: string, marker: string): unknown =>
  text.startsWith(marker) ? parseNumber(text.slice(marker.length)) : text;

// Only members that change are written: most of a long list holds no marked number.
function restoreMembers(container: Record<string, unknown> | unknown[], marker: string): void {
  if (Array.isArray(container)) {
    for (let i = 0; i < container.length; i++) {
      const item = container[i];
      if (typeof item === 'string') {
        if (item.startsWith(marker)) container[i] = restored(item, marker);
      } else if (typeof item === 'object' && item !== null)
        restoreMembers(item as Record<string, unknown>, marker);
    }
    return;
  }
  for (const key in container) {
    const member = container[key];
    if (typeof member === 'string') {
      if (member.startsWith(marker)) container[key] = restored(member, marker);
    } else if (typeof member === 'object' && member !== null)
      restoreMembers(member as Record<string, unknown>, marker);
  }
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

/** True for a JSON number without a fractional value (and of a length an integer can sensibly have). */
export function isJsonInteger(value: unknown): value is JsonInteger {
  if (typeof value === 'number') return Number.isInteger(value);
  return isLosslessNumber(value) && losslessIsInteger(value);
}

// No id or count has anywhere near this many digits; a literal like 1e400000000 would otherwise be written out
// as a string of that many digits by integerText.
const maxIntegerDigits = 1000;

function losslessIsInteger(value: LosslessNumber): boolean {
  const { digits, exponent } = splitNumber(value.value);
  return digits === '0' || (digits.length - 1 <= exponent && exponent < maxIntegerDigits);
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
