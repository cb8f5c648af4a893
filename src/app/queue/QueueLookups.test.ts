/*
 * Drives the look-ups over a real `KeptList`, with calls that mostly stay open until a test
 * settles them, so that overlap, retries and late replies can be played out in a chosen order. The
 * harness starts reading on an empty queue; changing the queue then makes the calls, and settling
 * one delivers its reply and frees its slot for the next. What the tests compare is which calls
 * are open, which replies were told and what the look-ups still hold for a serial number.
 */
import { describe, expect, it } from 'vitest';
import { KeptList } from '../../data/KeptList';
import type { RecordOutcome } from '../../service/outcome';
import { SearchModel } from '../../data/search/searchRecords';
import { QueueLookups, type LookupReply } from './QueueLookups';

type Answer = RecordOutcome<SearchModel> | undefined;

/** A queue whose look-ups stay in flight until the test answers them, oldest of a serial number first. */
function harness() {
  const queue = new KeptList<string>();
  // Only the unanswered calls, oldest first, because `answer` takes a call out as it settles it.
  const calls: { serial: string; answer: (outcome: Answer | Error) => void }[] = [];
  const replies: [string, LookupReply][] = [];
  const lookups = new QueueLookups(queue);
  const release = lookups.start(
    (serial) =>
      new Promise<Answer>((resolve, reject) =>
        calls.push({ serial, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) }),
      ),
    (serial, reply) => replies.push([serial, reply]),
  );
  // All the serial numbers go in with one `replace`, so the look-ups see them as a single change
  // of the queue.
  const add = (...serials: string[]) => queue.replace([...queue.items, ...serials]);
  const remove = (serial: string) => queue.replace(queue.items.filter((s) => s !== serial));
  const answer = async (serial: string, outcome: Answer | Error) => {
    // The serial number must have an open call: without one the index is -1, and `splice` would
    // take the last call instead.
    const index = calls.findIndex((call) => call.serial === serial);
    calls.splice(index, 1)[0].answer(outcome);
    // A timer runs after the pending promise callbacks, so the reply is stored and the next call
    // made before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return {
    queue,
    calls,
    replies,
    lookups,
    release,
    add,
    remove,
    answer,
    asked: () => calls.map((c) => c.serial),
  };
}

/**
 * The record is built with 'A1' whichever serial number was asked for; only the store name tells
 * two replies apart.
 */
const found = (storeName: string): Answer => ({
  kind: 'record',
  record: new SearchModel('A1', undefined, storeName),
});

