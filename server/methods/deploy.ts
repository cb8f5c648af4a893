import type { Database } from 'better-sqlite3';
import type { Account } from '../auth/credentialVerifier.ts';
import {
  defineMethod,
  idFromText,
  nothing,
  rowsOrNothing,
  scalar,
  text,
  type Arguments,
  type MethodTable,
} from './method.ts';
import { mayWorkIn } from './permissions.ts';

const success = 'success';
const failed = 'Failed';

/** The move a deploy records: to a workspace, where the item is then in use. */
const toWorkspace = 2;
const inUse = 1;

/** An item in one of these states stays where it is; the client refuses them too, before it asks. */
const refusedStatuses: readonly string[] = [
  'On Floor - In Use',
  'On Floor - Not Working',
  'In Store - Repair',
  'In Store - Scrap',
];

/** The current movement row of the piece that carries a serial number, as the client's Output reads it. */
const describeItem = `
  SELECT c.si_serial_number, c.stock_inward_id, c.stock_inward_type, c.stock_inward_status,
         c.store_id_source, c.store_id_destination, c.user_id_source, c.stock_inward_date,
         o.po_number AS purchase_number, st.store_name, ss.status_name AS stockStatus,
         u.user_name AS storeUser, o.po_id AS purchase_header_id, p.category_name, p.pi_id,
         p.model_name, p.company_name, c.si_id
  FROM stock_item_serials sn
  JOIN current_stock c ON c.si_id = sn.si_id
  JOIN purchase_order_items p ON p.pi_id = c.pi_id
  JOIN purchase_orders o ON o.po_id = p.po_id
  JOIN stores st ON st.store_id = c.store_id_destination
  JOIN stock_statuses ss ON ss.status_id = c.stock_inward_status
  LEFT JOIN users u ON u.user_id = st.user_id
  WHERE sn.serial_number = ?`;

// The old members describe the item's current row as the caller looked it up; the new ones the move.
const deployMembers = [
  text('purchaseOrderId'),
  // A number as the row id was read; "scalar" so that a null (an id the client never had) is refused as
  // "Failed" rather than as a malformed call.
  scalar('stockHeaderId'),
  text('stockInwardTypeOld'),
  text('stockInwardTypeNew'),
  text('stockInwardStatusOld'),
  text('stockInwardStatusNew'),
  text('storeIdSourceOld'),
  text('storeIdSourceNew'),
  text('storeIdDestinationOld'),
  text('storeIdDestinationNew'),
  text('userIdSourceOld'),
  text('userIdSourceNew'),
  text('inwardDateOld'),
  text('serialNumber'),
  text('si_id'),
] as const;

export const deployMethods: MethodTable = {
  getStoreTypeDeploy: defineMethod([], ({ db }) =>
    rowsOrNothing(
      db
        .prepare(
          'SELECT store_type_name, store_type_id FROM store_types WHERE is_workspace = 1 ORDER BY store_type_id',
        )
        .all(),
    ),
  ),

  // Exact match on one of the piece's own serial numbers: neither the joined text of a set nor another case.
  getItemDescriptionDeploy: defineMethod([text('serialNumber')], ({ db }, { serialNumber }) => {
    if (serialNumber === null) return nothing;
    const item = db.prepare(describeItem).get(serialNumber);
    return item === undefined ? nothing : JSON.stringify([item]);
  }),

  addInventoryDeploy: defineMethod(deployMembers, ({ db, caller }, args) => {
    // A move is recorded under the name of whoever signed the call, never of someone else.
    if (idFromText(args.userIdSourceNew) !== caller.userId) return failed;
    if (idFromText(args.stockInwardTypeNew) !== toWorkspace) return failed;
    if (idFromText(args.stockInwardStatusNew) !== inUse) return failed;
    // Immediate: the check that the item is still where the caller saw it and the move must see the same stock.
    return db.transaction(() => deployItem(db, args, caller)).immediate();
  }),
};

interface CurrentRow {
  stock_inward_id: number;
  stock_inward_type: number;
  stock_inward_status: number;
  store_id_source: number;
  store_id_destination: number;
  user_id_source: number;
  stock_inward_date: string;
  po_id: number;
  status_name: string;
}

function deployItem(db: Database, deploy: Arguments<typeof deployMembers>, caller: Account): string {
  const siId = idFromText(deploy.si_id);
  const destinationId = idFromText(deploy.storeIdDestinationNew);
  if (siId === undefined || destinationId === undefined || deploy.serialNumber === null) return failed;
  const row = db
    .prepare<[string, number], CurrentRow>(
      `SELECT c.stock_inward_id, c.stock_inward_type, c.stock_inward_status, c.store_id_source,
              c.store_id_destination, c.user_id_source, c.stock_inward_date, p.po_id, ss.status_name
       FROM current_stock c
       JOIN purchase_order_items p ON p.pi_id = c.pi_id
       JOIN stock_statuses ss ON ss.status_id = c.stock_inward_status
       JOIN stock_item_serials sn ON sn.si_id = c.si_id AND sn.serial_number = ?
       WHERE c.si_id = ?`,
    )
    .get(deploy.serialNumber, siId);
  // The caller's copy of the item's row must be its current row, member for member: a second press of the
  // same look-up, or a move made by someone else meanwhile, no longer matches and must not move it again.
  const asLookedUp =
    row !== undefined &&
    deploy.stockHeaderId === row.stock_inward_id &&
    deploy.purchaseOrderId === String(row.po_id) &&
    deploy.stockInwardTypeOld === String(row.stock_inward_type) &&
    deploy.stockInwardStatusOld === String(row.stock_inward_status) &&
    deploy.storeIdSourceOld === String(row.store_id_source) &&
    deploy.storeIdSourceNew === String(row.store_id_destination) &&
    deploy.storeIdDestinationOld === String(row.store_id_destination) &&
    deploy.userIdSourceOld === String(row.user_id_source) &&
    deploy.inwardDateOld === row.stock_inward_date;
  if (!asLookedUp || refusedStatuses.includes(row.status_name)) return failed;
  // Only the keeper of the store the item leaves, or an administrator, hands it out.
  if (!mayWorkIn(db, caller, row.store_id_destination)) return failed;

  const workspace = db
    .prepare(
      `SELECT 1 FROM stores s JOIN store_types t ON t.store_type_id = s.store_type_id
       WHERE s.store_id = ? AND t.is_workspace = 1`,
    )
    .get(destinationId);
  if (workspace === undefined) return failed;

  db.prepare(
    `INSERT INTO movement_history (si_id, stock_inward_type, stock_inward_status, store_id_source,
       store_id_destination, user_id_source, stock_inward_date)
     VALUES (?, ?, ?, ?, ?, ?, datetime('now', 'localtime'))`,
  ).run(siId, toWorkspace, inUse, row.store_id_destination, destinationId, caller.userId);
  return success;
}
