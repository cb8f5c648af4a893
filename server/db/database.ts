import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import type { SeedAccounts, SeedData } from '../settings.ts';
import { migrations, referenceData, schema, schemaVersion } from './schema.ts';
import { hashSeedAccounts } from './seed/base.ts';
import { seedDemoData } from './seed.ts';
import { seedLargeOrganisation } from './seed/largeOrganisation.ts';

export class DatabaseVersionError extends Error {}

/** The file could not be opened or read as a database: a folder, another kind of file, no access. */
export class DatabaseOpenError extends Error {}

/**
 * Opens the asset database, creating and seeding it when the file holds no database yet. "New" is told by the
 * schema version rather than by the file's existence, so an empty file, or a first start that died while
 * seeding, is seeded again instead of being served half-built.
 */
export async function openDatabase(
  file: string,
  accounts: SeedAccounts,
  seed: SeedData = 'demo',
): Promise<Database> {
  try {
    return await openOrCreate(file, accounts, seed);
  } catch (error) {
    // What SQLite or the file system says names neither the file nor what was being done.
    const fromStorage = error instanceof BetterSqlite3.SqliteError || isSystemError(error);
    if (!fromStorage) throw error;
    throw new DatabaseOpenError(`the database ${file} cannot be opened: ${error.message}`, { cause: error });
  }
}

function isSystemError(error: unknown): error is NodeJS.ErrnoException {
  return error instanceof Error && typeof (error as NodeJS.ErrnoException).code === 'string';
}

/** How every connection to the database works, the main thread's and the method thread's alike. */
export function configureConnection(db: Database): void {
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Writes of the two threads take turns; one that finds the other writing waits instead of failing.
  db.pragma('busy_timeout = 5000');
}

async function openOrCreate(file: string, accounts: SeedAccounts, seed: SeedData): Promise<Database> {
  const inMemory = file === ':memory:';
  if (!inMemory) mkdirSync(dirname(resolve(file)), { recursive: true });
  const db = new BetterSqlite3(file);
  try {
    configureConnection(db);
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version === 0) {
      await createDatabase(db, accounts, seed);
    } else if (version < schemaVersion && version > 0) {
      migrate(db, version);
    } else if (version !== schemaVersion) {
      throw new DatabaseVersionError(
        `${file} holds database version ${version}; this service reads ${schemaVersion}`,
      );
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** A database of an older version is brought up to this one in one transaction, step by step. */
function migrate(db: Database, from: number): void {
  db.transaction(() => {
    for (let version = from; version < schemaVersion; version++) db.exec(migrations[version]);
    db.pragma(`user_version = ${schemaVersion}`);
  })();
}

async function createDatabase(db: Database, accounts: SeedAccounts, seed: SeedData): Promise<void> {
  const tables = db.prepare("SELECT COUNT(*) AS n FROM sqlite_schema WHERE type = 'table'").get() as {
    n: number;
  };
  if (tables.n > 0) throw new DatabaseVersionError('The database file holds the tables of another program');
  const hashed = await hashSeedAccounts(accounts);
  // One transaction, version included: a database is either complete or still new.
  db.transaction(() => {
    db.exec(schema);
    db.exec(referenceData);
    if (seed === 'large') seedLargeOrganisation(db, hashed);
    else seedDemoData(db, hashed);
    db.pragma(`user_version = ${schemaVersion}`);
  })();
}