describe('QueueLookups', () => {
  it('has at most four in flight, and starts the next as one ends', async () => {
    const h = harness();
    h.add('A1', 'A2', 'A3');
    h.add('A4', 'A5', 'A6');
    // Six are queued but four calls are the limit, so A5 and A6 wait. Ending A2 lets in A5 alone.
    expect(h.asked()).toEqual(['A1', 'A2', 'A3', 'A4']);
    await h.answer('A2', { kind: 'nothing' });
    expect(h.asked()).toEqual(['A1', 'A3', 'A4', 'A5']);
    expect(h.lookups.reply('A2')).toEqual({ kind: 'notFound' });
  });

  it('drops the reply of a row deleted meanwhile, and reads the same serial number again once re-queued', async () => {
    const h = harness();
    h.add('A1');
    h.remove('A1');
    h.add('A1');
    // Queuing A1 again made a new entry while the first call was still open. The older call
    // belongs to the removed entry, so its 'Old Store' is dropped although the serial number
    // matches.
    expect(h.asked()).toEqual(['A1', 'A1']);
    await h.answer('A1', found('Old Store'));
    expect(h.lookups.reply('A1')).toBeUndefined();
    expect(h.replies).toEqual([]);
    await h.answer('A1', found('Main Store'));
    expect(h.replies.map(([serial, reply]) => [serial, reply.kind])).toEqual([['A1', 'found']]);
    expect(h.lookups.reply('A1')).toMatchObject({ kind: 'found', item: { storeName: 'Main Store' } });
  });

  it('does not wait on a deleted row: its slot frees when its call ends, and what still waits of it is skipped', async () => {
    const h = harness();
    h.add('A1', 'A2', 'A3', 'A4', 'A5', 'A6');
    // A5 had not been sent yet. It stays in the waiting line without an entry, so the slot freed
    // by A1 passes over it and goes to A6.
    h.remove('A5');
    await h.answer('A1', { kind: 'nothing' });
    expect(h.asked()).toEqual(['A2', 'A3', 'A4', 'A6']);
  });

  it.each<[string, Answer | Error]>([
    ['no reply', { kind: 'transport', error: new Error('timed out') }],
    ['another status', { kind: 'status', status: 500 }],
    ['a reply that does not read', { kind: 'format', reason: 'not a list' }],
    ['a call that throws', new Error('boom')],
    ['a screen that closed', undefined],
  ])('after %s tries once more, then shows nothing', async (_, failure) => {
    const h = harness();
    h.add('A1');
    await h.answer('A1', failure);
    // This is already the second call: the failed read put A1 back in line and its own freed slot
    // took it up at once. The next failure uses up the two tries.
    expect(h.asked()).toEqual(['A1']);
    await h.answer('A1', failure);
    expect(h.asked()).toEqual([]);
    expect(h.lookups.reply('A1')).toBeUndefined();
    expect(h.replies).toEqual([]);
  });

  it('takes the retry when it answers', async () => {
    const h = harness();
    h.add('A1');
    await h.answer('A1', { kind: 'transport', error: new Error('offline') });
    await h.answer('A1', found('Main Store'));
    expect(h.lookups.reply('A1')?.kind).toBe('found');
  });

  it('sends nothing more once stopped, and drops what was in flight', async () => {
    const h = harness();
    h.add('A1', 'A2', 'A3', 'A4', 'A5');
    h.release();
    await h.answer('A1', found('Main Store'));
    h.add('A6');
    // Stopping emptied the waiting line, so A5 is never sent, and A6 arrives when the queue is no
    // longer followed. The three left are calls sent before the stop.
    expect(h.asked()).toEqual(['A2', 'A3', 'A4']);
    expect(h.replies).toEqual([]);
  });

  it('reads what was queued before it started, and nothing before', () => {
    const queue = new KeptList<string>();
    queue.replace(['A1', 'A2']);
    const asked: string[] = [];
    const lookups = new QueueLookups(queue);
    queue.replace(['A1', 'A2', 'A3']);
    expect(asked).toEqual([]);
    lookups.start(
      async (serial) => {
        asked.push(serial);
        return { kind: 'nothing' };
      },
      () => {},
    );
    // No waiting is needed: `start` makes the calls before it returns, and three fit under the
    // limit of four.
    expect(asked).toEqual(['A1', 'A2', 'A3']);
  });

  it('reads each serial number once for two screens on one queue, through the newest while it stays', async () => {
    const h = harness();
    const viaSecond: string[] = [];
    const told: string[] = [];
    const releaseSecond = h.lookups.start(
      (serial) =>
        new Promise<Answer>((resolve) => {
          viaSecond.push(serial);
          // The second screen's calls join the same list, so `answer` can settle them and `asked`
          // shows the open calls of both screens.
          h.calls.push({ serial, answer: (a) => resolve(a instanceof Error ? undefined : a) });
        }),
      (serial) => told.push(serial),
    );
    h.add('A1', 'A2', 'A3', 'A4', 'A5', 'A6');
    expect(h.asked()).toEqual(['A1', 'A2', 'A3', 'A4']);
    expect(viaSecond).toEqual(['A1', 'A2', 'A3', 'A4']);
    await h.answer('A1', { kind: 'nothing' });
    expect(told).toEqual(['A1']);
    expect(h.replies.map(([serial]) => serial)).toEqual(['A1']);
    releaseSecond();
    await h.answer('A2', { kind: 'nothing' });
    // A5 took A1's slot while the second screen was still there. After its release A2's slot goes
    // to A6 through the first screen's look-up, so A6 is missing here but open below, and the
    // second screen is not told of A2.
    expect(viaSecond).toEqual(['A1', 'A2', 'A3', 'A4', 'A5']);
    expect(h.asked()).toEqual(['A3', 'A4', 'A5', 'A6']);
    expect(told).toEqual(['A1']);
  });
});
