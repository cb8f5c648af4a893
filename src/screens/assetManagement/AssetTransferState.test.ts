/*
 * Drives the transfer screen's state object through a test app whose service, scanner, alerts,
 * feedback and connectivity can be scripted, and checks what the user would see and what is sent.
 * A test usually opens the state, scripts a reply, calls the method a control would call, then
 * reads the queue, the recorded alerts and the recorded requests. The queue and the loaded lists
 * live in the app's transfers area rather than in the state object, so a test can seed them before
 * opening or look at them after closing. Replies are normally scripted before the call that uses
 * them, and the choice helpers depend on the lists those replies fill.
 */
import type { AlertStyle } from '../../app/dialog/AlertController';
import type { ScanResult } from '../../platform/scanner/Scanner';
import { SearchStore } from '../../data/stores';
import { FakeService, type FakeReply } from '../../testing/fakes/FakeService';
import { createTestApp, type TestApp } from '../../testing/testApp';
import { AssetTransferState } from './AssetTransferState';
import { unconfirmedTransferText } from '../../data/assetManagement/TransferRepository';
import { settle, recordAlerts } from '../../testing/stateTests';
import { desk, eastWing, session, workspaceTypes } from './transferLists.testData';
import { transfersArea } from '../../data/areas';

/**
 * The array in `shown` keeps growing as alerts are raised, so a test can read it after any later
 * action without recording again.
 */
interface Opened {
  t: TestApp;
  s: AssetTransferState;
  shown: [string, AlertStyle][];
}

/**
 * Passing in an existing app lets a test seed data before opening, or open the screen twice over
 * the same data. The state gets no tab work here, so nothing is restored and the queue starts
 * empty.
 */
async function openTransfer(t: TestApp = createTestApp()): Promise<Opened> {
  // The session has to be stored before `start`, because opening reads it, and a transfer later
  // takes its credentials and user id from it.
  await t.app.session.saveNamePreference(session);
  const s = new AssetTransferState(
    t.app,
    t.pageFor('AssertManagementFragment'),
    t.app.data.of(transfersArea),
  );
  // Recording begins before `start` so that an alert raised during opening would be caught too.
  const shown = recordAlerts(t.app);
  s.start();
  // Opening is asynchronous and `start` is not awaited, so pending work has to finish before a
  // test looks at the session or the queue.
  await settle();
  return { t, s, shown };
}

/**
 * Goes through the field and the add button, so each serial number passes the queue's own checks
 * for empty, duplicate and comma.
 */
function enter(s: AssetTransferState, ...serialNumbers: string[]): void {
  for (const serialNumber of serialNumbers) {
    s.setSerialText(serialNumber);
    s.onSubmit();
  }
}

/** Picks a workspace type and the desk, or Store to Store and East Wing, as the user would. */
async function chooseWorkspace({ t, s }: Opened, type: string): Promise<void> {
  // Each reply is set just before the call that reads it: choosing mode '1' loads the types, and
  // choosing a type loads its workspaces. `items[0]` is the desk only once that second load has
  // finished.
  t.net.reply('getStoresTypeAssetManager', { records: workspaceTypes });
  await s.checkSelected('1');
  t.net.reply('getStoresInward', { records: [desk] });
  await s.toGetStores(type);
  s.chooseWorkspace(t.app.data.of(transfersArea).workspaces.items[0]);
}

/**
 * Mode '2' loads the stores by itself, with no type to choose first, so its single reply must be
 * in place before `checkSelected`.
 */
async function chooseStoreToStore({ t, s }: Opened): Promise<void> {
  t.net.reply('getStoresInward', { records: [eastWing] });
  await s.checkSelected('2');
  s.chooseStore(t.app.data.of(transfersArea).destinationStores.items[0]);
}

/**
 * Gathers the five flags into one object, so a single comparison covers the controls that should
 * be hidden as well as those that should show.
 */
const visibility = (s: AssetTransferState) => ({
  type: s.showWorkspaceType,
  workspace: s.showWorkspaceId,
  store: s.showStoreId,
  inStore: s.showInStoreStatus,
  onFloor: s.showOnFloorStatus,
});

