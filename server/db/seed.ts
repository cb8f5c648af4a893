import type { Database } from 'better-sqlite3';
import { hashPassword } from '../auth/passwords.ts';
import type { SeedAccounts } from '../settings.ts';
import { insertDeployDemoData } from './deploySeed.ts';

/**
 * Demo data in which every workflow of the client can be walked: purchase orders with lines open, partly and
 * fully received; stores and workspaces of several types (one type without any); pieces in every stock state;
 * pending and decided transfers; hardware-change alerts, one for a PC that was never registered; warranty and
 * AMC cover falling due at a spread of day counts around today.
 */

/** Ids of the demo data that tests and the README name. */
export const seedFacts = {
  users: { demo: 1, second: 2, holdsNothing: 9 },
  storeTypes: { store: 1, workstation: 2, cabin: 3, meetingRoom: 4, withoutStores: 5 },
  stores: { central: 1, eastWing: 2, itRepair: 3, emptyWorkstation: 18 },
  purchaseOrders: { partlyReceived: 1, littleReceived: 2, nothingReceived: 3, closed: 4 },
  /** Lines of purchase order 1. */
  items: { partlyReceived: 1, fullyReceived: 2, oneOpen: 3 },
} as const;

// --- Search and sign-off -------------------------------------------------------------------------------
/**
 * What the three searches find in the demo data: WS-104 holds a set that carries two serial numbers and a
 * laptop that stopped working, both held by its occupant arjun; kiran occupies no workspace and holds nothing;
 * WS-108 is empty.
 */
export const searchSeedFacts = {
  workspace: 'WS-104',
  emptyWorkspace: 'WS-108',
  twoSerialPiece: ['KST-K22-0001A', 'KST-K22-0001B'],
  holder: { username: 'arjun', name: 'Arjun Nair', email: 'arjun.nair@example.org' },
  holdsNothing: 'kiran',
} as const;
// --- end of search and sign-off ------------------------------------------------------------------------

type Row = readonly (string | number | null)[];

