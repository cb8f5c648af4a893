/*
 * Checks that queue rows are worked out again only where needed, and that "Not found" turns red
 * only where the screen refuses unknown pieces. The harness joins a real kept list, real look-ups
 * and `queueRowsOf`, while the test decides when each reply arrives. Rows are compared by
 * identity, since a reused object is what spares a redraw.
 */
import { describe, expect, it } from 'vitest';
import { KeptList } from '../../data/KeptList';
import { SearchModel } from '../../data/search/searchRecords';
import { QueueLookups } from './QueueLookups';
import { queueRowsOf, type FlagOf } from './queueRows';

/** A queue whose look-ups are answered by the test, and its rows as a screen reads them. */
function harness(flagOf: FlagOf) {
  const queue = new KeptList<string>();
  const answers = new Map<string, (found: boolean) => void>();
  const lookups = new QueueLookups(queue);
  lookups.start(
    (serial) =>
      new Promise((resolve) =>
        answers.set(serial, (found) =>
          resolve(
            found
              ? { kind: 'record', record: SearchModel.fromJson({ store_name: 'Main Store' }) }
              : { kind: 'nothing' },
          ),
        ),
      ),
    () => undefined,
  );
  const rowsOf = queueRowsOf(lookups, flagOf);
  return {
    add: (...serials: string[]) => queue.replace([...queue.items, ...serials]),
    answer: async (serial: string, found: boolean) => {
      answers.get(serial)!(found);
      // The reply passes through promise callbacks before the look-ups hold it; a zero timeout
      // lets those finish before rows are read.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    rows: (judged?: unknown) => rowsOf(queue.items, judged),
  };
}

describe('queue rows', () => {
  it('keep their identity unless what they show changed, so only a changed row is drawn again', async () => {
    let destination = 'Main Store';
    const q = harness((reply) =>
      reply.kind === 'found' && reply.item.storeName === destination ? { text: 'Already there' } : undefined,
    );
    q.add('A1', 'A2', 'A3');
    const first = q.rows();
    q.add('A4');
    const added = q.rows();
    expect(added.slice(0, 3).every((row, index) => row === first[index])).toBe(true);

    await q.answer('A2', true);
    const replied = q.rows();
    expect(replied.map((row, index) => row === added[index])).toEqual([true, false, true, true]);
    expect(replied[1].lines.map((line) => line.text)).toEqual(['Main Store', 'Already there']);

    // A new destination judges the replies again: the row it changes is new, the others stay as they were.
    destination = 'East Wing Store';
    // No reply has changed here, so the `judged` argument alone tells `rowsOf` that its last
    // answer is out of date.
    const judged = q.rows(destination);
    expect(judged.map((row, index) => row === replied[index])).toEqual([true, false, true, true]);
    expect(judged[1].flagged).toBe(false);
    await q.answer('A3', false);
    // A3's reply makes a new list of rows, yet A2 has the same reply and destination as before and
    // so keeps its row.
    expect(q.rows(destination)[1]).toBe(judged[1]);
  });

  it.each([
    { screen: 'that takes new pieces', flagOf: (() => undefined) as FlagOf, error: false, flagged: false },
    { screen: 'that refuses unknown pieces', flagOf: (() => ({})) as FlagOf, error: true, flagged: true },
  ])(
    'say "Not found" in the colour of a refusal only on a screen $screen',
    async ({ flagOf, error, flagged }) => {
      const q = harness(flagOf);
      q.add('NEW1');
      await q.answer('NEW1', false);
      expect(q.rows()).toEqual([{ serialNumber: 'NEW1', lines: [{ text: 'Not found', error }], flagged }]);
    },
  );
});
