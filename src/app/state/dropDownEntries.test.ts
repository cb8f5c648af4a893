/*
 * Checks that records become drop-down entries with missing fields tolerated, and that the result
 * is cached by list.
 */
import { cachedEntries } from './dropDownEntries';

describe('cachedEntries', () => {
  const entries = cachedEntries({ id: 'store_type_id', name: 'store_type_name' });

  it('labels each record and keeps its id as text, an entry without id or name included', () => {
    expect(
      entries([
        { store_type_name: 'Store', store_type_id: 1 },
        { store_type_name: 'Cabin' },
        { store_type_id: '12345678901234567890' },
      ]),
    ).toEqual([
      { label: 'Store', value: '1' },
      { label: 'Cabin', value: undefined },
      { label: '', value: '12345678901234567890' },
    ]);
  });

  it('gives the same entries for the same list, and new ones for a new list', () => {
    const list = [{ store_type_name: 'Store', store_type_id: 1 }];
    const first = entries(list);
    expect(entries(list)).toBe(first);
    // The copy holds the same record objects, but the cache compares the array itself, so equal
    // contents still give new entries.
    expect(entries([...list])).not.toBe(first);
  });
});
