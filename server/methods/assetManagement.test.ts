// @vitest-environment node
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedFacts, transferSeedFacts } from '../db/seed.ts';
import { replyD, startTestServer, type TestServer } from '../testing/testServer.ts';
import { splitSerialNumbers } from './assetManagement.ts';

/**
 * Calls the transfer methods over HTTP as two users, and checks the replies against the stock rows
 * read straight from the server's database file. One server with one seeded database serves all
 * the tests, so they build on each other's moves and their order matters: the refusals run while
 * the items still lie where the seed put them, and the last test empties a keeper's list. Most
 * requests start from one valid transfer in which a case changes a few members. Pending transfers
 * are compared with a list taken beforehand, since the seed and earlier tests leave some behind.
 */
const { stores, users } = seedFacts;
/**
 * The serial numbers are shared out by index, so that a test finds its item unmoved: 0 and 1 go in
 * the batch, 2 in the test of old members, 3 in the simultaneous decisions, 4 in the repeated
 * transfer, 5 and 6 in accept and ignore, 7 in the transfer overtaken by another.
 */
const { serials, logisticsStore, ravisWorkspace, pendingTo } = transferSeedFacts;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

type Who = 'demo' | 'ravi';

/**
 * Expects status 200 for refusals too: they arrive as a word such as "Failed" inside the reply, so
 * the caller has to compare the returned value. The members are spread last and would override the
 * credentials if they had the same names.
 */
async function d(who: Who, method: string, members: object = {}): Promise<unknown> {
  const account = who === 'demo' ? server.accounts.demo : server.accounts.second;
  const reply = await server.call(method, { user: account.username, pass: account.password, ...members });
  expect(reply.status).toBe(200);
  return replyD(reply);
}

/**
 * As text, the form in which the requests here send ids.
 */
const userIdOf = (who: Who) => String(who === 'demo' ? users.demo : users.second);

/**
 * An empty list is answered with "N", which becomes [] here so that callers can compare lengths
 * and contents. The order of the reply is kept, newest first, and several tests take the first id
 * as the transfer they have just made.
 */
async function alertIds(who: Who): Promise<unknown[]> {
  const list = await d(who, 'assetTransferAlerts', { userId: userIdOf(who) });
  return list === 'N' ? [] : (list as { history_id: unknown }[]).map((row) => row.history_id);
}

/** Where each serial number's item is now and in which state. */
function whereIs(...serialNumbers: string[]): { store: number; status: number; type: number }[] {
  const db = new BetterSqlite3(server.dbFile, { readonly: true });
  try {
    const find = db.prepare<[string], { store: number; status: number; type: number }>(
      `SELECT c.store_id_destination AS store, c.stock_inward_status AS status, c.stock_inward_type AS type
       FROM stock_item_serials x JOIN current_stock c ON c.si_id = x.si_id WHERE x.serial_number = ?`,
    );
    return serialNumbers.map((serial) => {
      const found = find.get(serial);
      if (!found) throw new Error(`${serial} is not in stock`);
      return found;
    });
  } finally {
    db.close();
  }
}

/**
 * A transfer that is valid as it stands: the first two items, sent by demo to the workspace kept
 * by ravi. Members passed in replace the defaults, and null replaces them as well, which is how
 * the cases for missing values are made.
 */
const move = (members: Record<string, unknown> = {}) => ({
  serialNumber: `${serials[0]}, ${serials[1]}`,
  stockInwardTypeNew: '2',
  stockInwardStatusNew: '1',
  userIdSourceNew: String(users.demo),
  storeIdDestinationNew: String(ravisWorkspace),
  ...members,
});

describe('getStoresTypeAssetManager', () => {
  it('lists every store type, the store type itself first', async () => {
    const types = (await d('demo', 'getStoresTypeAssetManager')) as object[];
    expect(types[0]).toEqual({ store_type_name: 'Store', store_type_id: 1 });
    // toEqual ignores the order of keys within an object, so the key names are compared as arrays
    // to pin the order too.
    expect(types.map((type) => Object.keys(type))).toEqual(
      types.map(() => ['store_type_name', 'store_type_id']),
    );
    expect(types).toContainEqual({ store_type_name: 'Training Room', store_type_id: 5 });
  });
});

