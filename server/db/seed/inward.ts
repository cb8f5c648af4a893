import type { Database } from 'better-sqlite3';
import { dateTime, insertAll, type Row } from './base.ts';

/** Purchase orders with lines open, partly and fully received, and closed orders that the inward screen hides. */

export const inwardSeedFacts = {
  purchaseOrders: { partlyReceived: 1, littleReceived: 2, nothingReceived: 3, closed: 4 },
  /** Lines of purchase order 1. */
  items: { partlyReceived: 1, fullyReceived: 2, oneOpen: 3 },
} as const;

const purchaseOrders: (readonly [number, string, number, string, 'open' | 'closed'])[] = [
  // po_id, po_number, placed days ago, vendor, state
  [1, 'PO-2024-001', 60, 'Brightline Traders', 'open'],
  [2, 'PO-2024-002', 30, 'Sahyadri Systems', 'open'],
  [3, 'PO-2024-003', 5, 'Brightline Traders', 'open'],
  [4, 'PO-2023-014', 400, 'Coastal IT Supplies', 'closed'],
  [5, 'PO-2023-021', 330, 'Sahyadri Systems', 'closed'],
];

const purchaseOrderItems: Row[] = [
  // pi_id, po_id, item_name, category_name, company_name, model_name, pi_qty
  [1, 1, 'Laptop Norvik Aero 14', 'Laptop', 'Norvik', 'Aero 14', 10],
  [2, 1, 'Monitor 24 inch Kestrel K24', 'Monitor', 'Kestrel', 'K24', 5],
  [3, 1, 'Docking Station Norvik D3', 'Docking Station', 'Norvik', 'D3', 4],
  [4, 2, 'Desktop PC Altamira T5', 'Desktop', 'Altamira', 'T5', 8],
  [5, 2, 'Keyboard and Mouse Set Pellucid KM2', 'Peripherals', 'Pellucid', 'KM2', 20],
  [6, 3, 'Laser Printer Kestrel LP40', 'Printer', 'Kestrel', 'LP40', 3],
  [7, 3, 'UPS 1 kVA Voltra U1000', 'UPS', 'Voltra', 'U1000', 6],
  [8, 4, 'Laptop Norvik Aero 13', 'Laptop', 'Norvik', 'Aero 13', 6],
  [9, 4, 'Projector Lumos P2', 'Projector', 'Lumos', 'P2', 3],
  [10, 5, 'Desktop PC Altamira T4', 'Desktop', 'Altamira', 'T4', 5],
  [11, 5, 'Dual Monitor Set Kestrel K22', 'Monitor', 'Kestrel', 'K22 x2', 2],
];

/** How many days before the database was created the order of a purchase order line was placed. */
export function orderedDaysAgo(pi: number): number {
  const po = purchaseOrderItems.find((item) => item[0] === pi)?.[1];
  const order = purchaseOrders.find(([id]) => id === po);
  if (!order) throw new Error(`Warranty of an unknown purchase order line ${pi}`);
  return order[2];
}

export function insertPurchaseOrders(db: Database, today: Date): void {
  insertAll(
    db,
    'INSERT INTO purchase_orders (po_id, po_number, po_date, vendor_name, po_status) VALUES (?, ?, ?, ?, ?)',
    purchaseOrders.map(([id, number, daysAgo, vendor, state]) => [
      id,
      number,
      dateTime(today, daysAgo),
      vendor,
      state,
    ]),
  );
  insertAll(
    db,
    `INSERT INTO purchase_order_items (pi_id, po_id, item_name, category_name, company_name, model_name, pi_qty)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    purchaseOrderItems,
  );
}
