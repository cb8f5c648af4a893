/*
 * Checks the deploy calls against a fake service: how a looked-up item is read, how its values
 * travel back in the deploy request, and how replies become outcomes. One record fixture runs
 * through the lookup, the deploy and the record's own JSON form, with a row id too long for a
 * JavaScript number. The id has to survive the whole path digit for digit, so request bodies are
 * compared as text. The store type and workstation calls are covered as well, chiefly for how they
 * treat an error status.
 */
import { LosslessNumber } from 'lossless-json';
import { FakeService, type FakeReply } from '../../testing/fakes/FakeService';
import type { Credentials } from '../../session/credentials';
import { integerText, type JsonInteger } from '../../json/json';
import type { DeployRequest } from './deployCalls';
import { Output } from './deployRecords';
import { addInventoryDeploy, getItemDescriptionDeploy, getStoreTypeDeploy } from './deployCalls';
import { getStoresInward } from '../stores';

/**
 * A plain password is enough here, as these tests are about the members that follow the
 * credentials.
 */
const c: Credentials = { user: 'alice', pass: 's3cret' };

function setup() {
  const net = new FakeService();
  return { net, service: net.client() };
}

/** A looked-up record as the service sends it: at store 9, brought there from store 4, with a long row id. */
const lookedUp = {
  si_serial_number: 'A1,B2',
  stock_inward_id: 8,
  stock_inward_type: 1,
  stock_inward_status: 3,
  store_id_source: 4,
  store_id_destination: 9,
  user_id_source: 7,
  stock_inward_date: '2024-05-01 09:30:00',
  purchase_number: 'PO-1',
  store_name: 'Central Store',
  stockStatus: 'In Store - Working',
  storeUser: 'Asha Menon',
  purchase_header_id: 11,
  category_name: 'Laptop',
  pi_id: 5,
  model_name: 'Aero 14',
  company_name: 'Norvik',
  si_id: 77,
};
// The same with a row id beyond 2^53, as a bare literal.
const lookedUpText = JSON.stringify([lookedUp]).replace(
  '"stock_inward_id":8',
  '"stock_inward_id":12345678901234567890',
);

/**
 * Keeps undefined as undefined, so that an absent value is sent as null and not as some text;
 * integers go through integerText, which also takes the long ones.
 */
const textOf = (value: JsonInteger | undefined) => (value === undefined ? undefined : integerText(value));

