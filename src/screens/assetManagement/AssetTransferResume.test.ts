/*
 * Tests AssetTransferState without rendering: one state is filled, its keptWork is taken, and a
 * second state in a new test app is opened on it, as after a reload. openTransfer builds the state
 * with its tab work and a record of the alerts, and filled gives the fields to compare. The list
 * replies are mostly given after opening, so that a test can look at a state whose lists are still
 * awaited; settle has to run after them before the result is read.
 */
import type { AlertStyle } from '../../app/dialog/AlertController';
import { noticeCollectionMs } from '../../app/resume/RestoreNotice';
import { unconfirmedTransferText } from '../../data/assetManagement/TransferRepository';
import { parseJson, stringifyJson } from '../../json/json';
import { recordAlerts, settle } from '../../testing/stateTests';
import { createTestApp, type TestApp } from '../../testing/testApp';
import { AssetTransferState } from './AssetTransferState';
import { TransferTabWork } from './transferTabWork';
import { desk, eastWing, session, workspaceTypes } from './transferLists.testData';
import { transfersArea } from '../../data/areas';

interface Opened {
  t: TestApp;
  s: AssetTransferState;
  tabWork: TransferTabWork;
  /**
   * The alerts in the order they were shown, each with its text and style.
   */
  shown: [string, AlertStyle][];
}

/** A transfer tab in its frame; with `restored`, the tab after a reload, given what the last one kept. */
async function openTransfer(
  restored?: unknown,
  whileOpening?: (s: AssetTransferState) => void,
): Promise<Opened> {
  const t = createTestApp();
  await t.app.session.saveNamePreference(session);
  // What the snapshot keeps is text: the work comes back as it reads again.
  const tabWork = new TransferTabWork(
    restored === undefined ? undefined : parseJson(stringifyJson(restored)),
  );
  const page = t.pageFor('AssertManagementFragment');
  const s = new AssetTransferState(t.app, page, t.app.data.of(transfersArea), tabWork);
  // Recording begins before start(), so that an alert raised while the state opens is caught too.
  const shown = recordAlerts(t.app);
  s.start();
  // Runs in the same turn as start(), before anything awaited in the opening can go on.
  whileOpening?.(s);
  await settle();
  return { t, s, tabWork, shown };
}

function enter(s: AssetTransferState, ...serialNumbers: string[]): void {
  // Each number goes through the field, as when typed or scanned, so the queue's own rules for an
  // entry apply.
  for (const serialNumber of serialNumbers) {
    s.setSerialText(serialNumber);
    s.onSubmit();
  }
}

/** The replies of the lists a restore reads again, as the service has them now. */
function listsAreIn(t: TestApp, stores: object[] = [desk, eastWing], types: object[] = workspaceTypes): void {
  t.net.replyAll('getStoresTypeAssetManager', { records: types });
  t.net.replyAll('getStoresInward', { records: stores });
}

/**
 * Text and id are taken in pairs because a field's text can be edited after the choice: a restore
 * has to bring back both as they stood.
 */
const filled = (s: AssetTransferState) => ({
  mode: s.transferMode,
  type: s.storeType,
  workspace: [s.workspaceText.text, s.destinationWorkspaceId],
  store: [s.storeText.text, s.destinationStoreId],
  statuses: [s.inStoreStatus, s.onFloorStatus],
  queue: s.serialNumbers,
  field: s.serialText,
});

/** The request TRANSFER sends from this screen, as text. */
async function transferText({ t, s }: Opened): Promise<string> {
  // Both requests get a reply because the destination decides which of them is sent. The body is
  // compared as text, so an id '18' that came back as the number 18 would show.
  t.net.replyAll('transferAssets', { d: 'success' });
  t.net.replyAll('transferAssetsToStore', { d: 'success' });
  await s.transferInventory();
  const [sent] = [...t.net.requests('transferAssets'), ...t.net.requests('transferAssetsToStore')];
  return sent.bodyText;
}

/**
 * Later tests pick these by index, 0 for a workspace and 2 for a store, so a new one belongs at
 * the end.
 */
