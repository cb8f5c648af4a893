/*
 * Checks, for seven reads spread over five screen states, that a failed read is repeated until it
 * arrives and that the repeating stops when it should. A table of cases gives each read its
 * service method, a good reply, a way to open the screen and a flag that tells whether it is still
 * waiting; three tests then run over every case. Time, network and connectivity are fakes moved by
 * hand, so replies must be queued before the step that causes a request, and settle lets the
 * promises run before anything is counted. A last test covers an answer that is negative but not a
 * failure.
 */
import type { ScreenState } from '../app/state/ScreenState';
import { parseJson, type JsonObject } from '../json/json';
import { FakeService, type FakeReply } from '../testing/fakes/FakeService';
import { settle } from '../testing/stateTests';
import { createTestApp, type TestApp } from '../testing/testApp';
import { AlertDescriptionState } from './appAlerts/AlertDescriptionState';
import { AssetTransferState } from './assetManagement/AssetTransferState';
import { TransferAlertsDescriptionState } from './assetManagement/TransferAlertsDescriptionState';
import { DeployState } from './deploy/DeployState';
import { InwardState } from './inward/InwardState';
import { alertsArea, deployArea, inwardArea, transfersArea } from '../data/areas';

const session = { userId: '7', userTypeId: '2', userName: 'store1', password: 'secret' };
/**
 * Parsed from text as a service reply would be. The cast is not checked at run time, so the row
 * must keep the shape the alert screen expects of its data argument.
 */
const [alertRow] = parseJson('[{"id":5,"instance_id":"PCI-1","created_on":"2024-05-01"}]') as JsonObject[];
const store = { store_id: 3, store_name: 'Main Store' };

interface Case {
  read: string;
  method: string;
  list: FakeReply;
  /** Opens the screen and asks for the read; the screen's other lists arrive empty. */
  open(t: TestApp): Promise<ScreenState>;
  /**
   * Read from the state that the same case's open returned. The casts in the table rely on that
   * pairing, so change both together.
   */
  waiting(s: ScreenState): boolean;
}

/**
 * Signs a user in, answers the opening lists, starts the state and then takes the step that asks
 * for the read under test. Cases whose read begins with the screen itself pass no step.
 */
async function opened<S extends ScreenState>(t: TestApp, s: S, then?: (s: S) => unknown): Promise<S> {
  await t.app.session.saveNamePreference(session);
  // The purchase orders are also a read under test: failures a test has queued with reply before
  // opening must be served ahead of this standing answer.
  for (const method of ['getPurchaseOrderInward', 'getStoreTypeInward', 'getStoreTypeDeploy'])
    t.net.replyAll(method, { records: [] });
  s.start();
  // The reads made on opening finish here, before a step such as choosing a store type depends on
  // them.
  await settle();
  // The step is awaited while the fake clock stands still, so it must not return a promise that
  // lasts until a repeated read succeeds.
  await then?.(s);
  return s;
}

