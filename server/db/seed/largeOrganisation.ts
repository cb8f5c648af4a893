import type { Database } from 'better-sqlite3';
import { seedDemoData } from '../seed.ts';
import { dateTime, dayFrom, demo, type HashedAccounts } from './base.ts';

/**
 * The demo data inside a large organisation, to see how the service and the client bear its size: a user who
 * holds 2,000 items, a workspace with 1,000, thousands of stores, alerts and warranty cover, a million movement
 * rows. Every demo row keeps its id and its place, so the demo workflows run on it as on the demo data alone;
 * the large rows come after them. Built with a fixed pseudo-random sequence, so that two builds are alike.
 */

const counts = {
  stores: 3_000,
  workspaces: 2_000,
  keepers: 100,
  orders: 1_000,
  linesPerOrder: 5,
  piecesPerLine: 20,
  /** Movement rows per piece: its receipt, moves between stores and workspaces, and where it is now. */
  movesPerPiece: 10,
  heldByOne: 2_000,
  inOneWorkspace: 1_000,
  pendingTransfers: 1_000,
  hardwareAlerts: 5_000,
  warranties: 5_000,
} as const;

const firstStoreId = 1001;
const firstWorkspaceId = firstStoreId + counts.stores;
const firstKeeperId = 1001;
const firstEmployeeId = 2001;
const firstOrderId = 1001;
const firstLineId = 1001;
/** The stores kept by the demo account, where the pending transfers arrive. */
const demoStores = 10;
/** The workspaces of the one who holds 2,000 items, and then the workspace with 1,000. */
const holderWorkspaces = 4;
const fullWorkspace = firstWorkspaceId + holderWorkspaces;

const storeName = (i: number) => `Store L${String(i + 1).padStart(4, '0')}`;
const workspaceName = (i: number) => `WS-L${String(i + 1).padStart(4, '0')}`;

/** Names that searches and benchmarks look up in the large data. */
export const largeSeedFacts = {
  holder: 'priya.large',
  fullWorkspace: workspaceName(holderWorkspaces),
  counts,
} as const;

const [inUse, inStore] = [1, 3];
const [intoStore, toWorkspace, storeToStore] = [1, 2, 3];

/** A small linear congruential sequence: the same data on every build, without Math.random. */
function sequence(seed: number) {
  let state = seed >>> 0;
  return (below: number) => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state % below;
  };
}

export function seedLargeOrganisation(db: Database, accounts: HashedAccounts, today = new Date()): void {
  seedDemoData(db, accounts, today);
  const next = sequence(20_240_501);
  insertPeople(db);
  insertStores(db);
  insertOrders(db, today, next);
  insertStock(db, today, next);
  insertAlerts(db, today, next);
}

function insertPeople(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO users (user_id, user_type_id, user_username, user_name, user_email) VALUES (?, ?, ?, ?, ?)`,
  );
  for (let i = 0; i < counts.keepers; i++) {
    const name = `keeper${String(i + 1).padStart(3, '0')}`;
    insert.run(firstKeeperId + i, 2, name, `Keeper ${i + 1}`, `${name}@example.org`);
  }
  for (let i = 0; i < counts.workspaces; i++) {
    const name = i === 0 ? largeSeedFacts.holder : `employee${String(i + 1).padStart(4, '0')}`;
    const shown = i === 0 ? 'Priya Large' : `Employee ${i + 1}`;
    insert.run(firstEmployeeId + i, 3, name, shown, `${name}@example.org`);
  }
}

function insertStores(db: Database): void {
  db.prepare(
    "INSERT INTO store_types (store_type_id, store_type_name, is_workspace) VALUES (6, 'Hot Desk', 1)",
  ).run();
  const insert = db.prepare(
    'INSERT INTO stores (store_id, store_type_id, store_name, user_id) VALUES (?, ?, ?, ?)',
  );
  for (let i = 0; i < counts.stores; i++) {
    const keeper = i < demoStores ? demo : firstKeeperId + (i % counts.keepers);
    insert.run(firstStoreId + i, 1, storeName(i), keeper);
  }
  for (let i = 0; i < counts.workspaces; i++) {
    // The first workspaces are the holder's; the others each have an occupant of their own.
    const occupant = i < holderWorkspaces ? firstEmployeeId : firstEmployeeId + i;
    insert.run(firstWorkspaceId + i, i % 4 === 3 ? 6 : 2, workspaceName(i), occupant);
  }
}

function insertOrders(db: Database, today: Date, next: (below: number) => number): void {
  const order = db.prepare(
    `INSERT INTO purchase_orders (po_id, po_number, po_date, vendor_name, po_status) VALUES (?, ?, ?, ?, 'closed')`,
  );
  const line = db.prepare(
    `INSERT INTO purchase_order_items (pi_id, po_id, item_name, category_name, company_name, model_name, pi_qty)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const warranty = db.prepare(
    `INSERT INTO warranties (pi_id, warranty_type, start_date, end_date) VALUES (?, ?, ?, ?)`,
  );
  const kinds = [
    ['Laptop', 'Norvik', 'Aero'],
    ['Monitor', 'Kestrel', 'K'],
    ['Desktop', 'Altamira', 'T'],
    ['Docking Station', 'Norvik', 'D'],
    ['Printer', 'Kestrel', 'LP'],
  ] as const;
  for (let o = 0; o < counts.orders; o++) {
    const poId = firstOrderId + o;
    const placedDaysAgo = 1000 - Math.floor(o / 2);
    order.run(
      poId,
      `PO-L${String(o + 1).padStart(5, '0')}`,
      dateTime(today, placedDaysAgo),
      'Brightline Traders',
    );
    for (let l = 0; l < counts.linesPerOrder; l++) {
      const piId = firstLineId + o * counts.linesPerOrder + l;
      const [category, company, model] = kinds[l];
      const modelName = `${model}${10 + (o % 90)}`;
      line.run(
        piId,
        poId,
        `${category} ${company} ${modelName}`,
        category,
        company,
        modelName,
        counts.piecesPerLine,
      );
      // Cover falling due from two months ago to a year ahead.
      warranty.run(
        piId,
        l % 2 ? 'AMC' : 'Warranty',
        dayFrom(today, -placedDaysAgo),
        dayFrom(today, next(425) - 60),
      );
    }
  }
}