const fills: [string, (o: Opened) => Promise<void>][] = [
  [
    'a workspace of another type, with an on-floor status',
    async ({ s }) => {
      // Each choice is awaited because it loads the list the next one picks from: without that,
      // workspaces[0] would not be there yet.
      await s.checkSelected('1');
      await s.toGetStores('2');
      s.chooseWorkspace(s.workspaces[0]);
      s.chooseOnFloorStatus('2');
    },
  ],
  [
    'a workspace of the store type, its text edited after the choice',
    async ({ s }) => {
      await s.checkSelected('1');
      await s.toGetStores('1');
      s.chooseWorkspace(s.workspaces[1]);
      s.workspaceText.typed('East Wing');
      s.chooseInStoreStatus('4');
    },
  ],
  [
    'another store, a type chosen before and both statuses',
    async ({ s }) => {
      // The type and the on-floor status are chosen under mode '1' before the switch to '2', so
      // that whatever the state still holds of them has to come back as well.
      await s.checkSelected('1');
      await s.toGetStores('2');
      s.chooseOnFloorStatus('1');
      await s.checkSelected('2');
      s.chooseStore(s.destinationStores[1]);
      s.chooseInStoreStatus('5');
    },
  ],
];

describe('Manage Transfer after a reload', () => {
  test.each(fills)('comes back as it was left, and TRANSFER sends the same: %s', async (_, fill) => {
    const before = await openTransfer();
    listsAreIn(before.t);
    await fill(before);
    enter(before.s, 'A1', 'B2', 'C3');
    before.s.setSerialText('D4 half typed');
    const kept = before.s.keptWork();

    // The second state shares nothing with the first but the kept value, which openTransfer passes
    // through JSON text.
    const after = await openTransfer(kept);
    listsAreIn(after.t);
    await settle();
    expect(filled(after.s)).toEqual(filled(before.s));
    // Only reads were made on the way back.
    expect(after.t.net.requests().every((r) => /^get/.test(r.url.split('/').pop()!))).toBe(true);
    expect(after.shown).toEqual([]);
    // Comes last, as the request it sends does not begin with "get" and would fail the check for
    // reads above.
    expect(await transferText(after)).toBe(await transferText(before));
  });

  test('work kept by the build before comes back whole', async () => {
    // Written by the screen before its kept work was a declared draft; a reload after an update reads this.
    const kept =
      '{"mode":"1","storeType":"2","storeTypeName":"Workstation","workspace":{"text":"WS-108","id":"18"},' +
      '"onFloorStatus":"2","serialNumbers":["A1","B2","C3"],"serialText":"D4 half typed"}';
    const after = await openTransfer(parseJson(kept));
    listsAreIn(after.t);
    await settle();
    expect(filled(after.s)).toEqual({
      mode: '1',
      type: '2',
      workspace: ['WS-108', '18'],
      store: ['', undefined],
      statuses: [undefined, '2'],
      queue: ['A1', 'B2', 'C3'],
      field: 'D4 half typed',
    });
    // Compared as text, so the names and order of the keys count too, and what was not chosen
    // (store, inStoreStatus) has to be left out.
    expect(stringifyJson(after.s.keptWork())).toBe(kept);
    expect(after.shown).toEqual([]);
  });

  test('keeps the restored work until its lists are in, through a second reload too', async () => {
    const before = await openTransfer();
    listsAreIn(before.t);
    await fills[0][1](before);
    enter(before.s, 'A1');
    const kept = parseJson(stringifyJson(before.s.keptWork()));

    // The lists are slow to come: the work waits for them and is kept as it was.
    let keptWhileOpening: unknown;
    // The kept work is looked at during start() and again after settling with no list answered. If
    // the state gave its still empty fields at either time, a second reload then would lose
    // everything.
    const slow = await openTransfer(kept, (s) => (keptWhileOpening = s.keptWork()));
    expect(keptWhileOpening).toEqual(kept);
    expect(slow.s.keptWork()).toEqual(kept);
    const again = await openTransfer(slow.s.keptWork());
    // The lists are answered one at a time. The types alone bring back type '2' and start the load
    // of the workspaces; until those are in, the kept work is still the whole of the old one.
    again.t.net.reply('getStoresTypeAssetManager', { records: workspaceTypes });
    await settle();
    expect(again.s.storeType).toBe('2');
    expect(again.s.keptWork()).toEqual(kept);
    expect(again.s.loadingWorkspaces).toBe(true);
    again.t.net.reply('getStoresInward', { records: [desk] });
    await settle();
    expect(filled(again.s)).toEqual(filled(before.s));
  });

  test('a choice of the user’s own while a list is awaited ends the wait', async () => {
    const before = await openTransfer();
    listsAreIn(before.t);
    await fills[2][1](before);
    const after = await openTransfer(before.s.keptWork());
    after.t.net.reply('getStoresTypeAssetManager', { records: workspaceTypes });
    // The restored work was waiting for the stores of mode '2' when the user goes to mode '1'. The
    // reply that follows does hold East Wing Store, yet it must not fill in a choice the user has
    // left, nor may the store stay in the kept work.
    await after.s.checkSelected('1');
    after.t.net.reply('getStoresInward', { records: [desk, eastWing] });
    await settle();
    expect([after.s.storeText.text, after.s.destinationStoreId]).toEqual(['', undefined]);
    expect(after.s.keptWork().store).toBeUndefined();
  });

  // Each row gives the index in fills, the lists as they are after the reload, the name in the
  // notice, and the field that must end empty.
  test.each<
    [string, number, { stores?: object[]; types?: object[] }, string, ['workspace' | 'store', string]]
  >([
    ['a workspace gone', 0, { stores: [eastWing] }, 'the workspace WS-108', ['workspace', '']],
    [
      'a workspace type gone',
      0,
      { types: workspaceTypes.slice(0, 1) },
      'the workspace type Workstation',
      ['workspace', ''],
    ],
    ['a store gone', 2, { stores: [desk] }, 'the store East Wing Store', ['store', '']],
  ])('%s is dropped and named once; the rest comes back', async (_, fill, now, named, [kind, text]) => {
    const before = await openTransfer();
    listsAreIn(before.t);
    await fills[fill][1](before);
    enter(before.s, 'A1', 'B2');

    const after = await openTransfer(before.s.keptWork());
    // A list the row leaves out is undefined here, so the default parameter puts in the full one
    // and just one thing is gone at a time.
    listsAreIn(after.t, now.stores, now.types);
    await settle();
    // The notice is held back for the collection time, so the test's timers have to pass it before
    // the text can be looked for.
    after.t.timers.advance(noticeCollectionMs);
    expect(after.shown).toEqual([[`Not everything could be restored: ${named}.`, 'confirm']]);
    const field = kind === 'workspace' ? after.s.workspaceText : after.s.storeText;
    const id = kind === 'workspace' ? after.s.destinationWorkspaceId : after.s.destinationStoreId;
    expect([field.text, id]).toEqual([text, undefined]);
    expect(after.s.serialNumbers).toEqual(['A1', 'B2']);
    expect(after.s.transferMode).toBe(before.s.transferMode);
    // The lost choice leaves the kept work too, so that another reload does not look for it again.
    expect(after.s.keptWork()[kind]).toBeUndefined();
  });

  test('a TRANSFER whose reply never came is not sent again: it is told as unconfirmed, the queue kept', async () => {
    const before = await openTransfer();
    listsAreIn(before.t);
    await fills[0][1](before);
    enter(before.s, 'A1', 'B2', 'C3');
    // Not awaited: transferAssets has no reply set, so the call would not end. The work is taken
    // once the request is on its way.
    void before.s.transferInventory();
    await before.t.net.waitForRequest('transferAssets');
    const kept = before.s.keptWork();
    expect(kept.sending).toBe(true);

    const after = await openTransfer(kept);
    listsAreIn(after.t);
    await settle();
    // The first request may have been carried out, so sending it again could make the same
    // transfer twice.
    expect(after.t.net.requests('transferAssets')).toEqual([]);
    expect(after.shown).toEqual([[unconfirmedTransferText, 'error']]);
    expect(filled(after.s)).toEqual(filled(before.s));
    // Still unconfirmed until the user's OK: a second reload before it tells it again.
    expect(after.s.keptWork().sending).toBe(true);
    // Stands for the user's OK, which takes the mark away but leaves the queue for the user to
    // deal with.
    after.t.app.alerts.acknowledge();
    expect(after.s.keptWork().sending).toBeUndefined();
    expect(after.s.serialNumbers).toEqual(['A1', 'B2', 'C3']);
  });

  test('a TRANSFER that ended without a reply just before the page went is told again after the reload', async () => {
    const before = await openTransfer();
    listsAreIn(before.t);
    await fills[0][1](before);
    enter(before.s, 'A1', 'B2', 'C3');
    // A failed fetch does not tell whether the service made the transfer. Unlike in the test
    // above, the call has ended here, so the mark stays because the alert has not been answered.
    before.t.net.reply('transferAssets', { reject: new TypeError('Failed to fetch') });
    await before.s.transferInventory();
    expect(before.shown.at(-1)).toEqual([unconfirmedTransferText, 'error']);
    const kept = before.s.keptWork();
    expect(kept.sending).toBe(true);

    const after = await openTransfer(kept);
    listsAreIn(after.t);
    await settle();
    expect(after.t.net.requests('transferAssets')).toEqual([]);
    expect(after.shown).toEqual([[unconfirmedTransferText, 'error']]);
  });

  // The least a kept work needs: a list of texts and the field's text. Each row breaks one part,
  // and the whole work is refused for it, a valid queue included.
  const good = { serialNumbers: ['A1'], serialText: '' };
  test.each<[string, unknown]>([
    ['not an object', ['A1']],
    ['a queue that is not a list of texts', { ...good, serialNumbers: ['A1', 2] }],
    ['no serial field', { serialNumbers: ['A1'] }],
    ['a numeric mode', { ...good, mode: 1 }],
    ['a destination without its text', { ...good, workspace: { id: '18' } }],
    ['a numeric destination id', { ...good, store: { text: 'Main', id: 18 } }],
  ])('a kept work with %s is dropped without a word', async (_, kept) => {
    const { t, s, shown } = await openTransfer(kept);
    // Passes the time after which a notice would show, so that the empty list of alerts means
    // something.
    t.timers.advance(noticeCollectionMs);
    expect([s.serialNumbers, shown, t.net.requests()]).toEqual([[], [], []]);
  });

  test('a queue that could not have been entered loses the serial numbers it could not take', async () => {
    const { s } = await openTransfer({
      serialNumbers: ['A1', 'A1', ' B2', 'C,3', '', 'D4'],
      serialText: 'x',
    });
    // The second 'A1' is a duplicate, ' B2' has a space in front, 'C,3' holds a comma and '' is
    // empty. They are dropped one by one and the rest stays, while a number in the list would
    // refuse the whole work.
    expect([s.serialNumbers, s.serialText]).toEqual([['A1', 'D4'], 'x']);
  });

  test('the frame hands the restored work out once: a tab shown again later opens empty', async () => {
    const { t, tabWork } = await openTransfer({ serialNumbers: ['A1'], serialText: '' });
    // Opening the first state took the restored work, so nothing is left for the one made next.
    expect(tabWork.takeRestored()).toBeUndefined();
    const shownAgain = new AssetTransferState(
      t.app,
      t.pageFor('AssertManagementFragment'),
      t.app.data.of(transfersArea),
      tabWork,
    );
    shownAgain.start();
    await settle();
    expect(shownAgain.serialNumbers).toEqual([]);
    // The holder now answers for the second state, so the frame keeps what the tab on screen
    // holds.
    expect(tabWork.current()).toEqual(shownAgain.keptWork());
  });
});
