import type { FilterWork } from '../navigation/listReturn';
import { FieldText } from './FieldText';
import type { ListPlace as ShownPlace } from './ListPlace';
import { RowMatcher, rowTextsOf, type RowTexts } from './rowFilter';

/** How a list's rows are found: the texts each row shows, and the chips that narrow it further, if any. */
export interface RowFinder<Row> {
  readonly shownTexts: (row: Row) => readonly string[];
  /** Whether a row belongs under a chip (a warranty window); only lists with chips give it. */
  readonly underChip?: (row: Row, chip: string) => boolean;
}

/** The row that was on top: its place in the whole list, and what it showed, to find it again after a read. */
export interface KeptRow {
  readonly index: number;
  readonly text?: string;
}

/** What the filter's field, chips and button use of it, whatever the rows are. */
export interface FilterControls {
  readonly isOpen: boolean;
  readonly chip: string | undefined;
  readonly field: FieldText;
  readonly subscribe: (listener: () => void) => () => void;
  readonly getVersion: () => number;
  toggle(): void;
  readonly showQuery: (text: string) => void;
  readonly pressChip: (chip: string) => void;
  takeScan(code: string): void;
}

/** Longer than any serial number or name a row shows; a paste of a page of text is cut. */
const longestQuery = 200;
const limitQuery = (text: string) => text.slice(0, longestQuery);

/**
 * The filter of one long list: open or closed, its text and chip, the rows they show, and the row that was on top.
 * It has listeners of its own, so that a keystroke draws the list and its count again and nothing else of the
 * screen. Closed, it shows every row, as the list does without it.
 */
export class ListFilter<Row = unknown> implements FilterControls {
  private openNow: boolean;
  /** The text the rows are narrowed by: the field's, as the field shows it. */
  private query: string;
  private chipNow: string | undefined;
  private placeNow: KeptRow | undefined;
  /** A kept row to bring to the top once the list has its rows: handed over, kept over a reload, or on closing. */
  private pending = false;
  /** The list now shown: where it is seen (by shown rows), and its rows, read from its screen as they are now. */
  private list: { place: ShownPlace; rows: () => readonly Row[] } | undefined;
  /** The text field; it tells `showQuery` what it shows. */
  readonly field: FieldText;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private readonly matcher = new RowMatcher();
  private texts: RowTexts | undefined;
  private chipRows: { rows: readonly Row[]; chip: string; inside: Uint8Array } | undefined;
  private shown:
    | { texts: RowTexts; query: string; chip: string | undefined; rows: readonly number[] | undefined }
    | undefined;

  constructor(
    private readonly finder: RowFinder<Row>,
    /** Told of every change worth keeping (the kept work is written a little later). */
    private readonly changed: () => void = () => undefined,
    kept?: FilterWork,
  ) {
    this.openNow = kept?.open ?? false;
    this.query = kept?.open ? kept.text : '';
    this.chipNow = kept?.open ? kept.chip : undefined;
    this.placeNow = kept?.top === undefined ? undefined : { index: kept.top, text: kept.topText };
    this.pending = this.placeNow !== undefined;
    this.field = new FieldText(this.query, limitQuery);
  }

  get isOpen(): boolean {
    return this.openNow;
  }

  get text(): string {
    return this.query;
  }

  get chip(): string | undefined {
    return this.chipNow;
  }

  /**
   * The row on top of the list, when it is scrolled away from the first: as the list is seen now, or as it was
   * kept while the list has not been seen since.
   */
  get place(): KeptRow | undefined {
    this.noteSeen();
    return this.placeNow;
  }

  /**
   * The list this filter narrows, as its screen holds it now (a tab page's list is made anew each time it is
   * shown). The rows are read when needed, never held: a list under another screen gives its rows back.
   */
  track(place: ShownPlace, rows: () => readonly Row[]): void {
    this.list = { place, rows };
  }

  /** The list's screen is gone (its tab left): its rows are not held through here. */
  untrack(place: ShownPlace): void {
    if (this.list?.place !== place) return;
    this.noteSeen();
    this.list = undefined;
    this.forgetRows();
  }

  /** The rows were given back: nothing made from them is kept either. */
  forgetRows(): void {
    this.noteSeen();
    this.texts = undefined;
    this.shown = undefined;
    this.chipRows = undefined;
    this.matcher.forget();
  }

  /**
   * Once the list has its rows: the kept row brought back to the top, found again by what it showed. Called as
   * the list is drawn; does nothing while there is no such row.
   */
  bringBack(): void {
    const list = this.list;
    if (!this.pending || !list) return;
    const rows = list.rows();
    if (rows.length === 0) return;
    // Found while it is still the kept row: the list's own place is of the list as it was before.
    const index = this.placeIn(rows);
    this.pending = false;
    const shown = this.shownRows(rows);
    list.place.bring({ index: shown ? firstAtOrAfter(shown, index) : index, offset: 0 });
  }

