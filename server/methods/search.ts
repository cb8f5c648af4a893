import { defineMethod, jsonRowsOrNothing, nothing, rowsOrNothing, text, type MethodTable } from './method.ts';

// Where a piece is and who holds it always come from current_stock (its newest movement), so a deploy, a
// transfer or a receipt shows in every search at once. The holder of a piece is the occupant of the workspace
// or the keeper of the store where it is.

const itemDetails = `
  FROM current_stock c
  JOIN stores s ON s.store_id = c.store_id_destination
  JOIN store_types t ON t.store_type_id = s.store_type_id
  JOIN stock_statuses st ON st.status_id = c.stock_inward_status
  JOIN purchase_order_items p ON p.pi_id = c.pi_id
  JOIN purchase_orders o ON o.po_id = p.po_id
  LEFT JOIN users u ON u.user_id = s.user_id
  LEFT JOIN user_types ut ON ut.user_type_id = u.user_type_id`;

export const searchMethods: MethodTable = {
  getWorkStationDescription: defineMethod([text('workStation')], ({ db }, { workStation }) => {
    if (workStation === null) return nothing;
    return jsonRowsOrNothing(
      db,
      `SELECT c.si_serial_number, p.category_name, p.company_name, p.model_name,
              st.status_name AS stockStatus, c.stock_inward_date, s.store_name, u.user_name
       ${itemDetails}
       WHERE t.is_workspace = 1 AND s.store_name = ? COLLATE NOCASE
       ORDER BY c.si_id`,
      workStation,
    );
  }),

  getSerialNumberDescription: defineMethod([text('serialNumber')], ({ db }, { serialNumber }) => {
    if (serialNumber === null) return nothing;
    return rowsOrNothing(
      db
        .prepare(
          `SELECT c.si_serial_number, o.po_number AS purchase_number, s.store_name, t.store_type_name,
                  c.stock_inward_date, st.status_name AS stockStatus, u.user_name, u.user_email,
                  ut.user_type_name, p.category_name, p.company_name, p.model_name
           ${itemDetails}
           JOIN stock_item_serials k ON k.si_id = c.si_id
           WHERE k.serial_number = ?`,
        )
        .all(serialNumber),
    );
  }),

  // The client sends the user name under "serialNumber", the same member as the serial-number search.
  getUserDescription: defineMethod([text('serialNumber')], ({ db }, { serialNumber }) => {
    if (serialNumber === null) return nothing;
    return jsonRowsOrNothing(
      db,
      `SELECT c.si_serial_number, u.user_name, p.category_name, s.store_name, u.user_email
       ${itemDetails}
       WHERE t.is_workspace = 1 AND u.user_username = ? COLLATE NOCASE
       ORDER BY s.store_name, c.si_id`,
      serialNumber,
    );
  }),
};
