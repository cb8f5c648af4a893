import type { Database } from 'better-sqlite3';
import type { Account } from '../auth/credentialVerifier.ts';
import {
  defineMethod,
  idFromText,
  integer,
  jsonRowsOrNothing,
  nothing,
  rowsOrNothing,
  text,
  type MethodTable,
} from './method.ts';
import { mayWorkIn } from './permissions.ts';
import { readSerialNumberList } from './serialNumbers.ts';

/**
 * A serial number already in stock gets its own answer, so the caller can tell it from the other
 * refusals, which share one word.
 */
const present = 'present';
const success = 'success';
const failed = 'Failed';

/** The movement type of a receipt, and the status of written-off stock. */
const intoStore = 1;
const scrapped = 5;

export const inwardMethods: MethodTable = {
  getPurchaseOrderInward: defineMethod([], ({ db }) =>
    rowsOrNothing(
      db
        .prepare("SELECT po_id, po_number FROM purchase_orders WHERE po_status = 'open' ORDER BY po_number")
        .all(),
    ),
  ),

  getStoreTypeInward: defineMethod([], ({ db }) =>
    rowsOrNothing(
      db.prepare('SELECT store_type_name, store_type_id FROM store_types ORDER BY store_type_id').all(),
    ),
  ),

  getStoresInward: defineMethod([text('storeType')], ({ db }, { storeType }) => {
    // Text that is no id, such as "1 OR 1=1", becomes undefined and ends here, before any query.
    const typeId = idFromText(storeType);
    if (typeId === undefined) return nothing;
    return jsonRowsOrNothing(
      db,
      'SELECT store_id, store_name FROM stores WHERE store_type_id = ? ORDER BY store_name',
      typeId,
    );
  }),

  getPurchaseOrderItems: defineMethod([integer('purchaseOrderId')], ({ db }, { purchaseOrderId }) =>
    rowsOrNothing(
      db
        .prepare('SELECT item_name, pi_id FROM purchase_order_items WHERE po_id = ? ORDER BY pi_id')
        .all(purchaseOrderId),
    ),
  ),

  getTotalCount: defineMethod(
    [integer('purchaseOrderId'), text('piId')],
    ({ db }, { purchaseOrderId, piId }) => {
      // Both ids are matched together below, so a line asked for under another order gives
      // nothing, not its quantity.
      const itemId = idFromText(piId);
      if (itemId === undefined) return nothing;
      return rowsOrNothing(
        db
          .prepare('SELECT pi_qty FROM purchase_order_items WHERE po_id = ? AND pi_id = ?')
          .all(purchaseOrderId, itemId),
      );
    },
  ),

  getInwardCount: defineMethod([text('piId')], ({ db }, { piId }) => {
    // The outer join with COUNT(s.si_id) gives 0 for a known line without pieces, while an unknown
    // line forms no group and gives no row. The two cases therefore stay distinct.
    const itemId = idFromText(piId);
    if (itemId === undefined) return nothing;
    return rowsOrNothing(
      db
        .prepare(
          `SELECT COUNT(s.si_id) AS CountpiId
           FROM purchase_order_items p LEFT JOIN stock_items s ON s.pi_id = p.pi_id
           WHERE p.pi_id = ? GROUP BY p.pi_id`,
        )
        .all(itemId),
    );
  }),

  addInventoryInward: defineMethod(
    [
      integer('purchaseOrderId'),
      text('stockInwardStatus'),
      text('storeIdSource'),
      text('storeIdDestination'),
      text('userId'),
      text('pi_id'),
      text('serialNumber'),
      text('inward_type'),
    ],
    ({ db, caller }, args) => {
      // A receipt is recorded under the name of whoever signed the call, never of someone else.
      if (idFromText(args.userId) !== caller.userId) return failed;
      // Ids that can't be read stay undefined here and are refused later by the same checks that
      // refuse unknown ids. The user comes from the verified caller, not from the member.
      const receipt: Receipt = {
        purchaseOrderId: args.purchaseOrderId,
        itemId: idFromText(args.pi_id),
        status: idFromText(args.stockInwardStatus),
        type: idFromText(args.inward_type),
        sourceId: idFromText(args.storeIdSource),
        destinationId: idFromText(args.storeIdDestination),
        userId: caller.userId,
        serials: args.serialNumber === null ? undefined : readSerialNumberList(args.serialNumber),
      };
      // Immediate: the check for serial numbers already received and the insert must see the same stock.
      return db.transaction(() => receive(db, caller, receipt)).immediate();
    },
  ),
};

