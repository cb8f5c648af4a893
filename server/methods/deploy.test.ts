// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deploySeedFacts } from '../db/deploySeed.ts';
import { seedFacts } from '../db/seed.ts';
import { replyD, startTestServer, type TestServer } from '../testing/testServer.ts';

/**
 * Entries of `deployable` are picked by index so that tests do not share a piece they depend on: 0
 * for the refused requests, 1 as a stranger's serial number, 5 for the store keeper. None of these
 * three is moved by a test here.
 */
const { deployable, twoSerialPiece, refused, purchaseNumber } = deploySeedFacts;
const { users } = seedFacts;
// Desks of the Workstation type and their occupants.
const desks = { ws102: { id: 12, occupant: 'John Mathew' }, ws103: { id: 13, occupant: 'Fatima Shaikh' } };

/**
 * One server, and so one stock, serves all the tests in order. The look-up tests expect the
 * two-serial set still in Central Store, so they have to run before the deploy test that moves it
 * to WS-102.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Signs the call with the chosen account and unwraps the reply. The 200 check holds for refusals
 * too: "N" and "Failed" arrive as ordinary answers, so callers compare the returned value, not the
 * status. Members are spread last and would replace the credentials if they used the same names.
 */
async function d(method: string, members: object = {}, as: 'demo' | 'second' = 'demo'): Promise<unknown> {
  const { username, password } = server.accounts[as];
  const reply = await server.call(method, { user: username, pass: password, ...members });
  expect(reply.status).toBe(200);
  return replyD(reply);
}

type Output = Record<string, string | number | null>;

/**
 * Always asks as the demo account, whoever made the move being checked. A set counts as one piece,
 * so either of its serial numbers leads to the same single row.
 */
async function lookUp(serialNumber: string): Promise<Output> {
  const found = (await d('getItemDescriptionDeploy', { serialNumber })) as Output[];
  expect(found).toHaveLength(1);
  return found[0];
}

/**
 * Null has to stay null, since `String(null)` would send the word "null" as if it were a value.
 */
const text = (value: string | number | null) => (value === null ? null : String(value));

/** The request the client builds from a look-up, with the members in the order it sends them. */
function deployOf(item: Output, serialNumber: string, destination: number, changes: object = {}) {
  // The place the piece leaves is where its current row put it, so `storeIdSourceNew` and
  // `storeIdDestinationOld` both come from `store_id_destination`. `stockHeaderId` keeps its
  // number type, because the same id sent as text is expected to fail. `changes` comes last so
  // that a test can falsify single members of an otherwise valid request.
  return {
    purchaseOrderId: text(item.purchase_header_id),
    stockHeaderId: item.stock_inward_id,
    stockInwardTypeOld: text(item.stock_inward_type),
    stockInwardTypeNew: '2',
    stockInwardStatusOld: text(item.stock_inward_status),
    stockInwardStatusNew: '1',
    storeIdSourceOld: text(item.store_id_source),
    storeIdSourceNew: text(item.store_id_destination),
    storeIdDestinationOld: text(item.store_id_destination),
    storeIdDestinationNew: String(destination),
    userIdSourceOld: text(item.user_id_source),
    userIdSourceNew: String(users.demo),
    inwardDateOld: item.stock_inward_date,
    serialNumber,
    si_id: text(item.si_id),
    ...changes,
  };
}

describe('getStoreTypeDeploy', () => {
  it('offers the workspace types only, the one without workspaces included', async () => {
    expect(await d('getStoreTypeDeploy')).toEqual([
      { store_type_name: 'Workstation', store_type_id: 2 },
      { store_type_name: 'Cabin', store_type_id: 3 },
      { store_type_name: 'Meeting Room', store_type_id: 4 },
      { store_type_name: 'Training Room', store_type_id: 5 },
    ]);
    // Type 5 is in the list above although asking for its stores answers "N": a type is offered
    // even when it has nothing to choose from.
    expect(await d('getStoresInward', { storeType: '5' })).toBe('N');
  });
});

