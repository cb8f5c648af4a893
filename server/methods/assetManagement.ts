import type { Database } from 'better-sqlite3';
import type { Account } from '../auth/credentialVerifier.ts';
import {
  defineMethod,
  idFromText,
  nothing,
  optional,
  rowsOrNothing,
  scalar,
  text,
  type Arguments,
  type MethodTable,
} from './method.ts';
import { mayWorkIn } from './permissions.ts';
import { isAcceptableSerialNumber } from './serialNumbers.ts';

const success = 'success';
/** A serial number not found; and for a workspace move, which tells no reasons apart, every refusal. */
const failed = 'Failed';
/** A store-to-store move of items that exist but may not go as asked. */
const refused = 'Refused';

/**
 * The five members both transfer methods take, in the order the client sends them; then what a caller may add
 * to say where it saw the items, as a deploy does (each as the items' current row has it).
 */
const transferMembers = [
  text('serialNumber'),
  text('stockInwardTypeNew'),
  text('stockInwardStatusNew'),
  text('userIdSourceNew'),
  text('storeIdDestinationNew'),
  optional(text('storeIdSourceOld')),
  optional(text('storeIdDestinationOld')),
  optional(text('stockInwardStatusOld')),
  optional(text('userIdSourceOld')),
] as const;

/** Movement types: into a store of type Store, onto a workspace, from store to store. */
const intoStore = 1;
const toWorkspace = 2;
const storeToStore = 3;

