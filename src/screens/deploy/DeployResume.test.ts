/*
 * Checks that the deploy screen survives a reload: its kept work is taken from one app, opened in
 * a second one, and the restored state is compared with the first. Restoring asks the service
 * again for the types, the workstations and the item rather than trusting old records, so each
 * part can turn out to be gone and is then named in a notice. The helpers build an app with its
 * replies ready, open the screen with or without kept work, and fill it in as a user would.
 */
import { PageHandle } from '../../app/navigation/PageHandle';
import { noticeCollectionMs } from '../../app/resume/RestoreNotice';
import { unconfirmedDeployText } from '../../data/deploy/DeployRepository';
import { parseJson, stringifyJson } from '../../json/json';
import { FakeService, type FakeReply } from '../../testing/fakes/FakeService';
import { recordAlerts, settle } from '../../testing/stateTests';
import { createTestApp, type TestApp } from '../../testing/testApp';
import { DeployState } from './DeployState';
import { deployArea } from '../../data/areas';

/**
 * One item record as the look-up returns it; the changes are spread last, so item({
 * si_serial_number: 'B2' }) differs from the default in that field alone.
 */
const item = (changes: Record<string, unknown> = {}) => ({
  si_serial_number: 'A1',
  stock_inward_id: 501,
  stock_inward_type: 1,
  stock_inward_status: 3,
  store_id_source: 4,
  store_id_destination: 9,
  user_id_source: 3,
  stock_inward_date: '2024-05-01 09:30:00',
  stockStatus: 'In Store - Working',
  store_name: 'Central Store',
  purchase_header_id: 11,
  si_id: 77,
  ...changes,
});
const clerk = { userId: '42', userTypeId: '2', userName: 'store1', password: 's' };
const types = { records: [{ store_type_name: 'Workstation', store_type_id: 2 }] };
const desks = { records: [{ store_id: 31, store_name: 'WS-101' }] };

/**
 * A reply left out falls back to the one with which everything is still found, so a test names
 * just what has changed.
 */
interface Replies {
  types?: FakeReply;
  desks?: FakeReply;
  item?: FakeReply;
}

/** A signed-in app whose service answers every read as given. */
async function appWith(replies: Replies = {}): Promise<TestApp> {
  const t = createTestApp();
  await t.app.session.saveNamePreference({
    userId: '42',
    userTypeId: '2',
    userName: 'store1',
    password: 's',
  });
  t.net.replyAll('getStoreTypeDeploy', replies.types ?? types);
  t.net.replyAll('getStoresInward', replies.desks ?? desks);
  t.net.replyAll('getItemDescriptionDeploy', replies.item ?? { records: [item()] });
  return t;
}

/** Opens the screen, after a reload when given the kept work (read back from its text, as the keeper does). */
async function open(t: TestApp, work?: unknown) {
  if (work === undefined) void t.app.pages.push('Deploy');
  else void t.app.pages.pushRestored('Deploy', undefined, parseJson(stringifyJson(work)));
  const s = new DeployState(
    t.app,
    new PageHandle(t.app.pages, t.app.pages.top()!),
    t.app.data.of(deployArea),
  );
  // Recording begins before the start, so alerts raised while restoring are caught. The list goes
  // on filling after it is returned, which lets tests move the timers first and read it
  // afterwards.
  const shown = recordAlerts(t.app);
  s.start();
  await settle();
  return { s, shown };
}

/** A type, its desk, an item looked up, and a new text typed in the serial field since. */
async function filled(t: TestApp): Promise<DeployState> {
  const { s } = await open(t);
  await s.chooseStoreType('2');
  s.chooseWorkstation(t.app.data.of(deployArea).workstations.items[0]);
  s.setSerialText('A1');
  await s.populate();
  // Typed after the look-up, so the text in the field and the item held differ, and the work has
  // to keep both.
  s.setSerialText('A1 and more');
  return s;
}

/**
 * Returns the body as text, so two deploys can be compared whole, from two separate apps.
 */
async function deployedBody(t: TestApp, s: DeployState) {
  t.net.reply('addInventoryDeploy', { d: 'success' });
  await s.deployInventory();
  return t.net.requests('addInventoryDeploy').at(-1)?.bodyText;
}

/**
 * The item is kept as its serial number alone, and the choices as an id with a name; the name is
 * what the notice shows when the choice is gone.
 */
