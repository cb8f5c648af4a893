/*
 * Checks that a missing or malformed filter is left out while the rest of the kept search work is
 * still read.
 */
import { searchModes } from './SearchPageState';
import { readSearchWork } from './searchWork';

describe('the result list’s filter', () => {
  test.each([
    ['work kept before there was a filter', { mode: '3', text: 'arjun', searched: 'arjun' }, undefined],
    [
      'an open filter',
      { mode: '3', text: 'arjun', searched: 'arjun', filter: { open: true, text: 'lap' } },
      { open: true, text: 'lap' },
    ],
    ['a filter of another shape', { mode: '3', text: 'arjun', searched: 'arjun', filter: 'lap' }, undefined],
  ])('reads %s', (_, kept, filter) => {
    const work = readSearchWork(kept, searchModes);
    expect(work?.mode).toBe('3');
    // An absent filter is handled apart because JSON.parse would throw on the undefined that
    // JSON.stringify returns for it.
    expect(work?.filter === undefined ? undefined : JSON.parse(JSON.stringify(work.filter))).toEqual(filter);
  });
});
