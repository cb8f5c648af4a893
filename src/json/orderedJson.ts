import { LosslessNumber } from 'lossless-json';
import { closingQuote, isNumberPart, type JsonObject } from './json';

/**
 * A JSON value read with everything as the service wrote it: objects keep their members in reply order (a plain
 * object would move keys such as "10" or "2" to the front), and numbers keep their literal ("1.50", "1e3",
 * twenty-digit ids). Used where a reply is shown or mailed member by member.
 */
export type OrderedJson = string | boolean | null | LosslessNumber | OrderedJson[] | OrderedObject;

/** A JSON object as an ordered list of members; a key the reply repeats keeps its first place, last value. */
export class OrderedObject {
  private readonly index = new Map<string, number>();
  private readonly members: [string, OrderedJson][] = [];

  /** Members in reply order. */
  get pairs(): readonly (readonly [string, OrderedJson])[] {
    return this.members;
  }

  /** The value of the key, or undefined when the reply has no such member. */
  get(key: string): OrderedJson | undefined {
    const at = this.index.get(key);
    return at === undefined ? undefined : this.members[at][1];
  }

  /** A plain object of the same members, for reading records by key (nested values stay ordered). */
  toJsonObject(): JsonObject {
    return Object.fromEntries(this.members);
  }

  /** For the reader only. */
  set(key: string, value: OrderedJson): void {
    const at = this.index.get(key);
    if (at !== undefined) {
      this.members[at][1] = value;
      return;
    }
    this.index.set(key, this.members.length);
    this.members.push([key, value]);
  }
}

// Real replies nest two levels deep; a limit keeps a hostile reply from exhausting the stack of the reader or
// of whatever later walks the value.
const maxDepth = 256;

const isSpace = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

/**
 * Parses JSON text into ordered values. Throws SyntaxError on text that is not JSON (the native parser decides,
 * so exactly the same texts are accepted) and on nesting deeper than any reply has.
 */
export function parseOrderedJson(text: string): OrderedJson {
  return asWritten(JSON.parse(text), 0) ?? new Reader(text).document();
}

/** A key the native parser moves to the front of its object: an array index. */
const indexLike = /^(?:0|[1-9][0-9]*)$/;

/**
 * The ordered form of a natively parsed value, where the native parser kept it as the reply wrote it: texts,
 * truth values and nulls, in objects whose keys it did not reorder. A repeated key keeps its first place and its
 * last value there too. Undefined when it may not have (a number, whose literal is lost; a key like "10").
 */
function asWritten(value: unknown, depth: number): OrderedJson | undefined {
  if (typeof value === 'string' || typeof value === 'boolean' || value === null) return value;
  if (typeof value !== 'object' || depth > maxDepth) return undefined;
  if (Array.isArray(value)) {
    const items: OrderedJson[] = [];
    for (const item of value) {
      const written = asWritten(item, depth + 1);
      if (written === undefined) return undefined;
      items.push(written);
    }
    return items;
  }
  const object = new OrderedObject();
  let first = true;
  for (const key in value) {
    // Indexes come first in a native object, so only its first key can be one.
    if (first && indexLike.test(key)) return undefined;
    first = false;
    const written = asWritten((value as Record<string, unknown>)[key], depth + 1);
    if (written === undefined) return undefined;
    object.set(key, written);
  }
  return object;
}

/** Walks text that is known to be valid JSON. */
class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  document(): OrderedJson {
    return this.value(0);
  }

  private skipSpace(): void {
    while (this.at < this.text.length && isSpace(this.text.charCodeAt(this.at))) this.at++;
  }

  private value(depth: number): OrderedJson {
    if (depth > maxDepth) throw new SyntaxError('JSON nested too deeply');
    this.skipSpace();
    const code = this.text.charCodeAt(this.at);
    if (code === 0x22) return this.string();
    if (code === 0x5b) return this.list(depth);
    if (code === 0x7b) return this.object(depth);
    if (this.text.startsWith('true', this.at)) return this.word(4, true);
    if (this.text.startsWith('false', this.at)) return this.word(5, false);
    if (this.text.startsWith('null', this.at)) return this.word(4, null);
    return this.number();
  }

  private word<T>(length: number, value: T): T {
    this.at += length;
    return value;
  }

  private string(): string {
    const end = closingQuote(this.text, this.at);
    const literal = this.text.slice(this.at, end + 1);
    this.at = end + 1;
    return literal.includes('\\') ? (JSON.parse(literal) as string) : literal.slice(1, -1);
  }

  private number(): LosslessNumber {
    const start = this.at;
    while (this.at < this.text.length && isNumberPart(this.text.charCodeAt(this.at))) this.at++;
    return new LosslessNumber(this.text.slice(start, this.at));
  }

  /** After a member or element: true when another follows (a comma), false at the closing bracket. */
  private another(): boolean {
    this.skipSpace();
    return this.text.charCodeAt(this.at++) === 0x2c;
  }

  private list(depth: number): OrderedJson[] {
    this.at++;
    const items: OrderedJson[] = [];
    this.skipSpace();
    if (this.text.charCodeAt(this.at) === 0x5d) {
      this.at++;
      return items;
    }
    do {
      items.push(this.value(depth + 1));
    } while (this.another());
    return items;
  }

  private object(depth: number): OrderedObject {
    this.at++;
    const object = new OrderedObject();
    this.skipSpace();
    if (this.text.charCodeAt(this.at) === 0x7d) {
      this.at++;
      return object;
    }
    do {
      this.skipSpace();
      const key = this.string();
      this.skipSpace();
      this.at++; // the colon
      object.set(key, this.value(depth + 1));
    } while (this.another());
    return object;
  }
}
