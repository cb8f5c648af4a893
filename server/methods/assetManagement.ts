import type { Database } from 'better-sqlite3';
import {
  defineMethod,
  idFromText,
  nothing,
  rowsOrNothing,
  scalar,
  text,
  type MethodTable,
} from './method.ts';
import { isAcceptableSerialNumber } from './serialNumbers.ts';

const success = 'success';
const failed = 'Failed';

/** The five members both transfer methods take, in the order the client sends them. */
const transferMembers = [
  text('serialNumber'),
  text('stockInwardTypeNew'),
  text('stockInwardStatusNew'),
  text('userIdSourceNew'),
  text('storeIdDestinationNew'),
] as const;

/** Movement types: into a store of type Store, onto a workspace, from store to store. */
const intoStore = 1;
const toWorkspace = 2;
const storeToStore = 3;

/** What a movement type asks of its destination and of the new status. */
const movementRules: Readonly<Record<number, { workspace: boolean; inStore: boolean }>> = {
  [intoStore]: { workspace: false, inStore: true },
  [toWorkspace]: { workspace: true, inStore: false },
  [storeToStore]: { workspace: false, inStore: true },
};

export const assetManagementMethods: MethodTable = {
  getStoresTypeAssetManager: defineMethod([], ({ db }) =>
    rowsOrNothing(
      db.prepare('SELECT store_type_name, store_type_id FROM store_types ORDER BY store_type_id').all(),
    ),
  ),

  transferAssets: defineMethod(transferMembers, ({ db, caller }, args) =>
    transfer(db, caller.userId, [intoStore, toWorkspace], args),
  ),

  transferAssetsToStore: defineMethod(transferMembers, ({ db, caller }, args) =>
    transfer(db, caller.userId, [storeToStore], args),
  ),

  assetTransferAlerts: defineMethod([text('userId')], ({ db, caller }, { userId }) => {
    // Everyone sees the transfers to what they keep, and only those.
    if (idFromText(userId) !== caller.userId) return nothing;
    const alerts = pendingTransfersTo(db, caller.userId).map((t) => ({
      store_name: t.storeName,
      si_serial_number: t.serials.join(','),
      category_name: distinct(t.categories).join(', '),
      history_id: t.transferId,
    }));
    return rowsOrNothing(alerts);
  }),

  // The history id names the transfer; the serial numbers come along for display only and decide nothing.
  assetTransferDescription: defineMethod(
    [text('serialNumber'), scalar('historyId')],
    ({ db, caller }, { historyId }) => {
      const transferId = idFromScalar(historyId);
      const t = transferId === undefined ? undefined : transferTo(db, caller.userId, transferId);
      if (!t) return nothing;
      return JSON.stringify([
        {
          si_serial_number: t.serials.join(','),
          stockInwardDate: t.movedOn,
          item_name: distinct(t.itemNames).join(', '),
          store_name: t.storeName,
          user_name: t.keeperName,
        },
      ]);
    },
  ),

  acceptTransfer: defineMethod([scalar('historyId')], ({ db, caller }, { historyId }) =>
    settle(db, caller.userId, historyId, 'accepted'),
  ),

  ignoreTransfer: defineMethod([scalar('historyId')], ({ db, caller }, { historyId }) =>
    settle(db, caller.userId, historyId, 'ignored'),
  ),
};

/** History ids come back as the client received them: a number, or its digits as text. */
function idFromScalar(value: string | number | null): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  return idFromText(value);
}

function distinct(values: readonly string[]): string[] {
  return [...new Set(values)];
}

/**
 * The client joins its queue with ", "; a list written with "," alone reads the same. Only the one space of
 * the separator is taken off, so that every character of a serial number itself is kept.
 */
export function splitSerialNumbers(joined: string): string[] {
  return joined
    .split(',')
    .map((serial, index) => (index > 0 && serial.startsWith(' ') ? serial.slice(1) : serial));
}

interface TransferRequest {
  serialNumber: string | null;
  stockInwardTypeNew: string | null;
  stockInwardStatusNew: string | null;
  userIdSourceNew: string | null;
  storeIdDestinationNew: string | null;
}

