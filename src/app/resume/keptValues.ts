import { isJsonObject } from '../../json/json';

/** Readers shared by the screens' kept work: a value read back after a reload is checked before it is used. */

export const isText = (value: unknown): value is string => typeof value === 'string';

export const textOrAbsent = (value: unknown): value is string | undefined =>
  value === undefined || isText(value);

/** A value chosen from a list: its id, and its name to tell the user should it be gone. */
export interface Chosen<Id = string> {
  readonly id: Id;
  readonly name: string;
}

/** A kept choice read back: absent (undefined), of another shape (false), or the choice. */
export function chosenOf<Id = string>(
  value: unknown,
  isId: (id: unknown) => id is Id = isText as (id: unknown) => id is Id,
): Chosen<Id> | undefined | false {
  if (value === undefined) return undefined;
  if (!isJsonObject(value) || !isId(value.id) || !isText(value.name)) return false;
  return { id: value.id, name: value.name };
}
