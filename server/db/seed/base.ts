import type { Database } from 'better-sqlite3';
import { hashPassword } from '../../auth/passwords.ts';
import type { SeedAccounts } from '../../settings.ts';

/**
 * What every area's demo data stands on: the people (the two who sign in first), the kinds of store and the
 * stores and workspaces they keep or occupy.
 */

export type Row = readonly (string | number | null)[];

/** The two accounts that sign in: demo is an administrator, second a store keeper. */
export const [demo, second] = [1, 2];

export const baseSeedFacts = {
  users: { demo, second, holdsNothing: 9 },
  storeTypes: { store: 1, workstation: 2, cabin: 3, meetingRoom: 4, withoutStores: 5 },
  stores: { central: 1, eastWing: 2, itRepair: 3, emptyWorkstation: 18 },
} as const;

const people: Row[] = [
  // user_id, user_type_id, user_username, user_name, user_email
  [3, 3, 'meera', 'Meera Pillai', 'meera.pillai@example.org'],
  [4, 3, 'john', 'John Mathew', 'john.mathew@example.org'],
  [5, 3, 'fatima', 'Fatima Shaikh', 'fatima.shaikh@example.org'],
  [6, 3, 'arjun', 'Arjun Nair', 'arjun.nair@example.org'],
  [7, 3, 'liwei', 'Li Wei', 'li.wei@example.org'],
  [8, 3, 'sara', 'Sara Thomas', 'sara.thomas@example.org'],
  [9, 3, 'kiran', 'Kiran Rao', 'kiran.rao@example.org'],
];

const storeTypes: Row[] = [
  [2, 'Workstation', 1],
  [3, 'Cabin', 1],
  [4, 'Meeting Room', 1],
  [5, 'Training Room', 1],
];

const stores: Row[] = [
  // store_id, store_type_id, store_name, user_id
  [1, 1, 'Central Store', 1],
  [2, 1, 'East Wing Store', 2],
  [3, 1, 'IT Repair Store', 1],
  [4, 1, 'Lobby Store', 2],
  [5, 1, 'Logistics Store', 1],
  [11, 2, 'WS-101', 3],
  [12, 2, 'WS-102', 4],
  [13, 2, 'WS-103', 5],
  [14, 2, 'WS-104', 6],
  [15, 2, 'WS-105', 7],
  [16, 2, 'WS-106', 8],
  [17, 2, 'WS-107', 1],
  [18, 2, 'WS-108', 2],
  [21, 3, 'CAB-01', 1],
  [22, 3, 'CAB-02', 3],
  [23, 3, 'CAB-03', null],
  [31, 4, 'MR-Orion', 1],
  [32, 4, 'MR-Lyra', 1],
  [33, 4, 'MR-Vega', 2],
];

export interface HashedAccount {
  readonly username: string;
  readonly passwordHash: string;
}

export interface HashedAccounts {
  readonly demo: HashedAccount;
  readonly second: HashedAccount;
}

/** Hashing is asynchronous and a transaction is not, so the accounts are hashed before the data goes in. */
export async function hashSeedAccounts(accounts: SeedAccounts): Promise<HashedAccounts> {
  const [demoHash, secondHash] = await Promise.all([
    hashPassword(accounts.demo.password),
    hashPassword(accounts.second.password),
  ]);
  return {
    demo: { username: accounts.demo.username, passwordHash: demoHash },
    second: { username: accounts.second.username, passwordHash: secondHash },
  };
}

export function insertPeopleAndStores(db: Database, accounts: HashedAccounts): void {
  const signingIn: Row[] = [
    [demo, 1, accounts.demo.username, 'Asha Menon', 'asha.menon@example.org', accounts.demo.passwordHash],
    [
      second,
      2,
      accounts.second.username,
      'Ravi Kumar',
      'ravi.kumar@example.org',
      accounts.second.passwordHash,
    ],
  ];
  insertAll(
    db,
    `INSERT INTO users (user_id, user_type_id, user_username, user_name, user_email, password_hash)
     VALUES (?, ?, ?, ?, ?, ?)`,
    [...signingIn, ...people.map((person) => [...person, null])],
  );
  insertAll(
    db,
    'INSERT INTO store_types (store_type_id, store_type_name, is_workspace) VALUES (?, ?, ?)',
    storeTypes,
  );
  insertAll(
    db,
    'INSERT INTO stores (store_id, store_type_id, store_name, user_id) VALUES (?, ?, ?, ?)',
    stores,
  );
}

export function insertAll(db: Database, sql: string, rows: readonly Row[]): void {
  const statement = db.prepare(sql);
  for (const row of rows) statement.run(...row);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date and time, days away from `today`, as the service writes dates ("2024-05-01 09:30:00"). */
export function dateTime(today: Date, daysAgo: number, hour = 10): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo, hour, daysAgo % 60);
  return `${date(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

function date(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function dayFrom(today: Date, offset: number): string {
  return date(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset));
}
