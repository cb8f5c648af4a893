import { draft, flag, required, text, unreadable, type Part } from '../../app/form/Draft';
import { isText, textOrAbsent } from '../../app/resume/keptValues';
import type { ExpectedItem, Whereabouts } from '../../data/roomCheck/RoomCheckRepository';
import { isJsonObject } from '../../json/json';

/** A counted serial number as kept: what the records said of an unexpected one, once they did. */
export interface KeptCount {
  readonly serialNumber: string;
  readonly said?: Whereabouts;
}

function expectedItemFrom(value: unknown): ExpectedItem | typeof unreadable {
  if (!isJsonObject(value) || !isText(value.serialNumber) || !textOrAbsent(value.product)) return unreadable;
  return value.product === undefined
    ? { serialNumber: value.serialNumber }
    : { serialNumber: value.serialNumber, product: value.product };
}

/** A kept answer that does not read is no answer: the serial number is looked up again. */
function whereaboutsFrom(value: unknown): Whereabouts | undefined {
  if (!isJsonObject(value)) return undefined;
  if (value.kind === 'unknown') return { kind: 'unknown' };
  const { place, holder, product } = value;
  if (value.kind !== 'recorded' || !isText(place) || !textOrAbsent(holder) || !textOrAbsent(product))
    return undefined;
  return {
    kind: 'recorded',
    place,
    ...(holder === undefined ? {} : { holder }),
    ...(product === undefined ? {} : { product }),
  };
}

function countFrom(value: unknown): KeptCount | typeof unreadable {
  if (!isJsonObject(value) || !isText(value.serialNumber)) return unreadable;
  const said = whereaboutsFrom(value.said);
  return said ? { serialNumber: value.serialNumber, said } : { serialNumber: value.serialNumber };
}

/** A list whose every entry reads; one that does not makes the whole list another shape. */
function listOf<T, Missing extends readonly T[] | undefined>(
  missing: Missing,
  entry: (kept: unknown) => T | typeof unreadable,
): Part<readonly T[] | Missing> {
  return {
    missing,
    read(kept) {
      if (!Array.isArray(kept)) return unreadable;
      const list: T[] = [];
      for (const value of kept) {
        const item = entry(value);
        if (item === unreadable) return unreadable;
        list.push(item);
      }
      return list;
    },
  };
}

/**
 * A room check as kept across a reload: the room, the items its records held when the check began (absent until
 * they were read), the serial numbers counted in order with what the records said of the unexpected ones, and
 * where the user was.
 */
export const roomCheckDraft = draft({
  workspace: required(text),
  expected: listOf<ExpectedItem, undefined>(undefined, expectedItemFrom),
  counted: listOf<KeptCount, readonly KeptCount[]>([], countFrom),
  finished: flag,
  serialText: text,
});

export type RoomCheckWork = NonNullable<ReturnType<typeof roomCheckDraft.read>>;