/** Where a piece ends up, by its number: the holder's items first, then the full workspace, then transfers. */
function finalPlace(piece: number, next: (below: number) => number): { store: number; transfer: boolean } {
  const held = counts.heldByOne;
  const full = held + counts.inOneWorkspace;
  const moving = full + counts.pendingTransfers;
  if (piece < held) return { store: firstWorkspaceId + (piece % holderWorkspaces), transfer: false };
  if (piece < full) return { store: fullWorkspace, transfer: false };
  if (piece < moving) return { store: firstStoreId + (piece % demoStores), transfer: true };
  return { store: anywhere(next), transfer: false };
}

/** A store or a workspace of the large data, apart from the demo account's and the ones filled above. */
function anywhere(next: (below: number) => number): number {
  if (next(2) === 0) return firstStoreId + demoStores + next(counts.stores - demoStores);
  const spare = holderWorkspaces + 1;
  return firstWorkspaceId + spare + next(counts.workspaces - spare);
}

const isWorkspace = (store: number) => store >= firstWorkspaceId;

function insertStock(db: Database, today: Date, next: (below: number) => number): void {
  const pieces = counts.orders * counts.linesPerOrder * counts.piecesPerLine;
  const insertItem = db.prepare('INSERT INTO stock_items (si_id, pi_id, si_serial_number) VALUES (?, ?, ?)');
  const insertSerial = db.prepare('INSERT INTO stock_item_serials (serial_number, si_id) VALUES (?, ?)');
  const firstItemId = (db.prepare('SELECT MAX(si_id) AS id FROM stock_items').get() as { id: number }).id + 1;
  for (let p = 0; p < pieces; p++) {
    const serial = `LRG-${String(p + 1).padStart(6, '0')}`;
    insertItem.run(firstItemId + p, firstLineId + Math.floor(p / counts.piecesPerLine), serial);
    insertSerial.run(serial, firstItemId + p);
  }

  const insertTransfer = db.prepare('INSERT INTO transfers (created_on) VALUES (?)');
  const insertMove = db.prepare(
    `INSERT INTO movement_history (si_id, stock_inward_type, stock_inward_status, store_id_source,
       store_id_destination, user_id_source, stock_inward_date, transfer_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Round by round over all pieces, so that the movement ids run in time order, as moves made one by one would.
  const where = new Int32Array(pieces);
  for (let round = 0; round < counts.movesPerPiece; round++) {
    const last = round === counts.movesPerPiece - 1;
    const daysAgo = last ? 5 : 900 - round * 100;
    const at = dateTime(today, daysAgo, 11);
    for (let p = 0; p < pieces; p++) {
      const from = where[p];
      let to: number;
      let transfer: number | bigint | null = null;
      if (round === 0) {
        to = firstStoreId + demoStores + next(counts.stores - demoStores);
      } else if (last) {
        const place = finalPlace(p, next);
        to = place.store;
        if (place.transfer) transfer = insertTransfer.run(dateTime(today, daysAgo)).lastInsertRowid;
      } else {
        to = anywhere(next);
      }
      const type =
        round === 0
          ? intoStore
          : isWorkspace(to)
            ? toWorkspace
            : isWorkspace(from)
              ? intoStore
              : storeToStore;
      const status = isWorkspace(to) ? inUse : inStore;
      insertMove.run(firstItemId + p, type, status, round === 0 ? to : from, to, demo, at, transfer);
      where[p] = to;
    }
  }
}

function insertAlerts(db: Database, today: Date, next: (below: number) => number): void {
  const pc = db.prepare(
    `INSERT INTO pcs (instance_id, pc_uuid, pc_serialnumber, pc_primary_owner_name, pc_type, store_id)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const alert = db.prepare(
    `INSERT INTO hardware_alerts (instance_id, pc_serialnumber, io_device_class, io_warning_alert_dec, created_on,
       user_id) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const changes = [
    ['USB Storage', 'USB mass storage device connected'],
    ['Memory', 'Physical memory reduced from 16 GB to 8 GB'],
    ['Disk Drive', 'Disk drive replaced by another serial'],
    ['Network Adapter', 'New network adapter detected'],
    ['Display', 'Display device removed'],
  ] as const;
  for (let i = 0; i < counts.hardwareAlerts; i++) {
    const instance = `PCL-${String(i + 1).padStart(5, '0')}`;
    const serial = `LRG-${String(i + 1).padStart(6, '0')}`;
    const uuid = `7b2d${String(i).padStart(4, '0')}-1c3e-4f5a-8b6c-${String(i).padStart(12, '0')}`;
    const workspace = firstWorkspaceId + (i % counts.workspaces);
    pc.run(
      instance,
      uuid,
      serial,
      `Employee ${(i % counts.workspaces) + 1}`,
      i % 2 ? 'Laptop' : 'Desktop',
      workspace,
    );
    const [deviceClass, text] = changes[i % changes.length];
    alert.run(instance, serial, deviceClass, text, dateTime(today, 7 + next(300), 9), demo);
  }
}
