/** A row of a long list and how far the view's top stood below that row's top. */
export interface RowOnTop {
  readonly index: number;
  readonly offset: number;
}

/**
 * Where the user was in a long list, kept by its screen while the rows themselves are not: the list tells it the
 * row on top as it is seen, and brings a row kept here back to the top once it has the rows again.
 */
export class ListPlace {
  /** The row at the top of the view when the list was last seen; set by the list, redrawing nothing. */
  seen: RowOnTop | undefined;
  private wanted: RowOnTop | undefined;

  /** Keeps the row on top now, to be shown there again. */
  keep(): void {
    this.wanted = this.seen;
  }

  /** Brings the given row to the top, once the list has rows (its filter closed, or its place handed over). */
  bring(row: RowOnTop): void {
    this.wanted = row;
  }

  /** The row the list is to bring to the top, once; clamped to the rows it has. */
  take(count: number): RowOnTop | undefined {
    const wanted = this.wanted;
    if (wanted === undefined || count === 0) return undefined;
    this.wanted = undefined;
    return wanted.index < count ? wanted : { index: count - 1, offset: 0 };
  }
}
