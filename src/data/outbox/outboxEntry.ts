import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '../../json/json';
import type { AnswerStyle } from '../writeAnswers';

/** The writes that can wait in the outbox. */
export type EntryKind =
  | 'receipt'
  | 'deploy'
  | 'transfer'
  | 'transferDecision'
  | 'alertDecision'
  | 'warrantyDecision';

/**
 * Waiting: not sent yet, or sent without a reply (then `unanswered`). Sending: a request is on its way; found so
 * after a reload, its reply was lost with the page. Done: the service or a look-up confirmed it. Needs you: the
 * service refused it, or a look-up found it half done; never sent again by itself.
 */
export type EntryState = 'waiting' | 'sending' | 'done' | 'needsYou';

/** What the service or a look-up said of an entry, shown on it as its screen would have shown it. */
export interface EntryAnswer {
  readonly text: string;
  readonly style: AnswerStyle;
}

export interface OutboxEntry {
  readonly id: string;
  /** The user name the entry was made under: it is sent only in that user's session. */
  readonly user: string;
  /** Epoch milliseconds. */
  readonly madeAt: number;
  readonly kind: EntryKind;
  /** What it is, in the user's words: "ADD INVENTORY: 3 serial numbers into Central Store". */
  readonly what: string;
  /** The members the screen would have sent, ids exactly as received; never a credential. */
  readonly request: JsonObject;
  readonly state: EntryState;
  /** A request went out and no reply came: it is looked up before it may be sent again. */
  readonly unanswered: boolean;
  /** Sends in a row that reached the service but got no reply it could read. */
  readonly unreadReplies: number;
  /** Look-ups in a row that reached the service but got no reply they could read. */
  readonly unreadLookUps: number;
  readonly answer?: EntryAnswer;
  /** Why it needs the user, or how it was confirmed. */
  readonly note?: string;
}

const kinds: readonly EntryKind[] = [
  'receipt',
  'deploy',
  'transfer',
  'transferDecision',
  'alertDecision',
  'warrantyDecision',
];
const states: readonly EntryState[] = ['waiting', 'sending', 'done', 'needsYou'];
const styles: readonly AnswerStyle[] = ['confirm', 'success', 'error'];

/** The stored text: JSON, with long ids kept to their digits. */
export function entryText(entry: OutboxEntry): string {
  return stringifyJson(entry);
}

/** The entry a stored text holds, or undefined when it is not one (a newer build's, or damaged). */
export function entryOf(text: string): OutboxEntry | undefined {
  let value: unknown;
  try {
    value = parseJson(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(value)) return undefined;
  const { id, user, madeAt, kind, what, request, state, unanswered, unreadReplies, unreadLookUps, answer, note } =
    value;
  if (typeof id !== 'string' || typeof user !== 'string' || typeof what !== 'string') return undefined;
  if (typeof madeAt !== 'number' || !kinds.includes(kind as EntryKind)) return undefined;
  if (!isJsonObject(request) || !states.includes(state as EntryState)) return undefined;
  return {
    id,
    user,
    madeAt,
    kind: kind as EntryKind,
    what,
    request,
    state: state as EntryState,
    unanswered: unanswered === true,
    unreadReplies: typeof unreadReplies === 'number' ? unreadReplies : 0,
    unreadLookUps: typeof unreadLookUps === 'number' ? unreadLookUps : 0,
    answer: answerOf(answer),
    note: typeof note === 'string' ? note : undefined,
  };
}

function answerOf(value: unknown): EntryAnswer | undefined {
  if (!isJsonObject(value) || typeof value.text !== 'string') return undefined;
  return styles.includes(value.style as AnswerStyle)
    ? { text: value.text, style: value.style as AnswerStyle }
    : undefined;
}

/** Entries in the order they were made; the id breaks a tie of two made in the same millisecond. */
export function byMaking(a: OutboxEntry, b: OutboxEntry): number {
  return a.madeAt - b.madeAt || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

/** Still to be sent or looked up. */
export const isPending = (entry: OutboxEntry): boolean => entry.state === 'waiting' || entry.state === 'sending';