const filledWork = {
  serialText: 'A1 and more',
  item: 'A1',
  storeType: { id: '2', name: 'Workstation' },
  workstation: { id: '31', name: 'WS-101' },
  workstationText: 'WS-101',
};

describe('the deploy screen after a reload', () => {
  test('comes back with its choices and item, and DEPLOY sends what it would have sent', async () => {
    const before = await appWith();
    const s = await filled(before);
    // Taken before DEPLOY is sent, so the work describes a form that is filled in but not yet
    // sent.
    const work = s.keptWork();
    expect(work).toEqual(filledWork);
    const expected = await deployedBody(before, s);

    const t = await appWith();
    const { s: restored, shown } = await open(t, work);
    expect(restored).toMatchObject({ storeType: '2', storeIdDestinationNew: '31', showDetails: true });
    expect(restored.workstationText.text).toBe('WS-101');
    expect(restored.serialText).toBe('A1 and more');
    // Restored work reads back the same as it came, so a second reload would lose nothing either.
    expect(restored.keptWork()).toEqual(filledWork);
    // Only reads: the types, the type's desks, and the item again.
    expect(t.net.requests().map((r) => r.serviceMethod)).toEqual([
      'getStoreTypeDeploy',
      'getItemDescriptionDeploy',
      'getStoresInward',
    ]);
    // A notice appears only after its collecting time; without this step the check for no alerts
    // would pass too early to mean anything.
    t.timers.advance(noticeCollectionMs);
    expect(shown).toEqual([]);
    expect(await deployedBody(t, restored)).toBe(expected);
  });

  test('work kept by the build before comes back whole', async () => {
    // Written by the screen before its kept work was a declared draft; a reload after an update reads this.
    const kept =
      '{"serialText":"A1 and more","item":"A1","storeType":{"id":"2","name":"Workstation"},' +
      '"workstation":{"id":"31","name":"WS-101"},"workstationText":"WS-101"}';
    const t = await appWith();
    const { s, shown } = await open(t, parseJson(kept));
    expect(s).toMatchObject({
      storeType: '2',
      storeIdDestinationNew: '31',
      showDetails: true,
      serialNumber: 'A1',
    });
    expect([s.workstationText.text, s.serialText]).toEqual(['WS-101', 'A1 and more']);
    // Compared as text, so the order of the members has to match as well as their values.
    expect(stringifyJson(s.keptWork())).toBe(kept);
    t.timers.advance(noticeCollectionMs);
    expect(shown).toEqual([]);
  });

  test('keeps the restored work whole until the lists it needs have come', async () => {
    // No replies are prepared here, unlike in appWith, so the reads stay pending and the state can
    // be seen halfway through.
    const t = createTestApp();
    await t.app.session.saveNamePreference(clerk);
    const { s } = await open(t, filledWork);
    // The types and the item are asked for at once; the workstations wait until the kept type has
    // been found among the types.
    expect(t.net.pending().map((r) => r.serviceMethod)).toEqual([
      'getStoreTypeDeploy',
      'getItemDescriptionDeploy',
    ]);
    expect(s.keptWork()).toEqual(filledWork);
    t.net.reply('getStoreTypeDeploy', types);
    await settle();
    // The type is back but its workstations and the item are not; the work must still name them,
    // or a reload at this moment would lose them.
    expect(s.keptWork()).toEqual(filledWork);
  });

  // Each case gives a title, the replies that differ, the names expected in the notice and the
  // state afterwards. A missing type takes its workstation with it, giving two names in one
  // message, while the item is looked up independently and stays.
  test.each<[string, Replies, string[], Partial<DeployState>]>([
    [
      'an item no longer found',
      { item: { d: 'N' } },
      ['the item A1'],
      { showDetails: false, storeIdDestinationNew: '31' },
    ],
    [
      'an item whose look-up gets no reply',
      { item: FakeService.offline },
      ['the item A1'],
      { held: undefined },
    ],
    [
      'a store type gone, with its workstation',
      { types: { records: [{ store_type_name: 'Shelf', store_type_id: 3 }] } },
      ['the store type Workstation', 'the workstation WS-101'],
      { storeType: undefined, storeIdDestinationNew: undefined, showDetails: true },
    ],
    [
      'a workstation gone',
      { desks: { records: [{ store_id: 32, store_name: 'WS-102' }] } },
      ['the workstation WS-101'],
      { storeType: '2', storeIdDestinationNew: undefined },
    ],
    [
      'a type that no longer has workstations',
      { desks: { d: 'N' } },
      ['the workstation WS-101'],
      { storeType: '2', storeIdDestinationNew: undefined },
    ],
  ])('drops %s and names it once', async (_, replies, named, after) => {
    const t = await appWith(replies);
    const { s, shown } = await open(t, filledWork);
    expect(s).toMatchObject(after);
    expect(s.serialText).toBe('A1 and more');
    // An alert already up is acknowledged before the collecting time passes; the last one recorded
    // is then the notice.
    t.app.alerts.acknowledge();
    t.timers.advance(noticeCollectionMs);
    expect(shown.at(-1)).toEqual([`Not everything could be restored: ${named.join(', ')}.`, 'confirm']);
  });

  test('a deploy whose reply never came is not sent again: the screen says what it says after no reply', async () => {
    const before = await appWith();
    const s = await filled(before);
    // Not awaited, since no reply is prepared and the promise would not settle; the next line
    // waits just until the request has gone out.
    void s.deployInventory();
    await before.net.waitForRequest('addInventoryDeploy');
    const work = s.keptWork();
    expect(work).toEqual({ ...filledWork, sending: true });

    const t = await appWith();
    const { s: restored, shown } = await open(t, work);
    expect(shown).toEqual([[unconfirmedDeployText, 'error']]);
    expect(t.net.requests('addInventoryDeploy')).toEqual([]);
    // The mark stays until the user acknowledges the alert, so another reload before that would
    // still know of the unconfirmed deploy.
    expect(restored.keptWork()).toEqual({ ...filledWork, sending: true });
    t.app.alerts.acknowledge();
    expect(restored.keptWork()).toEqual(filledWork);
    // Once the alert is acknowledged, the user can send the same deploy again by hand.
    expect(await deployedBody(t, restored)).toContain('"serialNumber":"A1"');
  });

  test('a workstation kept through RESET, without a type to check it by, is put back as it was', async () => {
    const t = await appWith();
    // Without a store type there is no list to look the workstation up in, so its id is taken over
    // unchecked.
    const work = { serialText: '', workstation: { id: '31', name: 'WS-101' }, workstationText: '' };
    const { s } = await open(t, work);
    expect(s.storeIdDestinationNew).toBe('31');
    expect(s.keptWork()).toEqual(work);
  });

  test('the user’s own look-up or choice made meanwhile wins over what is being put back', async () => {
    const t = createTestApp();
    await t.app.session.saveNamePreference(clerk);
    const { s } = await open(t, filledWork);
    s.setSerialText('B2');
    const own = s.populate();
    // The first reply is for the restore's look-up of A1, the second for the user's own of B2; the
    // older one must not replace the newer.
    t.net.reply('getItemDescriptionDeploy', { records: [item()] });
    t.net.reply('getItemDescriptionDeploy', { records: [item({ si_serial_number: 'B2' })] });
    await own;
    await settle();
    expect(s.serialNumber).toBe('B2');
    // RESET comes while the kept type still waits for its list, so when the types arrive no type
    // is chosen and no workstations are read.
    s.resetButton();
    t.net.reply('getStoreTypeDeploy', types);
    await settle();
    expect(t.net.requests('getStoresInward')).toEqual([]);
    expect(s.keptWork()).toEqual({ serialText: '', workstationText: '' });
  });

  // The last value is sound except for its store type, which has a number as id and no name; one
  // unreadable part drops the whole work, serial text included.
  test.each([null, 'text', { serialText: 3, workstationText: '' }, { ...filledWork, storeType: { id: 2 } }])(
    'a kept value of another shape (%j) is dropped without a word',
    async (work) => {
      const t = await appWith();
      const { s, shown } = await open(t, work);
      expect(s.keptWork()).toEqual({ serialText: '', workstationText: '' });
      // Just the read a fresh screen makes: the item named in the last value is not looked up.
      expect(t.net.requests().map((r) => r.serviceMethod)).toEqual(['getStoreTypeDeploy']);
      t.timers.advance(noticeCollectionMs);
      expect(shown).toEqual([]);
    },
  );
});
