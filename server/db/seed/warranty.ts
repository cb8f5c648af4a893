import type { Database } from 'better-sqlite3';
import { dateTime, dayFrom, demo, insertAll } from './base.ts';
import { orderedDaysAgo } from './inward.ts';

/** Warranty and AMC cover of the demo order lines, falling due at a spread of day counts around today. */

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

export const warrantySeedFacts = {
  /** Open cover with its days to renewal, fewest first; the list of the demo account (an administrator). */
  open: warranties.filter(([, , , , closed]) => !closed).map(([id, , type, dueIn]) => ({ id, type, dueIn })),
  closed: 13,
} as const;

export function insertWarranties(db: Database, today: Date): void {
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
}
