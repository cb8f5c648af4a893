import type { ExpectedItem, Whereabouts } from '../../data/roomCheck/RoomCheckRepository';

/** A serial number counted in the room: one of an expected item, or one the room was not expected to hold. */
export type CountedEntry =
  | { readonly serialNumber: string; readonly item: number }
  | { readonly serialNumber: string; readonly item?: undefined; said?: Whereabouts };

/** What counting one serial number did. */
export type CountVerdict =
  | { readonly kind: 'found'; readonly item: number }
  | { readonly kind: 'unexpected' }
  /** Counted before, by itself or by another serial number of the same set (`by`). */
  | { readonly kind: 'again'; readonly by: string };

/** The serial numbers of an expected item: a set carries several, joined by ",". */
export const serialsOf = (item: ExpectedItem): string[] =>
  item.serialNumber
    .split(',')
    .map((serial) => serial.trim())
    .filter((serial) => serial !== '');

/**
 * The count of one room against the items its records held when the check began. Each scan costs a look-up in
 * a map, whatever has been counted before; the missing items are worked out once per change, when asked for.
 */
export class RoomCount {
  /** The expected item each serial number belongs to. */
  private readonly itemOf = new Map<string, number>();
  /** For each expected item, the serial number that found it. */
  private readonly foundBy: (string | undefined)[];
  private readonly byItself = new Map<string, CountedEntry>();
  /** In the order counted. */
  private readonly entries: CountedEntry[] = [];
  private foundCount = 0;
  private missingCache: { version: number; items: readonly number[] } | undefined;
  /** Changes with every change of the count. */
  version = 0;

  constructor(readonly expected: readonly ExpectedItem[]) {
    this.foundBy = new Array<string | undefined>(expected.length);
    expected.forEach((item, index) => {
      for (const serial of serialsOf(item)) if (!this.itemOf.has(serial)) this.itemOf.set(serial, index);
    });
  }

  count(serialNumber: string): CountVerdict {
    const item = this.itemOf.get(serialNumber);
    if (item !== undefined) {
      const by = this.foundBy[item];
      if (by !== undefined) return { kind: 'again', by };
      this.foundBy[item] = serialNumber;
      this.foundCount++;
      this.add({ serialNumber, item });
      return { kind: 'found', item };
    }
    if (this.byItself.has(serialNumber)) return { kind: 'again', by: serialNumber };
    this.add({ serialNumber });
    return { kind: 'unexpected' };
  }

  /** What the records say of an unexpected serial number; the first answer stands. */
  tell(serialNumber: string, said: Whereabouts): boolean {
    const entry = this.byItself.get(serialNumber);
    if (!entry || entry.item !== undefined || entry.said !== undefined) return false;
    entry.said = said;
    this.version++;
    return true;
  }

  private add(entry: CountedEntry): void {
    this.entries.push(entry);
    this.byItself.set(entry.serialNumber, entry);
    this.version++;
  }

  get found(): number {
    return this.foundCount;
  }

  /** Every serial number counted, first counted first. */
  get counted(): readonly CountedEntry[] {
    return this.entries;
  }

  /** The expected items not found yet, in the records' order. */
  get missing(): readonly number[] {
    if (this.missingCache?.version !== this.version) {
      const items: number[] = [];
      for (let index = 0; index < this.expected.length; index++)
        if (this.foundBy[index] === undefined) items.push(index);
      this.missingCache = { version: this.version, items };
    }
    return this.missingCache.items;
  }
}