  /** The row the list shows on top now, in the whole list. */
  private noteSeen(): void {
    const list = this.list;
    const seen = list?.place.seen;
    if (!list || !seen || this.pending) return;
    const rows = list.rows();
    if (rows.length === 0) return;
    const shown = this.shownRows(rows);
    const index = shown ? shown[seen.index] : seen.index;
    if (index === undefined) return;
    this.placeNow = index <= 0 ? undefined : { index, text: this.textOf(rows[index]) };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  open(): void {
    if (this.openNow) return;
    this.openNow = true;
    this.tell();
  }

  /** Closed: every row again, at the row that was on top; the text and chip are gone. */
  close(): void {
    if (!this.openNow) return;
    this.noteSeen();
    this.pending = this.placeNow !== undefined;
    this.openNow = false;
    this.query = '';
    this.chipNow = undefined;
    this.field.text = '';
    this.tell();
  }

  toggle(): void {
    if (this.openNow) this.close();
    else this.open();
  }

  /** What the field shows now, typed or set. */
  showQuery = (text: string): void => {
    if (text === this.query) return;
    this.query = text;
    this.fromFirstMatch();
    this.tell();
  };

  /** A code from a hardware scanner: it replaces the text, as a scan into any field does. */
  takeScan(code: string): void {
    this.open();
    this.field.text = code;
    this.showQuery(this.field.text);
  }

  /** A chip pressed: chosen, or, pressed again, let go. */
  pressChip = (chip: string): void => {
    this.chipNow = this.chipNow === chip ? undefined : chip;
    this.fromFirstMatch();
    this.tell();
  };

  /** Rows narrowed anew show from their first. */
  private fromFirstMatch(): void {
    this.pending = false;
    this.placeNow = undefined;
    this.list?.place.bring({ index: 0, offset: 0 });
  }

  /** A list that starts again from its first row: a new search, another tab. */
  forgetPlace(): void {
    this.placeNow = undefined;
    this.pending = false;
  }

  /** Where the kept place is in these rows: the same row if it is still there, else the same place. */
  placeIn(rows: readonly Row[]): number {
    const place = this.place;
    if (!place || rows.length === 0) return 0;
    const near = Math.min(place.index, rows.length - 1);
    if (place.text !== undefined) {
      // Outwards from where it was: a row or two read in or gone above it moves it only a little.
      for (let distance = 0; distance < rows.length; distance++) {
        const below = near + distance;
        const above = near - distance;
        if (below >= rows.length && above < 0) break;
        if (below < rows.length && this.textOf(rows[below]) === place.text) return below;
        if (distance > 0 && above >= 0 && this.textOf(rows[above]) === place.text) return above;
      }
    }
    return near;
  }

  /**
   * The indices of the rows shown, in the list's order, or undefined for all of them. The rows' folded texts are
   * made once per list read, on the first asking while the filter is open.
   */
  shownRows(rows: readonly Row[]): readonly number[] | undefined {
    if (!this.openNow) return undefined;
    if (this.texts?.rows !== rows) this.texts = rowTextsOf(rows, this.finder.shownTexts);
    const texts = this.texts;
    const { query, chipNow: chip } = this;
    const shown = this.shown;
    if (shown && shown.texts === texts && shown.query === query && shown.chip === chip) return shown.rows;
    const matched = this.matcher.rowsFor(texts.texts, query);
    const inside = chip === undefined ? undefined : this.chipMask(rows, chip);
    let result: readonly number[] | undefined = matched;
    if (inside) {
      result = matched
        ? matched.filter((index) => inside[index] === 1)
        : Array.from(inside.keys()).filter((index) => inside[index] === 1);
    }
    this.shown = { texts, query, chip, rows: result };
    return result;
  }

  /**
   * The filter's kept work, or undefined while it is closed at the list's first row. Handed to a new screen of
   * the same list (`withRowText`), it also holds what the top row showed, to find that row again.
   */
  work(withRowText = false): FilterWork | undefined {
    const place = this.place;
    if (!this.openNow && place === undefined) return undefined;
    return {
      open: this.openNow,
      text: this.query,
      ...(this.chipNow === undefined ? {} : { chip: this.chipNow }),
      ...(place === undefined ? {} : { top: place.index }),
      ...(withRowText && place?.text !== undefined ? { topText: place.text } : {}),
    };
  }

  private textOf(row: Row | undefined): string | undefined {
    if (row === undefined) return undefined;
    return this.finder.shownTexts(row).join('\n');
  }

  private chipMask(rows: readonly Row[], chip: string): Uint8Array {
    const kept = this.chipRows;
    if (kept && kept.rows === rows && kept.chip === chip) return kept.inside;
    const inside = new Uint8Array(rows.length);
    const underChip = this.finder.underChip;
    if (underChip)
      for (let index = 0; index < rows.length; index++) inside[index] = underChip(rows[index], chip) ? 1 : 0;
    this.chipRows = { rows, chip, inside };
    return inside;
  }

  private tell(): void {
    this.version++;
    this.changed();
    for (const listener of this.listeners) listener();
  }
}

/** The first place in `shown` (ascending indices) at or after `index`, else its last. */
export function firstAtOrAfter(shown: readonly number[], index: number): number {
  let low = 0;
  let high = shown.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (shown[middle] < index) low = middle + 1;
    else high = middle;
  }
  return Math.min(low, Math.max(0, shown.length - 1));
}
