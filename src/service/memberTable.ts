import type { Member } from './serviceCall';

/** A wire member sent with the same value whatever the request. */
export interface Fixed {
  readonly fixed: string;
}

export const fixed = (value: string): Fixed => ({ fixed: value });

/** One wire member of a request: its name, and the request member it is filled from or its fixed value. */
export type WireMember<R> = readonly [name: string, from: (keyof R & string) | Fixed];

type FilledFrom<M> = M extends readonly [string, infer From] ? (From extends string ? From : never) : never;

/** The members of a request that a table sends nowhere. */
export type Unsent<R, T extends readonly WireMember<R>[]> = Exclude<keyof R, FilledFrom<T[number]>>;

/**
 * A request's wire members in the order they are sent. A table that sends a member of its request nowhere
 * does not compile, so a member added to a request is sent, or the build names it.
 */
export function memberTable<R>() {
  return <const T extends readonly WireMember<R>[]>(
    table: T & ([Unsent<R, T>] extends [never] ? unknown : { unsent: Unsent<R, T> }),
  ): MemberTable<R> => table;
}

export type MemberTable<R> = readonly WireMember<R>[];

/** The request written out member by member, in the table's order. */
export function membersOf<R>(table: MemberTable<R>, request: NoInfer<R>): Member[] {
  return table.map(([name, from]): Member => [name, typeof from === 'string' ? request[from] : from.fixed]);
}