const people: Row[] = [
  // user_id, user_type_id, user_username, user_name, user_email (the two sign-in accounts come first)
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

interface Move {
  to: number;
  status: number;
  type: number;
  by: number;
  daysAgo: number;
  transfer?: number;
}

interface Piece {
  pi: number;
  serials: string[];
  moves: Move[];
}

const intoStore = (to: number, by: number, daysAgo: number, status = 3): Move => ({
  to,
  status,
  type: 1,
  by,
  daysAgo,
});
const toWorkspace = (to: number, status: number, by: number, daysAgo: number, transfer?: number): Move => ({
  to,
  status,
  type: 2,
  by,
  daysAgo,
  transfer,
});
const storeToStore = (to: number, status: number, by: number, daysAgo: number, transfer?: number): Move => ({
  to,
  status,
  type: 3,
  by,
  daysAgo,
  transfer,
});

/** Pieces received together; `later` gives the further moves of some of them, by serial number. */
function received(
  pi: number,
  prefix: string,
  count: number,
  inward: Move,
  later: Record<string, Move[]> = {},
) {
  return Array.from({ length: count }, (_, i): Piece => {
    const serial = `${prefix}${String(i + 1).padStart(4, '0')}`;
    return { pi, serials: [serial], moves: [inward, ...(later[serial] ?? [])] };
  });
}

const [demo, second] = [1, 2];

const pieces: Piece[] = [
  ...received(1, 'NVK-A14-', 6, intoStore(1, demo, 50), {
    'NVK-A14-0004': [toWorkspace(17, 1, demo, 45)],
    'NVK-A14-0005': [storeToStore(2, 3, demo, 2, 1)],
    'NVK-A14-0006': [storeToStore(2, 3, demo, 2, 1)],
  }),
  ...received(2, 'KST-K24-', 5, intoStore(1, demo, 48), {
    'KST-K24-0001': [toWorkspace(11, 1, demo, 40)],
    'KST-K24-0002': [toWorkspace(12, 1, demo, 40)],
    'KST-K24-0003': [storeToStore(3, 4, second, 4, 4)],
  }),
  ...received(3, 'NVK-D3-', 3, intoStore(2, second, 46), {
    'NVK-D3-0001': [storeToStore(1, 3, second, 1, 2)],
    'NVK-D3-0002': [storeToStore(1, 3, second, 1, 2)],
  }),
  ...received(4, 'ALT-T5-', 2, intoStore(1, demo, 20), {
    'ALT-T5-0002': [toWorkspace(22, 2, demo, 10)],
  }),
  ...received(8, 'NVK-A13-', 6, intoStore(1, demo, 390), {
    'NVK-A13-0001': [toWorkspace(11, 1, demo, 380)],
    'NVK-A13-0002': [toWorkspace(12, 1, demo, 380)],
    'NVK-A13-0003': [toWorkspace(13, 1, demo, 380)],
    // stays at its desk but stopped working
    'NVK-A13-0004': [toWorkspace(14, 1, demo, 380), toWorkspace(14, 2, second, 30)],
    'NVK-A13-0005': [storeToStore(3, 4, second, 60)],
    // handed back from a desk and written off
    'NVK-A13-0006': [toWorkspace(15, 1, demo, 380), intoStore(1, second, 90, 5)],
  }),
  ...received(9, 'LMS-P2-', 3, intoStore(1, demo, 385), {
    'LMS-P2-0001': [toWorkspace(31, 1, demo, 370)],
    'LMS-P2-0002': [toWorkspace(32, 1, second, 3, 3)],
    'LMS-P2-0003': [storeToStore(3, 4, second, 40, 5)],
  }),
  ...received(10, 'ALT-T4-', 5, intoStore(1, demo, 320), {
    'ALT-T4-0001': [toWorkspace(11, 1, demo, 310)],
    'ALT-T4-0002': [toWorkspace(13, 1, demo, 310)],
    'ALT-T4-0003': [toWorkspace(15, 1, demo, 310)],
    'ALT-T4-0004': [toWorkspace(21, 1, demo, 310)],
    'ALT-T4-0005': [toWorkspace(16, 1, second, 20, 6)],
  }),
  {
    pi: 11,
    serials: ['KST-K22-0001A', 'KST-K22-0001B'],
    moves: [intoStore(1, demo, 325), toWorkspace(14, 1, demo, 315)],
  },
  { pi: 11, serials: ['KST-K22-0002A', 'KST-K22-0002B'], moves: [intoStore(1, demo, 325)] },
];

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

const pcs: Row[] = [
  // instance_id, pc_uuid, pc_serialnumber, pc_primary_owner_name, pc_type, store_id
  ['PCI-1001', '6f1c2a9e-3b7d-4c11-9a52-0d4e8b7f1001', 'ALT-T4-0001', 'Meera Pillai', 'Desktop', 11],
  ['PCI-1002', '6f1c2a9e-3b7d-4c11-9a52-0d4e8b7f1002', 'ALT-T4-0002', 'Fatima Shaikh', 'Desktop', 13],
  ['PCI-1003', '6f1c2a9e-3b7d-4c11-9a52-0d4e8b7f1003', 'ALT-T4-0003', 'Li Wei', 'Desktop', 15],
  ['PCI-1004', '6f1c2a9e-3b7d-4c11-9a52-0d4e8b7f1004', 'ALT-T4-0004', 'Asha Menon', 'Desktop', 21],
  [
    'PCI-2001,PCI-2001-R',
    '9a7e4410-52c3-4f0b-8e6d-31b2c9d02001',
    'NVK-A13-0002',
    'John Mathew',
    'Laptop',
    12,
  ],
  ['PCI-2002', '9a7e4410-52c3-4f0b-8e6d-31b2c9d02002', 'NVK-A13-0001', 'Meera Pillai', 'Laptop', 11],
];

const hardwareAlerts: (readonly [number, string, string, string, string, number, number, number])[] = [
  // id, instance_id, pc_serialnumber, io_device_class, io_warning_alert_dec, days ago, user_id, alert_status_id
  [1, 'PCI-1001', 'ALT-T4-0001', 'USB Storage', 'USB mass storage device connected', 1, demo, 1],
  [2, 'PCI-1002', 'ALT-T4-0002', 'Memory', 'Physical memory reduced from 16 GB to 8 GB', 2, demo, 1],
  [
    3,
    'PCI-2001,PCI-2001-R',
    'NVK-A13-0002',
    'Disk Drive',
    'Disk drive replaced by another serial',
    3,
    demo,
    1,
  ],
  // reported by the monitoring for a PC that was never registered here
  [4, 'PCI-9001', 'UNREG-7731', 'Network Adapter', 'New network adapter detected', 4, demo, 1],
  [5, 'PCI-1004', 'ALT-T4-0004', 'Processor', 'Processor model changed', 6, demo, 1],
  [6, 'PCI-1003', 'ALT-T4-0003', 'Display', 'Display device removed', 1, second, 1],
  [7, 'PCI-2002', 'NVK-A13-0001', 'Keyboard', 'Keyboard replaced', 30, demo, 2],
  [8, 'PCI-1001', 'ALT-T4-0001', 'Memory', 'Memory module added', 25, demo, 4],
];

const warranties: (readonly [number, number, 'Warranty' | 'AMC', number, boolean])[] = [
  // warranty_id, pi_id, type, renewal due in days (negative: overdue), closed; cover starts on the order's date
  [1, 8, 'Warranty', -20, false],
  [2, 9, 'AMC', -3, false],
  [3, 10, 'Warranty', 0, false],
  [4, 10, 'AMC', 7, false],
  [5, 11, 'Warranty', 14, false],
  [6, 8, 'AMC', 15, false],
  [7, 9, 'Warranty', 16, false],
  [8, 1, 'AMC', 29, false],
  [9, 2, 'Warranty', 30, false],
  [10, 4, 'Warranty', 45, false],
  [11, 3, 'AMC', 90, false],
  [12, 1, 'Warranty', 400, false],
  [13, 11, 'AMC', -40, true],
];

// --- Alerts: ids of the hardware-change alerts and the warranty cover above that tests and the README name. ---

export const alertSeedFacts = {
  hardwareAlerts: {
    /** The demo account's open alerts, newest first. */
    demoOpen: [1, 2, 3, 4, 5],
    /** Its PC was re-enrolled: two instance ids, "PCI-2001,PCI-2001-R". */
    twoInstanceIds: 3,
    /** Raised for a PC that was never registered: no description, only IGNORE. */
    unknownPc: 4,
    /** The second account's one alert. */
    secondsOnly: 6,
    /** Closed already (restored, ignored): in no list. */
    closed: [7, 8],
  },
  warranties: {
    /** Open cover with its days to renewal, fewest first; the list of the demo account (an administrator). */
    open: warranties
      .filter(([, , , , closed]) => !closed)
      .map(([id, , type, dueIn]) => ({ id, type, dueIn })),
    closed: 13,
  },
} as const;

// --- end of alerts ---

function orderedDaysAgo(pi: number): number {
  const po = purchaseOrderItems.find((item) => item[0] === pi)?.[1];
  const order = purchaseOrders.find(([id]) => id === po);
  if (!order) throw new Error(`Warranty of an unknown purchase order line ${pi}`);
  return order[2];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date and time, days away from `today`, as the service writes dates ("2024-05-01 09:30:00"). */
function dateTime(today: Date, daysAgo: number, hour = 10): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo, hour, daysAgo % 60);
  return `${date(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

function date(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function dayFrom(today: Date, offset: number): string {
  return date(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset));
}

export interface HashedAccount {
  readonly username: string;
  readonly passwordHash: string;
}

/** Hashing is asynchronous and a transaction is not, so the accounts are hashed before the data goes in. */
export async function hashSeedAccounts(
  accounts: SeedAccounts,
): Promise<{ demo: HashedAccount; second: HashedAccount }> {
  const [demoHash, secondHash] = await Promise.all([
    hashPassword(accounts.demo.password),
    hashPassword(accounts.second.password),
  ]);
  return {
    demo: { username: accounts.demo.username, passwordHash: demoHash },
    second: { username: accounts.second.username, passwordHash: secondHash },
  };
}

/** Fills an empty database; the caller runs it inside the transaction that creates the schema. */
export function insertDemoData(
  db: Database,
  accounts: { demo: HashedAccount; second: HashedAccount },
  today = new Date(),
): void {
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
  insertAll(
    db,
    'INSERT INTO transfers (transfer_id, created_on, transfer_state, decided_by, decided_on) VALUES (?, ?, ?, ?, ?)',
    transfers.map(([id, daysAgo, state, by, decidedAgo]) => [
      id,
      dateTime(today, daysAgo),
      state,
      by,
      decidedAgo === null ? null : dateTime(today, decidedAgo, 15),
    ]),
  );

  const siIdBySerial = insertPieces(db, today);
  insertAll(
    db,
    `INSERT INTO pcs (instance_id, pc_uuid, pc_serialnumber, pc_primary_owner_name, pc_type, store_id, si_id)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    pcs.map((pc) => [...pc, siIdBySerial.get(String(pc[2])) ?? null]),
  );
  insertAll(
    db,
    `INSERT INTO hardware_alerts (id, instance_id, pc_serialnumber, io_device_class, io_warning_alert_dec,
         created_on, user_id, alert_status_id, alert_description, updated_by, updated_on)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    hardwareAlerts.map(([id, instance, serial, deviceClass, text, daysAgo, user, status]) => {
      const open = status === 1;
      return [
        ...[id, instance, serial, deviceClass, text, dateTime(today, daysAgo, 9), user, status],
        ...(open ? [null, null, null] : ['Checked with the user', demo, dateTime(today, daysAgo - 1, 16)]),
      ];
    }),
  );
  insertAll(
    db,
    `INSERT INTO warranties (warranty_id, pi_id, warranty_type, start_date, end_date, alert_state,
         close_note, closed_by, closed_on)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    warranties.map(([id, pi, type, dueIn, closed]) => [
      ...[id, pi, type, dayFrom(today, -orderedDaysAgo(pi)), dayFrom(today, dueIn)],
      ...(closed
        ? ['closed', 'Contract renewed with the vendor', demo, dateTime(today, -dueIn - 5)]
        : ['open']),
      ...(closed ? [] : [null, null, null]),
    ]),
  );
  insertDeployDemoData(db, (daysAgo) => dateTime(today, daysAgo, 11), demo);
  insertTransferDemoData(db, today);
}

