import type { ListOutcome, RecordOutcome } from '../service/outcome';
import type { WithReply } from '../service/withReply';

// A read as a screen takes it. Which failure kept a reply away is the data layer's concern: a screen only tells
// a value from the service's own "none" ("N") and from no usable reply (undefined).

/** The service's "N": it has nothing of what was asked. */
export type None = 'none';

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