describe('transfers', () => {
  // Written off in the Central Store (kept by demo).
  const scrappedLaptop = 'NVK-A13-0006';
  // A valid move to another store, so that a row which adds one bad member is refused for that
  // member. Store 2 is the East Wing Store.
  const toStore = { stockInwardTypeNew: '3', stockInwardStatusNew: '3', storeIdDestinationNew: '2' };

  // A row holds the case, the method, what it changes in the valid transfer, and the word expected
  // back. transferAssets answers "Failed" throughout; transferAssetsToStore answers "Refused"
  // unless a serial number is not found. A row without a serial number of its own sends the first
  // two items.
  it.each<[string, string, Record<string, unknown>, 'Failed' | 'Refused']>([
    ['an unknown serial number', 'transferAssets', { serialNumber: `${serials[2]}, NO-SUCH-1` }, 'Failed'],
    ['a blank serial number', 'transferAssets', { serialNumber: `${serials[2]}, ` }, 'Failed'],
    ['no serial number', 'transferAssets', { serialNumber: null }, 'Failed'],
    [
      'a repeated serial number',
      'transferAssets',
      { serialNumber: `${serials[2]}, ${serials[2]}` },
      'Failed',
    ],
    [
      'a serial number with a control character',
      'transferAssets',
      { serialNumber: `${serials[2]}\u0000` },
      'Failed',
    ],
    [
      'a serial number with an unpaired surrogate',
      'transferAssets',
      { serialNumber: 'ALT-\ud800' },
      'Failed',
    ],
    ['a serial number over 64 characters', 'transferAssets', { serialNumber: 'X'.repeat(65) }, 'Failed'],
    ['a store as a workspace', 'transferAssets', { storeIdDestinationNew: String(stores.central) }, 'Failed'],
    [
      'a workspace as a store of type Store',
      'transferAssets',
      { stockInwardTypeNew: '1', stockInwardStatusNew: '3' },
      'Failed',
    ],
    [
      'a workspace as the other store',
      'transferAssetsToStore',
      { stockInwardTypeNew: '3', stockInwardStatusNew: '3' },
      'Refused',
    ],
    ['an in-store status on a workspace', 'transferAssets', { stockInwardStatusNew: '3' }, 'Failed'],
    [
      'an on-floor status in a store',
      'transferAssetsToStore',
      { stockInwardTypeNew: '3', stockInwardStatusNew: '1', storeIdDestinationNew: String(stores.eastWing) },
      'Refused',
    ],
    ['no status', 'transferAssets', { stockInwardStatusNew: null }, 'Failed'],
    ['no destination', 'transferAssets', { storeIdDestinationNew: null }, 'Failed'],
    ['an unknown destination', 'transferAssets', { storeIdDestinationNew: '999' }, 'Failed'],
    ['another user as the source', 'transferAssets', { userIdSourceNew: String(users.second) }, 'Failed'],
    [
      'a store-to-store move sent as a workspace move',
      'transferAssets',
      { stockInwardTypeNew: '3', stockInwardStatusNew: '3', storeIdDestinationNew: String(stores.eastWing) },
      'Failed',
    ],
    ['a workspace move sent as a store-to-store move', 'transferAssetsToStore', {}, 'Refused'],
    ['an unknown movement type', 'transferAssets', { stockInwardTypeNew: '7' }, 'Failed'],
    // Only a serial number that is not found answers "Failed" to a store-to-store move.
    [
      'an unknown serial number to another store',
      'transferAssetsToStore',
      { ...toStore, serialNumber: `${serials[2]}, NO-SUCH-1` },
      'Failed',
    ],
    [
      'a serial number with a format character, to another store',
      'transferAssetsToStore',
      { ...toStore, serialNumber: `${serials[2]}\u202e` },
      'Failed',
    ],
    [
      'a serial number with a space at its end, to another store',
      'transferAssetsToStore',
      { ...toStore, serialNumber: `${serials[2]} ` },
      'Failed',
    ],
    [
      'no destination for a store-to-store move',
      'transferAssetsToStore',
      { ...toStore, serialNumber: serials[2], storeIdDestinationNew: null },
      'Refused',
    ],
    [
      'no status for a store-to-store move',
      'transferAssetsToStore',
      { ...toStore, serialNumber: serials[2], stockInwardStatusNew: null },
      'Refused',
    ],
    [
      'the store the item is in as the other store',
      'transferAssetsToStore',
      { ...toStore, serialNumber: serials[2], storeIdDestinationNew: String(logisticsStore) },
      'Refused',
    ],
    [
      'a scrapped item back in store as working',
      'transferAssetsToStore',
      { ...toStore, serialNumber: scrappedLaptop },
      'Refused',
    ],
    [
      'a scrapped item onto a desk',
      'transferAssets',
      { serialNumber: scrappedLaptop, stockInwardStatusNew: '1' },
      'Failed',
    ],
    [
      'a batch of which one item may not move',
      'transferAssetsToStore',
      { ...toStore, serialNumber: `${serials[2]}, ${scrappedLaptop}` },
      'Refused',
    ],
    // Old members, where sent, must be those of every item's current row.
    [
      'another store as where the items are',
      'transferAssetsToStore',
      { ...toStore, serialNumber: serials[2], storeIdDestinationOld: String(stores.central) },
      'Refused',
    ],
    [
      'another old source',
      'transferAssets',
      { serialNumber: serials[2], storeIdSourceOld: String(stores.central) },
      'Failed',
    ],
    [
      'another old status',
      'transferAssets',
      { serialNumber: serials[2], stockInwardStatusOld: '4' },
      'Failed',
    ],
    [
      'another old holder',
      'transferAssets',
      { serialNumber: serials[2], userIdSourceOld: String(users.second) },
      'Failed',
    ],
    [
      'an old member sent as null',
      'transferAssets',
      { serialNumber: serials[2], stockInwardStatusOld: null },
      'Failed',
    ],
  ])('answers the refusal for %s and moves nothing', async (_case, method, members, word) => {
    // Covers the good items of the mixed batches as well. In "serials[2], NO-SUCH-1" the valid
    // item comes first, so a server that moved items one by one and then gave up would be caught
    // here.
    const watched = [serials[0], serials[1], serials[2], scrappedLaptop];
    const before = whereIs(...watched);
    const ravisAlerts = await alertIds('ravi');
    expect(await d('demo', method, move(members))).toBe(word);
    expect(whereIs(...watched)).toEqual(before);
    // A transfer recorded without any item moving would show up as a new alert.
    expect(await alertIds('ravi')).toEqual(ravisAlerts);
  });

  it('moves when the old members that are sent match the current row', async () => {
    // Read from the database rather than written out, so the old members match whatever row the
    // seed gave this item.
    const [here] = whereIs(serials[2]);
    const asSeen = {
      storeIdSourceOld: String(logisticsStore),
      storeIdDestinationOld: String(here.store),
      stockInwardStatusOld: String(here.status),
      userIdSourceOld: String(users.demo),
    };
    expect(await d('demo', 'transferAssets', move({ serialNumber: serials[2], ...asSeen }))).toBe('success');
    expect(whereIs(serials[2])).toEqual([{ store: ravisWorkspace, status: 1, type: 2 }]);
    // The same request again finds the item where the first one put it.
    expect(await d('demo', 'transferAssets', move({ serialNumber: serials[2], ...asSeen }))).toBe('Failed');
    // Without old members there is nothing outdated to reject, yet the repeat still fails: the
    // item is already in that workspace.
    expect(await d('demo', 'transferAssets', move({ serialNumber: serials[2] }))).toBe('Failed');
  });

  it('moves every item at once and raises one pending transfer for the keeper of the destination', async () => {
    // Taken before the move, because the seed already leaves transfers pending for both users.
    const demosAlerts = await alertIds('demo');
    const ravisAlerts = await alertIds('ravi');
    expect(await d('demo', 'transferAssets', move())).toBe('success');
    expect(whereIs(serials[0], serials[1])).toEqual([
      { store: ravisWorkspace, status: 1, type: 2 },
      { store: ravisWorkspace, status: 1, type: 2 },
    ]);

    const alerts = (await d('ravi', 'assetTransferAlerts', { userId: userIdOf('ravi') })) as object[];
    // Two items in one request make one transfer, so the list grows by one and not by two.
    expect(alerts).toHaveLength(ravisAlerts.length + 1);
    const newest = alerts[0] as { history_id: unknown };
    // The request joined the serial numbers with a comma and a space; the alert lists them with
    // the comma alone.
    expect(newest).toEqual({
      store_name: 'WS-108',
      si_serial_number: `${serials[0]},${serials[1]}`,
      category_name: 'Thin Client',
      history_id: expect.any(Number),
    });
    expect(Object.keys(newest)).toEqual(['store_name', 'si_serial_number', 'category_name', 'history_id']);
    // The sender gets no alert for a transfer that someone else has to decide.
    expect(await alertIds('demo')).toEqual(demosAlerts);

    // Back to a store of type Store, then from store to store: each a transfer of its own, for that keeper.
    const back = move({ stockInwardTypeNew: '1', stockInwardStatusNew: '4', storeIdDestinationNew: '5' });
    // Store 5 is the Logistics store, as the next check shows. Both items go back there, which
    // overtakes the first transfer.
    expect(await d('demo', 'transferAssets', back)).toBe('success');
    expect(whereIs(serials[0])).toEqual([{ store: logisticsStore, status: 4, type: 1 }]);
    const onward = { stockInwardTypeNew: '3', stockInwardStatusNew: '3', storeIdDestinationNew: '2' };
    // Takes one of the two items onward. That is enough to end the transfer back, although its
    // other item has not moved since.
    expect(await d('demo', 'transferAssetsToStore', move({ ...onward, serialNumber: serials[0] }))).toBe(
      'success',
    );
    expect(whereIs(serials[0], serials[1])).toEqual([
      { store: stores.eastWing, status: 3, type: 3 },
      { store: logisticsStore, status: 4, type: 1 },
    ]);
    // Only the last transfer can still be decided: the items of the other two have moved on since.
    expect(await alertIds('demo')).toEqual(demosAlerts);
    const ravisNow = await alertIds('ravi');
    expect(ravisNow).toHaveLength(ravisAlerts.length + 1);
    // The new transfer stands at the head, and the older ones follow unchanged and in the same
    // order.
    expect(ravisNow.slice(1)).toEqual(ravisAlerts);
  });

  it('keeps every character of a serial number, square brackets included', async () => {
    // Received together with "BRK-1", which is what would remain if the brackets were dropped.
    // Were the two mixed up, the wrong item would move or the receipt would hold a duplicate.
    const bracketed = 'BRK-[1]';
    const receipt = {
      purchaseOrderId: seedFacts.purchaseOrders.littleReceived,
      stockInwardStatus: '3',
      storeIdSource: String(logisticsStore),
      storeIdDestination: String(logisticsStore),
      userId: String(users.demo),
      pi_id: '5',
      serialNumber: `${bracketed},BRK-1`,
      inward_type: '1',
    };
    expect(await d('demo', 'addInventoryInward', receipt)).toBe('success');
    expect(await d('demo', 'transferAssets', move({ serialNumber: bracketed }))).toBe('success');
    // One item moved and its near namesake stayed, so the lookup took the brackets literally.
    expect(whereIs(bracketed, 'BRK-1').map((item) => item.store)).toEqual([ravisWorkspace, logisticsStore]);
  });

  it('splits the joined list at "," with or without the space after it', () => {
    // The separator is a comma and at most one space. Of the two spaces before D4 the first
    // belongs to the separator and the second stays in the serial number, so the list is not
    // trimmed into something the client did not send.
    expect(splitSerialNumbers('A1, B2,C3,  D4')).toEqual(['A1', 'B2', 'C3', ' D4']);
    expect(splitSerialNumbers(' A1')).toEqual([' A1']);
  });
});

