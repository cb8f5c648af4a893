/*
 * Drives the asset transfer calls against a fake service and checks both directions: the exact
 * JSON text sent, and the outcome made from a scripted reply. Replies are set on the fake before
 * the call that consumes them, and the recorded requests are read afterwards. Bodies are compared
 * as text because member order, quoting and long digits would be lost in a comparison of parsed
 * objects. The last part checks the detail record's own JSON form without the service.
 */
import { FakeService } from '../../testing/fakes/FakeService';
import type { TransferRequest } from './transferCalls';
import type { Credentials } from '../../session/credentials';
import { joinTransferSerialNumbers, TransferAlertsModel } from './transferRecords';
import { acceptTransfer, assetTransferAlerts, assetTransferDescription, getStoresTypeAssetManager, ignoreTransfer, transferAssets, transferAssetsToStore } from './transferCalls';

/**
 * The password holds characters that a careless body builder would spoil: a quote ends a JSON
 * string unless escaped, and "$$" shrinks to "$" when it passes through a String.replace
 * replacement text.
 */
const c: Credentials = { user: 'alice', pass: 'pä$$"word' };
/**
 * The credentials as they must appear in a body: the quote gains a backslash, while "ä" and "$$"
 * stay as they are.
 */
const credentials = '"user":"alice","pass":"pä$$\\"word"';

/**
 * A new fake for each test keeps the replies and recorded requests of one test out of the next.
 */
function setup() {
  const net = new FakeService();
  return { net, service: net.client() };
}

/**
 * The serial numbers join to "A1, X[1]", brackets kept. Status and destination start out undefined
 * so that a test can set one by spreading and see the other arrive as null.
 */
const request: TransferRequest = {
  serialNumber: joinTransferSerialNumbers(['A1', 'X[1]']),
  stockInwardTypeNew: '3',
  stockInwardStatusNew: undefined,
  userIdSourceNew: '42',
  storeIdDestinationNew: undefined,
};

describe('the asset management request bodies', () => {
  it('sends each method its members in order, strings throughout, absent values as null', async () => {
    const { net, service } = setup();
    // An empty list is enough for the two list methods, since this test looks at requests and not
    // at outcomes.
    for (const method of ['getStoresTypeAssetManager', 'assetTransferAlerts'])
      net.replyAll(method, { d: '[]' });
    for (const method of ['transferAssets', 'transferAssetsToStore', 'acceptTransfer', 'ignoreTransfer'])
      net.replyAll(method, { d: 'success' });
    net.replyAll('assetTransferDescription', { d: '[{}]' });

    await getStoresTypeAssetManager(service, c);
    await transferAssets(service, c, { ...request, stockInwardTypeNew: '1', stockInwardStatusNew: '4' });
    await transferAssetsToStore(service, c, { ...request, storeIdDestinationNew: '9' });
    await assetTransferAlerts(service, c, undefined);
    // The id is a number here and in the ignore call but a string in the accept call, so the
    // expected bodies show 7 and "7" side by side.
    await assetTransferDescription(service, c, 'A1,B2', 7);
    await acceptTransfer(service, c, '7');
    await ignoreTransfer(service, c, 7);

    // The type is quoted by the template, but status and destination are inserted raw: the caller
    // passes '"4"' for a string or 'null' for an absent value.
    const transfer = (type: string, status: string, destination: string) =>
      `{${credentials},"serialNumber":"A1, X[1]","stockInwardTypeNew":"${type}","stockInwardStatusNew":${status},` +
      `"userIdSourceNew":"42","storeIdDestinationNew":${destination}}`;
    expect(net.requests().map((r) => [r.serviceMethod, r.bodyText])).toEqual([
      ['getStoresTypeAssetManager', `{${credentials}}`],
      ['transferAssets', transfer('1', '"4"', 'null')],
      ['transferAssetsToStore', transfer('3', 'null', '"9"')],
      ['assetTransferAlerts', `{${credentials},"userId":null}`],
      ['assetTransferDescription', `{${credentials},"serialNumber":"A1,B2","historyId":7}`],
      ['acceptTransfer', `{${credentials},"historyId":"7"}`],
      ['ignoreTransfer', `{${credentials},"historyId":7}`],
    ]);
  });

  it.each([
    ['a number', '7', '7'],
    ['a string', '"7"', '"7"'],
    ['an integer beyond 2^53', '12345678901234567891', '12345678901234567891'],
  ])(
    'sends a "history_id" that came as %s back with its kind and digits on all three calls',
    async (_, listed, sent) => {
      const { net, service } = setup();
      // The id is spliced in as bare JSON text. Written as a number literal in the test,
      // 12345678901234567891 would be rounded before it reached the reply.
      net.reply('assetTransferAlerts', { d: `[{"history_id":${listed},"si_serial_number":"A1"}]` });
      for (const method of ['assetTransferDescription', 'acceptTransfer', 'ignoreTransfer'])
        net.replyAll(method, { d: 'N' });
      const { outcome: list } = await assetTransferAlerts(service, c, '1');
      // Narrows the outcome so that its records can be read; any other kind stops the test here
      // with a clear message.
      if (list.kind !== 'list') throw new Error('a list was expected');
      const historyId = list.records[0].history_id;

      await assetTransferDescription(service, c, 'A1', historyId);
      await acceptTransfer(service, c, historyId);
      await ignoreTransfer(service, c, historyId);
      // Drops the alert list's own request, then cuts each body from "historyId" to its end. The
      // serial number that the detail call sends first falls away, so all three tails can be
      // compared alike, as in "historyId":7}.
      expect(
        net
          .requests()
          .slice(1)
          .map((r) => r.bodyText.slice(r.bodyText.indexOf('"historyId"'))),
      ).toEqual([`"historyId":${sent}}`, `"historyId":${sent}}`, `"historyId":${sent}}`]);
    },
  );
});