/** The status of written-off stock. */
const scrapped = 5;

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
    transfer(db, caller, [intoStore, toWorkspace], args, failed),
  ),

  transferAssetsToStore: defineMethod(transferMembers, ({ db, caller }, args) =>
    transfer(db, caller, [storeToStore], args, refused),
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

type TransferRequest = Arguments<typeof transferMembers>;

/** An item's current row, as far as a transfer looks at it. */
interface ItemHere {
  si_id: number;
  store_id_source: number;
  store_id_destination: number;
  stock_inward_status: number;
  user_id_source: number;
}

/**
 * Moves every item of the list, or none. "Failed" when a serial number names no item in stock (a text that
 * cannot be a serial number names none); `refusal` when the items exist but may not go as asked.
 */
function transfer(
  db: Database,
  caller: Account,
  types: readonly number[],
  args: TransferRequest,
  refusal: string,
): string {
  const serials = args.serialNumber === null ? [] : splitSerialNumbers(args.serialNumber);
  if (serials.length === 0 || !serials.every(isAcceptableSerialNumber)) return failed;

  // Immediate: where each item is now, and the rows that move it, must see the same stock.
  return db
    .transaction(() => {
      const findItem = db.prepare<[string], ItemHere>(
        `SELECT c.si_id, c.store_id_source, c.store_id_destination, c.stock_inward_status, c.user_id_source
         FROM stock_item_serials x JOIN current_stock c ON c.si_id = x.si_id
         WHERE x.serial_number = ?`,
      );
      // Two serial numbers of one set move the set once.
      const items = new Map<number, ItemHere>();
      for (const serial of serials) {
        const item = findItem.get(serial);
        if (!item) return failed;
        items.set(item.si_id, item);
      }
      if (new Set(serials).size !== serials.length) return refusal;
      const move = allowedMove(db, caller, types, args, [...items.values()]);
      if (!move) return refusal;

      const transferId = db
        .prepare("INSERT INTO transfers (created_on) VALUES (datetime('now', 'localtime'))")
        .run().lastInsertRowid;
      const insertMove = db.prepare(
        `INSERT INTO movement_history (si_id, stock_inward_type, stock_inward_status, store_id_source,
           store_id_destination, user_id_source, stock_inward_date, transfer_id)
         VALUES (?, ?, ?, ?, ?, ?, datetime('now', 'localtime'), ?)`,
      );
      for (const item of items.values()) {
        insertMove.run(
          item.si_id,
          move.type,
          move.status,
          item.store_id_destination,
          move.destination,
          caller.userId,
          transferId,
        );
      }
      return success;
    })
    .immediate();
}

/** The move asked for, when the caller may make it with every one of the items; undefined otherwise. */
function allowedMove(
  db: Database,
  caller: Account,
  types: readonly number[],
  args: TransferRequest,
  items: readonly ItemHere[],
): { type: number; status: number; destination: number } | undefined {
  // A transfer is recorded under the name of whoever signed the call, never of someone else.
  if (idFromText(args.userIdSourceNew) !== caller.userId) return undefined;
  const type = idFromText(args.stockInwardTypeNew);
  const rule = type === undefined || !types.includes(type) ? undefined : movementRules[type];
  const status = idFromText(args.stockInwardStatusNew);
  const destination = idFromText(args.storeIdDestinationNew);
  if (type === undefined || rule === undefined || status === undefined || destination === undefined)
    return undefined;
  const fits = db
    .prepare<[number, number, number, number], { fits: number }>(
      `SELECT EXISTS (SELECT 1 FROM stores s JOIN store_types t ON t.store_type_id = s.store_type_id
                      WHERE s.store_id = ? AND t.is_workspace = ?)
          AND EXISTS (SELECT 1 FROM stock_statuses WHERE status_id = ? AND in_store = ?) AS fits`,
    )
    .get(destination, rule.workspace ? 1 : 0, status, rule.inStore ? 1 : 0);
  if (fits?.fits !== 1) return undefined;

  const mayMove = (item: ItemHere) =>
    // What the caller says of the items' current rows, where it says anything, must be true of each of them:
    // a list sent twice, or items moved by someone else meanwhile, no longer match.
    sentAs(args.storeIdSourceOld, item.store_id_source) &&
    sentAs(args.storeIdDestinationOld, item.store_id_destination) &&
    sentAs(args.stockInwardStatusOld, item.stock_inward_status) &&
    sentAs(args.userIdSourceOld, item.user_id_source) &&
    // Sent twice, a transfer finds its items where the first one put them.
    item.store_id_destination !== destination &&
    // A written-off item stays written off, wherever it goes.
    (item.stock_inward_status !== scrapped || status === scrapped) &&
    mayWorkIn(db, caller, item.store_id_destination);
  return items.every(mayMove) ? { type, status, destination } : undefined;
}

/** An old member left out says nothing; one sent (null included) must name the value of the current row. */
function sentAs(sent: string | null | undefined, current: number): boolean {
  return sent === undefined || sent === String(current);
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

/** Those that can still be decided, newest first: what arrived last is what the keeper is looking for. */
function pendingTransfersTo(db: Database, keeperId: number): TransferView[] {
  const rows = db
    .prepare<[number], MovedRow>(
      `${movedToKeeper} AND t.transfer_state = 'pending' AND ${itemsStillInPlace}
       ORDER BY h.transfer_id DESC, h.history_id`,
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

/**
 * A transfer can still be decided while each of its items is where it put them: once one has moved on (a
 * deploy, another transfer), accepting would confirm a place the item has left, and ignoring would pull it
 * back from where it is now.
 */
const itemsStillInPlace = `NOT EXISTS (
  SELECT 1 FROM movement_history m
  WHERE m.transfer_id = t.transfer_id
    AND m.history_id <> (SELECT MAX(history_id) FROM movement_history WHERE si_id = m.si_id))`;

/**
 * Accepting keeps the items where the transfer put them; ignoring sends each back to where it came from, in
 * the state it had there. Either settles the transfer once: the update only finds it pending.
 */
function settle(
  db: Database,
  callerId: number,
  historyId: string | number | null,
  state: 'accepted' | 'ignored',
): string {
  const transferId = idFromScalar(historyId);
  if (transferId === undefined) return failed;
  return db
    .transaction(() => {
      const settled = db
        .prepare(
          `UPDATE transfers AS t
           SET transfer_state = ?, decided_by = ?, decided_on = datetime('now', 'localtime')
           WHERE transfer_id = ? AND transfer_state = 'pending'
             AND EXISTS (SELECT 1 FROM movement_history h JOIN stores s ON s.store_id = h.store_id_destination
                         WHERE h.transfer_id = t.transfer_id AND s.user_id = ?)
             AND ${itemsStillInPlace}`,
        )
        .run(state, callerId, transferId, callerId);
      if (settled.changes !== 1) return failed;
      if (state === 'ignored') sendBack(db, callerId, transferId);
      return success;
    })
    .immediate();
}

interface WayBack {
  si_id: number;
  here: number;
  back: number;
  status: number;
  here_is_workspace: number;
  back_is_workspace: number;
}

function sendBack(db: Database, callerId: number, transferId: number): void {
  const ways = db
    .prepare<[number], WayBack>(
      `SELECT h.si_id, h.store_id_destination AS here, before.store_id_destination AS back,
              before.stock_inward_status AS status, ht.is_workspace AS here_is_workspace,
              bt.is_workspace AS back_is_workspace
       FROM movement_history h
       JOIN movement_history before ON before.history_id =
         (SELECT MAX(history_id) FROM movement_history WHERE si_id = h.si_id AND history_id < h.history_id)
       JOIN stores hs ON hs.store_id = h.store_id_destination
       JOIN store_types ht ON ht.store_type_id = hs.store_type_id
       JOIN stores bs ON bs.store_id = before.store_id_destination
       JOIN store_types bt ON bt.store_type_id = bs.store_type_id
       WHERE h.transfer_id = ?`,
    )
    .all(transferId);
  const insertMove = db.prepare(
    `INSERT INTO movement_history (si_id, stock_inward_type, stock_inward_status, store_id_source,
       store_id_destination, user_id_source, stock_inward_date)
     VALUES (?, ?, ?, ?, ?, ?, datetime('now', 'localtime'))`,
  );
  for (const way of ways) {
    const type = way.back_is_workspace ? toWorkspace : way.here_is_workspace ? intoStore : storeToStore;
    insertMove.run(way.si_id, type, way.status, way.here, way.back, callerId);
  }
}
