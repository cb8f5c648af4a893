// @vitest-environment node
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedFacts } from '../db/seed.ts';
import { replyD, startTestServer, type TestServer } from '../testing/testServer.ts';

/**
 * Ids come from the seed's own facts where it names them; literals further down, such as line '5',
 * store 12 or store '13', lean on the same seeded rows and must change with them.
 */
const { purchaseOrders, items, stores, storeTypes, users } = seedFacts;

/**
 * One server and one database serve the whole file, so a piece received in one test is still there
 * in the next. That is why counts are compared with a fresh reading and each test uses serial
 * numbers of its own.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Signs the call as demo. A refusal also arrives with status 200, so the word in the reply, not
 * the status, tells success from failure.
 */
async function d(method: string, members: object = {}): Promise<unknown> {
  const reply = await server.callAsDemo(method, members);
  expect(reply.status).toBe(200);
  return replyD(reply);
}

/**
 * Reads the count through the service itself. A line without pieces gives 0, but an unknown line
 * answers "N", which has no CountpiId, so piId must name an existing line.
 */
const receivedCount = async (piId: number) =>
  ((await d('getInwardCount', { piId: String(piId) })) as [{ CountpiId: number }])[0].CountpiId;

describe('look-ups', () => {
  it('offers the open purchase orders only', async () => {
    // The exact array also fixes the order by po_number and leaves out the closed order that a
    // later test uses.
    expect(await d('getPurchaseOrderInward')).toEqual([
      { po_id: 1, po_number: 'PO-2024-001' },
      { po_id: 2, po_number: 'PO-2024-002' },
      { po_id: 3, po_number: 'PO-2024-003' },
    ]);
  });

  // Order ids are sent as numbers and the others as text, as the methods declare their members.
  // "N" has two sources here: '1 OR 1=1' fails the digits-only check before any query runs, while
  // line '999' is queried and, because of the GROUP BY, yields no row rather than a count of 0.
  it.each<[string, string, object, unknown]>([
    [
      'stores of a type',
      'getStoresInward',
      { storeType: String(storeTypes.store) },
      expect.arrayContaining([{ store_id: 1, store_name: 'Central Store' }]),
    ],
    ['a type without stores', 'getStoresInward', { storeType: String(storeTypes.withoutStores) }, 'N'],
    ['a store type that is no id', 'getStoresInward', { storeType: '1 OR 1=1' }, 'N'],
    [
      'the lines of an order',
      'getPurchaseOrderItems',
      { purchaseOrderId: purchaseOrders.partlyReceived },
      [
        { item_name: 'Laptop Norvik Aero 14', pi_id: 1 },
        { item_name: 'Monitor 24 inch Kestrel K24', pi_id: 2 },
        { item_name: 'Docking Station Norvik D3', pi_id: 3 },
      ],
    ],
    ['an unknown order', 'getPurchaseOrderItems', { purchaseOrderId: 999 }, 'N'],
    [
      'the ordered quantity',
      'getTotalCount',
      { purchaseOrderId: 1, piId: String(items.partlyReceived) },
      [{ pi_qty: 10 }],
    ],
    [
      'a line of another order',
      'getTotalCount',
      { purchaseOrderId: purchaseOrders.nothingReceived, piId: '1' },
      'N',
    ],
    [
      'the received count of a full line',
      'getInwardCount',
      { piId: String(items.fullyReceived) },
      [{ CountpiId: 5 }],
    ],
    ['the received count of an unknown line', 'getInwardCount', { piId: '999' }, 'N'],
  ])('%s', async (_case, method, members, expected) => {
    expect(await d(method, members)).toEqual(expected);
  });
});

