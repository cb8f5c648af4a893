// @vitest-environment node
import BetterSqlite3 from 'better-sqlite3';
import { expect, it } from 'vitest';
import { jsonRowsOrNothing, rowsOrNothing } from './method.ts';

// What SQLite writes must be the text JSON.stringify writes of the same rows, for every kind of value a
// column of the service holds, and in the query's order.
it('writes the rows as rowsOrNothing does, character for character', () => {
  const db = new BetterSqlite3(':memory:');
  db.exec('CREATE TABLE t (name TEXT, n INTEGER)');
  const texts = [
    'plain',
    'a "quoted" back\\slash',
    'controls \u0000\u0001\u001f\u007f \b\f\n\r\t',
    'é ü 漢字 😀 \u2028\u2029',
    '</script><!--',
    '',
    null,
  ];
  const numbers = [0, -7, 2 ** 31, Number.MAX_SAFE_INTEGER, null];
  const insert = db.prepare('INSERT INTO t VALUES (?, ?)');
  for (let i = 0; i < 1000; i++) insert.run(texts[i % texts.length], numbers[i % numbers.length]);

  const select = `SELECT name, n AS "a ""key""", rowid AS id FROM t WHERE rowid > ? ORDER BY n DESC, rowid DESC`;
  for (const after of [0, 990]) {
    expect(jsonRowsOrNothing(db, select, after)).toBe(rowsOrNothing(db.prepare(select).all(after)));
  }
  expect(jsonRowsOrNothing(db, select, 5000)).toBe('N');
  db.close();
});
