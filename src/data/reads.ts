import type { ListOutcome, RecordOutcome } from '../service/outcome';
import type { WithReply } from '../service/withReply';

// A read as a screen takes it. Which failure kept a reply away is the data layer's concern: a screen only tells
// a value from the service's own "none" ("N") and from no usable reply (undefined). A screen that must not take
// a missing network for a missing value (a search put back after a reload) is told "unreached" apart.

/** The service's "N": it has nothing of what was asked. */
export type None = 'none';

/** No reply at all (no network, the service out of reach, the time limit): the same read may yet succeed. */
export type Unreached = 'unreached';

/** Whether the read never reached the service, rather than got a reply that did not read. */
export function unreached(outcome: { readonly kind: string }): boolean {
  return outcome.kind === 'transport';
}

export function listOf<T>(outcome: ListOutcome<T>): T[] | undefined {
  return outcome.kind === 'list' ? outcome.records : undefined;
}

export function listOrNone<T>(outcome: ListOutcome<T>): T[] | None | undefined {
  return outcome.kind === 'nothing' ? 'none' : listOf(outcome);
}

export function recordOf<T>(outcome: RecordOutcome<T>): T | undefined {
  return outcome.kind === 'record' ? outcome.record : undefined;
}

export function recordOrNone<T>(outcome: RecordOutcome<T>): T | None | undefined {
  return outcome.kind === 'nothing' ? 'none' : recordOf(outcome);
}

/**
 * A list kept beside the "d" it was read from, for screens that keep the last reply apart from its rows: `reply`
 * is that text ("N" included), `rows` the records when it read as a list. Undefined when no "d" text came.
 */
export interface RepliedList<T> {
  readonly reply: string;
  readonly rows: T[] | undefined;
}

export function repliedList<T>({ outcome, d }: WithReply<ListOutcome<T>>): RepliedList<T> | undefined {
  return d === undefined ? undefined : { reply: d, rows: listOf(outcome) };
}