/**
 * A receipt after its text members are read; undefined marks an id that could not be read.
 */
interface Receipt {
  purchaseOrderId: number;
  itemId: number | undefined;
  status: number | undefined;
  type: number | undefined;
  sourceId: number | undefined;
  destinationId: number | undefined;
  userId: number;
  /** Undefined when the member was missing or held a serial number this service does not accept. */
  serials: string[] | undefined;
}

/**
 * What a receipt can be: new pieces put into a store that holds stock, as a movement "Into Store" whose source is
 * the store itself, with an in-store status other than written off. Anything else would make the records say that
 * a piece on somebody's floor stands in a store, or that a piece arrived on a desk without passing a store.
 */
function isReceipt(db: Database, { type, status, sourceId, destinationId }: Receipt): boolean {
  if (type !== intoStore || sourceId !== destinationId || status === scrapped) return false;
  const fits = db
    .prepare<[number | null, number | null], { fits: number }>(
      `SELECT EXISTS (SELECT 1 FROM stores s JOIN store_types t ON t.store_type_id = s.store_type_id
                      WHERE s.store_id = ? AND t.is_workspace = 0)
          AND EXISTS (SELECT 1 FROM stock_statuses WHERE status_id = ? AND in_store = 1) AS fits`,
    )
    .get(destinationId ?? null, status ?? null);
  return fits?.fits === 1;
}

function receive(db: Database, caller: Account, receipt: Receipt): string {
  const { serials } = receipt;
  if (serials === undefined || new Set(serials).size !== serials.length) return failed;

  const line = db
    .prepare<[number | null, number], { pi_qty: number; received: number }>(
      `SELECT p.pi_qty, (SELECT COUNT(*) FROM stock_items s WHERE s.pi_id = p.pi_id) AS received
       FROM purchase_order_items p JOIN purchase_orders o ON o.po_id = p.po_id
       WHERE p.pi_id = ? AND p.po_id = ? AND o.po_status = 'open'`,
    )
    .get(receipt.itemId ?? null, receipt.purchaseOrderId);
  const codesKnown = db
    .prepare<(number | null)[], { known: number }>(
      `SELECT EXISTS (SELECT 1 FROM stock_statuses WHERE status_id = ?)
          AND EXISTS (SELECT 1 FROM movement_types WHERE type_id = ?)
          AND EXISTS (SELECT 1 FROM stores WHERE store_id = ?)
          AND EXISTS (SELECT 1 FROM stores WHERE store_id = ?) AS known`,
    )
    .get(
      receipt.status ?? null,
      receipt.type ?? null,
      receipt.sourceId ?? null,
      receipt.destinationId ?? null,
    );
  const valid = line !== undefined && codesKnown?.known === 1 && isReceipt(db, receipt);
  if (!valid) return failed;
  // Stock goes only where the caller keeps it, or anywhere for an administrator.
  if (!mayWorkIn(db, caller, receipt.sourceId ?? 0) || !mayWorkIn(db, caller, receipt.destinationId ?? 0))
    return failed;

  const alreadyReceived = db.prepare('SELECT 1 FROM stock_item_serials WHERE serial_number = ?');
  if (serials.some((serial) => alreadyReceived.get(serial) !== undefined)) return present;
  // More pieces than were ordered would leave the order's books wrong; the surplus has to go on an order first.
  if (line.received + serials.length > line.pi_qty) return failed;

  const insertItem = db.prepare('INSERT INTO stock_items (pi_id, si_serial_number) VALUES (?, ?)');
  const insertSerial = db.prepare('INSERT INTO stock_item_serials (serial_number, si_id) VALUES (?, ?)');
  const insertMove = db.prepare(
    `INSERT INTO movement_history (si_id, stock_inward_type, stock_inward_status, store_id_source,
       store_id_destination, user_id_source, stock_inward_date)
     VALUES (?, ?, ?, ?, ?, ?, datetime('now', 'localtime'))`,
  );
  for (const serial of serials) {
    const siId = insertItem.run(receipt.itemId, serial).lastInsertRowid;
    insertSerial.run(serial, siId);
    insertMove.run(
      siId,
      receipt.type,
      receipt.status,
      receipt.sourceId,
      receipt.destinationId,
      receipt.userId,
    );
  }
  return success;
}
