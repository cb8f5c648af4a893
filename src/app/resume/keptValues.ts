/** Readers shared by the screens' kept work: a value read back after a reload is checked before it is used. */

export const isText = (value: unknown): value is string => typeof value === 'string';

export const textOrAbsent = (value: unknown): value is string | undefined =>
  value === undefined || isText(value);

/** A value chosen from a list: its id, and its name to tell the user should it be gone. */
export interface Chosen<Id = string> {
  readonly id: Id;
  readonly name: string;
}
