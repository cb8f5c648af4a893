// @vitest-environment node
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { searchSeedFacts, seedFacts } from '../db/seed.ts';
import { replyD, startTestServer, type TestServer } from '../testing/testServer.ts';

/**
 * twoSerialPiece is an array: the serial numbers of one single piece.
 */
const { workspace, emptyWorkspace, twoSerialPiece, holder, holdsNothing } = searchSeedFacts;

/**
 * One server and one database file serve every test here, and two tests write to them. The last
 * one moves the laptop into emptyWorkspace, so the tests that expect it at workspace, or expect
 * emptyWorkspace to answer "N", have to run before it.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Checks the status first, so a fault shows up as a wrong status and not as odd rows. The result
 * is the parsed rows, or the bare word where the method answers with one, such as "N" or
 * "success".
 */
async function d(method: string, members: object): Promise<unknown> {
  const reply = await server.callAsDemo(method, members);
  expect(reply.status).toBe(200);
  return replyD(reply);
}

/** The raw text of "d", where the key order of each object is visible. */
async function dText(method: string, members: object): Promise<string> {
  // Only the outer object is parsed; "d" is itself a string of JSON and is returned unparsed.
  const reply = await server.callAsDemo(method, members);
  return (JSON.parse(reply.text) as { d: string }).d;
}

/**
 * A piece with several serial numbers is shown with all of them in one value, joined by commas
 * without a space.
 */
const twoSerials = twoSerialPiece.join(',');

describe('getWorkStationDescription', () => {
  it('lists the items at the workspace, found by its name in any case', async () => {
    const items = (await d('getWorkStationDescription', { workStation: workspace.toLowerCase() })) as {
      si_serial_number: string;
      category_name: string;
      stockStatus: string;
      user_name: string;
    }[];
    // The comparison covers the order of the rows too: the laptop comes before the monitor.
    expect(items.map((item) => [item.si_serial_number, item.category_name, item.stockStatus])).toEqual([
      ['NVK-A13-0004', 'Laptop', 'On Floor - Not Working'],
      [twoSerials, 'Monitor', 'On Floor - In Use'],
    ]);
    expect(items.every((item) => item.user_name === holder.name)).toBe(true);
  });

  // Each case would return rows under a looser look-up. Central Store does hold stock, as the
  // piece NVK-A14-0001 below shows, so its "N" comes from its not being a workspace. If "%" worked
  // as a wildcard, "WS-10%" would match WS-104 and list its two items.
  it.each([
    ['an empty workspace', emptyWorkspace],
    ['an unknown workspace', 'WS-999'],
    ['a store, which is no workspace', 'Central Store'],
    ['a name with a wildcard', 'WS-10%'],
  ])('answers "N" for %s', async (_case, workStation) => {
    expect(await d('getWorkStationDescription', { workStation })).toBe('N');
  });
});

