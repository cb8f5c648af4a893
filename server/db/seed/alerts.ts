import type { Database } from 'better-sqlite3';
import { dateTime, demo, insertAll, second, type Row } from './base.ts';

/** PCs known to the hardware monitoring and the hardware-change alerts it raised, one for a PC never registered. */

export const hardwareAlertSeedFacts = {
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
} as const;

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

/** `siIdBySerial` ties each PC to the piece of the demo stock it is. */
export function insertHardwareAlerts(
  db: Database,
  today: Date,
  siIdBySerial: ReadonlyMap<string, number>,
): void {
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
}
