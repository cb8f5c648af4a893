/*
 * Checks the list search from the bottom up: folding of single texts, then the rows a query's
 * words pick, then the stateful matcher. The property test takes matchingRows as its reference, so
 * it proves agreement only; the fixed table before it pins the results themselves. Rows and
 * queries pass through the same folding in both, so a folding error can surface in either.
 */
import fc from 'fast-check';
import { foldText, matchingRows, queryWords, RowMatcher, rowTextsOf } from './rowFilter';

describe('foldText', () => {
  test.each([
    ['Café', 'cafe'],
    ['ÅNGSTRÖM Ñandú', 'angstrom nandu'],
    ['Straße', 'strasse'],
    ['Łódź Øresund Æble', 'lodz oresund aeble'],
    ['İstanbul', 'istanbul'],
    ['a \u00a0\t b', 'a b'],
  ])('%s -> %s', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});

describe('matchingRows', () => {
  const { texts } = rowTextsOf(
    [
      ['Disk Drive: replaced', 'NVK-A13-0002'],
      ['USB Storage: Café device', 'ALT-T4-0001'],
      ['Memory', 'ALT-T4-0002'],
    ],
    (row) => row,
  );
  test.each<[string, number[]]>([
    ['alt-t4', [1, 2]],
    ['CAFE', [1]],
    ['alt 0002', [2]],
    ['  ', [0, 1, 2]],
    // One word never runs from the end of one value into the next.
    ['replacednvk', []],
    ['drive nvk', [0]],
  ])('"%s" shows rows %j', (query, rows) => {
    expect(matchingRows(texts, queryWords(query))).toEqual(rows);
  });
});

describe('RowMatcher', () => {
  test('finds, keystroke after keystroke and correction after correction, what a fresh search finds', () => {
    const word = fc.stringMatching(/^[abcé ]{0,4}$/);
    fc.assert(
      fc.property(
        fc.array(fc.array(word, { maxLength: 3 }), { maxLength: 12 }),
        fc.array(word, { maxLength: 12 }),
        (rows, queries) => {
          const { texts } = rowTextsOf(rows, (row) => row);
          // One matcher serves the whole run of queries, so narrowing from the last query and the
          // kept rows come into play; a new matcher per query would exercise neither.
          const matcher = new RowMatcher();
          // Typed one character at a time, then each query as a whole (a paste, a correction back).
          const typed = queries.flatMap((query) => [...query].map((_, end) => query.slice(0, end + 1)));
          for (const query of [...typed, ...queries]) {
            const words = queryWords(query);
            // A query without words makes rowsFor return undefined, whereas matchingRows would
            // list every index.
            const expected = words.length === 0 ? undefined : matchingRows(texts, words);
            expect(matcher.rowsFor(texts, query)).toEqual(expected);
          }
        },
      ),
    );
  });
});