describe('AssetTransferState', () => {
  test('opening empties the queue, reads the session and asks the service for nothing', async () => {
    const t = createTestApp();
    // Seeds the shared queue before the state exists, as an earlier visit could leave it; opening
    // must clear it.
    t.app.data.of(transfersArea).queue.replace(['LEFT-1']);
    const { s } = await openTransfer(t);
    expect(t.app.data.of(transfersArea).queue.items).toEqual([]);
    expect(s.session).toEqual(session);
    expect(t.net.requests()).toEqual([]);
  });

  // The entries of `typed` are submitted in order on one screen, and `alerts` lists what the whole
  // run raises. In the third-from-last row, 'A1' and 'a1' are both queued because case counts, '
  // A1 ' is refused as a duplicate, and 'X[1]' still goes in afterwards. `field` is what remains
  // in the field at the end, empty unless given.
  test.each<{ typed: string[]; queue: string[]; alerts: [string, AlertStyle][]; field?: string }>([
    { typed: [''], queue: [], alerts: [['Please Scan the Serial Number to add!!!', 'confirm']] },
    { typed: ['A1', ''], queue: ['A1'], alerts: [['Please Scan the Serial Number to add!!!', 'confirm']] },
    { typed: ['A1', 'A1'], queue: ['A1'], alerts: [['Data is already scanned!!!', 'confirm']] },
    // White space around a serial number is no part of it: " A1 " is A1 again.
    {
      typed: ['A1', 'a1', ' A1 ', 'X[1]'],
      queue: ['A1', 'a1', 'X[1]'],
      alerts: [['Data is already scanned!!!', 'confirm']],
    },
    {
      // A failure text left in the field is alerted before anything else, and not queued.
      typed: ['Camera permission was denied'],
      queue: [],
      alerts: [['Camera permission was denied', 'confirm']],
      field: 'Camera permission was denied',
    },
    {
      typed: ['A1', 'B,2'],
      queue: ['A1'],
      alerts: [['Serial number cannot contain a comma', 'confirm']],
      field: 'B,2',
    },
  ])('the add button with $typed queues $queue', async ({ typed, queue, alerts, field = '' }) => {
    const { t, s, shown } = await openTransfer();
    enter(s, ...typed);
    expect(t.app.data.of(transfersArea).queue.items).toEqual(queue);
    expect(shown).toEqual(alerts);
    // A duplicate leaves the field empty, while a comma or a failure text stays there. A comma
    // cannot be allowed in because a transfer sends the queue as one text joined with ', '.
    expect(s.serialText).toBe(field);
    // The last submission is kept here even when the queue refuses it. The value is trimmed first,
    // which does not show because no row ends with a padded text.
    expect(s.scanResult).toBe(typed[typed.length - 1]);
  });

  // Each row starts with 'A1' queued and 'typed' in the field, so a row without a new code must
  // still end with ['A1'].
  test.each<{ why: string; result: ScanResult; queue: string[]; alert?: [string, AlertStyle] }>([
    { why: 'a code is queued', result: { kind: 'code', text: 'B7' }, queue: ['A1', 'B7'] },
    { why: 'a code loses its white space', result: { kind: 'code', text: ' B7\t' }, queue: ['A1', 'B7'] },
    {
      why: 'a code of only white space is empty',
      result: { kind: 'code', text: '  ' },
      queue: ['A1'],
      alert: ['Please Scan the Serial Number to add!!!', 'confirm'],
    },
    {
      why: 'a code already queued',
      result: { kind: 'code', text: 'A1' },
      queue: ['A1'],
      alert: ['Data is already scanned!!!', 'confirm'],
    },
    {
      why: 'the scanner left',
      result: { kind: 'closed' },
      queue: ['A1'],
      alert: ['Back button pressed before scanning', 'confirm'],
    },
    {
      why: 'another failure',
      result: { kind: 'failed', description: 'camera busy' },
      queue: ['A1'],
      alert: ['Unknown Error camera busy', 'confirm'],
    },
  ])('scanning: $why', async ({ result, queue, alert }) => {
    const { t, s, shown } = await openTransfer();
    enter(s, 'A1');
    // Leftover text makes it visible when the field is emptied: at once for a read code, after the
    // alert for a failure.
    s.setSerialText('typed');
    t.scanner.queue(result);
    await s.scanQR();
    expect(t.app.data.of(transfersArea).queue.items).toEqual(queue);
    expect(shown).toEqual(alert ? [alert] : []);
    // A read code leaves the field empty; a failure empties it once its alert is confirmed.
    expect(s.serialText).toBe(result.kind === 'code' ? '' : 'typed');
    // For a failure, confirming the alert is what empties the field, since the queue is set up not
    // to empty it at once. After a read code it is empty already.
    t.app.alerts.acknowledge();
    expect(s.serialText).toBe('');
  });

  test('scan many queues each new code at once, a duplicate refused with its double tone, nothing sent', async () => {
    const { t, s, shown } = await openTransfer();
    enter(s, 'A1');
    // Not awaited, because the scanner has to stay open while codes are offered to it. Each offer
    // is answered immediately, before the scan as a whole ends.
    const scanning = s.scanQR();
    expect(t.scanner.offer('B2')).toEqual({ taken: true });
    expect(t.scanner.offer('A1')).toEqual({ taken: false, reason: 'Data is already scanned!!!' });
    expect(t.scanner.offer('C3')).toEqual({ taken: true });
    expect(t.app.data.of(transfersArea).queue.items).toEqual(['A1', 'B2', 'C3']);
    expect(t.feedback.kinds).toEqual(['taken', 'refused', 'taken']);
    // Ends the open scan. The count matches B2 and C3, which are queued by now, so finishing must
    // not add them a second time.
    t.scanner.queue({ kind: 'many', taken: 2 });
    await scanning;
    // The refused 'A1' was answered to the scanner with its reason and tone, so no alert is raised
    // for it.
    expect(shown).toEqual([]);
    expect(t.app.data.of(transfersArea).queue.items).toEqual(['A1', 'B2', 'C3']);
    expect(t.net.requests()).toEqual([]);
  });

  test('Delete removes every equal entry', async () => {
    const { t, s } = await openTransfer();
    enter(s, 'C3', 'A1', 'B2');
    // The second 'A1' is written straight into the queue because the add button would refuse it.
    // The queue is now C3, A1, B2, A1, and one Delete must take out both.
    t.app.data.of(transfersArea).queue.replace([...t.app.data.of(transfersArea).queue.items, 'A1']);
    s.onSelected('A1');
    expect(t.app.data.of(transfersArea).queue.items).toEqual(['C3', 'B2']);
  });

  test('the controls shown follow the mode and the workspace type', async () => {
    const { t, s } = await openTransfer();
    // Each step holds a label, an action and the flags expected after it. The steps share one
    // state, so their order matters: an expectation may depend on a type chosen several steps
    // earlier.
    const steps: [string, () => Promise<void>, ReturnType<typeof visibility>][] = [];
    const all = (type: boolean, workspace: boolean, store: boolean, inStore: boolean, onFloor: boolean) => ({
      type,
      workspace,
      store,
      inStore,
      onFloor,
    });
    // Before any mode is chosen the type and workspace fields already show, but neither status
    // list does.
    expect(visibility(s)).toEqual(all(true, true, false, false, false));
    // Standing replies are used because several steps load the same lists again, and a single
    // reply would not cover them.
    t.net.replyAll('getStoresTypeAssetManager', { records: workspaceTypes });
    t.net.replyAll('getStoresInward', { records: [desk] });
    // RESET clears the chosen type but not what is shown, which is why the on-floor list stays
    // visible through the last three steps. TRANSFER then finds an empty queue, so it raises an
    // alert and changes no control.
    steps.push(
      ['mode Work Space Type', () => s.checkSelected('1'), all(true, true, false, false, false)],
      ['workspace type 1', () => s.toGetStores('1'), all(true, true, false, true, false)],
      ['another workspace type', () => s.toGetStores('2'), all(true, true, false, false, true)],
      ['mode Store to Store', () => s.checkSelected('2'), all(false, false, true, true, false)],
      // Back to Work Space Type with type 2 still chosen: its on-floor list, not the hidden in-store one.
      ['mode Work Space Type again', () => s.checkSelected('1'), all(true, true, false, false, true)],
      ['RESET', async () => s.resetButton(), all(true, true, false, false, true)],
      ['TRANSFER', () => s.transferInventory(), all(true, true, false, false, true)],
      [
        'mode Work Space Type, no type chosen',
        () => s.checkSelected('1'),
        all(true, true, false, false, true),
      ],
    );
    for (const [step, run, shown] of steps) {
      await run();
      // The label is put on both sides so that a failed comparison names the step it belongs to.
      expect({ step, ...visibility(s) }).toEqual({ step, ...shown });
    }
  });

  test('a destination counts only while its field shows it', async () => {
    const opened = await openTransfer();
    const { t, s } = opened;
    await chooseWorkspace(opened, '2');
    // The desk's numeric id 18 is held as the text '18', the form in which it is sent.
    expect([s.workspaceText.text, s.destinationWorkspaceId]).toEqual(['WS-108', '18']);

    // The field gives way to its spinner for a new type and comes back empty.
    t.net.reply('getStoresInward', { records: [desk] });
    // Choosing the same type again still reloads the list and drops the destination, so an id
    // can't outlive the text that showed it.
    await s.toGetStores('2');
    expect([s.workspaceText.text, s.destinationWorkspaceId]).toEqual(['', undefined]);

    // Chosen again so that the switch to Store to Store has a workspace to drop.
    s.chooseWorkspace(t.app.data.of(transfersArea).workspaces.items[0]);
    await chooseStoreToStore(opened);
    expect([s.workspaceText.text, s.destinationWorkspaceId]).toEqual(['', undefined]);
    expect([s.storeText.text, s.destinationStoreId]).toEqual(['East Wing Store', '2']);
    t.net.reply('getStoresTypeAssetManager', { records: workspaceTypes });
    // The same rule the other way round: returning to the workspace mode drops the chosen store.
    await s.checkSelected('1');
    expect([s.storeText.text, s.destinationStoreId]).toEqual(['', undefined]);
    // Choices other than the destinations stay through mode changes.
    expect(s.storeType).toBe('2');
  });

  test('loads keep the lists of the last good reply and leave the spinner on a failure', async () => {
    const { t, s } = await openTransfer();
    t.net.reply('getStoresTypeAssetManager', { status: 500, records: workspaceTypes });
    await s.checkSelected('1');
    expect(s.workspaceTypeEntries).toEqual([
      { label: 'Store', value: '1' },
      { label: 'Workstation', value: '2' },
    ]);
    // Kept for the identity check below. An equal but newly built array would pass `toEqual` and
    // fail `toBe`.
    const entries = s.workspaceTypeEntries;
    t.net.reply('getStoresTypeAssetManager', { d: 'N' });
    await s.checkSelected('1');
    expect(s.workspaceTypeEntries).toHaveLength(2);
    // The same entries while the list stays, so the memoised drop-down is not drawn again.
    expect(s.workspaceTypeEntries).toBe(entries);

    t.net.reply('getStoresInward', { records: [desk] });
    await s.toGetStores('2');
    // Covers an error status that still carries records, an 'N' answer and no connection. The
    // records sent with status 500 must not replace the desk, and the spinner stays on after each.
    for (const reply of [{ status: 500, records: [eastWing] }, { d: 'N' }, FakeService.offline]) {
      t.net.reply('getStoresInward', reply as FakeReply);
      await s.toGetStores('2');
      expect(s.loadingWorkspaces).toBe(true);
      expect(t.app.data.of(transfersArea).workspaces.items).toEqual([new SearchStore(18, 'WS-108')]);
    }
    // One good load and three failed ones, each sent once without a retry. The next request is
    // therefore at index 4, and it shows that Store to Store asks for stores of type '1'.
    expect(t.net.requests('getStoresInward').map((r) => r.body?.storeType)).toEqual(['2', '2', '2', '2']);
    t.net.reply('getStoresInward', { records: [eastWing] });
    await s.checkSelected('2');
    expect(t.net.requests('getStoresInward')[4].body).toEqual({
      user: 'store1',
      pass: 'secret',
      storeType: '1',
    });
    expect(s.loadingStores).toBe(false);
  });

  // Tells how much a transfer has cleared. It is measured twice, before and after the alert is
  // confirmed, because some answers empty the queue only on OK.
  type Emptied = 'nothing' | 'queue' | 'queue and field';
  // `members` holds the type and status sent. Workspace type 1 sends the in-store status '4',
  // workspace type 2 the on-floor status '2', and Store to Store sends type '3' with the in-store
  // status. The same answer can differ by mode: 'N' empties the queue for workspace type 1 but
  // leaves it for Store to Store. With an error status or no connection the outcome is unknown, so
  // the queue stays, even where the body says 'success'.
  test.each<{
    mode: 'workspace type 1' | 'workspace type 2' | 'store to store';
    reply: FakeReply;
    method: string;
    members: [string, string | null];
    alert: [string, AlertStyle];
    atOnce: Emptied;
    onOk: Emptied;
  }>([
    {
      mode: 'workspace type 1',
      reply: { d: 'success' },
      method: 'transferAssets',
      members: ['1', '4'],
      alert: ['Items transfered successfully!!!', 'success'],
      atOnce: 'nothing',
      onOk: 'queue',
    },
    {
      mode: 'workspace type 1',
      reply: { d: 'N' },
      method: 'transferAssets',
      members: ['1', '4'],
      alert: ['Serial number not found', 'error'],
      atOnce: 'queue',
      onOk: 'queue',
    },
    {
      mode: 'workspace type 1',
      reply: { d: 'Failed' },
      method: 'transferAssets',
      members: ['1', '4'],
      alert: ['Serial number not found', 'error'],
      atOnce: 'queue',
      onOk: 'queue',
    },
    {
      mode: 'workspace type 2',
      reply: { d: 'success' },
      method: 'transferAssets',
      members: ['2', '2'],
      alert: ['Items transfered successfully!!!', 'success'],
      atOnce: 'queue',
      onOk: 'queue',
    },
    {
      mode: 'workspace type 2',
      reply: { d: 'Failed' },
      method: 'transferAssets',
      members: ['2', '2'],
      alert: ['Update not successful!!!', 'error'],
      atOnce: 'nothing',
      onOk: 'nothing',
    },
    {
      mode: 'store to store',
      reply: { d: 'success' },
      method: 'transferAssetsToStore',
      members: ['3', '4'],
      alert: ['Items transfered successfully!!!', 'success'],
      atOnce: 'queue and field',
      onOk: 'queue and field',
    },
    {
      mode: 'store to store',
      reply: { d: 'Failed' },
      method: 'transferAssetsToStore',
      members: ['3', '4'],
      alert: ['Serial Number not found!!!', 'error'],
      atOnce: 'queue and field',
      onOk: 'queue and field',
    },
    {
      mode: 'store to store',
      reply: { d: 'N' },
      method: 'transferAssetsToStore',
      members: ['3', '4'],
      alert: ['Update not successful!!!', 'error'],
      atOnce: 'nothing',
      onOk: 'nothing',
    },
    {
      mode: 'store to store',
      reply: { status: 500, d: 'success' },
      method: 'transferAssetsToStore',
      members: ['3', '4'],
      alert: [unconfirmedTransferText, 'error'],
      atOnce: 'nothing',
      onOk: 'nothing',
    },
    {
      mode: 'workspace type 1',
      reply: FakeService.offline,
      method: 'transferAssets',
      members: ['1', '4'],
      alert: [unconfirmedTransferText, 'error'],
      atOnce: 'nothing',
      onOk: 'nothing',
    },
  ])(
    'TRANSFER, $mode, "d" $reply.d: $alert.0, $atOnce emptied at once',
    async ({ mode, reply, method, members, alert, atOnce, onOk }) => {
      const opened = await openTransfer();
      const { t, s, shown } = opened;
      if (mode === 'store to store') await chooseStoreToStore(opened);
      else await chooseWorkspace(opened, mode === 'workspace type 1' ? '1' : '2');
      // Both statuses are set in every mode, with different values, so the request shows which one
      // that mode picks.
      s.chooseInStoreStatus('4');
      s.chooseOnFloorStatus('2');
      enter(s, 'A1', 'X[1]');
      // Never submitted, so it must not appear in the request. It also tells 'queue' from 'queue
      // and field' once the queue is empty.
      s.setSerialText('left in the field');

      t.net.reply(method, reply);
      await s.transferInventory();
      // Loading the lists made requests too, so these are filtered out by name before the transfer
      // is taken.
      const [request] = t.net.requests().filter((r) => r.serviceMethod.startsWith('transfer'));
      expect(request.serviceMethod).toBe(method);
      // Comparing entries rather than the object also fixes the order of the members, which
      // `toEqual` on an object would ignore.
      expect(Object.entries(request.body ?? {})).toEqual([
        ['user', 'store1'],
        ['pass', 'secret'],
        ['serialNumber', 'A1, X[1]'],
        ['stockInwardTypeNew', members[0]],
        ['stockInwardStatusNew', members[1]],
        ['userIdSourceNew', '7'],
        ['storeIdDestinationNew', mode === 'store to store' ? '2' : '18'],
      ]);
      expect(shown).toEqual([alert]);

      // The queue is looked at first: while it holds anything the result is 'nothing', whatever
      // the field contains.
      const emptied = (): Emptied =>
        t.app.data.of(transfersArea).queue.items.length > 0
          ? 'nothing'
          : s.serialText === ''
            ? 'queue and field'
            : 'queue';
      expect(emptied()).toBe(atOnce);
      // Confirming runs the alert's follow-up. For a success with workspace type 1 this is the
      // moment the queue empties, taking the result from 'nothing' to 'queue'.
      t.app.alerts.acknowledge();
      expect(emptied()).toBe(onOk);
    },
  );

  // The queue is checked before anything is sent, so this alert comes even though no mode or
  // destination has been chosen.
  test('TRANSFER with an empty queue says so and sends nothing', async () => {
    const { t, s, shown } = await openTransfer();
    await s.transferInventory();
    expect(shown).toEqual([['Please Scan/Enter Serial Number', 'confirm']]);
    expect(t.net.requests()).toEqual([]);
  });

  // With no mode chosen, a transfer falls into the same case as Store to Store, hence its method
  // and type '3'.
  test('after RESET, TRANSFER sends a store-to-store transfer of type "3" with nulls', async () => {
    const opened = await openTransfer();
    const { t, s } = opened;
    await chooseWorkspace(opened, '1');
    // Set so that RESET has a status to clear; otherwise the null status in the request below
    // would prove nothing.
    s.chooseInStoreStatus('5');
    enter(s, 'A1');
    s.resetButton();
    expect([s.transferMode, s.storeType, s.inStoreStatus, s.onFloorStatus]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([
      s.workspaceText.text,
      s.destinationWorkspaceId,
      s.serialText,
      t.app.data.of(transfersArea).queue.items,
    ]).toEqual(['', undefined, '', []]);
    // The loaded lists stay.
    expect(t.app.data.of(transfersArea).workspaces.items).toHaveLength(1);

    enter(s, 'B2');
    t.net.reply('transferAssetsToStore', { d: 'success' });
    await s.transferInventory();
    // The raw text is compared because JSON leaves out undefined members: the missing status and
    // destination must be sent as explicit nulls.
    expect(t.net.requests('transferAssetsToStore')[0].bodyText).toBe(
      '{"user":"store1","pass":"secret","serialNumber":"B2","stockInwardTypeNew":"3",' +
        '"stockInwardStatusNew":null,"userIdSourceNew":"7","storeIdDestinationNew":null}',
    );
  });

  test('TRANSFER pressed again while its call runs sends once; after the reply it sends again', async () => {
    const { t, s, shown } = await openTransfer();
    enter(s, 'A1');
    // Left running on purpose. No reply has been set yet, so the call is still open when the
    // button is pressed again.
    const first = s.transferInventory();
    expect(s.busy).toBe(true);
    // Resolves without waiting for the first call and without sending. It raises no alert either,
    // so two are expected at the end, not three.
    await s.transferInventory();
    expect(t.net.requests('transferAssetsToStore')).toHaveLength(1);
    t.net.reply('transferAssetsToStore', { d: 'N' });
    await first;
    expect(s.busy).toBe(false);
    // 'N' left 'A1' in the queue, so this press has something to send. After an answer that
    // empties the queue it would only raise the empty-queue alert.
    t.net.reply('transferAssetsToStore', { d: 'N' });
    await s.transferInventory();
    expect(t.net.requests('transferAssetsToStore')).toHaveLength(2);
    expect(shown).toEqual([
      ['Update not successful!!!', 'error'],
      ['Update not successful!!!', 'error'],
    ]);
  });

  test('the loaded lists outlive the screen; the queue starts empty at each opening', async () => {
    const t = createTestApp();
    // Both openings use this one app, because the lists are held in its data and a new app would
    // start without them.
    const first = await openTransfer(t);
    await chooseWorkspace(first, '2');
    await chooseStoreToStore(first);
    enter(first.s, 'A1');
    // Takes the page off the stack and closes its state, so the second opening is a fresh state
    // and not the first one continuing.
    t.app.pages.remove(t.app.pages.top()!);
    first.s.close();

    // No reply is set for this opening, so the lists found below can only come from the first
    // visit.
    const second = await openTransfer(t);
    expect(second.s.workspaces).toEqual([new SearchStore(18, 'WS-108')]);
    expect(second.s.destinationStores).toEqual([new SearchStore(2, 'East Wing Store')]);
    expect(second.s.serialNumbers).toEqual([]);
  });

  test('back pushes a new home screen each time and leaves the screen in the stack', async () => {
    const { t, s } = await openTransfer();
    // Going back does not pop the transfer page, so two presses leave it at the bottom with two
    // home pages above it.
    s.onBackPressed();
    s.onBackPressed();
    expect(t.screens()).toEqual(['AssertManagementFragment', 'OpenPage', 'OpenPage']);
  });

  test('no network covers the screen with the error page', async () => {
    const { t } = await openTransfer();
    // Opening has put the connectivity guard in place, so a report that arrives later still brings
    // up the error page on top of this screen.
    t.connectivity.report('none');
    expect(t.screens()).toEqual(['AssertManagementFragment', 'ErrorPage']);
  });
});
