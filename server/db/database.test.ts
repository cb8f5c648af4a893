// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, expect, it } from 'vitest';
import { seedAccountsFrom } from '../settings.ts';
import { openDatabase } from './database.ts';
import { schemaVersion } from './schema.ts';

const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so no folder is removed twice.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

// How the first version of the database found where each piece is; it had none of the later indexes.
const firstVersionView = `CREATE VIEW current_stock AS
SELECT s.si_id, s.pi_id, s.si_serial_number,
       h.history_id AS stock_inward_id, h.stock_inward_type, h.stock_inward_status,
       h.store_id_source, h.store_id_destination, h.user_id_source, h.stock_inward_date
FROM stock_items s
JOIN movement_history h
  ON h.history_id = (SELECT MAX(history_id) FROM movement_history WHERE si_id = s.si_id)`;
/**
 * The names `readIndexes` creates. One left out here would survive the drop below, and the test
 * would not notice if the migration failed to create it.
 */
const laterIndexes = [
  'movement_history_by_destination',
  'stores_by_name_nocase',
  'users_by_username_nocase',
  'hardware_alerts_by_instance',
  'hardware_alerts_listed',
  'warranties_by_state',
  'purchase_orders_by_state',
];

/** Everything a database holds, table by table in row order, and what the view says of every piece. */
function contents(db: BetterSqlite3.Database): unknown {
  // Table names cannot be bound as parameters, so they are read from the database itself and put
  // into the query text.
  const tables = db
    .prepare("SELECT name FROM sqlite_schema WHERE type = 'table' ORDER BY name")
    .pluck()
    .all() as string[];
  return {
    ...Object.fromEntries(tables.map((t) => [t, db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()])),
    current_stock: db.prepare('SELECT * FROM current_stock ORDER BY si_id').all(),
  };
}

it('brings a database of the first version up to date, its data as it was', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'asset-db-'));
  folders.push(folder);
  const file = join(folder, 'assets.sqlite');
  const made = await openDatabase(file, seedAccountsFrom({}));
  // Taken from this same file, because the demo rows are dated from the moment of seeding and a
  // second database could differ.
  const expected = contents(made);
  made.close();

  const old = new BetterSqlite3(file);
  for (const index of laterIndexes) old.exec(`DROP INDEX ${index}`);
  // Version 1 sends the next opening to `migrate`; 0 would count as new and be refused for the
  // tables it holds. The old view must exist, since the migration drops it without IF EXISTS.
  old.exec(`DROP VIEW current_stock; ${firstVersionView}; PRAGMA user_version = 1`);
  old.close();

  const db = await openDatabase(file, seedAccountsFrom({}));
  try {
    expect(db.pragma('user_version', { simple: true })).toBe(schemaVersion);
    const indexes = db.prepare("SELECT name FROM sqlite_schema WHERE type = 'index'").pluck().all();
    expect(indexes).toEqual(expect.arrayContaining(laterIndexes));
    expect(contents(db)).toEqual(expected);
    const view = db.prepare("SELECT sql FROM sqlite_schema WHERE name = 'current_stock'").pluck().get();
    // Both views give the same rows, so comparing contents cannot tell them apart; only the stored
    // SQL shows that the view was replaced.
    expect(view).not.toBe(firstVersionView);
  } finally {
    // Closed even when an expectation fails, before `afterEach` deletes the folder the file is in.
    db.close();
  }
});
