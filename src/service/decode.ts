import { isJsonObject, parseJson, type JsonObject } from '../json/json';
import type { Failure, ListOutcome, Nothing, RecordOutcome, WordOutcome } from './outcome';
import { OrderedObject, parseOrderedJson } from '../json/orderedJson';
import { member, RecordReadError } from '../json/read';

/** What the common call hands on: "d" as text, or why there is none. */
export type TextOutcome = Failure | Nothing | { kind: 'text'; text: string };

/** Reads one record from one JSON object; throws RecordReadError when a value has the wrong kind. */
export type RecordReader<T> = (json: JsonObject) => T;

function format(reason: string): Failure {
  return { kind: 'format', reason };
}

export const notJson: Failure = format('the reply is not JSON');

/** The reply text to the outcome of the envelope {"d": "<text>"}. */
export function decodeEnvelopeText(text: string): TextOutcome {
  let reply: unknown;
  try {
    // Only "d" is read, a text: no other member's numbers need their exact digits.
    reply = JSON.parse(text);
  } catch {
    return notJson;
  }
  return decodeEnvelope(reply);
}

/** The parsed reply to the outcome of the envelope. */
export function decodeEnvelope(reply: unknown): TextOutcome {
  if (!isJsonObject(reply)) return format('the reply is not a JSON object');
  const d = member(reply, 'd');
  if (d === undefined) return format('the reply has no member "d"');
  if (typeof d !== 'string') return format('"d" is not a text');
  if (d === 'N') return { kind: 'nothing' };
  return { kind: 'text', text: d };
}

function parseList(text: string): unknown[] | Failure {
  let list: unknown;
  try {
    list = parseJson(text);
  } catch {
    return format('"d" is not JSON');
  }
  return Array.isArray(list) ? list : format('"d" is not the JSON text of a list');
}

// Wrapped, so that a decoded object that happens to look like an outcome is never taken for one.
export type ReadResult<T> = { ok: true; record: T } | { ok: false; failure: Failure };

function readRecord<T>(element: unknown, index: number, read: RecordReader<T>): ReadResult<T> {
  if (!isJsonObject(element)) return { ok: false, failure: format(`element ${index} is not an object`) };
  try {
    return { ok: true, record: read(element) };
  } catch (error) {
    if (error instanceof RecordReadError)
      return { ok: false, failure: format(`element ${index}: ${error.message}`) };
    throw error;
  }
}

/** Every element read as a record, in reply order; one bad element fails the whole list. */
export function decodeList<T>(outcome: TextOutcome, read: RecordReader<T>): ListOutcome<T> {
  if (outcome.kind !== 'text') return outcome;
  const list = parseList(outcome.text);
  if (!Array.isArray(list)) return list;
  const records: T[] = new Array<T>(list.length);
  // One guard for the whole list rather than a result per element: a long list reads in one tight loop.
  let index = 0;
  try {
    for (; index < list.length; index++) {
      const element = list[index];
      if (!isJsonObject(element)) return format(`element ${index} is not an object`);
      records[index] = read(element);
    }
  } catch (error) {
    if (error instanceof RecordReadError) return format(`element ${index}: ${error.message}`);
    throw error;
  }
  return { kind: 'list', records };
}

/** The plain decoded objects of a list that is only shown and read by key: the parsed list itself. */
export function decodeObjects(outcome: TextOutcome): ListOutcome<JsonObject> {
  if (outcome.kind !== 'text') return outcome;
  const list = parseList(outcome.text);
  if (!Array.isArray(list)) return list;
  // A plain loop rather than a callback per element: a long list is told in one pass.
  for (let index = 0; index < list.length; index++) {
    if (!isJsonObject(list[index])) return format(`element ${index} is not an object`);
  }
  return { kind: 'list', records: list as JsonObject[] };
}

/** Only the first element counts; an empty list is a format failure. */
export function decodeFirstRecord<T>(outcome: TextOutcome, read: RecordReader<T>): RecordOutcome<T> {
  if (outcome.kind !== 'text') return outcome;
  const list = parseList(outcome.text);
  if (!Array.isArray(list)) return list;
  if (list.length === 0) return format('"d" is an empty list');
  const result = readRecord(list[0], 0, read);
  return result.ok ? { kind: 'record', record: result.record } : result.failure;
}

/**
 * A found list kept as read, each object with the reply's key order: at least one element, every one an object.
 */
export function decodeOrderedObjects(outcome: TextOutcome): ListOutcome<OrderedObject> {
  if (outcome.kind !== 'text') return outcome;
  let list: unknown;
  try {
    list = parseOrderedJson(outcome.text);
  } catch {
    return format('"d" is not JSON');
  }
  if (!Array.isArray(list)) return format('"d" is not the JSON text of a list');
  if (list.length === 0) return format('"d" is an empty list');
  const index = list.findIndex((element) => !(element instanceof OrderedObject));
  if (index >= 0) return format(`element ${index} is not an object`);
  return { kind: 'list', records: list as OrderedObject[] };
}

/** Reads one record from an ordered object, as readRecord does from a plain one. */
export function readOrderedRecord<T>(object: OrderedObject, read: RecordReader<T>): ReadResult<T> {
  return readRecord(object.toJsonObject(), 0, read);
}

/** "d" as a status word, compared exactly by the caller. */
export function decodeWord(outcome: TextOutcome): WordOutcome {
  return outcome.kind === 'text' ? { kind: 'word', word: outcome.text } : outcome;
}
