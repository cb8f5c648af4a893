// @vitest-environment node
import type { Database, Statement } from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Account, CredentialVerifier } from '../auth/credentialVerifier.ts';
import { openDatabase } from '../db/database.ts';
import { seedAccountsFrom } from '../settings.ts';
import { serviceMethods } from './registry.ts';

// Without statistics SQLite plans alike on the demo data and on a million rows, so the plan of every statement
// a read runs shows here whether it would read a whole large table.

/** Tables of a few fixed codes: reading one whole costs nothing. */
const codeTables = new Set([
  'user_types',
  'store_types',
  'stock_statuses',
  'movement_types',
  'hardware_alert_statuses',
]);

const demo: Account = { userId: 1, userTypeId: 1, username: 'demo' };

const reads: readonly (readonly [string, Record<string, unknown>])[] = [
  ['getPurchaseOrderInward', {}],
  ['getStoresInward', { storeType: '1' }],
  ['getPurchaseOrderItems', { purchaseOrderId: 1 }],
  ['getTotalCount', { purchaseOrderId: 1, piId: '1' }],
  ['getInwardCount', { piId: '1' }],
  ['getWorkStationDescription', { workStation: 'ws-104' }],
  ['getSerialNumberDescription', { serialNumber: 'KST-K22-0001A' }],
  ['getUserDescription', { serialNumber: 'Arjun' }],
  ['getItemDescriptionDeploy', { serialNumber: 'NVK-A15-0001' }],
  ['employeeAlerts', {}],
  ['alertDescription', { instanceId: 'PCI-1001' }],
  ['warranty', {}],
  ['assetTransferAlerts', { userId: '1' }],
  ['assetTransferDescription', { serialNumber: '', historyId: 4 }],
];

interface Executed {
  sql: string;
  params: unknown[];
}

/** The database as the methods see it, noting every statement they run and its parameters. */
function recording(db: Database, executed: Executed[]): Database {
  const watch = (statement: Statement, sql: string): Statement =>
    new Proxy(statement, {
      get(target, key) {
        const value: unknown = Reflect.get(target, key, target);
        if (typeof value !== 'function') return value;
        if (key === 'all' || key === 'get' || key === 'iterate' || key === 'run') {
          return (...params: unknown[]) => {
            executed.push({ sql, params });
            return (value as (...args: unknown[]) => unknown).apply(target, params);
          };
        }
        return (...args: unknown[]) => {
          const result: unknown = (value as (...args: unknown[]) => unknown).apply(target, args);
          // pluck(), raw() and the like return the statement itself.
          return result === target ? watch(target, sql) : result;
        };
      },
    });
  return new Proxy(db, {
    get(target, key) {
      if (key === 'prepare') return (sql: string) => watch(target.prepare(sql), sql);
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
    },
  });
}

/** Which table each name after FROM or JOIN stands for, in the statement and in the views it reads. */
function tablesByName(db: Database, sql: string): Map<string, string> {
  const views = db.prepare("SELECT sql FROM sqlite_schema WHERE type = 'view'").pluck().all() as string[];
  const names = new Map<string, string>();
  const keywords = /^(ON|WHERE|JOIN|LEFT|INNER|CROSS|ORDER|GROUP|LIMIT|USING|AND)$/i;
  for (const text of [sql, ...views]) {
    for (const [, table, alias] of text.matchAll(/\b(?:FROM|JOIN)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
      names.set(table, table);
      if (alias && !keywords.test(alias)) names.set(alias, names.has(alias) ? '(several)' : table);
    }
  }
  return names;
}

let db: Database;
beforeAll(async () => {
  db = await openDatabase(':memory:', seedAccountsFrom({}));
});
afterAll(() => db.close());

describe('every statement of a read finds its rows by index', () => {
  it.each(reads)('%s', async (method, args) => {
    const executed: Executed[] = [];
    const context = {
      db: recording(db, executed),
      credentials: undefined as unknown as CredentialVerifier,
      clientAddress: '',
    };
    await serviceMethods.get(method)?.run(context, demo, args);
    expect(executed.length).toBeGreaterThan(0);

    const fullScans = executed.flatMap(({ sql, params }) => {
      const names = tablesByName(db, sql);
      const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
      return plan
        .map(({ detail }) => /^SCAN (\w+)/.exec(detail))
        .filter((scan) => scan !== null)
        .map(([detail, name]) => ({ detail, table: names.get(name) }))
        .filter(({ table }) => table !== undefined && !codeTables.has(table))
        .map(({ detail, table }) => `${detail} (${table}) in ${sql.replace(/\s+/g, ' ').slice(0, 80)}`);
    });
    expect(fullScans).toEqual([]);
  });
});
