import { createTestApp } from '../testing/testApp';
import { AreaData } from './AreaData';
import * as areas from './areas';
import { KeptList } from './KeptList';

/**
 * Every kept list of the areas' data, found by walking it with every area made, so that a list or an area added
 * later is covered too.
 */
function keptLists(data: AreaData): KeptList<unknown>[] {
  const repositories = [...Object.values(data), ...Object.values(areas).map((area: areas.Area<object>) => data.of(area))];
  return repositories.flatMap((repository: object) =>
    Object.values(repository).filter((value): value is KeptList<unknown> => value instanceof KeptList),
  );
}

describe('AreaData', () => {
  it('empties every kept list of every area in one call', () => {
    const data = createTestApp().app.data;
    const lists = keptLists(data);
    expect(lists.length).toBeGreaterThanOrEqual(6);
    for (const list of lists) list.replace(['kept from the last user']);
    data.clear();
    expect(lists.map((list) => list.items)).toEqual(lists.map(() => []));
  });

  it('forgets the lists kept for working without signal, and keeps the outbox, bound to its user', async () => {
    const t = createTestApp();
    t.listStore.texts.set('["demo","getStoresInward",[]]', '{"readAt":1,"d":"[]"}');
    t.outboxStore.texts.set('entry', '{}');
    t.app.data.clear();
    await Promise.resolve();
    expect(t.listStore.texts.size).toBe(0);
    expect(t.outboxStore.texts.size).toBe(1);
  });
});
