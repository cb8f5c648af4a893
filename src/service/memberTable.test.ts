import { fixed, memberTable, membersOf } from './memberTable';

interface Probe {
  first: string | undefined;
  second?: number;
}

describe('a member table', () => {
  it('writes the request in the table order, fixed values and repeats included', () => {
    const table = memberTable<Probe>()([
      ['one', 'first'],
      ['kind', fixed('3')],
      ['two', 'second'],
      ['again', 'first'],
    ]);
    expect(membersOf(table, { first: 'a' })).toEqual([
      ['one', 'a'],
      ['kind', '3'],
      ['two', undefined],
      ['again', 'a'],
    ]);
  });

  it('does not compile while a member of its request is sent nowhere, an optional one included', () => {
    // @ts-expect-error "second" is sent nowhere
    memberTable<Probe>()([['one', 'first']]);
    // @ts-expect-error "first" is sent nowhere
    memberTable<Probe>()([['two', 'second']]);
    memberTable<Probe>()([
      ['one', 'first'],
      ['two', 'second'],
      // @ts-expect-error no member of the request is called "third"
      ['three', 'third'],
    ]);
    expect(
      memberTable<Probe>()([
        ['one', 'first'],
        ['two', 'second'],
      ]),
    ).toHaveLength(2);
  });
});
