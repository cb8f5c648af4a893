/** The rows of a long list that are drawn, and the room left for the rows above and below them. */
export interface RowWindow {
  /** The first row drawn. */
  readonly start: number;
  /** One past the last row drawn. */
  readonly end: number;
  /** Height of the rows above the first drawn. */
  readonly before: number;
  /** Height of the rows below the last drawn. */
  readonly after: number;
}

export interface RowView {
  /** Every row's measured height; NaN for a row not drawn yet, which counts as the mean of those measured. */
  readonly heights: readonly number[];
  /** A row's height while none is measured. */
  readonly estimate: number;
  /** How far the list's top has scrolled above the top of the view (negative while it is below it). */
  readonly top: number;
  /** Height of the view; 0 where nothing is laid out, and the first `unmeasured` rows are drawn. */
  readonly height: number;
  /** Rows drawn beyond each edge of the view, so that a fast flick or a Tab finds them ready. */
  readonly overscan: number;
  /** Rows drawn while the view has no height. */
  readonly unmeasured: number;
}

/** The sum and number of the measured heights. */
export interface Measured {
  readonly sum: number;
  readonly known: number;
}

export function measuredOf(heights: readonly number[]): Measured {
  let sum = 0;
  let known = 0;
  for (const height of heights) {
    if (!Number.isNaN(height)) {
      sum += height;
      known++;
    }
  }
  return { sum, known };
}

/**
 * The rows in and near the view, by walking the heights from the top to the view's bottom only: the room below
 * is what the whole list measures less what lies above, so a long list costs no more than its top. `measured`,
 * when the caller keeps it, saves the walk over every height that finds the mean.
 */
export function rowWindow(
  { heights, estimate, top, height, overscan, unmeasured }: RowView,
  measured: Measured = measuredOf(heights),
): RowWindow {
  const count = heights.length;
  // What a row not drawn yet is taken to measure.
  const guess = measured.known > 0 ? measured.sum / measured.known : estimate;
  const total = measured.sum + (count - measured.known) * guess;
  const size = (index: number) => (Number.isNaN(heights[index]) ? guess : heights[index]);
  if (height <= 0) {
    const end = Math.min(count, unmeasured);
    let drawnHeight = 0;
    for (let index = 0; index < end; index++) drawnHeight += size(index);
    return { start: 0, end, before: 0, after: Math.max(0, total - drawnHeight) };
  }
  const viewBottom = top + height;
  let offset = 0;
  let first = 0;
  // The first row whose bottom is below the view's top.
  while (first < count && offset + size(first) <= top) offset += size(first++);
  let last = first;
  let bottom = offset;
  while (last < count && bottom < viewBottom) bottom += size(last++);
  const start = Math.max(0, first - overscan);
  const end = Math.min(count, last + overscan);
  let before = offset;
  for (let index = start; index < first; index++) before -= size(index);
  let endOffset = bottom;
  for (let index = last; index < end; index++) endOffset += size(index);
  return {
    start,
    end,
    before: Math.max(0, before),
    after: end === count ? 0 : Math.max(0, total - endOffset),
  };
}

export const sameWindow = (a: RowWindow, b: RowWindow): boolean =>
  a.start === b.start &&
  a.end === b.end &&
  Math.abs(a.before - b.before) < 0.5 &&
  Math.abs(a.after - b.after) < 0.5;

/**
 * The rows of both windows and those between, with the room above and below worked out as `rowWindow` does.
 * A window that only grows settles: the list's rows are finite. Undefined for windows apart from each other,
 * whose rows between could be thousands.
 */
export function joinedWindow(
  a: RowWindow,
  b: RowWindow,
  heights: readonly number[],
  estimate: number,
  measured: Measured = measuredOf(heights),
): RowWindow | undefined {
  const start = Math.min(a.start, b.start);
  const end = Math.max(a.end, b.end);
  if (end - start > a.end - a.start + (b.end - b.start)) return undefined;
  const guess = measured.known > 0 ? measured.sum / measured.known : estimate;
  const size = (index: number) => (Number.isNaN(heights[index]) ? guess : heights[index]);
  const total = measured.sum + (heights.length - measured.known) * guess;
  let before = 0;
  for (let index = 0; index < start; index++) before += size(index);
  let drawn = 0;
  for (let index = start; index < end; index++) drawn += size(index);
  return { start, end, before, after: end === heights.length ? 0 : Math.max(0, total - before - drawn) };
}