describe('the asset management outcomes', () => {
  // Each reply has status 500 but an otherwise readable "d". The two list calls pass false as the
  // last argument of service.call and still read it; the other five pass true and report the
  // status instead.
  it('tests the status of the transfers and the detail calls only', async () => {
    const { net, service } = setup();
    const d = '[{"store_type_id":1,"store_type_name":"Store"}]';
    net.replyAll('getStoresTypeAssetManager', { status: 500, d });
    net.replyAll('assetTransferAlerts', { status: 500, d: 'N' });
    for (const method of [
      'transferAssets',
      'transferAssetsToStore',
      'assetTransferDescription',
      'acceptTransfer',
      'ignoreTransfer',
    ])
      net.replyAll(method, { status: 500, d: 'success' });

    expect(await getStoresTypeAssetManager(service, c)).toEqual({
      kind: 'list',
      records: [{ store_type_id: 1, store_type_name: 'Store' }],
    });
    expect(await assetTransferAlerts(service, c, '1')).toEqual({ outcome: { kind: 'nothing' }, d: 'N' });
    const refused = { kind: 'status', status: 500 };
    expect(await transferAssets(service, c, request)).toEqual(refused);
    expect(await transferAssetsToStore(service, c, request)).toEqual(refused);
    expect(await assetTransferDescription(service, c, 'A1', 1)).toEqual(refused);
    expect(await acceptTransfer(service, c, 1)).toEqual(refused);
    expect(await ignoreTransfer(service, c, 1)).toEqual(refused);
  });

  // Serves both as the reply and as the expected "d", which proves the text is handed on
  // unchanged. The "extra" key shows that rows are not cut down to known keys.
  const rowsText = '[{"store_name":"WS-108","history_id":3,"extra":true}]';
  it.each<[string, object, object, string | undefined]>([
    ['"N"', { d: 'N' }, { kind: 'nothing' }, 'N'],
    ['an empty list', { d: '[]' }, { kind: 'list', records: [] }, '[]'],
    [
      'a list of rows',
      { d: rowsText },
      { kind: 'list', records: [{ store_name: 'WS-108', history_id: 3, extra: true }] },
      rowsText,
    ],
    ['a "d" that is not JSON', { d: 'Failed' }, { kind: 'format' }, 'Failed'],
    ['a "d" that is an object', { d: '{"a":1}' }, { kind: 'format' }, '{"a":1}'],
    ['a row that is no object', { d: '[{"a":1},2]' }, { kind: 'format' }, '[{"a":1},2]'],
    [
      'an HTML page',
      { body: '<html></html>', headers: { 'Content-Type': 'text/html' } },
      { kind: 'format' },
      undefined,
    ],
  ])('reads an alert list reply of %s, keeping its "d"', async (_, reply, outcome, d) => {
    const { net, service } = setup();
    // The table types its replies loosely as object, so the cast is needed to satisfy the fake's
    // parameter type.
    net.reply('assetTransferAlerts', reply as never);
    expect(await assetTransferAlerts(service, c, '1')).toMatchObject({ outcome, d });
  });

  // The second object's numeric "item_name" would be a format error if it were read, so the first
  // row proves that reading stops at the first object. An empty list is a format error here,
  // unlike in the alert list, because a detail needs one record.
  it.each<[string, string, object]>([
    [
      'all five keys, from the first object only',
      '[{"si_serial_number":"A1,B2","stockInwardDate":"2024-05-01 09:30:00","item_name":"Laptop",' +
        '"store_name":"WS-108","user_name":"Ravi"},{"item_name":5}]',
      {
        kind: 'record',
        record: new TransferAlertsModel('A1,B2', '2024-05-01 09:30:00', 'Laptop', 'WS-108', 'Ravi'),
      },
    ],
    [
      'missing and null keys as absent',
      '[{"item_name":null}]',
      { kind: 'record', record: new TransferAlertsModel() },
    ],
    ['a key of another kind', '[{"stockInwardDate":20240501}]', { kind: 'format' }],
    ['an empty list', '[]', { kind: 'format' }],
    ['"N"', 'N', { kind: 'nothing' }],
  ])('reads the transfer detail: %s', async (_, d, outcome) => {
    const { net, service } = setup();
    net.reply('assetTransferDescription', { d });
    expect(await assetTransferDescription(service, c, 'A1', 1)).toMatchObject(outcome);
  });
});

describe('TransferAlertsModel', () => {
  it('writes its five keys in order, absent values as null', () => {
    const json = new TransferAlertsModel('A1', undefined, 'Laptop', 'WS-108', 'Ravi').toJson();
    // Entries are compared as an array because toEqual on two objects ignores key order.
    expect(Object.entries(json)).toEqual([
      ['si_serial_number', 'A1'],
      ['stockInwardDate', null],
      ['item_name', 'Laptop'],
      ['store_name', 'WS-108'],
      ['user_name', 'Ravi'],
    ]);
  });
});