function transfer(db: Database, callerId: number, types: readonly number[], args: TransferRequest): string {
  // A transfer is recorded under the name of whoever signed the call, never of someone else.
  if (idFromText(args.userIdSourceNew) !== callerId) return failed;
  const type = idFromText(args.stockInwardTypeNew);
  const rule = type === undefined || !types.includes(type) ? undefined : movementRules[type];
  if (type === undefined || rule === undefined) return failed;
  const serials = args.serialNumber === null ? [] : splitSerialNumbers(args.serialNumber);
  if (
    serials.length === 0 ||
    !serials.every(isAcceptableSerialNumber) ||
    new Set(serials).size !== serials.length
  )
    return failed;
  const status = idFromText(args.stockInwardStatusNew);
  const destination = idFromText(args.storeIdDestinationNew);
  if (status === undefined || destination === undefined) return failed;

  // Immediate: where each item is now, and the rows that move it, must see the same stock.
  return db
    .transaction(() => {
      const fits = db
        .prepare<[number, number, number, number], { fits: number }>(
          `SELECT EXISTS (SELECT 1 FROM stores s JOIN store_types t ON t.store_type_id = s.store_type_id
                          WHERE s.store_id = ? AND t.is_workspace = ?)
              AND EXISTS (SELECT 1 FROM stock_statuses WHERE status_id = ? AND in_store = ?) AS fits`,
        )
        .get(destination, rule.workspace ? 1 : 0, status, rule.inStore ? 1 : 0);
      if (fits?.fits !== 1) return failed;

      const findItem = db.prepare<[string], { si_id: number; store_id_destination: number }>(
        `SELECT c.si_id, c.store_id_destination FROM stock_item_serials x JOIN current_stock c ON c.si_id = x.si_id
         WHERE x.serial_number = ?`,
      );
      const items = new Map<number, number>();
      for (const serial of serials) {
        const item = findItem.get(serial);
        if (!item) return failed;
        // Two serial numbers of one set move the set once.
        items.set(item.si_id, item.store_id_destination);
      }

      const transferId = db
        .prepare("INSERT INTO transfers (created_on) VALUES (datetime('now', 'localtime'))")
        .run().lastInsertRowid;
      const move = db.prepare(
        `INSERT INTO movement_history (si_id, stock_inward_type, stock_inward_status, store_id_source,
           store_id_destination, user_id_source, stock_inward_date, transfer_id)
         VALUES (?, ?, ?, ?, ?, ?, datetime('now', 'localtime'), ?)`,
      );
      for (const [siId, source] of items) {
        move.run(siId, type, status, source, destination, callerId, transferId);
      }
      return success;
    })
    .immediate();
}

interface TransferView {
  transferId: number;
  storeName: string;
  keeperName: string | null;
  movedOn: string;
  serials: string[];
  categories: string[];
  itemNames: string[];
}

interface MovedRow {
  transfer_id: number;
  store_name: string;
  keeper_name: string | null;
  moved_on: string;
  si_serial_number: string;
  category_name: string;
  item_name: string;
}

// The rows of transfers whose destination the given user keeps, in the order their items were moved.
const movedToKeeper = `
  SELECT h.transfer_id, s.store_name, u.user_name AS keeper_name, h.stock_inward_date AS moved_on,
         i.si_serial_number, p.category_name, p.item_name
  FROM movement_history h
  JOIN transfers t ON t.transfer_id = h.transfer_id
  JOIN stores s ON s.store_id = h.store_id_destination
  LEFT JOIN users u ON u.user_id = s.user_id
  JOIN stock_items i ON i.si_id = h.si_id
  JOIN purchase_order_items p ON p.pi_id = i.pi_id
  WHERE s.user_id = ?`;

function group(rows: readonly MovedRow[]): TransferView[] {
  const byTransfer = new Map<number, TransferView>();
  for (const row of rows) {
    let view = byTransfer.get(row.transfer_id);
    if (!view) {
      view = {
        transferId: row.transfer_id,
        storeName: row.store_name,
        keeperName: row.keeper_name,
        movedOn: row.moved_on,
        serials: [],
        categories: [],
        itemNames: [],
      };
      byTransfer.set(row.transfer_id, view);
    }
    view.serials.push(row.si_serial_number);
    view.categories.push(row.category_name);
    view.itemNames.push(row.item_name);
  }
  return [...byTransfer.values()];
}

/** Newest first: what arrived last is what the keeper is looking for. */
function pendingTransfersTo(db: Database, keeperId: number): TransferView[] {
  const rows = db
    .prepare<[number], MovedRow>(
      `${movedToKeeper} AND t.transfer_state = 'pending' ORDER BY h.transfer_id DESC, h.history_id`,
    )
    .all(keeperId);
  return group(rows);
}

/** A transfer to what the user keeps, settled or not. */
function transferTo(db: Database, keeperId: number, transferId: number): TransferView | undefined {
  const rows = db
    .prepare<[number, number], MovedRow>(`${movedToKeeper} AND h.transfer_id = ? ORDER BY h.history_id`)
    .all(keeperId, transferId);
  return group(rows)[0];
}

function settle(
  db: Database,
  callerId: number,
  historyId: string | number | null,
  state: 'accepted' | 'ignored',
): string {
  const transferId = idFromScalar(historyId);
  if (transferId === undefined) return failed;
  // One statement: two decisions on the same transfer cannot both find it pending.
  const settled = db
    .prepare(
      `UPDATE transfers SET transfer_state = ?, decided_by = ?, decided_on = datetime('now', 'localtime')
       WHERE transfer_id = ? AND transfer_state = 'pending'
         AND EXISTS (SELECT 1 FROM movement_history h JOIN stores s ON s.store_id = h.store_id_destination
                     WHERE h.transfer_id = transfers.transfer_id AND s.user_id = ?)`,
    )
    .run(state, callerId, transferId, callerId);
  return settled.changes === 1 ? success : failed;
}