describe('addInventoryInward', () => {
  // A receipt that is valid as it stands: source equals destination and userId is the caller. The
  // overrides are spread last, so a case breaks only the members it names.
  const receipt = (members: Record<string, unknown> = {}) => ({
    purchaseOrderId: purchaseOrders.partlyReceived,
    stockInwardStatus: '3',
    storeIdSource: String(stores.eastWing),
    storeIdDestination: String(stores.eastWing),
    userId: String(users.demo),
    pi_id: String(items.partlyReceived),
    serialNumber: 'IN-0001',
    inward_type: '1',
    ...members,
  });

  it('receives every serial number into the store, then refuses them as present', async () => {
    const before = await receivedCount(items.partlyReceived);
    expect(await d('addInventoryInward', receipt({ serialNumber: 'IN-0001,IN-0002' }))).toBe('success');
    expect(await receivedCount(items.partlyReceived)).toBe(before + 2);

    // A second, read-only connection reads the movement rows, because the count shows only how
    // many pieces exist, not where they stand. The receipt is committed before the reply, so its
    // rows are visible here.
    const db = new BetterSqlite3(server.dbFile, { readonly: true });
    try {
      const placed = db
        .prepare(
          `SELECT si_serial_number, pi_id, stock_inward_status, stock_inward_type, store_id_destination, user_id_source
           FROM current_stock WHERE si_serial_number LIKE 'IN-%' ORDER BY si_serial_number`,
        )
        .all();
      const where = {
        pi_id: 1,
        stock_inward_status: 3,
        stock_inward_type: 1,
        store_id_destination: 2,
        user_id_source: 1,
      };
      expect(placed).toEqual([
        { si_serial_number: 'IN-0001', ...where },
        { si_serial_number: 'IN-0002', ...where },
      ]);
    } finally {
      db.close();
    }

    // One known serial number among new ones refuses the whole list; a part of a received set counts as known.
    for (const serialNumber of ['IN-0002', 'IN-0003,IN-0001', 'KST-K22-0002B']) {
      // receive looks up the whole list before its first insert, so IN-0003 is not stored although
      // it precedes the known IN-0001.
      expect(await d('addInventoryInward', receipt({ serialNumber }))).toBe('present');
    }
    expect(await receivedCount(items.partlyReceived)).toBe(before + 2);
    // Success here shows that the refused list left no trace of IN-0003; otherwise the answer
    // would be "present".
    expect(await d('addInventoryInward', receipt({ serialNumber: 'IN-0003' }))).toBe('success');
  });

  /** A line with all its pieces still open, so that only the serial number can be the reason to refuse. */
  const roomy = { purchaseOrderId: purchaseOrders.littleReceived, pi_id: '5' };

  // Refusals come from different stages: a foreign user id before the transaction starts, a
  // repeated serial number by the Set size in receive, an unknown store by a query. The overlong
  // serial number is 3 + 62 = 65 characters, one past the limit.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown store', { storeIdDestination: '999' }],
    ['a store id that is no number', { storeIdSource: 'Central Store' }],
    ['a line of another order', { pi_id: '4' }],
    ['a line of a closed order', { purchaseOrderId: purchaseOrders.closed, pi_id: '8' }],
    ['an unknown status', { stockInwardStatus: '9' }],
    ['an unknown movement type', { inward_type: '7' }],
    ['another user’s id', { userId: String(users.second) }],
    ['no serial number', { serialNumber: '' }],
    ['an empty entry in the list', { serialNumber: 'IN-0100,,IN-0101' }],
    ['an entry of spaces', { serialNumber: 'IN-0100,  ' }],
    ['the same serial number twice', { serialNumber: 'IN-0100,IN-0100' }],
    ['a null serial number', { serialNumber: null }],
    ['more pieces than are still open', { pi_id: String(items.oneOpen), serialNumber: 'IN-0100,IN-0101' }],
    ['a NUL in a serial number', { ...roomy, serialNumber: 'IN-0100,IN-\u00000101' }],
    ['a C1 control in a serial number', { ...roomy, serialNumber: 'IN-\u00850100' }],
    ['a lone surrogate in a serial number', { ...roomy, serialNumber: 'IN-\ud8000100' }],
    ['a serial number over 64 characters', { ...roomy, serialNumber: `IN-${'0'.repeat(62)}` }],
    ['a right-to-left override as a serial number', { ...roomy, serialNumber: '\u202e' }],
    ['a byte-order mark in a serial number', { ...roomy, serialNumber: 'IN-0100,\ufeffIN-0101' }],
    ['a serial number with spaces around it', { ...roomy, serialNumber: ' IN-0100 ' }],
    ['a serial number not in normal form C', { ...roomy, serialNumber: 'IN-0100,IN-E\u0301' }],
    ['a private-use character in a serial number', { ...roomy, serialNumber: 'IN-\ue0000100' }],
    // What a receipt cannot be, each of which the records would otherwise keep as a piece's place and state.
    ['an on-floor status into a store', { ...roomy, stockInwardStatus: '1' }],
    ['a written-off status', { ...roomy, stockInwardStatus: '5' }],
    ['the movement type of a deploy', { ...roomy, inward_type: '2' }],
    ['the movement type of a store-to-store move', { ...roomy, inward_type: '3' }],
    ['an in-store status onto a desk', { ...roomy, storeIdSource: '13', storeIdDestination: '13' }],
    [
      'a deploy onto a desk dressed as a receipt',
      { ...roomy, storeIdDestination: '13', stockInwardStatus: '1', inward_type: '2' },
    ],
    ['a source other than the destination', { ...roomy, storeIdSource: String(stores.central) }],
  ])('answers "Failed" for %s and changes nothing', async (_case, members) => {
    // Counts the line the case addresses, or the default line when pi_id is not overridden.
    const piId = Number(members.pi_id ?? items.partlyReceived);
    const before = await receivedCount(piId);
    expect(await d('addInventoryInward', receipt(members))).toBe('Failed');
    // receive returns "Failed" instead of throwing, and only a throw rolls the transaction back.
    // The count therefore holds only while every check stays ahead of the first insert.
    expect(await receivedCount(piId)).toBe(before);
  });

  // Ravi keeps the East Wing Store; the Central Store is demo's, and WS-102 is John Mathew's desk.
  it.each<[string, number, string, 'success' | 'Failed']>([
    ['into a store he keeps', stores.eastWing, '3', 'success'],
    ['into a store he keeps, for repair', stores.eastWing, '4', 'success'],
    ['into a store he keeps, as on the floor', stores.eastWing, '1', 'Failed'],
    ['into another keeper’s store', stores.central, '3', 'Failed'],
    ['straight onto a colleague’s desk', 12, '1', 'Failed'],
  ])('a store keeper receives %s', async (_case, store, status, word) => {
    const before = await receivedCount(5);
    // Store and status make the serial number unique per row, so "present" cannot hide the
    // expected answer.
    const serialNumber = `KEEPER-${store}-${status}`;
    const members = receipt({
      ...roomy,
      userId: String(users.second),
      storeIdSource: String(store),
      storeIdDestination: String(store),
      stockInwardStatus: status,
      serialNumber,
    });
    // The helper d signs as demo, whose id would not match this userId, and every row would then
    // fail for that reason alone.
    const { username, password } = server.accounts.second;
    const reply = await server.call('addInventoryInward', { user: username, pass: password, ...members });
    // The rows with status '1' already fail in isReceipt; the Central Store row passes it and is
    // refused by mayWorkIn.
    expect(replyD(reply)).toBe(word);
    expect(await receivedCount(5)).toBe(before + (word === 'success' ? 1 : 0));
  });

  // The line orders 4 pieces and has 3. LAST-1 makes 3 + 1 = 4, which still fits; LAST-2 would
  // make 5 and is refused, and being a new serial number it gets "Failed", not "present".
  it('takes the last open piece of a line, and nothing after it', async () => {
    const oneOpen = { pi_id: String(items.oneOpen) };
    expect(await d('addInventoryInward', receipt({ ...oneOpen, serialNumber: 'LAST-1' }))).toBe('success');
    expect(await receivedCount(items.oneOpen)).toBe(4);
    expect(await d('addInventoryInward', receipt({ ...oneOpen, serialNumber: 'LAST-2' }))).toBe('Failed');
  });
});