describe('who may move what', () => {
  const keyboards = { purchaseOrderId: seedFacts.purchaseOrders.littleReceived, pi_id: '5' };
  /** New stock received by ravi into the East Wing Store, which he keeps. */
  async function receivedByRavi(...serialNumbers: string[]) {
    // Source and destination are the same store, as the goods arrive from outside and not from
    // another store. The user id has to be that of the account making the call.
    const receipt = {
      purchaseOrderId: keyboards.purchaseOrderId,
      stockInwardStatus: '3',
      storeIdSource: String(stores.eastWing),
      storeIdDestination: String(stores.eastWing),
      userId: String(users.second),
      pi_id: keyboards.pi_id,
      serialNumber: serialNumbers.join(','),
      inward_type: '1',
    };
    expect(await d('ravi', 'addInventoryInward', receipt)).toBe('success');
  }
  // Names ravi as the source user, because a transfer that names someone other than the caller is
  // refused for that reason alone and would hide the rule under test.
  const byRavi = (members: Record<string, unknown>) =>
    move({ userIdSourceNew: String(users.second), ...members });
  // Runs once for this group. The third keyboard is used again further down, where a
  // store-to-store transfer is ignored, and has to lie in the Central Store by then.
  beforeAll(() => receivedByRavi('KBD-R-0001', 'KBD-R-0002', 'KBD-R-0003'));
  const lobbyStore = 4;
  // The same members succeed below for an item ravi keeps, so the refusals in the table come from
  // whose item it is and not from the destination or the status.
  const toLobby = {
    stockInwardTypeNew: '3',
    stockInwardStatusNew: '3',
    storeIdDestinationNew: String(lobbyStore),
  };

  it.each<[string, string, Record<string, unknown>, 'Failed' | 'Refused']>([
    [
      'an administrator’s item out of her store',
      'transferAssetsToStore',
      { ...toLobby, serialNumber: serials[3] },
      'Refused',
    ],
    ['an administrator’s item onto a desk', 'transferAssets', { serialNumber: serials[3] }, 'Failed'],
    // NVK-A13-0003 is in use at WS-103, Fatima's desk.
    [
      'an item off a colleague’s desk',
      'transferAssetsToStore',
      { ...toLobby, serialNumber: 'NVK-A13-0003' },
      'Refused',
    ],
    [
      'his own item together with one of another store',
      'transferAssetsToStore',
      { ...toLobby, serialNumber: `KBD-R-0001, ${serials[3]}` },
      'Refused',
    ],
  ])('a store keeper may not move %s', async (_case, method, members, word) => {
    // Includes his own keyboard from the mixed batch: he may move it alone, but it must stay when
    // an item beside it is refused.
    const watched = [serials[3], 'NVK-A13-0003', 'KBD-R-0001'];
    const before = whereIs(...watched);
    expect(await d('ravi', method, byRavi(members))).toBe(word);
    expect(whereIs(...watched)).toEqual(before);
  });

  it('a store keeper moves what he keeps, and an administrator moves it too', async () => {
    expect(await d('ravi', 'transferAssetsToStore', byRavi({ ...toLobby, serialNumber: 'KBD-R-0001' }))).toBe(
      'success',
    );
    // The Central Store is kept by demo. Sending an item there is still allowed, since what counts
    // is who keeps the place it leaves.
    const toCentral = { ...toLobby, storeIdDestinationNew: String(stores.central) };
    expect(
      await d('ravi', 'transferAssetsToStore', byRavi({ ...toCentral, serialNumber: 'KBD-R-0002' })),
    ).toBe('success');
    // The third keyboard lies in the store ravi keeps; demo may move it as an administrator.
    expect(await d('demo', 'transferAssetsToStore', move({ ...toCentral, serialNumber: 'KBD-R-0003' }))).toBe(
      'success',
    );
    expect(whereIs('KBD-R-0001', 'KBD-R-0002', 'KBD-R-0003').map((item) => item.store)).toEqual([
      lobbyStore,
      stores.central,
      stores.central,
    ]);
  });
});

