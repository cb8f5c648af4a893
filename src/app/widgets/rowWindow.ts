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

/** What a row not drawn yet is taken to measure. */
function guessedHeight(heights: readonly number[], estimate: number): number {
  let sum = 0;
  let known = 0;
  for (const height of heights) {
    if (!Number.isNaN(height)) {
      sum += height;
      known++;
    }
  }
  return known > 0 ? sum / known : estimate;
}

/** The rows in and near the view, by walking the heights from the top. */
export function rowWindow({ heights, estimate, top, height, overscan, unmeasured }: RowView): RowWindow {
  const count = heights.length;
  const guess = guessedHeight(heights, estimate);
  const size = (index: number) => (Number.isNaN(heights[index]) ? guess : heights[index]);
  if (height <= 0) {
    const end = Math.min(count, unmeasured);
    let after = 0;
    for (let index = end; index < count; index++) after += size(index);
    return { start: 0, end, before: 0, after };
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
  let after = 0;
  for (let index = end; index < count; index++) after += size(index);
  return { start, end, before: Math.max(0, before), after };
}

export const sameWindow = (a: RowWindow, b: RowWindow): boolean =>
  a.start === b.start &&
  a.end === b.end &&
  Math.abs(a.before - b.before) < 0.5 &&
  Math.abs(a.after - b.after) < 0.5;