describe('getSerialNumberDescription', () => {
  // Runs once for each serial number; every run must find the same piece and show the full joined
  // text, whichever number was asked for.
  it.each(twoSerialPiece)(
    'finds the piece by any of its serial numbers (%s), with its twelve values',
    async (serialNumber) => {
      const text = await dText('getSerialNumberDescription', { serialNumber });
      const found = JSON.parse(text) as Record<string, string>[];
      // One row for the piece, not one for each of its serial numbers.
      expect(found).toHaveLength(1);
      // Comparing the key arrays fixes the order of the keys as well as their names; toMatchObject
      // below ignores order and would let extra keys pass.
      expect(Object.keys(found[0])).toEqual([
        'si_serial_number',
        'purchase_number',
        'store_name',
        'store_type_name',
        'stock_inward_date',
        'stockStatus',
        'user_name',
        'user_email',
        'user_type_name',
        'category_name',
        'company_name',
        'model_name',
      ]);
      expect(found[0]).toMatchObject({
        si_serial_number: twoSerials,
        purchase_number: 'PO-2023-021',
        store_name: workspace,
        store_type_name: 'Workstation',
        stockStatus: 'On Floor - In Use',
        user_name: holder.name,
        user_email: holder.email,
        user_type_name: 'Employee',
        category_name: 'Monitor',
        company_name: 'Kestrel',
        model_name: 'K22 x2',
      });
      // Only the shape is checked: date and time with a space between them, no "T", fraction or
      // zone.
      expect(found[0].stock_inward_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    },
  );

  it('names the keeper of the store as the holder of a piece in store', async () => {
    const [found] = (await d('getSerialNumberDescription', { serialNumber: 'NVK-A14-0001' })) as Record<
      string,
      string
    >[];
    expect(found).toMatchObject({
      store_name: 'Central Store',
      user_name: 'Asha Menon',
      store_type_name: 'Store',
    });
  });

  // Serial numbers match exactly, unlike workspace and user names, which are found in any case.
  // The joined text is only how a set is displayed: searching for it finds nothing, though each
  // number in it does.
  it.each([
    ['an unknown serial number', 'NOPE-0001'],
    ['a serial number in another case', twoSerialPiece[0].toLowerCase()],
    ['the joined text of a set', twoSerials],
  ])('answers "N" for %s', async (_case, serialNumber) => {
    expect(await d('getSerialNumberDescription', { serialNumber })).toBe('N');
  });

  // The receipt goes through the service itself, and the look-up right after it must already see
  // the new piece, with the keeper of the receiving store as its holder.
  it('follows a receipt at once', async () => {
    const serialNumber = 'SEARCH-IN-0001';
    expect(
      await d('addInventoryInward', {
        purchaseOrderId: seedFacts.purchaseOrders.partlyReceived,
        stockInwardStatus: '3',
        storeIdSource: String(seedFacts.stores.eastWing),
        storeIdDestination: String(seedFacts.stores.eastWing),
        userId: String(seedFacts.users.demo),
        pi_id: String(seedFacts.items.partlyReceived),
        serialNumber,
        inward_type: '1',
      }),
    ).toBe('success');
    const [found] = (await d('getSerialNumberDescription', { serialNumber })) as Record<string, string>[];
    expect(found).toMatchObject({
      store_name: 'East Wing Store',
      user_name: 'Ravi Kumar',
      category_name: 'Laptop',
    });
  });
});

describe('getUserDescription', () => {
  it('lists the items at the workspaces the user occupies, with five keys in order', async () => {
    // The member is called serialNumber, but this method reads a user name from it. Upper case
    // shows that case does not matter.
    const text = await dText('getUserDescription', { serialNumber: holder.username.toUpperCase() });
    const items = JSON.parse(text) as Record<string, string>[];
    // The expected value is built from the rows themselves, so an empty list would pass here; the
    // exact rows compared next rule that out.
    expect(items.map((item) => Object.keys(item))).toEqual(
      items.map(() => ['si_serial_number', 'user_name', 'category_name', 'store_name', 'user_email']),
    );
    expect(items).toEqual([
      {
        si_serial_number: 'NVK-A13-0004',
        user_name: holder.name,
        category_name: 'Laptop',
        store_name: workspace,
        user_email: holder.email,
      },
      {
        si_serial_number: twoSerials,
        user_name: holder.name,
        category_name: 'Monitor',
        store_name: workspace,
        user_email: holder.email,
      },
    ]);
  });

  // The look-up goes by user name alone, so holder.name finds nothing although the same person's
  // user name lists two items.
  it.each([
    ['a user who holds nothing', holdsNothing],
    ['an unknown user', 'nobody'],
    ['a full name instead of the user name', holder.name],
  ])('answers "N" for %s', async (_case, serialNumber) => {
    expect(await d('getUserDescription', { serialNumber })).toBe('N');
  });

  it('follows a move of a piece to another workspace', async () => {
    // The move is written past the server, over a separate connection. Both methods read below are
    // in longLists, whose replies are kept until the data changes, and emptyWorkspace was already
    // asked for above and answered "N". A kept reply that missed this outside write would fail the
    // test.
    const db = new BetterSqlite3(server.dbFile);
    try {
      // A deploy of the laptop from WS-104 to the empty WS-108 is one more movement row.
      db.prepare(
        `INSERT INTO movement_history (si_id, stock_inward_type, stock_inward_status, store_id_source,
           store_id_destination, user_id_source, stock_inward_date)
         SELECT si_id, 2, 1, 14, ?, 1, datetime('now') FROM stock_item_serials WHERE serial_number = 'NVK-A13-0004'`,
      ).run(seedFacts.stores.emptyWorkstation);
    } finally {
      // Closed even when the insert throws, and before the server is asked again.
      db.close();
    }
    const mine = (await d('getUserDescription', { serialNumber: holder.username })) as Record<
      string,
      string
    >[];
    // Of the holder's two items only the monitor is left: the newest movement decides where a
    // piece is.
    expect(mine.map((item) => item.si_serial_number)).toEqual([twoSerials]);
    const moved = (await d('getWorkStationDescription', { workStation: emptyWorkspace })) as Record<
      string,
      string
    >[];
    // The holder changes with the place: the laptop now shows the name that belongs to the new
    // workspace, though the inserted row names no new holder.
    expect(moved.map((item) => [item.si_serial_number, item.user_name])).toEqual([
      ['NVK-A13-0004', 'Ravi Kumar'],
    ]);
  });
});
