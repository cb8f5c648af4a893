/*
 * Checks which options are offered for a typed text, in what order and how many. A table of plain
 * strings covers the matching, the order and the limit, and objects cover ties, since two equal
 * strings could not show which came first.
 */
import { suggest } from './suggestions';

const texts = (options: string[], typed: string) => suggest(options, typed, (text) => text);

describe('suggest', () => {
  test.each([
    { why: 'nothing before the first character', options: ['PO1', 'PO2'], typed: '', expected: [] },
    {
      why: 'prefix only, not anywhere in the text',
      options: ['PO1', 'XPO1', 'po2'],
      typed: 'po',
      expected: ['PO1', 'po2'],
    },
    {
      why: 'case ignored on both sides',
      options: ['abc', 'ABD', 'aBe'],
      typed: 'AB',
      expected: ['ABD', 'aBe', 'abc'],
    },
    {
      why: 'code-unit order: capitals before small letters',
      options: ['b', 'a', 'B', 'A'],
      typed: 'a',
      expected: ['A', 'a'],
    },
    {
      why: 'code-unit order, not locale order',
      options: ['ba', 'Bb', 'BA'],
      typed: 'b',
      expected: ['BA', 'Bb', 'ba'],
    },
    {
      why: 'digits compare as text',
      options: ['P10', 'P9', 'P1'],
      typed: 'p',
      expected: ['P1', 'P10', 'P9'],
    },
    {
      why: 'five at most, the five smallest',
      options: ['S7', 'S3', 'S6', 'S1', 'S5', 'S2', 'S4'],
      typed: 's',
      expected: ['S1', 'S2', 'S3', 'S4', 'S5'],
    },
    { why: 'a longer typed text than any option', options: ['AB'], typed: 'abc', expected: [] },
  ])('$why', ({ options, typed, expected }) => {
    // Array order counts in toEqual, so each row checks the sorting too. With the seven S options,
    // S7, S3, S6, S1 and S5 fill the places, then S2 pushes out S7 and S4 pushes out S6.
    expect(texts(options, typed)).toEqual(expected);
  });

  test('equal texts keep the order of the list', () => {
    const first = { id: 1, name: 'Main' };
    const second = { id: 2, name: 'Main' };
    expect(suggest([first, second], 'm', (store) => store.name)).toEqual([first, second]);
  });
});
