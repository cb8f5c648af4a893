/*
 * Exercises a list filter against four fixed rows: narrowing by text and chip, finding the row
 * that was on top again, and carrying the filter's state over a reload. No list is drawn; a test
 * plays its part by writing `seen` on a place and calling `take` to learn which row would be
 * brought to the top. The filter reads both the place and the rows through `track`, so that call
 * comes before anything that depends on the row on top. Expected numbers are row indices, counted
 * in the narrowed list for `seen` and `take` while the filter is open, and in the whole list for
 * `top` and `placeIn`.
 */
import { readFilterWork } from '../navigation/listReturn';
import { ListFilter, type RowFinder } from './ListFilter';
import { ListPlace } from './ListPlace';

interface Row {
  readonly name: string;
  readonly days: number;
}

const finder: RowFinder<Row> = {
  shownTexts: (row) => [row.name, `${row.days} days`],
  // Any chip but Overdue means 0 to 30 days here, so Laptop C with 45 falls under neither.
  underChip: (row, chip) => (chip === 'Overdue' ? row.days < 0 : row.days >= 0 && row.days <= 30),
};

const rows: Row[] = [
  { name: 'Laptop A', days: -3 },
  { name: 'Monitor B', days: 12 },
  { name: 'Laptop C', days: 45 },
  { name: 'Laptop D', days: 20 },
];

/** The filter of a list seen with the row at `index` on top. */
function seenAt(filter: ListFilter<Row>, index: number): ListFilter<Row> {
  const place = new ListPlace();
  // The filter is still closed, so this index counts in the whole list.
  place.seen = { index, offset: 0 };
  filter.track(place, () => rows);
  return filter;
}

describe('ListFilter', () => {
  test('closed it shows every row; open, the rows its text and chip both hold; closing forgets both', () => {
    const told: number[] = [];
    const filter = new ListFilter(finder, () => told.push(1));
    // Undefined stands for all rows, sparing an index array; an open filter with no text or chip
    // gives it too.
    expect(filter.shownRows(rows)).toBeUndefined();
    filter.open();
    expect(filter.shownRows(rows)).toBeUndefined();
    filter.showQuery('LAPTOP');
    expect(filter.shownRows(rows)).toEqual([0, 2, 3]);
    filter.pressChip('30 days');
    expect(filter.shownRows(rows)).toEqual([3]);
    filter.showQuery('');
    expect(filter.shownRows(rows)).toEqual([1, 3]);
    filter.pressChip('30 days');
    expect(filter.chip).toBeUndefined();
    filter.pressChip('Overdue');
    filter.close();
    expect([filter.isOpen, filter.text, filter.chip, filter.field.text]).toEqual([false, '', undefined, '']);
    expect(filter.shownRows(rows)).toBeUndefined();
    expect(told.length).toBeGreaterThan(0);
  });

  test('closed, the row on top of the narrowed list is brought to the top of the whole list', () => {
    const place = new ListPlace();
    const filter = new ListFilter(finder);
    filter.track(place, () => rows);
    filter.open();
    filter.showQuery('laptop');
    // A new text shows the rows from their first.
    expect(place.take(3)).toEqual({ index: 0, offset: 0 });
    // Row 1 of the narrowed [0, 2, 3] is row 2 of the whole list. Closing must work that out
    // before it clears the text; the offset of 12 is not carried over.
    place.seen = { index: 1, offset: 12 };
    filter.close();
    filter.bringBack();
    expect(place.take(rows.length)).toEqual({ index: 2, offset: 0 });
  });

  test('a kept row is brought back once the list has rows, found again by what it showed', () => {
    const place = new ListPlace();
    const filter = new ListFilter(finder, undefined, {
      open: true,
      text: 'laptop',
      top: 2,
      topText: 'Laptop D\n20 days',
    });
    let now: Row[] = [];
    filter.track(place, () => now);
    filter.bringBack();
    // With no rows yet the kept row stays pending. A count of 1 shows that nothing was asked for,
    // since a count of 0 gives undefined regardless.
    expect(place.take(1)).toBeUndefined();
    now = rows;
    filter.bringBack();
    // Laptop D is the whole list's fourth row and the third of the narrowed list.
    expect(place.take(3)).toEqual({ index: 2, offset: 0 });
    filter.bringBack();
    expect(place.take(3)).toBeUndefined();
  });

  test('a scanned code replaces the text, opening the filter', () => {
    const filter = new ListFilter(finder);
    filter.open();
    filter.field.text = 'typed';
    filter.takeScan('Monitor');
    expect([filter.field.text, filter.shownRows(rows)]).toEqual(['Monitor', [1]]);
  });

  // The search starts at index 2 and widens by one row each way, comparing what the rows show.
  test.each<[string, Row[], number]>([
    ['the same rows', rows, 2],
    ['a row read in above it', [{ name: 'New', days: 1 }, ...rows], 3],
    ['a row gone above it', rows.slice(1), 1],
    ['the row itself gone: the same place', [rows[0], rows[1], rows[3]], 2],
    ['fewer rows than the place: the last', rows.slice(0, 2), 1],
  ])('the kept row found again in %s', (_, again, at) => {
    const filter = seenAt(new ListFilter(finder), 2);
    expect(filter.placeIn(again)).toBe(at);
  });

  test('keeps what it needs across a reload, and reads back nothing else', () => {
    const place = new ListPlace();
    const filter = new ListFilter(finder);
    filter.track(place, () => rows);
    expect(filter.work()).toBeUndefined();
    place.seen = { index: 2, offset: 0 };
    expect(filter.work()).toEqual({ open: false, text: '', top: 2 });
    filter.open();
    filter.showQuery('lap');
    // The place still says row 2 was seen, but the narrowed list is now just [3], so that index
    // matches nothing and no top is kept.
    filter.pressChip('30 days');
    // Narrowed anew, the list shows from its first match, at the top.
    expect(filter.work()).toEqual({ open: true, text: 'lap', chip: '30 days' });
    filter.pressChip('30 days');
    place.seen = { index: 1, offset: 0 };
    expect(filter.work()).toEqual({ open: true, text: 'lap', top: 2 });
    expect(filter.work(true)).toMatchObject({ topText: 'Laptop C\n45 days' });

    const again = new ListFilter(finder, undefined, readFilterWork(filter.work(true), ['30 days']));
    // Without its first row the list has Laptop C at 1, found one step above the kept index 2.
    again.track(new ListPlace(), () => rows.slice(1));
    expect([again.isOpen, again.field.text, again.placeIn(rows.slice(1))]).toEqual([true, 'lap', 1]);
    expect(again.shownRows(rows)).toEqual([0, 2, 3]);
  });

  test.each([
    ['nothing kept', undefined, undefined],
    ['work of another shape', { tab: 1 }, undefined],
    ['a text that is no text', { open: true, text: 3 }, undefined],
    ['a closed filter: no text', { open: false, text: 'x', top: 4 }, { open: false, text: '', top: 4 }],
    ['a chip the list has not', { open: true, text: '', chip: 'Soon' }, { open: true, text: '' }],
    ['a place that is no row', { open: true, text: 'a', top: -1, topText: 'x' }, { open: true, text: 'a' }],
  ])('reads %s', (_, kept, read) => {
    const work = readFilterWork(kept, ['Overdue']);
    // The round trip through JSON drops keys that are undefined; undefined itself is passed by, as
    // JSON.parse would throw on it.
    expect(work === undefined ? undefined : JSON.parse(JSON.stringify(work))).toEqual(read);
  });
});
