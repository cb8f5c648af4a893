/**
 * The asset database. Where an item is and in which state is never stored twice: it is the newest row of its
 * movement history (see the current_stock view), so moving an item is appending one row.
 * Names follow the service's reply keys where a column is returned as it is.
 */
export const schemaVersion = 2;

/**
 * Where each piece is now and in which state: the newest movement row of each item. It starts from the movement
 * rows, so that a look-up by store finds that store's rows by index and keeps those that are their item's
 * newest, instead of working out the newest row of every item there is.
 */
const currentStockView = `
CREATE VIEW current_stock AS
SELECT item.si_id, item.pi_id, item.si_serial_number,
       newest.history_id AS stock_inward_id, newest.stock_inward_type, newest.stock_inward_status,
       newest.store_id_source, newest.store_id_destination, newest.user_id_source, newest.stock_inward_date
FROM movement_history newest
JOIN stock_items item ON item.si_id = newest.si_id
WHERE newest.history_id = (SELECT MAX(history_id) FROM movement_history WHERE si_id = newest.si_id);
`;

/**
 * Indexes that keep the reads of a large organisation (a million movement rows, thousands of stores and
 * alerts) to index look-ups. Names typed by people are compared ignoring case, so those indexes ignore case too.
 */
const readIndexes = `
CREATE INDEX IF NOT EXISTS movement_history_by_destination ON movement_history (store_id_destination, transfer_id);
CREATE INDEX IF NOT EXISTS stores_by_name_nocase ON stores (store_name COLLATE NOCASE);
CREATE INDEX IF NOT EXISTS users_by_username_nocase ON users (user_username COLLATE NOCASE);
CREATE INDEX IF NOT EXISTS hardware_alerts_by_instance ON hardware_alerts (instance_id, user_id);
-- A user's open alerts newest first, read from the index alone.
CREATE INDEX IF NOT EXISTS hardware_alerts_listed ON hardware_alerts
  (user_id, alert_status_id, created_on DESC, id DESC, instance_id, pc_serialnumber, io_device_class,
   io_warning_alert_dec);
CREATE INDEX IF NOT EXISTS warranties_by_state ON warranties (alert_state);
CREATE INDEX IF NOT EXISTS purchase_orders_by_state ON purchase_orders (po_status, po_number);
`;

/** What brings a database of each older version to the next one; the data stays as it is. */
export const migrations: Readonly<Record<number, string>> = {
  1: `DROP VIEW current_stock;\n${currentStockView}${readIndexes}`,
};