const cases: Case[] = [
  {
    read: 'the purchase orders of inward',
    method: 'getPurchaseOrderInward',
    list: { records: [{ po_id: 5, po_number: 'PO-5' }] },
    open: (t) => opened(t, new InwardState(t.app, t.pageFor('Inward'), t.app.data.of(inwardArea))),
    waiting: (s) => (s as InwardState).loadingPurchaseOrders,
  },
  {
    read: 'the stores of inward',
    method: 'getStoresInward',
    list: { records: [store] },
    open: (t) =>
      opened(t, new InwardState(t.app, t.pageFor('Inward'), t.app.data.of(inwardArea)), (s) =>
        s.chooseStoreType('1'),
      ),
    waiting: (s) => (s as InwardState).loadingStores,
  },
  {
    read: 'the workspaces of a transfer',
    method: 'getStoresInward',
    list: { records: [store] },
    open: (t) =>
      opened(
        t,
        new AssetTransferState(t.app, t.pageFor('AssertManagementFragment'), t.app.data.of(transfersArea)),
        (s) => s.toGetStores('2'),
      ),
    waiting: (s) => (s as AssetTransferState).loadingWorkspaces,
  },
  {
    read: 'the stores of a store-to-store transfer',
    method: 'getStoresInward',
    list: { records: [store] },
    open: (t) =>
      opened(
        t,
        new AssetTransferState(t.app, t.pageFor('AssertManagementFragment'), t.app.data.of(transfersArea)),
        (s) => s.storeTransfer(),
      ),
    // Shares its state class and service method with the workspaces case above; the flag is what
    // tells the two reads apart.
    waiting: (s) => (s as AssetTransferState).loadingStores,
  },
  {
    read: 'the workstations of deploy',
    method: 'getStoresInward',
    list: { records: [store] },
    open: (t) =>
      opened(t, new DeployState(t.app, t.pageFor('Deploy'), t.app.data.of(deployArea)), (s) =>
        s.chooseStoreType('2'),
      ),
    waiting: (s) => (s as DeployState).loadingWorkstations,
  },
  {
    read: 'the details of a hardware-change alert',
    method: 'alertDescription',
    list: { records: [{ instance_id: 'PCI-1' }] },
    open: (t) =>
      opened(
        t,
        new AlertDescriptionState(
          t.app,
          t.pageFor('AlertDescription', { data: alertRow, session }),
          t.app.data.of(alertsArea),
        ),
      ),
    waiting: (s) => (s as AlertDescriptionState).loading,
  },
  {
    read: 'the details of a transfer alert',
    method: 'assetTransferDescription',
    list: { records: [{ si_serial_number: 'A1' }] },
    open: (t) => {
      // Kept in a variable because the state takes both the page and the typed arguments read from
      // it.
      const page = t.pageFor('TransferAlertsDescription', { serialNumber: 'A1', historyId: 9, session });
      return opened(
        t,
        new TransferAlertsDescriptionState(
          t.app,
          page,
          t.app.data.of(transfersArea),
          page.args('TransferAlertsDescription'),
        ),
      );
    },
    waiting: (s) => (s as TransferAlertsDescriptionState).loading,
  },
];

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe.each(cases)('$read', ({ method, list, open, waiting }) => {
  test('failing, is read again after a growing pause until it arrives', async () => {
    const t = createTestApp();
    // Two kinds of failure, no network and a server error, must both lead to another attempt.
    t.net.reply(method, FakeService.offline);
    t.net.reply(method, { status: 500, d: '' });
    const s = await open(t);
    expect(t.net.requests(method)).toHaveLength(1);
    // The first pause is exactly 1000 ms: nothing has been sent after 999, and the second request
    // goes out with one more.
    t.timers.advance(999);
    await settle();
    expect(t.net.requests(method)).toHaveLength(1);
    t.timers.advance(1);
    await settle();
    expect(t.net.requests(method)).toHaveLength(2);
    expect(waiting(s)).toBe(true);
    t.net.reply(method, list);
    // The second pause is longer than the first but ends within 2000 ms. The good reply is queued
    // first, so the third request finds it.
    t.timers.advance(2000);
    await settle();
    expect(t.net.requests(method)).toHaveLength(3);
    // The set folds equal texts together, so a size of 1 means all three requests carried the same
    // body.
    expect(new Set(t.net.requests(method).map((r) => r.bodyText)).size).toBe(1);
    expect(waiting(s)).toBe(false);
    expect(t.timers.pending).toEqual([]);
  });

  test('failing while there is no network, is read again the moment it is back', async () => {
    const t = createTestApp();
    // Set before the screen opens, so the first failure happens with the network known to be gone.
    t.connectivity.current = 'none';
    t.net.reply(method, FakeService.offline);
    const s = await open(t);
    t.net.reply(method, list);
    // The clock is not advanced in this test, so the second request can come only from the report
    // that the network is back.
    t.connectivity.report('wifi');
    await settle();
    expect(t.net.requests(method)).toHaveLength(2);
    expect(waiting(s)).toBe(false);
  });

  test('is asked for no more once its screen has closed', async () => {
    const t = createTestApp();
    t.net.replyAll(method, FakeService.offline);
    const s = await open(t);
    s.close();
    t.connectivity.report('none');
    t.connectivity.report('wifi');
    // Gives both triggers their chance after closing: the network has gone and come back, and a
    // minute passes, far beyond the pauses tested above.
    t.timers.advance(60_000);
    await settle();
    expect(t.net.requests(method)).toHaveLength(1);
    expect(t.timers.pending).toEqual([]);
  });
});

// The reply "N" is an answer, not a failure: the state marks the PC as not found and leaves no
// timer behind for another attempt.
test('a PC the service has no details of is not asked for again', async () => {
  const t = createTestApp();
  t.net.reply('alertDescription', { d: 'N' });
  const s = await opened(
    t,
    new AlertDescriptionState(
      t.app,
      t.pageFor('AlertDescription', { data: alertRow, session }),
      t.app.data.of(alertsArea),
    ),
  );
  expect(s.pcNotFound).toBe(true);
  expect(t.timers.pending).toEqual([]);
});
