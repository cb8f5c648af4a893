import type { Database } from 'better-sqlite3';
import { dateTime, demo } from './base.ts';

/**
 * Pieces for the deploy workflow, kept apart from every other workflow's data, so that deploys tried by hand or
 * by the browser tests never move an item another workflow shows or looks up. They come from one closed
 * purchase order, so the inward screen never offers it.
 */
export const deploySeedFacts = {
  /** In the Central Store, in store and working: each can be deployed once. */
  deployable: Array.from({ length: 6 }, (_, i) => `NVK-A15-${String(i + 1).padStart(4, '0')}`),
  /** One deployable piece that carries two serial numbers; either finds it. */
  twoSerialPiece: ['KST-K27-0001A', 'KST-K27-0001B'],
  /** One piece in each state that the deploy screen refuses, with where it is. */
  refused: {
    inUse: { serial: 'NVK-A15-0007', status: 'On Floor - In Use', at: 'WS-105' },
    notWorking: { serial: 'NVK-A15-0008', status: 'On Floor - Not Working', at: 'WS-105' },
    inRepair: { serial: 'NVK-A15-0009', status: 'In Store - Repair', at: 'IT Repair Store' },
    scrapped: { serial: 'NVK-A15-0010', status: 'In Store - Scrap', at: 'Central Store' },
  },
  purchaseNumber: 'PO-2023-033',
} as const;

/** A move of one piece: where to, in which status, with which movement type, how many days ago. */
interface Move {
  to: string;
  status: number;
  type: number;
  daysAgo: number;
}

const [inUse, notWorking, inStore, inRepair, scrapped] = [1, 2, 3, 4, 5];
const [intoStore, toWorkspace, storeToStore] = [1, 2, 3];

const received: Move = { to: 'Central Store', status: inStore, type: intoStore, daysAgo: 140 };
const deployed = (to: string): Move => ({ to, status: inUse, type: toWorkspace, daysAgo: 120 });

/** The moves after receipt of the pieces that are no longer deployable. */
const laterMoves: Record<string, Move[]> = {
  [deploySeedFacts.refused.inUse.serial]: [deployed('WS-105')],
  [deploySeedFacts.refused.notWorking.serial]: [
    deployed('WS-105'),
    { to: 'WS-105', status: notWorking, type: toWorkspace, daysAgo: 12 },
  ],
  [deploySeedFacts.refused.inRepair.serial]: [
    { to: 'IT Repair Store', status: inRepair, type: storeToStore, daysAgo: 25 },
  ],
  [deploySeedFacts.refused.scrapped.serial]: [
    deployed('WS-105'),
    { to: 'Central Store', status: scrapped, type: intoStore, daysAgo: 30 },
  ],
};

/**
 * Ids are chosen by the database, since the other blocks number their rows by hand and may grow. The demo
 * account received and moved every piece.
 */
export function insertDeployPieces(db: Database, today: Date): void {
  const at = (daysAgo: number) => dateTime(today, daysAgo, 11);
  const receivedBy = demo;
  const orderId = db
    .prepare(
      `INSERT INTO purchase_orders (po_number, po_date, vendor_name, po_status)
       VALUES (?, ?, 'Brightline Traders', 'closed')`,
    )
    .run(deploySeedFacts.purchaseNumber, at(150)).lastInsertRowid;
  const insertLine = db.prepare(
    `INSERT INTO purchase_order_items (po_id, item_name, category_name, company_name, model_name, pi_qty)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const laptops = [
    ...deploySeedFacts.deployable,
    ...Object.values(deploySeedFacts.refused).map((r) => r.serial),
  ];
  const laptopLine = insertLine.run(
    orderId,
    'Laptop Norvik Aero 15',
    'Laptop',
    'Norvik',
    'Aero 15',
    laptops.length,
  ).lastInsertRowid;
  const monitorLine = insertLine.run(
    orderId,
    'Dual Monitor Set Kestrel K27',
    'Monitor',
    'Kestrel',
    'K27 x2',
    1,
  ).lastInsertRowid;

  const storeId = db.prepare<[string], { store_id: number }>(
    'SELECT store_id FROM stores WHERE store_name = ?',
  );
  const idOf = (name: string) => {
    const store = storeId.get(name);
    if (!store) throw new Error(`The deploy demo data names an unknown store ${name}`);
    return store.store_id;
  };
  const insertItem = db.prepare('INSERT INTO stock_items (pi_id, si_serial_number) VALUES (?, ?)');
  const insertSerial = db.prepare('INSERT INTO stock_item_serials (serial_number, si_id) VALUES (?, ?)');
  const insertMove = db.prepare(
    `INSERT INTO movement_history (si_id, stock_inward_type, stock_inward_status, store_id_source,
       store_id_destination, user_id_source, stock_inward_date)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPiece = (line: number | bigint, serials: readonly string[]) => {
    const siId = insertItem.run(line, serials.join(',')).lastInsertRowid;
    for (const serial of serials) insertSerial.run(serial, siId);
    // Oldest first: the piece's newest row is where it is now.
    let from = received.to;
    for (const move of [received, ...(laterMoves[serials[0]] ?? [])]) {
      insertMove.run(siId, move.type, move.status, idOf(from), idOf(move.to), receivedBy, at(move.daysAgo));
      from = move.to;
    }
  };
  for (const serial of laptops) insertPiece(laptopLine, [serial]);
  insertPiece(monitorLine, deploySeedFacts.twoSerialPiece);
}
