import type { Database } from 'better-sqlite3';
import type { Account } from '../auth/credentialVerifier.ts';

/** The user type that may work in every store and see every PC. */
const administrator = 1;

export const isAdministrator = (caller: Account): boolean => caller.userTypeId === administrator;

/**
 * Whether the caller may put stock into, or take it out of, a store or workspace: its keeper (for a workspace,
 * its occupant) may, and an administrator may anywhere. An unknown store is nobody's.
 */
export function mayWorkIn(db: Database, caller: Account, storeId: number): boolean {
  const store = db
    .prepare<[number], { user_id: number | null }>('SELECT user_id FROM stores WHERE store_id = ?')
    .get(storeId);
  if (store === undefined) return false;
  return isAdministrator(caller) || store.user_id === caller.userId;
}
