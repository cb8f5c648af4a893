import { createTestApp } from '../testing/testApp';
import { AreaData } from './AreaData';
import { KeptList } from './KeptList';

/** Every kept list of the areas' data, found by walking it, so that a list added later is covered too. */
function keptLists(data: AreaData): KeptList<unknown>[] {
  return Object.values(data).flatMap((repository: object) =>
    Object.values(repository).filter((value): value is KeptList<unknown> => value instanceof KeptList),
  );
}

describe('AreaData', () => {
  it('empties every kept list of every area in one call', () => {
    const data = new AreaData(createTestApp().app.service);
    const lists = keptLists(data);
    expect(lists.length).toBeGreaterThanOrEqual(6);
    for (const list of lists) list.replace(['kept from the last user']);
    data.clear();
    expect(lists.map((list) => list.items)).toEqual(lists.map(() => []));
  });
});