describe('getItemDescriptionDeploy', () => {
  it('sends the serial number unchanged and reads the first record, long integers exact', async () => {
    const { net, service } = setup();
    // Replaces the closing bracket with a second object whose "si_id" is a string. Reading it
    // would end in a format error, so a record outcome proves that the first one alone is read.
    net.reply('getItemDescriptionDeploy', { d: lookedUpText.replace(/]$/, ',{"si_id":"not read"}]') });
    const outcome = await getItemDescriptionDeploy(service, c, ' a1 ,B2');
    // The leading space, the lower case and the space before the comma all reach the service: the
    // call neither trims nor normalises the serial number.
    expect(net.requests()[0].bodyText).toBe('{"user":"alice","pass":"s3cret","serialNumber":" a1 ,B2"}');
    // The long id arrives as a LosslessNumber, while short integers such as 4 and 77 are plain
    // numbers.
    expect(outcome).toMatchObject({
      kind: 'record',
      record: {
        siSerialNumber: 'A1,B2',
        stockInwardId: new LosslessNumber('12345678901234567890'),
        storeIdSource: 4,
        storeIdDestination: 9,
        stockInwardDate: '2024-05-01 09:30:00',
        stockStatus: 'In Store - Working',
        purchaseHeaderId: 11,
        companyName: 'Norvik',
        modelName: 'Aero 14',
        siId: 77,
      },
    });
  });

  // This call does not test the status: with 500, "N" still means nothing and a readable record is
  // still a record, while an HTML page fails as a format error. Missing and null keys are
  // accepted, but a key of the wrong kind spoils the whole record. "N" is matched with its case,
  // so "n" is a format error.
  const outcomes: [string, FakeReply, object][] = [
    ['"N" with status 500', { status: 500, d: 'N' }, { kind: 'nothing' }],
    ['a record with status 500', { status: 500, d: lookedUpText }, { kind: 'record' }],
    ['a record with every key missing or null', { records: [{ store_name: null }] }, { kind: 'record' }],
    ['an empty list', { d: '[]' }, { kind: 'format' }],
    ['a first element that is no object', { d: '["N"]' }, { kind: 'format' }],
    ['"d" an object, not a list', { d: JSON.stringify(lookedUp) }, { kind: 'format' }],
    ['a lower-case "n"', { d: 'n' }, { kind: 'format' }],
    [
      '"stock_inward_id" as a string',
      { records: [{ ...lookedUp, stock_inward_id: '5' }] },
      { kind: 'format' },
    ],
    [
      '"si_serial_number" as a number',
      { records: [{ ...lookedUp, si_serial_number: 5 }] },
      { kind: 'format' },
    ],
    [
      '"store_id_source" with a fraction',
      { records: [{ ...lookedUp, store_id_source: 4.5 }] },
      { kind: 'format' },
    ],
    [
      'an HTML page',
      { status: 500, body: '<html></html>', headers: { 'Content-Type': 'text/html' } },
      { kind: 'format' },
    ],
    ['no reply', FakeService.offline, { kind: 'transport' }],
  ];

  it.each(outcomes)('%s', async (_name, reply, outcome) => {
    const { net, service } = setup();
    net.reply('getItemDescriptionDeploy', reply);
    // The table names just the kind of each outcome, so a partial match is used and the record's
    // contents are not compared here.
    expect(await getItemDescriptionDeploy(service, c, 'A1')).toMatchObject(outcome);
  });
});

describe('addInventoryDeploy', () => {
  it('sends the old state as looked up and the move to the workstation, members in order', async () => {
    const { net, service } = setup();
    net.reply('getItemDescriptionDeploy', { d: lookedUpText });
    net.reply('addInventoryDeploy', { d: 'success' });
    const found = await getItemDescriptionDeploy(service, c, 'B2');
    if (found.kind !== 'record') throw new Error('a record expected');
    const item = found.record;
    // Built from the looked-up record. The row id is passed on as it was read and goes out as a
    // bare number, while the other integers are turned into text and go out quoted.
    const request: DeployRequest = {
      purchaseOrderId: textOf(item.purchaseHeaderId),
      stockHeaderId: item.stockInwardId,
      stockInwardTypeOld: textOf(item.stockInwardType),
      stockInwardStatusOld: textOf(item.stockInwardStatus),
      storeIdSourceOld: textOf(item.storeIdSource),
      storeIdDestinationOld: textOf(item.storeIdDestination),
      storeIdDestinationNew: '31',
      userIdSourceOld: textOf(item.userIdSource),
      userIdSourceNew: '42',
      inwardDateOld: item.stockInwardDate,
      serialNumber: 'B2',
      siId: textOf(item.siId),
    };
    expect(await addInventoryDeploy(service, c, request)).toEqual({ kind: 'word', word: 'success' });
    // Three members are not in the request. The new type "2" and new status "1" are fixed, and
    // "storeIdSourceNew" is "9" because the store the item was at, its old destination, becomes
    // the source of the move to "31".
    expect(net.requests('addInventoryDeploy')[0].bodyText).toBe(
      '{"user":"alice","pass":"s3cret","purchaseOrderId":"11","stockHeaderId":12345678901234567890,' +
        '"stockInwardTypeOld":"1","stockInwardTypeNew":"2","stockInwardStatusOld":"3","stockInwardStatusNew":"1",' +
        '"storeIdSourceOld":"4","storeIdSourceNew":"9","storeIdDestinationOld":"9","storeIdDestinationNew":"31",' +
        '"userIdSourceOld":"7","userIdSourceNew":"42","inwardDateOld":"2024-05-01 09:30:00","serialNumber":"B2",' +
        '"si_id":"77"}',
    );
  });

  it('sends an absent value as null', async () => {
    const { net, service } = setup();
    net.reply('addInventoryDeploy', { d: 'Failed' });
    const none: DeployRequest = {
      purchaseOrderId: undefined,
      stockHeaderId: undefined,
      stockInwardTypeOld: undefined,
      stockInwardStatusOld: undefined,
      storeIdSourceOld: undefined,
      storeIdDestinationOld: undefined,
      storeIdDestinationNew: undefined,
      userIdSourceOld: undefined,
      userIdSourceNew: undefined,
      inwardDateOld: undefined,
      serialNumber: undefined,
      siId: undefined,
    };
    await addInventoryDeploy(service, c, none);
    const body = net.requests('addInventoryDeploy')[0].body ?? {};
    // With nothing given, just the credentials and the two fixed members have a value. The new
    // source store is missing from this list because it is derived from the old destination, which
    // is absent too.
    expect(Object.entries(body).filter(([, value]) => value !== null)).toEqual([
      ['user', 'alice'],
      ['pass', 's3cret'],
      ['stockInwardTypeNew', '2'],
      ['stockInwardStatusNew', '1'],
    ]);
  });

  // "Success" is handed over as a word of its own and not folded into "success"; deciding which
  // word counts as a success is left to the caller.
  it('hands the word over exactly, whatever the status; "N" as nothing', async () => {
    const { net, service } = setup();
    const replies: FakeReply[] = [
      { d: 'success' },
      { d: 'Success' },
      { status: 500, d: 'success' },
      { d: 'N' },
    ];
    // Replies are used up in the order they were queued, and the calls below are awaited one by
    // one, so each word stands at the index of its reply.
    for (const reply of replies) net.reply('addInventoryDeploy', reply);
    const words = [];
    // The empty request will do because the outcome depends on the reply alone.
    for (const _reply of replies) words.push(await addInventoryDeploy(service, c, {} as DeployRequest));
    expect(words).toEqual([
      { kind: 'word', word: 'success' },
      { kind: 'word', word: 'Success' },
      { kind: 'word', word: 'success' },
      { kind: 'nothing' },
    ]);
  });
});

