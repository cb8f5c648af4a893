import type { Database } from 'better-sqlite3';
import { dateTime, demo } from './base.ts';

/**
 * Transfers: pending and decided ones that moved pieces of the demo stock, and pieces kept apart from every
 * other workflow's data, so that transfers tried by hand or by the browser tests never move an item another
 * workflow shows or looks up.
 */

/** Ids and serial numbers of the transfer demo data that tests and the README name. */
export const transferSeedFacts = {
  /** In the Logistics Store (kept by demo), in store and working, free to move. */
  serials: Array.from({ length: 8 }, (_, i) => `ALT-C2-${String(i + 1).padStart(4, '0')}`),
  logisticsStore: 5,
  /** Workspace kept by ravi: a transfer to it raises an alert that ravi sees. */
  ravisWorkspace: 18,
  /** Pending transfers to what each account keeps. */
  pendingTo: { demo: [4, 3, 2], ravi: [1] },
} as const;

const transfers: (readonly [
  number,
  number,
  'pending' | 'accepted' | 'ignored',
  number | null,
  number | null,
])[] = [
  // transfer_id, created days ago, state, decided by, decided days ago
  [1, 2, 'pending', null, null],
  [2, 1, 'pending', null, null],
  [3, 3, 'pending', null, null],
  [4, 4, 'pending', null, null],
  [5, 40, 'accepted', demo, 39],
  [6, 20, 'ignored', demo, 19],
];

/** The transfers go in before the stock, whose movement rows point at them. */
export function insertTransfers(db: Database, today: Date): void {
  const insert = db.prepare(
    'INSERT INTO transfers (transfer_id, created_on, transfer_state, decided_by, decided_on) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [id, daysAgo, state, by, decidedAgo] of transfers) {
    insert.run(
      id,
      dateTime(today, daysAgo),
      state,
      by,
      decidedAgo === null ? null : dateTime(today, decidedAgo, 15),
    );
  }
}

export function insertTransferPieces(db: Database, today: Date): void {
  // Ids chosen by the database: the other blocks number their rows by hand and may grow.
  const orderId = db
    .prepare(
      `INSERT INTO purchase_orders (po_number, po_date, vendor_name, po_status)
       VALUES ('PO-2023-027', ?, 'Coastal IT Supplies', 'closed')`,
    )
    .run(dateTime(today, 120)).lastInsertRowid;
  const lineId = db
    .prepare(
      `INSERT INTO purchase_order_items (po_id, item_name, category_name, company_name, model_name, pi_qty)
       VALUES (?, 'Thin Client Altamira C2', 'Thin Client', 'Altamira', 'C2', ?)`,
    )
    .run(orderId, transferSeedFacts.serials.length).lastInsertRowid;
  const insertItem = db.prepare('INSERT INTO stock_items (pi_id, si_serial_number) VALUES (?, ?)');
  const insertSerial = db.prepare('INSERT INTO stock_item_serials (serial_number, si_id) VALUES (?, ?)');
  const insertMove = db.prepare(
    `INSERT INTO movement_history (si_id, stock_inward_type, stock_inward_status, store_id_source,
       store_id_destination, user_id_source, stock_inward_date)
     VALUES (?, 1, 3, ?, ?, ?, ?)`,
  );
  const { logisticsStore } = transferSeedFacts;
  for (const serial of transferSeedFacts.serials) {
    const siId = insertItem.run(lineId, serial).lastInsertRowid;
    insertSerial.run(serial, siId);
    insertMove.run(siId, logisticsStore, logisticsStore, demo, dateTime(today, 100, 11));
  }
}