describe('transfers sent more than once', () => {
  it('moves the items once when twenty identical transfers come at once', async () => {
    const ravisAlerts = await alertIds('ravi');
    const toEastWing = move({
      serialNumber: serials[4],
      stockInwardTypeNew: '3',
      stockInwardStatusNew: '3',
      storeIdDestinationNew: String(stores.eastWing),
    });
    // The twenty requests are sent before any reply is awaited, so they can overlap on the server.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => d('demo', 'transferAssetsToStore', toEastWing)),
    );
    expect(replies.filter((reply) => reply === 'success')).toHaveLength(1);
    // 1 and 19 add up to 20, so no request ended in another answer. The losers find the item
    // already in the destination store, which is a refusal like the one in the table above.
    expect(replies.filter((reply) => reply === 'Refused')).toHaveLength(19);
    expect(whereIs(serials[4])).toEqual([{ store: stores.eastWing, status: 3, type: 3 }]);
    // A second alert would mean that one of the refused requests had still recorded a transfer.
    expect(await alertIds('ravi')).toHaveLength(ravisAlerts.length + 1);
  });
});

describe('transfer alerts and decisions', () => {
  it('lists the seeded pending transfers per keeper, and "N" for anyone else’s user id', async () => {
    // Checks for the seeded ids among others, since transfers to the Central Store in earlier
    // tests may have added to this list.
    expect(await alertIds('demo')).toEqual(expect.arrayContaining([...pendingTo.demo]));
    // Transfers are pending for ravi at this point, so "N" hides them from the other account and
    // does not mean an empty list.
    expect(await d('demo', 'assetTransferAlerts', { userId: userIdOf('ravi') })).toBe('N');
    expect(await d('demo', 'assetTransferAlerts', { userId: null })).toBe('N');
  });

  it('describes a transfer with its five keys, to its keeper only', async () => {
    const [historyId] = pendingTo.ravi;
    const detail = await d('ravi', 'assetTransferDescription', {
      serialNumber: 'NVK-A14-0005,NVK-A14-0006',
      historyId,
    });
    expect(detail).toEqual([
      {
        si_serial_number: 'NVK-A14-0005,NVK-A14-0006',
        stockInwardDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        item_name: 'Laptop Norvik Aero 14',
        store_name: 'East Wing Store',
        user_name: 'Ravi Kumar',
      },
    ]);
    // The order of the five keys is part of the reply, and toEqual above does not look at it.
    expect(Object.keys((detail as object[])[0])).toEqual([
      'si_serial_number',
      'stockInwardDate',
      'item_name',
      'store_name',
      'user_name',
    ]);
    // The id as text reads the same; the serial numbers decide nothing.
    expect(
      await d('ravi', 'assetTransferDescription', { serialNumber: null, historyId: String(historyId) }),
    ).toEqual(detail);
    // Someone else's transfer and an id that does not exist get the same answer, so the reply does
    // not give away which ids are in use.
    expect(await d('demo', 'assetTransferDescription', { serialNumber: '', historyId })).toBe('N');
    expect(await d('ravi', 'assetTransferDescription', { serialNumber: '', historyId: 9999 })).toBe('N');
  });

  // Accepted, the items stay where the transfer put them; ignored, they go back in the state they had there.
  it.each<
    [
      string,
      'acceptTransfer' | 'ignoreTransfer',
      (id: number) => unknown,
      'accepted' | 'ignored',
      ReturnType<typeof whereIs>[number],
    ]
  >([
    ['accepts', 'acceptTransfer', (id) => id, 'accepted', { store: ravisWorkspace, status: 1, type: 2 }],
    [
      'ignores',
      'ignoreTransfer',
      (id) => String(id),
      'ignored',
      { store: logisticsStore, status: 3, type: 1 },
    ],
  ])(
    '%s a pending transfer of its keeper once, which then leaves the list',
    async (_, method, idAs, state, where) => {
      // A separate item for each row, so that the second starts from a place in the Logistics
      // store and not from where the first decision left it.
      const serialNumber = serials[state === 'ignored' ? 6 : 5];
      expect(await d('demo', 'transferAssets', move({ serialNumber }))).toBe('success');
      const [newest] = (await alertIds('ravi')) as number[];

      // The sender may not decide the transfer. This and the fractional id are tried before the
      // valid decision, whose success then shows that neither of them used the transfer up.
      expect(await d('demo', method, { historyId: idAs(newest) })).toBe('Failed');
      expect(await d('ravi', method, { historyId: 1.5 })).toBe('Failed');
      // The id goes as a number when accepting and as text when ignoring, so both forms are
      // covered.
      expect(await d('ravi', method, { historyId: idAs(newest) })).toBe('success');
      expect(await alertIds('ravi')).not.toContain(newest);
      // Once decided, a transfer can be neither confirmed again nor reversed.
      expect(await d('ravi', 'acceptTransfer', { historyId: newest })).toBe('Failed');
      expect(await d('ravi', 'ignoreTransfer', { historyId: newest })).toBe('Failed');
      expect(whereIs(serialNumber)).toEqual([where]);

      // The replies say "success" for either decision, so which one was recorded, and by whom, is
      // read from the table itself.
      const db = new BetterSqlite3(server.dbFile, { readonly: true });
      try {
        expect(
          db.prepare('SELECT transfer_state, decided_by FROM transfers WHERE transfer_id = ?').get(newest),
        ).toEqual({ transfer_state: state, decided_by: users.second });
      } finally {
        db.close();
      }
    },
  );

  it('sends a store-to-store transfer back to the store it came from, in the status it had there', async () => {
    // Status 4 differs from the 3 the keyboard has in the Central Store, so the check at the end
    // can tell a restored status from one left by the transfer.
    const toEastWing = { stockInwardTypeNew: '3', stockInwardStatusNew: '4', storeIdDestinationNew: '2' };
    expect(
      await d('demo', 'transferAssetsToStore', move({ ...toEastWing, serialNumber: 'KBD-R-0003' })),
    ).toBe('success');
    const [newest] = await alertIds('ravi');
    expect(await d('ravi', 'ignoreTransfer', { historyId: newest })).toBe('success');
    // Status and type come back along with the store: 3 and 3, as the administrator's move in an
    // earlier test had set them.
    expect(whereIs('KBD-R-0003')).toEqual([{ store: stores.central, status: 3, type: 3 }]);
  });

  it('answers "Failed" to a decision on a transfer whose items have moved on, which leaves the list', async () => {
    expect(await d('demo', 'transferAssets', move({ serialNumber: serials[7] }))).toBe('success');
    const [sent] = await alertIds('ravi');
    const back = { stockInwardTypeNew: '1', stockInwardStatusNew: '3', storeIdDestinationNew: '5' };
    // This second move overtakes the first transfer while it is still undecided.
    expect(await d('demo', 'transferAssets', move({ ...back, serialNumber: serials[7] }))).toBe('success');

    expect(await alertIds('ravi')).not.toContain(sent);
    expect(await d('ravi', 'acceptTransfer', { historyId: sent })).toBe('Failed');
    expect(await d('ravi', 'ignoreTransfer', { historyId: sent })).toBe('Failed');
    // The failed decisions left the item where the second move had put it.
    expect(whereIs(serials[7])).toEqual([{ store: logisticsStore, status: 3, type: 1 }]);
  });

  it('takes one of many decisions sent at once on the same transfer', async () => {
    expect(await d('demo', 'transferAssets', move({ serialNumber: serials[3] }))).toBe('success');
    const [sent] = await alertIds('ravi');
    // Even positions accept and odd ones ignore. The position of a reply later tells which kind of
    // decision it belongs to.
    const decisions = Array.from({ length: 20 }, (_, i) =>
      d('ravi', i % 2 === 0 ? 'acceptTransfer' : 'ignoreTransfer', { historyId: sent }),
    );
    const replies = await Promise.all(decisions);
    expect(replies.filter((reply) => reply === 'success')).toHaveLength(1);
    // Promise.all keeps the order of the requests. A success at position 7 gives 7 % 2 = 1, an
    // ignore, so the item must be back in the Logistics store; one at position 0 is an accept and
    // leaves it in the workspace. The check above guarantees that there is a success to find.
    const ignored = replies.findIndex((reply) => reply === 'success') % 2 === 1;
    expect(whereIs(serials[3])[0].store).toBe(ignored ? logisticsStore : ravisWorkspace);
  });

  it('answers "N" once nothing is pending for the keeper', async () => {
    // Accepts what the seed and the earlier tests left pending. It has to run last, since the
    // tests before it count on the seeded transfers. The ids are read once, so each must still be
    // open when its turn comes.
    for (const id of await alertIds('ravi')) {
      expect(await d('ravi', 'acceptTransfer', { historyId: id })).toBe('success');
    }
    expect(await d('ravi', 'assetTransferAlerts', { userId: userIdOf('ravi') })).toBe('N');
  });
});
