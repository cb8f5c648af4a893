/*
 * Checks how a choice kept across a reload is put back once its list arrives, and when the user is
 * told that it is gone. Each test records the kept choice with putBack, then feeds load an answer
 * under a key; the choice is settled only if that key matches the one it was kept with. Lost
 * choices are collected in told, so an empty array means the wait ended silently or still goes on.
 */
import type { None } from '../../data/reads';
import { FakeConnectivity } from '../../testing/fakes/FakeConnectivity';
import { FakeTimers } from '../../testing/fakes/FakeTimers';
import { ListChoice } from './ListChoice';

interface Desk {
  id: string;
  name: string;
}

type Answer = readonly Desk[] | None | undefined;

/** A choice over a list of its own, read through `answer`, with what the user is told of kept choices gone. */
function harness(retried: boolean) {
  const told: string[] = [];
  let items: readonly Desk[] = [];
  const closers: (() => void)[] = [];
  // ListChoice takes only these three services, so the rest of the app is left out and the cast
  // covers the gap.
  const app = {
    connectivity: new FakeConnectivity(),
    timers: new FakeTimers(),
    resume: { couldNotRestore: (what: string) => told.push(what) },
  } as unknown as ConstructorParameters<typeof ListChoice>[0];
  const choice = new ListChoice<Desk>(
    app,
    { isOpen: true, onClose: (c) => closers.push(c) },
    {
      list: { get: () => items, replace: (list) => (items = list) },
      idOf: (desk) => desk.id,
      nameOf: (desk) => desk.name,
      what: 'the desk',
      retried,
      redraw: () => {},
    },
  );
  const load = (key: string | undefined, answer: Answer) => choice.load(key, async () => answer);
  return { choice, told, load, app };
}

const desks = [
  { id: '1', name: 'WS-101' },
  { id: '2', name: 'WS-102' },
];

describe('a list choice', () => {
  it('puts a kept choice back once its list has come, with the text it was kept with', async () => {
    const { choice, told, load } = harness(true);
    choice.putBack({ id: '2', name: 'WS-102' }, 'WS-10', 'type A');
    // putBack only records the wait: id stays undefined, while kept and keptText already answer
    // with the waiting values, so a second reload before the list comes loses nothing.
    expect([choice.kept(), choice.keptText(), choice.id]).toEqual([
      { id: '2', name: 'WS-102' },
      'WS-10',
      undefined,
    ]);
    await load('type A', desks);
    // Choosing the entry first sets the field to its name, WS-102; the kept text WS-10 is written
    // after that, so half-typed text survives.
    expect([choice.id, choice.name, choice.field.text, choice.puttingBack]).toEqual([
      '2',
      'WS-102',
      'WS-10',
      false,
    ]);
    expect(told).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['a list without it', [desks[0]]],
    ['the service’s "none"', 'none'],
  ])('names a kept choice once when its list comes as %s', async (_, answer) => {
    const { choice, told, load } = harness(true);
    choice.putBack({ id: '2', name: 'WS-102' }, 'WS-102', 'type A');
    await load('type A', answer);
    // This list does hold desk 2, but the first load has already ended the wait, so nothing is
    // chosen and nobody is told twice.
    await load('type A', desks);
    expect([choice.id, choice.field.text, told]).toEqual([undefined, '', ['the desk WS-102']]);
  });

  it('ends the wait without a word on a choice of the user’s or a list read for another parent', async () => {
    const chosen = harness(true);
    chosen.choice.putBack({ id: '2', name: 'WS-102' }, 'WS-102', 'type A');
    await chosen.load('type A', desks);
    chosen.choice.putBack({ id: '2', name: 'WS-102' }, 'WS-102', 'type A');
    // Choosing ends the wait, so the load that follows finds nothing to settle and desk 1 stays
    // chosen, although desk 2 is listed.
    chosen.choice.choose(desks[0]);
    await chosen.load('type A', desks);
    expect([chosen.choice.id, chosen.choice.kept(), chosen.told]).toEqual([
      '1',
      { id: '1', name: 'WS-101' },
      [],
    ]);

    const other = harness(true);
    other.choice.putBack({ id: '2', name: 'WS-102' }, 'WS-102', 'type A');
    // The keys are compared before the entry is looked up, so desk 2 is not chosen although this
    // list has it, and no loss is reported.
    await other.load('type B', desks);
    expect([other.choice.id, other.choice.puttingBack, other.told]).toEqual([undefined, false, []]);
  });

  it('keeps waiting through failed reads of a retried list, and settles as gone after a list read once fails', async () => {
    const retried = harness(true);
    retried.choice.putBack({ id: '1', name: 'WS-101' }, '', undefined);
    // With retried set, an undefined answer ends the attempt before anything is settled; load
    // still resolves after this first try, with the choice waiting.
    await retried.load(undefined, undefined);
    expect([retried.choice.puttingBack, retried.told]).toEqual([true, []]);

    const once = harness(false);
    once.choice.putBack({ id: '1', name: 'WS-101' }, '', undefined);
    // Without retries the same undefined answer is settled as a list that lacks the entry, so the
    // user is told.
    await once.load(undefined, undefined);
    expect([once.choice.puttingBack, once.told]).toEqual([false, ['the desk WS-101']]);
  });

  it('tells a dependent choice that what it depends on is gone, once', () => {
    const { choice, told } = harness(true);
    choice.putBack({ id: '2', name: 'WS-102' }, 'WS-102', 'type A');
    choice.drop();
    // The first drop has cleared the wait, so this one finds no kept choice to name.
    choice.drop();
    expect([choice.puttingBack, told]).toEqual([false, ['the desk WS-102']]);
  });
});
