import type { Database, Statement } from 'better-sqlite3';
import type { Account, CredentialVerifier } from '../auth/credentialVerifier.ts';

/**
 * How one service method is declared: its body members (after "user" and "pass") with the JSON kind each
 * takes, and the code that turns their values into the text of "d".
 *
 * - text: a JSON string; null stands for a value the client did not have, and the method decides what that means.
 * - integer: a JSON number without a fraction.
 * - scalar: a value the client passes back as it received it, a string or a number (or null).
 */
export type MemberKind = 'text' | 'integer' | 'scalar';

interface ValueOfKind {
  text: string | null;
  integer: number;
  scalar: string | number | null;
}

export interface Member<Name extends string = string, Kind extends MemberKind = MemberKind> {
  readonly name: Name;
  readonly kind: Kind;
  /** A member the client may leave out; the method then reads it as undefined. */
  readonly optional?: boolean;
}

export const text = <Name extends string>(name: Name): Member<Name, 'text'> => ({ name, kind: 'text' });
export const integer = <Name extends string>(name: Name): Member<Name, 'integer'> => ({
  name,
  kind: 'integer',
});
export const scalar = <Name extends string>(name: Name): Member<Name, 'scalar'> => ({ name, kind: 'scalar' });
export const optional = <M extends Member>(member: M): M & { readonly optional: true } => ({
  ...member,
  optional: true,
});

type ValueOfMember<M extends Member> = M extends { readonly optional: true }
  ? ValueOfKind[M['kind']] | undefined
  : ValueOfKind[M['kind']];

export type Arguments<Members extends readonly Member[]> = {
  readonly [M in Members[number] as M['name']]: ValueOfMember<M>;
};

/** Reads one member value; undefined when the JSON kind does not fit. */
export function readMember(kind: MemberKind, value: unknown): string | number | null | undefined {
  if (value === null) return kind === 'integer' ? undefined : null;
  if (typeof value === 'string') return kind === 'integer' ? undefined : value;
  if (typeof value === 'number') {
    if (kind === 'text') return undefined;
    return kind === 'integer' && !Number.isSafeInteger(value) ? undefined : value;
  }
  return undefined;
}

export interface ServiceContext {
  readonly db: Database;
  readonly credentials: CredentialVerifier;
  /** The address the call came from; failed sign-ins from it slow down its further attempts. */
  readonly clientAddress: string;
}

/** What the server holds for every call; each call adds where it came from. */
export type ServiceResources = Omit<ServiceContext, 'clientAddress'>;

export interface CallContext extends ServiceContext {
  /** The account whose "user" and "pass" came with the call. */
  readonly caller: Account;
}

/** What the HTTP layer dispatches to. Use defineMethod or defineSignInMethod to make one. */
export interface ServiceMethod {
  readonly members: readonly Member[];
  /** False only for the sign-in itself, whose body has no "user" and "pass". */
  readonly requiresCaller: boolean;
  run(
    context: ServiceContext,
    caller: Account | undefined,
    args: Readonly<Record<string, unknown>>,
  ): Promise<string>;
}

export type MethodTable = Readonly<Record<string, ServiceMethod>>;

/** A method called with the signed-in user's "user" and "pass", checked before `run` is reached. */
export function defineMethod<const Members extends readonly Member[]>(
  members: Members,
  run: (call: CallContext, args: Arguments<Members>) => string | Promise<string>,
): ServiceMethod {
  return {
    members,
    requiresCaller: true,
    run: async (context, caller, args) => {
      if (!caller) throw new Error('A signed-in method was dispatched without its caller');
      return run({ ...context, caller }, args as Arguments<Members>);
    },
  };
}

export function defineSignInMethod<const Members extends readonly Member[]>(
  members: Members,
  run: (context: ServiceContext, args: Arguments<Members>) => string | Promise<string>,
): ServiceMethod {
  return {
    members,
    requiresCaller: false,
    run: async (context, _caller, args) => run(context, args as Arguments<Members>),
  };
}

/** "d" when a look-up finds nothing. */
export const nothing = 'N';

/** The JSON text of the rows, or "N" when there are none. */
export function rowsOrNothing(rows: readonly unknown[]): string {
  return rows.length === 0 ? nothing : JSON.stringify(rows);
}

/** Ids travel as decimal text in most members; anything else names no record. */
export function idFromText(value: string | null): number | undefined {
  return value !== null && /^[0-9]{1,15}$/.test(value) ? Number(value) : undefined;
}

/**
 * The same text as rowsOrNothing of the query's rows, but written by SQLite itself: for a list of thousands of
 * rows, making one JavaScript object per row and string per value costs several times more than the query. The
 * query's own ORDER BY keeps its place: SQLite does not merge an ordered subquery into an aggregate, so the
 * array takes the rows in that order. Every column is text or an integer, which both ways write alike.
 */
export function jsonRowsOrNothing(db: Database, select: string, ...params: unknown[]): string {
  let statement = listStatements.get(db)?.get(select);
  if (!statement) {
    const columns = db
      .prepare(select)
      .columns()
      .map(({ name }) => `${sqlText(name)}, ${sqlName(name)}`);
    statement = db
      .prepare(`SELECT json_group_array(json_object(${columns.join(', ')})) FROM (${select})`)
      .pluck();
    const statements = listStatements.get(db) ?? new Map<string, Statement>();
    statements.set(select, statement);
    listStatements.set(db, statements);
  }
  const json = statement.get(...params) as string;
  return json === '[]' ? nothing : json;
}

const listStatements = new WeakMap<Database, Map<string, Statement>>();

const sqlText = (value: string) => `'${value.replaceAll("'", "''")}'`;
const sqlName = (value: string) => `"${value.replaceAll('"', '""')}"`;