export const schema = `
CREATE TABLE user_types (
  user_type_id   INTEGER PRIMARY KEY,
  user_type_name TEXT NOT NULL UNIQUE
);

CREATE TABLE users (
  user_id       INTEGER PRIMARY KEY,
  user_type_id  INTEGER NOT NULL REFERENCES user_types,
  user_username TEXT NOT NULL UNIQUE,
  user_name     TEXT NOT NULL,
  user_email    TEXT NOT NULL,
  -- scrypt hash; NULL for people who hold equipment but never sign in
  password_hash TEXT
);

-- A store type with is_workspace = 0 holds stock; the others are kinds of workspace (desks, cabins, rooms).
CREATE TABLE store_types (
  store_type_id   INTEGER PRIMARY KEY,
  store_type_name TEXT NOT NULL UNIQUE,
  is_workspace    INTEGER NOT NULL CHECK (is_workspace IN (0, 1))
);

-- Stores and workstations alike; user_id is the keeper of a store or the occupant of a workspace, and the
-- receiver of transfer alerts for it.
CREATE TABLE stores (
  store_id      INTEGER PRIMARY KEY,
  store_type_id INTEGER NOT NULL REFERENCES store_types,
  store_name    TEXT NOT NULL UNIQUE,
  user_id       INTEGER REFERENCES users
);
CREATE INDEX stores_by_type ON stores (store_type_id, store_name);
CREATE INDEX stores_by_user ON stores (user_id);

CREATE TABLE stock_statuses (
  status_id   INTEGER PRIMARY KEY,
  status_name TEXT NOT NULL UNIQUE,
  in_store    INTEGER NOT NULL CHECK (in_store IN (0, 1))
);

CREATE TABLE movement_types (
  type_id   INTEGER PRIMARY KEY,
  type_name TEXT NOT NULL UNIQUE
);

CREATE TABLE purchase_orders (
  po_id       INTEGER PRIMARY KEY,
  po_number   TEXT NOT NULL UNIQUE,
  po_date     TEXT NOT NULL,
  vendor_name TEXT NOT NULL,
  po_status   TEXT NOT NULL CHECK (po_status IN ('open', 'closed'))
);

CREATE TABLE purchase_order_items (
  pi_id         INTEGER PRIMARY KEY,
  po_id         INTEGER NOT NULL REFERENCES purchase_orders,
  item_name     TEXT NOT NULL,
  category_name TEXT NOT NULL,
  company_name  TEXT NOT NULL,
  model_name    TEXT NOT NULL,
  pi_qty        INTEGER NOT NULL CHECK (pi_qty > 0)
);
CREATE INDEX purchase_order_items_by_po ON purchase_order_items (po_id);

-- One received piece. A set received as one piece (two monitors on one stand) carries several serial numbers,
-- joined by ',' in si_serial_number for display; stock_item_serials holds each of them once, for look-ups and
-- so that no serial number can be received twice.
CREATE TABLE stock_items (
  si_id            INTEGER PRIMARY KEY,
  pi_id            INTEGER NOT NULL REFERENCES purchase_order_items,
  si_serial_number TEXT NOT NULL
);
CREATE INDEX stock_items_by_pi ON stock_items (pi_id);

CREATE TABLE stock_item_serials (
  serial_number TEXT PRIMARY KEY,
  si_id         INTEGER NOT NULL REFERENCES stock_items
);
CREATE INDEX stock_item_serials_by_item ON stock_item_serials (si_id);

-- A transfer moves its items at once (their movement rows point here); the receiving side then accepts or
-- ignores it, which changes only the state.
CREATE TABLE transfers (
  transfer_id    INTEGER PRIMARY KEY,
  transfer_state TEXT NOT NULL DEFAULT 'pending' CHECK (transfer_state IN ('pending', 'accepted', 'ignored')),
  created_on     TEXT NOT NULL,
  decided_by     INTEGER REFERENCES users,
  decided_on     TEXT,
  CHECK ((transfer_state = 'pending') = (decided_by IS NULL AND decided_on IS NULL))
);

CREATE TABLE movement_history (
  history_id           INTEGER PRIMARY KEY,
  si_id                INTEGER NOT NULL REFERENCES stock_items,
  stock_inward_type    INTEGER NOT NULL REFERENCES movement_types,
  stock_inward_status  INTEGER NOT NULL REFERENCES stock_statuses,
  store_id_source      INTEGER NOT NULL REFERENCES stores,
  store_id_destination INTEGER NOT NULL REFERENCES stores,
  user_id_source       INTEGER NOT NULL REFERENCES users,
  stock_inward_date    TEXT NOT NULL,
  transfer_id          INTEGER REFERENCES transfers
);
CREATE INDEX movement_history_by_item ON movement_history (si_id, history_id);
CREATE INDEX movement_history_by_transfer ON movement_history (transfer_id);

${currentStockView}
-- PCs known to the hardware monitoring. instance_id is the monitoring agent's id, several joined by ',' when a
-- PC was re-enrolled.
CREATE TABLE pcs (
  instance_id           TEXT PRIMARY KEY,
  pc_uuid               TEXT NOT NULL UNIQUE,
  pc_serialnumber       TEXT NOT NULL,
  pc_primary_owner_name TEXT NOT NULL,
  pc_type               TEXT NOT NULL,
  store_id              INTEGER NOT NULL REFERENCES stores,
  si_id                 INTEGER REFERENCES stock_items
);

CREATE TABLE hardware_alert_statuses (
  alert_status_id   INTEGER PRIMARY KEY,
  alert_status_name TEXT NOT NULL UNIQUE
);

CREATE TABLE hardware_alerts (
  id                   INTEGER PRIMARY KEY,
  -- No reference to pcs: the monitoring also reports PCs that were never registered here.
  instance_id          TEXT NOT NULL,
  pc_serialnumber      TEXT NOT NULL,
  io_device_class      TEXT NOT NULL,
  io_warning_alert_dec TEXT NOT NULL,
  created_on           TEXT NOT NULL,
  -- the user responsible for the PC, who sees the alert
  user_id              INTEGER NOT NULL REFERENCES users,
  alert_status_id      INTEGER NOT NULL DEFAULT 1 REFERENCES hardware_alert_statuses,
  alert_description    TEXT,
  updated_by           INTEGER REFERENCES users,
  updated_on           TEXT
);
CREATE INDEX hardware_alerts_by_user ON hardware_alerts (user_id, alert_status_id);

-- Warranty and service-contract (AMC) cover of a purchase order line; renewal falls due on end_date.
CREATE TABLE warranties (
  warranty_id   INTEGER PRIMARY KEY,
  pi_id         INTEGER NOT NULL REFERENCES purchase_order_items,
  warranty_type TEXT NOT NULL CHECK (warranty_type IN ('Warranty', 'AMC')),
  start_date    TEXT NOT NULL,
  end_date      TEXT NOT NULL,
  alert_state   TEXT NOT NULL DEFAULT 'open' CHECK (alert_state IN ('open', 'closed')),
  close_note    TEXT,
  closed_by     INTEGER REFERENCES users,
  closed_on     TEXT,
  CHECK ((alert_state = 'open') = (closed_by IS NULL AND closed_on IS NULL)),
  CHECK (start_date <= end_date)
);
${readIndexes}`;

/** Codes the service methods and the client rely on; part of every database, demo data or not. */
export const referenceData = `
INSERT INTO user_types (user_type_id, user_type_name) VALUES
  (1, 'Administrator'), (2, 'Store Keeper'), (3, 'Employee');

INSERT INTO stock_statuses (status_id, status_name, in_store) VALUES
  (1, 'On Floor - In Use', 0),
  (2, 'On Floor - Not Working', 0),
  (3, 'In Store - Working', 1),
  (4, 'In Store - Repair', 1),
  (5, 'In Store - Scrap', 1);

INSERT INTO movement_types (type_id, type_name) VALUES
  (1, 'Into Store'), (2, 'To Work Space'), (3, 'Store to Store');

INSERT INTO hardware_alert_statuses (alert_status_id, alert_status_name) VALUES
  (1, 'Open'), (2, 'Restored'), (3, 'Reported'), (4, 'Ignored');

-- Store type 1 is the one kind that holds stock: the client offers in-store statuses for it.
INSERT INTO store_types (store_type_id, store_type_name, is_workspace) VALUES (1, 'Store', 0);
`;
