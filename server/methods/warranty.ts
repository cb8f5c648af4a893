import type { Account } from '../auth/credentialVerifier.ts';
import {
  defineMethod,
  idFromText,
  jsonRowsOrNothing,
  nothing,
  scalar,
  text,
  type MethodTable,
} from './method.ts';
import { idFromScalar } from './receivedId.ts';

const success = 'success';
const failed = 'Failed';

/** Renewals are bought by administration; the other roles neither see nor close them. */
const administrator = 1;

/** The note field of the client takes 100 characters; a longer note did not come from it. */
const noteLimit = 100;
const mayRenew = (caller: Account) => caller.userTypeId === administrator;

export const warrantyMethods: MethodTable = {
  // "RenewalDate" is a signed count of whole days from today's local date to the end of cover, computed at every
  // call so that the list is right on every day the service runs.
  warranty: defineMethod([], ({ db, caller }) => {
    if (!mayRenew(caller)) return nothing;
    return jsonRowsOrNothing(
      db,
      `SELECT o.po_number AS PurchaseNumber, w.warranty_type AS WarrantyType, i.item_name AS ItemName,
              CAST(ROUND(julianday(w.end_date) - julianday('now', 'localtime', 'start of day')) AS INTEGER)
                AS RenewalDate,
              date(o.po_date) AS PurchaseDate, w.start_date AS StartDate, w.end_date AS EndDate,
              w.warranty_id AS WarrantyId
       FROM warranties w
       JOIN purchase_order_items i ON i.pi_id = w.pi_id
       JOIN purchase_orders o ON o.po_id = i.po_id
       WHERE w.alert_state = 'open'
       ORDER BY RenewalDate, w.warranty_id`,
    );
  }),

  warrantyUpdate: defineMethod(
    [scalar('warrantyId'), text('alertDescription'), text('currentUser'), text('warrantyType')],
    ({ db, caller }, args) => {
      const warrantyId = idFromScalar(args.warrantyId);
      // Closed under the name of whoever signed the call, never of someone else.
      if (!mayRenew(caller) || idFromText(args.currentUser) !== caller.userId) return failed;
      const note = args.alertDescription;
      if (
        warrantyId === undefined ||
        note === null ||
        [...note].length > noteLimit ||
        args.warrantyType === null
      )
        return failed;
      // Only an open record closes, so a repeated call finds nothing left and answers "Failed".
      const changed = db
        .prepare(
          `UPDATE warranties
           SET alert_state = 'closed', close_note = ?, closed_by = ?, closed_on = datetime('now', 'localtime')
           WHERE warranty_id = ? AND warranty_type = ? AND alert_state = 'open'`,
        )
        .run(note, caller.userId, warrantyId, args.warrantyType).changes;
      return changed === 1 ? success : failed;
    },
  ),
};
