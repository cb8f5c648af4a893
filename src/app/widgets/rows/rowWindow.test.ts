/*
 * Checks the arithmetic that picks the rows to draw and the room kept for the others, on plain
 * arrays of heights without a DOM.
 */
import { rowWindow, sameWindow } from './rowWindow';

const even = (count: number, height = 50) => new Array<number>(count).fill(height);
/**
 * With rows of 50 the view holds four; the estimate of 80 differs from that, so using it by
 * mistake would show.
 */
const view = { estimate: 80, height: 200, overscan: 2, unmeasured: 30 };

// At top 525 the view ends at 725: row 10 (500 to 550) is cut by the top edge and row 14 by the
// bottom one. Two more on each side give 8 up to, but not including, 17, with 8 × 50 = 400 before.
describe('rowWindow', () => {
  test.each([
    { at: 'the top', top: 0, want: { start: 0, end: 6, before: 0, after: 94 * 50 } },
    { at: 'a row cut by the top edge', top: 525, want: { start: 8, end: 17, before: 400, after: 83 * 50 } },
    { at: 'the end', top: 4800, want: { start: 94, end: 100, before: 94 * 50, after: 0 } },
    { at: 'past the end', top: 9000, want: { start: 98, end: 100, before: 98 * 50, after: 0 } },
    {
      at: 'a list starting below the view top',
      top: -100,
      want: { start: 0, end: 4, before: 0, after: 96 * 50 },
    },
  ])('at $at, the rows in view and two beyond each edge; the room of the rest', ({ top, want }) => {
    const drawn = rowWindow({ ...view, heights: even(100), top });
    expect(drawn).toEqual(want);
    // The room kept and the rows drawn add up to the whole list, so the scroll bar does not jump.
    expect(drawn.before + (drawn.end - drawn.start) * 50 + drawn.after).toBe(5000);
  });

  test('rows of different heights: the window follows the measured heights', () => {
    const heights = [...even(10, 20), 400, ...even(10, 20)];
    // Row 10 alone fills the view from 200 to 600.
    expect(rowWindow({ ...view, overscan: 0, heights, top: 250 })).toEqual({
      start: 10,
      end: 11,
      before: 200,
      after: 200,
    });
  });

  test('rows not measured yet count as the mean of those measured, or the estimate while none is', () => {
    // The mean is 100, so top 1000 starts at row 10 and two rows fill the view; overscan widens
    // that to 8 to 14.
    const some = [100, 100, ...new Array<number>(98).fill(NaN)];
    expect(rowWindow({ ...view, heights: some, top: 1000 })).toMatchObject({
      start: 8,
      end: 14,
      before: 800,
    });
    // At the estimate of 80, three rows cover the view of 200, and two beyond make five.
    const none = new Array<number>(100).fill(NaN);
    expect(rowWindow({ ...view, heights: none, top: 0 })).toMatchObject({ start: 0, end: 5, after: 95 * 80 });
  });

  test.each([
    { count: 100, end: 30 },
    { count: 3, end: 3 },
    { count: 0, end: 0 },
  ])(
    'a view with no height (nothing laid out) draws the first rows: $count rows, $end drawn',
    ({ count, end }) => {
      // Overscan plays no part here: `unmeasured` alone caps the rows, and a shorter list is drawn
      // whole.
      const drawn = rowWindow({ ...view, height: 0, heights: even(count), top: 0 });
      expect(drawn).toEqual({ start: 0, end, before: 0, after: (count - end) * 50 });
    },
  );

  // The tolerance covers only the room; the row indexes must match exactly.
  test('windows differing by less than half a pixel of room are the same', () => {
    const a = { start: 3, end: 9, before: 150, after: 300 };
    expect(sameWindow(a, { ...a, before: 150.3 })).toBe(true);
    expect(sameWindow(a, { ...a, after: 301 })).toBe(false);
    expect(sameWindow(a, { ...a, end: 10 })).toBe(false);
  });
});
