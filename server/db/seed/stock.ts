import type { Database } from 'better-sqlite3';
import { dateTime, demo, second } from './base.ts';

/**
 * The pieces received on the demo orders and where they went since: in every stock state, at desks, cabins and
 * meeting rooms, some of them moved by the pending and decided transfers. Inward counts them against their
 * lines, the searches find them, the transfer alerts list them.
 */

interface Move {
  to: number;
  status: number;
  type: number;
  by: number;
  daysAgo: number;
  transfer?: number;
}

interface Piece {
  pi: number;
  serials: string[];
  moves: Move[];
}

const intoStore = (to: number, by: number, daysAgo: number, status = 3): Move => ({
  to,
  status,
  type: 1,
  by,
  daysAgo,
});
const toWorkspace = (to: number, status: number, by: number, daysAgo: number, transfer?: number): Move => ({
  to,
  status,
  type: 2,
  by,
  daysAgo,
  transfer,
});
const storeToStore = (to: number, status: number, by: number, daysAgo: number, transfer?: number): Move => ({
  to,
  status,
  type: 3,
  by,
  daysAgo,
  transfer,
});

/** Pieces received together; `later` gives the further moves of some of them, by serial number. */
function received(
  pi: number,
  prefix: string,
  count: number,
  inward: Move,
  later: Record<string, Move[]> = {},
) {
  return Array.from({ length: count }, (_, i): Piece => {
    const serial = `${prefix}${String(i + 1).padStart(4, '0')}`;
    return { pi, serials: [serial], moves: [inward, ...(later[serial] ?? [])] };
  });
}

const pieces: Piece[] = [
  ...received(1, 'NVK-A14-', 6, intoStore(1, demo, 50), {
    'NVK-A14-0004': [toWorkspace(17, 1, demo, 45)],
    'NVK-A14-0005': [storeToStore(2, 3, demo, 2, 1)],
    'NVK-A14-0006': [storeToStore(2, 3, demo, 2, 1)],
  }),
  ...received(2, 'KST-K24-', 5, intoStore(1, demo, 48), {
    'KST-K24-0001': [toWorkspace(11, 1, demo, 40)],
    'KST-K24-0002': [toWorkspace(12, 1, demo, 40)],
    'KST-K24-0003': [storeToStore(3, 4, second, 4, 4)],
  }),
  ...received(3, 'NVK-D3-', 3, intoStore(2, second, 46), {
    'NVK-D3-0001': [storeToStore(1, 3, second, 1, 2)],
    'NVK-D3-0002': [storeToStore(1, 3, second, 1, 2)],
  }),
  ...received(4, 'ALT-T5-', 2, intoStore(1, demo, 20), {
    'ALT-T5-0002': [toWorkspace(22, 2, demo, 10)],
  }),
  ...received(8, 'NVK-A13-', 6, intoStore(1, demo, 390), {
    'NVK-A13-0001': [toWorkspace(11, 1, demo, 380)],
    'NVK-A13-0002': [toWorkspace(12, 1, demo, 380)],
    'NVK-A13-0003': [toWorkspace(13, 1, demo, 380)],
    // stays at its desk but stopped working
    'NVK-A13-0004': [toWorkspace(14, 1, demo, 380), toWorkspace(14, 2, second, 30)],
    'NVK-A13-0005': [storeToStore(3, 4, second, 60)],
    // handed back from a desk and written off
    'NVK-A13-0006': [toWorkspace(15, 1, demo, 380), intoStore(1, second, 90, 5)],
  }),
  ...received(9, 'LMS-P2-', 3, intoStore(1, demo, 385), {
    'LMS-P2-0001': [toWorkspace(31, 1, demo, 370)],
    'LMS-P2-0002': [toWorkspace(32, 1, second, 3, 3)],
    'LMS-P2-0003': [storeToStore(3, 4, second, 40, 5)],
  }),
  ...received(10, 'ALT-T4-', 5, intoStore(1, demo, 320), {
    'ALT-T4-0001': [toWorkspace(11, 1, demo, 310)],
    'ALT-T4-0002': [toWorkspace(13, 1, demo, 310)],
    'ALT-T4-0003': [toWorkspace(15, 1, demo, 310)],
    'ALT-T4-0004': [toWorkspace(21, 1, demo, 310)],
    'ALT-T4-0005': [toWorkspace(16, 1, second, 20, 6)],
  }),
  {
    pi: 11,
    serials: ['KST-K22-0001A', 'KST-K22-0001B'],
    moves: [intoStore(1, demo, 325), toWorkspace(14, 1, demo, 315)],
  },
  { pi: 11, serials: ['KST-K22-0002A', 'KST-K22-0002B'], moves: [intoStore(1, demo, 325)] },
];

/**
 * Movement rows go in in time order, because an item's newest row (the highest id) is where it is now. Returns
 * the id of the piece that carries each serial number.
 */
export function insertPieces(db: Database, today: Date): Map<string, number> {
  const insertItem = db.prepare('INSERT INTO stock_items (pi_id, si_serial_number) VALUES (?, ?)');
  const insertSerial = db.prepare('INSERT INTO stock_item_serials (serial_number, si_id) VALUES (?, ?)');
  const siIdBySerial = new Map<string, number>();
  const moves: { siId: number; from: number; move: Move }[] = [];
  for (const piece of pieces) {
    const siId = Number(insertItem.run(piece.pi, piece.serials.join(',')).lastInsertRowid);
    for (const serial of piece.serials) {
      insertSerial.run(serial, siId);
      siIdBySerial.set(serial, siId);
    }
    let from = piece.moves[0].to;
    for (const move of piece.moves) {
      moves.push({ siId, from, move });
      from = move.to;
    }
  }
  moves.sort((a, b) => b.move.daysAgo - a.move.daysAgo);
  const insertMove = db.prepare(
    `INSERT INTO movement_history (si_id, stock_inward_type, stock_inward_status, store_id_source,
       store_id_destination, user_id_source, stock_inward_date, transfer_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const { siId, from, move } of moves) {
    const at = dateTime(today, move.daysAgo, 11);
    insertMove.run(siId, move.type, move.status, from, move.to, move.by, at, move.transfer ?? null);
  }
  return siIdBySerial;
}