describe('getItemDescriptionDeploy', () => {
  it.each(twoSerialPiece)(
    'finds the set by either serial number (%s), with the current row',
    async (serial) => {
      // Calls the server directly and parses twice: the body is JSON whose `d` is itself a string
      // of JSON.
      const reply = await server.callAsDemo('getItemDescriptionDeploy', { serialNumber: serial });
      const [item] = JSON.parse((JSON.parse(reply.text) as { d: string }).d) as Output[];
      // Comparing the key list as an array pins the order of the columns, which the object match
      // below would not notice.
      expect(Object.keys(item)).toEqual([
        'si_serial_number',
        'stock_inward_id',
        'stock_inward_type',
        'stock_inward_status',
        'store_id_source',
        'store_id_destination',
        'user_id_source',
        'stock_inward_date',
        'purchase_number',
        'store_name',
        'stockStatus',
        'storeUser',
        'purchase_header_id',
        'category_name',
        'pi_id',
        'model_name',
        'company_name',
        'si_id',
      ]);
      expect(item).toMatchObject({
        si_serial_number: twoSerialPiece.join(','),
        stock_inward_type: 1,
        stock_inward_status: 3,
        store_id_source: seedFacts.stores.central,
        store_id_destination: seedFacts.stores.central,
        user_id_source: users.demo,
        purchase_number: purchaseNumber,
        store_name: 'Central Store',
        stockStatus: 'In Store - Working',
        storeUser: 'Asha Menon',
        category_name: 'Monitor',
        model_name: 'K27 x2',
        company_name: 'Kestrel',
      });
      expect(item.stock_inward_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    },
  );

  // These pieces can be looked up like others; the same list is used further down to show that
  // they cannot be deployed.
  it.each(Object.values(refused))(
    'tells where $serial is and in which state',
    async ({ serial, status, at }) => {
      expect(await lookUp(serial)).toMatchObject({
        si_serial_number: serial,
        stockStatus: status,
        store_name: at,
      });
    },
  );

  // The altered texts start from serial numbers that exist, so an "N" shows that matching is exact
  // in case, spaces and wildcards. The joined text is what a look-up displays for a set, yet it
  // finds nothing as a search term.
  it.each([
    ['an unknown serial number', 'NOPE-0001'],
    ['a serial number in another case', deployable[0].toLowerCase()],
    ['a serial number with a space', `${deployable[0]} `],
    ['the joined text of a set', twoSerialPiece.join(',')],
    ['a wildcard', 'NVK-A15-%'],
    ['no serial number', null],
  ])('answers "N" for %s', async (_case, serialNumber) => {
    expect(await d('getItemDescriptionDeploy', { serialNumber })).toBe('N');
  });
});

describe('addInventoryDeploy', () => {
  it('moves the piece to the workspace once; a second deploy of the same look-up fails', async () => {
    const serial = twoSerialPiece[1];
    const before = await lookUp(serial);
    // Built once from the row before the move and sent again later, when it describes a row that
    // is no longer current.
    const request = deployOf(before, serial, desks.ws102.id);
    expect(await d('addInventoryDeploy', request)).toBe('success');

    // The deploy named the second serial number; reading by the first shows that the whole set
    // moved.
    const after = await lookUp(twoSerialPiece[0]);
    expect(after).toMatchObject({
      si_id: before.si_id,
      stock_inward_type: 2,
      stock_inward_status: 1,
      store_id_source: seedFacts.stores.central,
      store_id_destination: desks.ws102.id,
      user_id_source: users.demo,
      store_name: 'WS-102',
      stockStatus: 'On Floor - In Use',
      storeUser: desks.ws102.occupant,
    });
    // A move gives the piece a new current row with its own id, which is what makes the old
    // request stale.
    expect(after.stock_inward_id).not.toBe(before.stock_inward_id);

    expect(await d('addInventoryDeploy', request)).toBe('Failed');
    // Now in use, the fresh look-up is refused as well.
    expect(await d('addInventoryDeploy', deployOf(after, twoSerialPiece[0], desks.ws103.id))).toBe('Failed');
    expect(await lookUp(serial)).toEqual(after);
  });

  // Each change is a function because the row ids are known only after the look-up: with a current
  // row 40, the first case sends 39. For the old place, one case alters both members so that they
  // agree with each other but not with the row, and the next alters one so that they contradict
  // each other.
  it.each<[string, (item: Output) => object]>([
    ['a row that is not the current one', (item) => ({ stockHeaderId: Number(item.stock_inward_id) - 1 })],
    ['the row id as text', (item) => ({ stockHeaderId: String(item.stock_inward_id) })],
    ['no row id', () => ({ stockHeaderId: null })],
    ['another purchase order', () => ({ purchaseOrderId: '1' })],
    ['no purchase order, as a record without one would send', () => ({ purchaseOrderId: null })],
    ['another old movement type', () => ({ stockInwardTypeOld: '2' })],
    ['another old status', () => ({ stockInwardStatusOld: '4' })],
    ['another old source', () => ({ storeIdSourceOld: '2' })],
    ['another place it leaves', () => ({ storeIdSourceNew: '2', storeIdDestinationOld: '2' })],
    ['old destinations that disagree', () => ({ storeIdDestinationOld: '2' })],
    ['another old user', () => ({ userIdSourceOld: String(users.second) })],
    ['another old date', () => ({ inwardDateOld: '2000-01-01 00:00:00' })],
    ['no old date', () => ({ inwardDateOld: null })],
    ['a serial number of another piece', () => ({ serialNumber: deployable[1] })],
    ['another piece id', () => ({ si_id: '1' })],
    ['a store as destination', () => ({ storeIdDestinationNew: String(seedFacts.stores.eastWing) })],
    ['an unknown destination', () => ({ storeIdDestinationNew: '999' })],
    ['a destination that is no id', () => ({ storeIdDestinationNew: '12 OR 1=1' })],
    ['another user as mover', () => ({ userIdSourceNew: String(users.second) })],
    ['another new movement type', () => ({ stockInwardTypeNew: '3' })],
    ['another new status', () => ({ stockInwardStatusNew: '3' })],
  ])('answers "Failed" for %s and moves nothing', async (_case, change) => {
    // All cases share this piece, which works only while each leaves it where it was.
    const serial = deployable[0];
    const before = await lookUp(serial);
    expect(await d('addInventoryDeploy', deployOf(before, serial, desks.ws103.id, change(before)))).toBe(
      'Failed',
    );
    // The whole row is compared, id and date included, so even a new row with the same place and
    // status would show.
    expect(await lookUp(serial)).toEqual(before);
  });

  it.each(Object.values(refused))('refuses to move $serial ($status)', async ({ serial }) => {
    const before = await lookUp(serial);
    // Destination, mover and old values are all valid here, which leaves the piece itself as the
    // reason for the refusal.
    expect(await d('addInventoryDeploy', deployOf(before, serial, desks.ws103.id))).toBe('Failed');
    expect(await lookUp(serial)).toEqual(before);
  });

  it('lets a store keeper deploy from the store he keeps only', async () => {
    // Puts a piece into East Wing first, so that the second user has something to deploy from
    // there. Source and destination are the same store, as in the received rows looked up above.
    const receipt = {
      purchaseOrderId: seedFacts.purchaseOrders.littleReceived,
      stockInwardStatus: '3',
      storeIdSource: String(seedFacts.stores.eastWing),
      storeIdDestination: String(seedFacts.stores.eastWing),
      userId: String(users.second),
      pi_id: '5',
      serialNumber: 'KBD-E-0001',
      inward_type: '1',
    };
    expect(await d('addInventoryInward', receipt, 'second')).toBe('success');
    // `deployOf` names the demo user as mover; without this override both deploys would be refused
    // for the wrong mover, and the store would not be tested.
    const asRavi = { userIdSourceNew: String(users.second) };

    const fromCentral = await lookUp(deployable[5]);
    expect(
      await d('addInventoryDeploy', deployOf(fromCentral, deployable[5], desks.ws103.id, asRavi), 'second'),
    ).toBe('Failed');
    expect(await lookUp(deployable[5])).toEqual(fromCentral);

    // Same caller, mover and destination as the refused attempt; the store the piece leaves makes
    // the difference.
    const fromEastWing = await lookUp('KBD-E-0001');
    expect(
      await d('addInventoryDeploy', deployOf(fromEastWing, 'KBD-E-0001', desks.ws103.id, asRavi), 'second'),
    ).toBe('success');
    expect(await lookUp('KBD-E-0001')).toMatchObject({ store_name: 'WS-103', user_id_source: users.second });
  });
});
