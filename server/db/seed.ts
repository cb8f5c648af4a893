import type { Database } from 'better-sqlite3';
import { hardwareAlertSeedFacts, insertHardwareAlerts } from './seed/alerts.ts';
import { insertTransferPieces, insertTransfers } from './seed/assetManagement.ts';
import { baseSeedFacts, insertPeopleAndStores, type HashedAccounts } from './seed/base.ts';
import { insertDeployPieces } from './seed/deploy.ts';
import { inwardSeedFacts, insertPurchaseOrders } from './seed/inward.ts';
import { insertPieces } from './seed/stock.ts';
import { insertWarranties, warrantySeedFacts } from './seed/warranty.ts';

/**
 * Demo data in which every workflow of the client can be walked, one file per area in seed/: purchase orders
 * with lines open, partly and fully received; stores and workspaces of several types (one type without any);
 * pieces in every stock state; pending and decided transfers; hardware-change alerts, one for a PC that was
 * never registered; warranty and AMC cover falling due at a spread of day counts around today.
 */

/**
 * Fills an empty database; the caller runs it inside the transaction that creates the schema. The areas go in
 * in this order because later ones point at rows of earlier ones, and those whose ids the database chooses
 * come last, after every block that numbers its rows by hand.
 */
export function seedDemoData(db: Database, accounts: HashedAccounts, today = new Date()): void {
  insertPeopleAndStores(db, accounts);
  insertPurchaseOrders(db, today);
  insertTransfers(db, today);
  const siIdBySerial = insertPieces(db, today);
  insertHardwareAlerts(db, today, siIdBySerial);
  insertWarranties(db, today);
  insertDeployPieces(db, today);
  insertTransferPieces(db, today);
}

// The ids and names of the demo data that tests and the README name, gathered under the names they use.
/** Ids of the people, stores and orders. */
export const seedFacts = { ...baseSeedFacts, ...inwardSeedFacts } as const;
export const alertSeedFacts = {
  hardwareAlerts: hardwareAlertSeedFacts,
  warranties: warrantySeedFacts,
} as const;
export { searchSeedFacts } from './seed/search.ts';
export { transferSeedFacts } from './seed/assetManagement.ts';
export { hashSeedAccounts, type HashedAccount } from './seed/base.ts';
