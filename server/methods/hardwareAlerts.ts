import type { Database } from 'better-sqlite3';
import type { Account } from '../auth/credentialVerifier.ts';
import {
  defineMethod,
  idFromText,
  jsonRowsOrNothing,
  nothing,
  rowsOrNothing,
  scalar,
  text,
  type MethodTable,
} from './method.ts';
import { isAdministrator } from './permissions.ts';
import { idFromScalar } from './receivedId.ts';

const success = 'success';
const failed = 'Failed';

/** Alert states of hardware_alert_statuses. */
const open = 1;
const ignored = 4;
/** The two states the client may set with alertUpdate, by the text it sends. */
const settableStates: ReadonlyMap<string, number> = new Map([
  ['2', 2],
  ['3', 3],
]);

/** The note field of the client takes 100 characters; a longer note did not come from it. */
const noteLimit = 100;

interface Closing {
  alertId: string | number | null;
  note: string | null;
  currentUser: string | null;
  state: number | undefined;
}

/**
 * Closes one of the caller's open alerts. The update only matches an open alert, so a repeated call (a double
 * press) finds nothing left to close and answers "Failed".
 */
function closeAlert(db: Database, caller: Account, closing: Closing): string {
  const alertId = idFromScalar(closing.alertId);
  const { note, state } = closing;
  // An alert is closed under the name of whoever signed the call, never of someone else.
  if (idFromText(closing.currentUser) !== caller.userId) return failed;
  if (alertId === undefined || state === undefined || note === null || [...note].length > noteLimit)
    return failed;
  const changed = db
    .prepare(
      `UPDATE hardware_alerts
       SET alert_status_id = ?, alert_description = ?, updated_by = ?, updated_on = datetime('now', 'localtime')
       WHERE id = ? AND user_id = ? AND alert_status_id = ?`,
    )
    .run(state, note, caller.userId, alertId, caller.userId, open).changes;
  return changed === 1 ? success : failed;
}

export const hardwareAlertMethods: MethodTable = {
  employeeAlerts: defineMethod([], ({ db, caller }) =>
    jsonRowsOrNothing(
      db,
      `SELECT id, instance_id, pc_serialnumber, io_device_class, io_warning_alert_dec, created_on
       FROM hardware_alerts
       WHERE user_id = ? AND alert_status_id = ?
       ORDER BY created_on DESC, id DESC`,
      caller.userId,
      open,
    ),
  ),

  alertDescription: defineMethod([scalar('instanceId')], ({ db, caller }, { instanceId }) => {
    if (instanceId === null) return nothing;
    // Where a PC stands and who uses it is for the person its alert went to, and for administrators.
    const ownsAnAlert = db
      .prepare('SELECT 1 FROM hardware_alerts WHERE instance_id = ? AND user_id = ?')
      .get(String(instanceId), caller.userId);
    if (ownsAnAlert === undefined && !isAdministrator(caller)) return nothing;
    // The workspace the PC stands in, and the person who occupies it (none for an unoccupied one).
    return rowsOrNothing(
      db
        .prepare(
          `SELECT p.instance_id, p.pc_uuid, p.pc_primary_owner_name, p.pc_type, s.store_name,
                  u.user_name, t.user_type_name
           FROM pcs p
           JOIN stores s ON s.store_id = p.store_id
           LEFT JOIN users u ON u.user_id = s.user_id
           LEFT JOIN user_types t ON t.user_type_id = u.user_type_id
           WHERE p.instance_id = ?`,
        )
        .all(String(instanceId)),
    );
  }),

  alertUpdate: defineMethod(
    [scalar('alertId'), text('alertDescription'), text('alertStatus'), text('currentUser')],
    ({ db, caller }, args) =>
      closeAlert(db, caller, {
        alertId: args.alertId,
        note: args.alertDescription,
        currentUser: args.currentUser,
        state: args.alertStatus === null ? undefined : settableStates.get(args.alertStatus),
      }),
  ),

  hardwareAlertUpdate: defineMethod(
    [scalar('alertId'), text('alertDescription'), text('currentUser')],
    ({ db, caller }, args) =>
      closeAlert(db, caller, {
        alertId: args.alertId,
        note: args.alertDescription,
        currentUser: args.currentUser,
        state: ignored,
      }),
  ),
};
