import fc from 'fast-check';
import { FakeService, type FakeReply } from '../testing/fakes/FakeService';
import type { AssetServiceClient } from './AssetServiceClient';
import { alertStatus } from '../data/appAlerts/alertRecords';
import type { DeployRequest } from '../data/deploy/deployCalls';
import {
  alertDescription,
  alertUpdate,
  employeeAlerts,
  hardwareAlertUpdate,
  warranty,
  warrantyUpdate,
} from '../data/appAlerts/alertCalls';
import { addInventoryDeploy, getItemDescriptionDeploy, getStoreTypeDeploy } from '../data/deploy/deployCalls';
import {
  addInventoryInward,
  getInwardCount,
  getPurchaseOrderInward,
  getStoreTypeInward,
  getTotalCount,
} from '../data/inward/inwardCalls';
import { mainLogin } from '../data/login/loginCalls';
import {
  getSerialNumberDescription,
  getUserDescription,
  getWorkStationDescription,
} from '../data/search/searchCalls';
import { getStoresInward } from '../data/stores';

// Every reply here arrives, so a transport failure would mean the call itself went wrong.
const kinds = ['status', 'format', 'nothing', 'list', 'record', 'word', 'userList'];
const c = { user: 'u', pass: 'p' };

// Every decoder of the client, each behind a full call.
const calls: [string, (service: AssetServiceClient) => Promise<{ kind: string }>][] = [
  ['getStoresInward', (s) => getStoresInward(s, c, '1')],
  ['getPurchaseOrderInward', (s) => getPurchaseOrderInward(s, c)],
  ['getStoreTypeInward', (s) => getStoreTypeInward(s, c)],
  ['getTotalCount', (s) => getTotalCount(s, c, 1, '1')],
  ['getInwardCount', (s) => getInwardCount(s, c, '1')],
  ['mainLogin', (s) => mainLogin(s, 'u', 'p')],
  ['getWorkStationDescription', (s) => getWorkStationDescription(s, c, 'WS-1')],
  ['getSerialNumberDescription', (s) => getSerialNumberDescription(s, c, 'S-1')],
  ['getUserDescription', (s) => getUserDescription(s, c, 'u')],
  ['getStoreTypeDeploy', (s) => getStoreTypeDeploy(s, c)],
  ['getItemDescriptionDeploy', (s) => getItemDescriptionDeploy(s, c, 'A1')],
  ['addInventoryDeploy', (s) => addInventoryDeploy(s, c, {} as DeployRequest)],
  [
    'addInventoryInward',
    (s) =>
      addInventoryInward(s, c, {
        purchaseOrderId: 1,
        storeId: '1',
        userId: '1',
        piId: '1',
        serialNumber: 'A',
      }),
  ],
  ['employeeAlerts', (s) => employeeAlerts(s, c).then((r) => r.outcome)],
  ['alertDescription', (s) => alertDescription(s, c, 'PCI-1').then((r) => r.outcome)],
  [
    'alertUpdate',
    (s) => alertUpdate(s, c, { alertId: 1, alertDescription: '', currentUser: '1' }, alertStatus.restored),
  ],
  [
    'hardwareAlertUpdate',
    (s) => hardwareAlertUpdate(s, c, { alertId: 1, alertDescription: '', currentUser: '1' }),
  ],
  ['warranty', (s) => warranty(s, c).then((r) => r.outcome)],
  [
    'warrantyUpdate',
    (s) =>
      warrantyUpdate(s, c, { warrantyId: 1, alertDescription: '', currentUser: '1', warrantyType: 'AMC' }),
  ],
];

// Lists of objects whose members carry the record keys with values of any kind.
const recordKeys = fc.constantFrom(
  'store_id',
  'store_name',
  'po_id',
  'pi_qty',
  'CountpiId',
  'user_id',
  'user_password',
  'instance_id',
  'pc_type',
  'user_type_name',
  'stock_inward_id',
  'si_serial_number',
  'stock_inward_date',
  'stockStatus',
  'user_email',
  '10',
);
/**
 * Known keys with values of any kind, so readers meet both missing members and wrong types. The
 * key "10" matters for order: a plain object lists integer-like keys first, wherever they stood in
 * the text.
 */
const recordLike = fc.dictionary(recordKeys, fc.jsonValue());
/**
 * Purely random text would seldom get past the JSON parser, so lists, the special words and an
 * integer beyond 2^53 are mixed in.
 */
const dText = fc.oneof(
  fc.json(),
  fc.array(fc.oneof(recordLike, fc.jsonValue())).map((list) => JSON.stringify(list)),
  fc.constantFrom('N', 'n', 'success', '[]', '[{}]', '[12345678901234567890]'),
  fc.string(),
);
/**
 * The random charset may be empty or unknown, which must fall back to Latin-1 rather than throw.
 * Undefined stands for a reply without the header.
 */
const contentType = fc.option(
  fc.oneof(
    fc.constantFrom('application/json; charset=utf-8', 'text/html', 'application/json; charset=utf-16le'),
    fc.stringMatching(/^[!-~]{0,20}$/).map((charset) => `application/json; charset=${charset}`),
  ),
  { nil: undefined },
);
const headersFor = (type: string | undefined): Record<string, string> =>
  type ? { 'Content-Type': type } : {};
/**
 * Three depths of damage: a proper envelope around an odd "d", JSON that need not be an envelope,
 * and raw bytes that may not even be valid text. Only the first varies the status.
 */
const reply: fc.Arbitrary<FakeReply> = fc.oneof(
  fc.record({ d: dText, status: fc.constantFrom(200, 500) }),
  fc.tuple(fc.json(), contentType).map(([body, type]) => ({ body, headers: headersFor(type) })),
  fc
    .tuple(fc.uint8Array({ maxLength: 200 }), contentType)
    .map(([body, type]) => ({ body, headers: headersFor(type) })),
);

describe('decoding any reply', () => {
  it('always ends in one of the outcomes, never in a thrown error', async () => {
    // Method and call are drawn as a pair, so the reply is registered for the very method that is
    // called. With 19 calls, 1500 runs give each about 79 replies.
    await fc.assert(
      fc.asyncProperty(reply, fc.constantFrom(...calls), async (answer, [method, call]) => {
        // A new fake for each run, so no reply is left over from an earlier one.
        const net = new FakeService();
        net.replyAll(method, answer);
        // A thrown error needs no check of its own: the await rejects, and fast-check then reports
        // the reply and call that caused it.
        expect(kinds).toContain((await call(net.client())).kind);
      }),
      { numRuns: 1500 },
    );
  });
});
