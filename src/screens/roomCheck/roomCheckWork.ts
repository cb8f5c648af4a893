import { isText, textOrAbsent } from '../../app/resume/keptValues';
import type { ExpectedItem, Whereabouts } from '../../data/roomCheck/RoomCheckRepository';
import { isJsonObject } from '../../json/json';

/** A counted serial number as kept: what the records said of an unexpected one, once they did. */
export interface KeptCount {
  readonly serialNumber: string;
  readonly said?: Whereabouts;
}

/**
 * A room check as kept across a reload: the room, the items its records held when the check began (read once),
 * the serial numbers counted in order with what the records said of the unexpected ones, and where the user was.
 */
export interface RoomCheckWork {
  readonly workspace: string;
  /** Absent until the records of the room have been read. */
  readonly expected?: readonly ExpectedItem[];
  readonly counted: readonly KeptCount[];
  readonly finished: boolean;
  readonly serialText: string;
}

function expectedItemFrom(value: unknown): ExpectedItem | undefined {
  if (!isJsonObject(value) || !isText(value.serialNumber) || !textOrAbsent(value.product)) return undefined;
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

function countFrom(value: unknown): KeptCount | undefined {
  if (!isJsonObject(value) || !isText(value.serialNumber)) return undefined;
  const said = whereaboutsFrom(value.said);
  return said ? { serialNumber: value.serialNumber, said } : { serialNumber: value.serialNumber };
}

function listOf<T>(value: unknown, read: (entry: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list: T[] = [];
  for (const entry of value) {
    const item = read(entry);
    if (item === undefined) return undefined;
    list.push(item);
  }
  return list;
}

/** The kept check read back, or undefined when it is not of this shape (then the check starts afresh). */
export function roomCheckWorkFrom(value: unknown): RoomCheckWork | undefined {
  if (!isJsonObject(value) || !isText(value.workspace) || !isText(value.serialText)) return undefined;
  const expected = value.expected === undefined ? undefined : listOf(value.expected, expectedItemFrom);
  const counted = listOf(value.counted, countFrom);
  if ((value.expected !== undefined && !expected) || !counted || typeof value.finished !== 'boolean')
    return undefined;
  return {
    workspace: value.workspace,
    expected,
    counted,
    finished: value.finished,
    serialText: value.serialText,
  };
}
