import { isJsonObject } from '../../json/json';
import { isText, type Chosen } from '../resume/keptValues';

export type { Chosen };

/**
 * A screen's work as it is kept across a reload, declared once as its parts, each with how it reads back. A part
 * the kept work does not hold takes its default, so work kept by an older build, which had fewer parts, still
 * comes back: a part added to a screen always has one. Only a part that every build of the screen has written
 * may be required. A part held in another shape means the work is not this screen's, and none of it is put back.
 */

/** A part read back in another shape. */
export const unreadable: unique symbol = Symbol('unreadable');

export interface Part<T> {
  /** The part's value when the kept work does not hold it; `unreadable` for a required part. */
  readonly missing: T | typeof unreadable;
  /** The value kept, which is never undefined; `unreadable` when it has another shape. */
  read(kept: unknown): T | typeof unreadable;
}

export type PartsOf<W> = { readonly [K in keyof W]-?: Part<W[K]> };

/** A declaration of parts: the work's own type follows from it. */
export type Parts = Readonly<Record<string, Part<unknown>>>;

type ValueOf<P> = P extends Part<infer T> ? T : never;
type OptionalKeys<P extends Parts> = { [K in keyof P]: undefined extends ValueOf<P[K]> ? K : never }[keyof P];

/** The kept work of a declaration: a part that may be absent is an optional member. */
export type WorkOf<P extends Parts> = {
  readonly [K in Exclude<keyof P, OptionalKeys<P>>]: ValueOf<P[K]>;
} & { readonly [K in OptionalKeys<P>]?: ValueOf<P[K]> };

export interface Draft<W> {
  readonly parts: PartsOf<W>;
  /** The kept work read back, or undefined when it is not this screen's. */
  read(kept: unknown): W | undefined;
}

export function draft<P extends Parts>(parts: P): Draft<WorkOf<P>> {
  return {
    parts: parts as unknown as PartsOf<WorkOf<P>>,
    read(kept) {
      if (!isJsonObject(kept)) return undefined;
      const work: Record<string, unknown> = {};
      for (const [name, part] of Object.entries(parts)) {
        const value = Object.hasOwn(kept, name) ? kept[name] : undefined;
        const read = value === undefined ? part.missing : part.read(value);
        if (read === unreadable) return undefined;
        work[name] = read;
      }
      return work as WorkOf<P>;
    },
  };
}

/** A part read by a test of its kept value; the value as it came when it passes. */
export function checked<T>(missing: T, is: (kept: unknown) => kept is NonNullable<T>): Part<T> {
  return { missing, read: (kept) => (is(kept) ? kept : unreadable) };
}

/** A part every build of its screen has written: kept work without it is not this screen's. */
export function required<T>(part: Part<T>): Part<T> {
  return { ...part, missing: unreadable };
}

const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

/** A field's text; an empty field when none was kept. */
export const text: Part<string> = checked<string>('', isText);

/** A text that may not have been entered. */
export const optionalText: Part<string | undefined> = checked<string | undefined>(undefined, isText);

/** Whether something was under way; not, when nothing says so. */
export const flag: Part<boolean> = checked<boolean>(false, isFlag);

export const optionalFlag: Part<boolean | undefined> = checked<boolean | undefined>(undefined, isFlag);

/** Serial numbers in their order; an empty queue when none were kept. */
export const queue: Part<readonly string[]> = checked<readonly string[]>(
  [],
  (kept): kept is readonly string[] => Array.isArray(kept) && kept.every(isText),
);

/** A choice from a list, with any further members its screen keeps beside it; none when it was not kept. */
export function choice<Id = string, More extends object = object>(
  isId: (id: unknown) => id is Id = isText as (id: unknown) => id is Id,
  more: PartsOf<More> = {} as PartsOf<More>,
): Part<(Chosen<Id> & More) | undefined> {
  return {
    missing: undefined,
    read(kept) {
      if (!isJsonObject(kept) || !isId(kept.id) || !isText(kept.name)) return unreadable;
      const extra = draft(more as unknown as Parts).read(kept);
      return extra === undefined ? unreadable : { ...(extra as More), id: kept.id, name: kept.name };
    },
  };
}
