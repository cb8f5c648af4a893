/**
 * Finding rows of a list already read by what they show, in the client: every row's shown texts are folded once
 * per list read (no case, no accents), so that a keystroke over thousands of rows is a substring test per row.
 */

// Letters that carry their mark in the letter itself, so that taking the marks off leaves them as they are.
const ownLetters: Record<string, string> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ı: 'i',
};
const ownLetter = new RegExp(`[${Object.keys(ownLetters).join('')}]`, 'g');
const marks = /\p{M}/gu;

/** The text as it is compared: lower case, without accents, white space runs as one space. */
export function foldText(text: string): string {
  const folded = text.normalize('NFD').replace(marks, '').toLowerCase();
  return folded.replace(ownLetter, (letter) => ownLetters[letter] ?? letter).replace(/\s+/g, ' ');
}

/** The folded texts of a list's rows, in the list's order; made once when the list is read. */
export interface RowTexts {
  readonly rows: readonly unknown[];
  readonly texts: readonly string[];
}

/**
 * Each row's shown texts folded into one. The texts are joined by a line break, which a query (folded to single
 * spaces) never holds, so one word never matches across the end of one value and the start of the next.
 */
export function rowTextsOf<Row>(rows: readonly Row[], shownTexts: (row: Row) => readonly string[]): RowTexts {
  const texts = new Array<string>(rows.length);
  for (let index = 0; index < rows.length; index++)
    texts[index] = foldText(shownTexts(rows[index]).join('\n'));
  return { rows, texts };
}

/** The words of a query, folded; none for a query of only white space. */
export function queryWords(query: string): string[] {
  const folded = foldText(query).trim();
  return folded === '' ? [] : folded.split(' ');
}

/** The indices of the rows whose text holds every word, in the list's order, among `among` when given. */
export function matchingRows(
  texts: readonly string[],
  words: readonly string[],
  among?: readonly number[],
): number[] {
  const found: number[] = [];
  const test = (index: number) => {
    const text = texts[index];
    for (const word of words) if (!text.includes(word)) return;
    found.push(index);
  };
  if (among) for (const index of among) test(index);
  else for (let index = 0; index < texts.length; index++) test(index);
  return found;
}

/** Queries whose rows are kept: a Backspace goes back to one of them. */
const keptQueries = 8;

/**
 * The rows a query shows, found again only as it changes. A query that only adds to the last one (the next
 * keystroke) can only show fewer rows, so it searches just the rows the last one showed; the last few queries'
 * rows are kept, so that a correction back to one of them costs nothing.
 */
export class RowMatcher {
  private last: { texts: readonly string[]; folded: string; rows: readonly number[] } | undefined;
  private kept: { texts: readonly string[] | undefined; byQuery: Map<string, readonly number[]> } = {
    texts: undefined,
    byQuery: new Map(),
  };

  /** Nothing kept: the rows the texts were made of are gone. */
  forget(): void {
    this.last = undefined;
    this.kept = { texts: undefined, byQuery: new Map() };
  }

  /** The rows shown for `query` over `texts`, or undefined when the query shows every row. */
  rowsFor(texts: readonly string[], query: string): readonly number[] | undefined {
    const words = queryWords(query);
    if (words.length === 0) {
      this.last = undefined;
      return undefined;
    }
    const folded = words.join(' ');
    if (this.kept.texts !== texts) this.kept = { texts, byQuery: new Map() };
    const byQuery = this.kept.byQuery;
    const last = this.last;
    let rows = byQuery.get(folded);
    if (rows === undefined) {
      const narrows = last !== undefined && last.texts === texts && folded.startsWith(last.folded);
      rows = matchingRows(texts, words, narrows ? last.rows : undefined);
    }
    // The most recent last: the oldest goes first.
    byQuery.delete(folded);
    byQuery.set(folded, rows);
    if (byQuery.size > keptQueries) byQuery.delete(byQuery.keys().next().value as string);
    this.last = { texts, folded, rows };
    return rows;
  }
}