function insertAll(db: Database, sql: string, rows: readonly Row[]): void {
  const statement = db.prepare(sql);
  for (const row of rows) statement.run(...row);
}

/** Movement rows go in in time order, because an item's newest row (the highest id) is where it is now. */
function insertPieces(db: Database, today: Date): Map<string, number> {
  const insertItem = db.prepare('INSERT INTO stock_items (pi_id, si_serial_number) VALUES (?, ?)');
  const insertSerial = db.prepare('INSERT INTO stock_item_serials (serial_number, si_id) VALUES (?, ?)');
  const siIdBySerial = new Map<string, number>();
  const moves: { siId: number; from: number; move: Move }[] = [];
  for (const piece of pieces) {
    const siId = Number(insertItem.run(piece.pi, piece.serials.join(',')).lastInsertRowid);
    for (const serial of piece.serials) {
      insertSerial.run(serial, siId);
      siIdBySerial.set(serial, siId);
    }
    let from = piece.moves[0].to;
    for (const move of piece.moves) {
      moves.push({ siId, from, move });
      from = move.to;
    }
  }
  moves.sort((a, b) => b.move.daysAgo - a.move.daysAgo);
  const insertMove = db.prepare(
    `INSERT INTO movement_history (si_id, stock_inward_type, stock_inward_status, store_id_source,
       store_id_destination, user_id_source, stock_inward_date, transfer_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const { siId, from, move } of moves) {
    const at = dateTime(today, move.daysAgo, 11);
    insertMove.run(siId, move.type, move.status, from, move.to, move.by, at, move.transfer ?? null);
  }
  return siIdBySerial;
}

// ---------------------------------------------------------------------------------------------------------
// Asset transfers. Pieces kept apart from every other workflow's data, so that transfers tried by hand or by
// the browser tests never move an item another workflow shows or looks up.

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

function insertTransferDemoData(db: Database, today: Date): void {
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