describe('the workstation lists', () => {
  // The store types are read even with status 500. The workstation call tests the status before
  // the word, so the same "N" means nothing on a good reply and a status outcome on a 500.
  it('reads the store types whatever the status, and tells "N" of the workstations apart', async () => {
    const { net, service } = setup();
    net.reply('getStoreTypeDeploy', {
      status: 500,
      records: [{ store_type_name: 'Cabin', store_type_id: 3 }],
    });
    net.reply('getStoresInward', { d: 'N' });
    net.reply('getStoresInward', { status: 500, d: 'N' });
    expect(await getStoreTypeDeploy(service, c)).toEqual({
      kind: 'list',
      records: [{ store_type_name: 'Cabin', store_type_id: 3 }],
    });
    expect(net.requests('getStoreTypeDeploy')[0].bodyText).toBe('{"user":"alice","pass":"s3cret"}');
    expect(await getStoresInward(service, c, '5')).toEqual({ kind: 'nothing' });
    expect(await getStoresInward(service, c, '5')).toEqual({ kind: 'status', status: 500 });
  });
});

describe('Output', () => {
  // The fixture lists the model before the maker, so the expected order can come from the writer
  // alone and not from the order in which keys were read.
  it('writes all eighteen keys in order, the maker before the model, absent ones as null', () => {
    const read = Output.fromJson({
      ...lookedUp,
      stock_inward_id: new LosslessNumber('12345678901234567890'),
    });
    const written = read.toJson();
    // Order needs a check of its own, since the toEqual on the whole object further down passes
    // whatever the key order.
    expect(Object.keys(written)).toEqual([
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
      'company_name',
      'model_name',
      'si_id',
    ]);
    expect(written).toEqual({ ...lookedUp, stock_inward_id: new LosslessNumber('12345678901234567890') });
    // An empty record still writes all eighteen keys. Null matters here, because JSON.stringify
    // would leave out a key whose value is undefined.
    expect(Object.values(new Output().toJson())).toEqual(Array(18).fill(null));
  });
});
