/*
 * Runs the deploy screen's state against an application whose network, scanner and connectivity
 * are fakes, and checks the requests sent, the alerts shown and the state left behind. Most tests
 * follow one path: openDeploy starts the screen, chooseDesk picks a workstation, lookUp makes an
 * item the held one, and deployInventory sends it. A reply is normally set up just before the call
 * that needs it; tests about timing leave the request open and answer it later. Acknowledging an
 * alert stands for the user's OK, which is when the alert's follow-up runs, so several tests check
 * the state both before and after it.
 */
import { createTestApp, type TestApp } from '../../testing/testApp';
import { unconfirmedDeployText, type DeployRepository } from '../../data/deploy/DeployRepository';
import { FakeService, type FakeReply } from '../../testing/fakes/FakeService';
import type { ScanResult } from '../../platform/scanner/Scanner';
import type { AlertStyle } from '../../app/dialog/AlertController';
import { SearchStore } from '../../data/stores';
import { DeployState } from './DeployState';
import { settle, recordAlerts } from '../../testing/stateTests';
import { deployArea } from '../../data/areas';

/** An item at store 9, brought there from store 4, as the service describes it. */
const item = (changes: Record<string, unknown> = {}) => ({
  si_serial_number: 'A1,B2',
  stock_inward_id: 501,
  stock_inward_type: 1,
  stock_inward_status: 3,
  store_id_source: 4,
  store_id_destination: 9,
  user_id_source: 3,
  stock_inward_date: '2024-05-01 09:30:00',
  purchase_number: 'PO-2024-001',
  store_name: 'Central Store',
  stockStatus: 'In Store - Working',
  storeUser: 'Asha Menon',
  purchase_header_id: 11,
  category_name: 'Laptop',
  pi_id: 5,
  model_name: 'Aero 14',
  company_name: 'Norvik',
  si_id: 77,
  ...changes,
});
/**
 * The numeric id comes back in two forms: as SearchStore(31, 'WS-101') in the repository's list,
 * and as the text '31' in storeIdDestinationNew and in the request.
 */
const desk = { store_id: 31, store_name: 'WS-101' };

interface Opened {
  t: TestApp;
  s: DeployState;
  /**
   * Text and style in the order shown. Tests compare the whole list where they can, so an
   * unexpected extra alert fails them too.
   */
  shown: [string, AlertStyle][];
}

/** Opens the deploy screen; given the data of an earlier run, as a new visit of that run. */
async function openDeploy(kept?: DeployRepository): Promise<Opened> {
  const t = createTestApp();
  // Must be saved before start(): opening loads the session first and reads no store types if that
  // fails. The values return in the requests, the name and password as user and pass, the id as
  // userIdSourceNew '42'.
  await t.app.session.saveNamePreference({
    userId: '42',
    userTypeId: '2',
    userName: 'store1',
    password: 'secret',
  });
  t.net.reply('getStoreTypeDeploy', { records: [{ store_type_name: 'Workstation', store_type_id: 2 }] });
  // With kept, the state works on the earlier run's repository while its session, network and
  // pages are new. Without it, the state shares the repository that t.app.data hands out, which is
  // where the tests look at the workstation list.
  const s = new DeployState(t.app, t.pageFor('Deploy'), kept ?? t.app.data.of(deployArea));
  // Recording starts before start(), so an alert raised while opening would be caught as well.
  const shown = recordAlerts(t.app);
  s.start();
  // Opening starts the store type read without waiting for it, so the types are there only once
  // pending work has run.
  await settle();
  return { t, s, shown };
}

/**
 * The type comes first because choosing it reads the workstations; the awaited call ends with the
 * list in place, so items[0] is the desk. It picks from the application's own repository, so it
 * does not suit a screen opened with a kept one.
 */
async function chooseDesk({ t, s }: Opened): Promise<void> {
  t.net.reply('getStoresInward', { records: [desk] });
  await s.chooseStoreType('2');
  s.chooseWorkstation(t.app.data.of(deployArea).workstations.items[0]);
}

/**
 * Ends when the look-up is over. With a record found, the item is held and the field shows the
 * trimmed serial number; with "N", nothing is held and the field is empty.
 */
async function lookUp({ t, s }: Opened, serial: string, reply: FakeReply): Promise<void> {
  s.setSerialText(serial);
  t.net.reply('getItemDescriptionDeploy', reply);
  await s.populate();
}

/**
 * Serial numbers of the deploy requests in the order they went out; an empty list proves that
 * nothing was sent.
 */
const sentItems = (t: TestApp) => t.net.requests('addInventoryDeploy').map((r) => r.body?.serialNumber);

describe('DeployState', () => {
  test('opening loads the workspace types with the session credentials', async () => {
    const { t, s } = await openDeploy();
    // Comparing the full list also shows that opening reads no workstations and looks up no item.
    expect(t.net.requests().map((r) => [r.serviceMethod, r.body])).toEqual([
      ['getStoreTypeDeploy', { user: 'store1', pass: 'secret' }],
    ]);
    // The service gives the id as the number 2, while the drop-down works with text, hence '2'.
    // That text is what chooseStoreType expects.
    expect(s.storeTypeEntries).toEqual([{ label: 'Workstation', value: '2' }]);
    // The same entries until the types are replaced, or the memoised drop-down is drawn again on every redraw.
    expect(s.storeTypeEntries).toBe(s.storeTypeEntries);
  });

  test('DEPLOY sends the held item from where it is to the workstation, then starts over', async () => {
    const opened = await openDeploy();
    const { t, s, shown } = opened;
    await chooseDesk(opened);
    await lookUp(opened, 'B2', { records: [item()] });
    // The record lists two serial numbers, 'A1,B2', and the display breaks the line after the
    // comma. What is sent further down is just the B2 that was looked up.
    expect(s).toMatchObject({ showDetails: true, serialNumberLines: 'A1,\nB2', purchaseOrderId: '11' });
    // The field no longer says what was looked up; the looked-up item is what goes.
    s.setSerialText('edited');
    t.net.reply('addInventoryDeploy', { d: 'success' });
    await s.deployInventory();
    const [request] = t.net.requests('addInventoryDeploy');
    // Compared as text, so the order of the keys and the type of each value count: stockHeaderId
    // goes as a number, the other ids as strings. The move reads 4 to 9 before and 9 to 31 after:
    // the old destination becomes the new source, and the chosen workstation the new destination.
    expect(request.bodyText).toBe(
      '{"user":"store1","pass":"secret","purchaseOrderId":"11","stockHeaderId":501,' +
        '"stockInwardTypeOld":"1","stockInwardTypeNew":"2","stockInwardStatusOld":"3","stockInwardStatusNew":"1",' +
        '"storeIdSourceOld":"4","storeIdSourceNew":"9","storeIdDestinationOld":"9","storeIdDestinationNew":"31",' +
        '"userIdSourceOld":"3","userIdSourceNew":"42","inwardDateOld":"2024-05-01 09:30:00","serialNumber":"B2",' +
        '"si_id":"77"}',
    );
    expect(shown).toEqual([['Updated Successfully!!!', 'success']]);
    // The details stay behind the success alert; clearing them is the alert's follow-up and waits
    // for OK.
    expect(s.showDetails).toBe(true);
    t.app.alerts.acknowledge();
    expect(s).toMatchObject({ showDetails: false, held: undefined, serialText: '' });
    // Forgetting the item does not touch the workstation, so several items can be deployed to one
    // desk in a row.
    expect(s.storeIdDestinationNew).toBe('31');

    // Text in the field is not enough after a deploy: the item was let go, so C3 has to be looked
    // up before it can be sent. The request count stays at 1.
    s.setSerialText('C3');
    await s.deployInventory();
    expect(shown.at(-1)).toEqual(['Tap on the eye button to view details!!!', 'confirm']);
    expect(t.net.requests('addInventoryDeploy')).toHaveLength(1);
  });

  // Only the service's own "N" lets go of A1, and it counts even with status 500. The other
  // replies say nothing certain about B2, so A1 stays held, the field keeps B2 and no alert
  // appears.
  test.each<{ why: string; reply: FakeReply; held: boolean; field: string; alert?: string }>([
    { why: 'not found', reply: { d: 'N' }, held: false, field: '', alert: 'Serial Number not found!!!' },
    {
      why: 'not found with status 500',
      reply: { status: 500, d: 'N' },
      held: false,
      field: '',
      alert: 'Serial Number not found!!!',
    },
    { why: 'no reply', reply: FakeService.offline, held: true, field: 'B2' },
    { why: 'an HTML page', reply: { status: 500, body: '<html>down</html>' }, held: true, field: 'B2' },
    { why: 'an empty list', reply: { d: '[]' }, held: true, field: 'B2' },
    {
      why: 'a "stock_inward_id" given as a string',
      reply: { records: [item({ stock_inward_id: '7' })] },
      held: true,
      field: 'B2',
    },
  ])('a look-up of B2 after A1 that ends in $why', async ({ reply, held, field, alert }) => {
    const opened = await openDeploy();
    const { t, s, shown } = opened;
    await chooseDesk(opened);
    await lookUp(opened, 'A1', { records: [item({ si_serial_number: 'A1' })] });
    s.setSerialText('B2');
    t.net.reply('getItemDescriptionDeploy', reply);
    // Not awaited yet, so the counter can be seen at 1: populate raises it before its first wait
    // and lowers it once the reply is in.
    const looking = s.populate();
    expect(s.lookUps).toBe(1);
    await looking;
    expect(s.lookUps).toBe(0);
    // A not-found clears at once, before its alert is confirmed.
    expect(s.serialText).toBe(field);
    expect(s.showDetails).toBe(held);
    expect(s.serialNumber).toBe(held ? 'A1' : undefined);
    expect(shown).toEqual(alert ? [[alert, 'confirm']] : []);
    t.app.alerts.acknowledge();

    // The field says B2 in every case, but the item on display decides. Where A1 was kept, A1 is
    // sent; where it was let go, DEPLOY asks for a look-up.
    s.setSerialText('B2');
    t.net.reply('addInventoryDeploy', { d: 'success' });
    await s.deployInventory();
    expect(sentItems(t)).toEqual(held ? ['A1'] : []);
    if (!held) expect(shown.at(-1)).toEqual(['Tap on the eye button to view details!!!', 'confirm']);
  });

  test('an empty serial field looks nothing up and keeps the held item', async () => {
    const opened = await openDeploy();
    const { t, s, shown } = opened;
    await lookUp(opened, 'A1', { records: [item()] });
    s.setSerialText('');
    await s.populate();
    expect(shown).toEqual([['Please Scan/Enter Serial Number', 'confirm']]);
    // The one request is the earlier look-up of A1; the empty field added none.
    expect(t.net.requests('getItemDescriptionDeploy')).toHaveLength(1);
    expect(s.serialNumber).toBe('A1');
  });

  // Both ways end in populate, which trims. The scanner case queues its code first and then
  // returns the promise of scanQR, so that the test can await either.
  test.each([
    ['typed', (s: DeployState) => s.populate()],
    [
      'scanned',
      (s: DeployState, t: TestApp) => (t.scanner.queue({ kind: 'code', text: ' A1\n' }), s.scanQR()),
    ],
  ])('a serial number %s with white space around it is looked up and held without it', async (_how, look) => {
    const opened = await openDeploy();
    const { t, s, shown } = opened;
    await chooseDesk(opened);
    // The scan replaces this text with ' A1\n', so the two cases trim different white space.
    s.setSerialText('\tA1 ');
    t.net.reply('getItemDescriptionDeploy', { records: [item()] });
    await look(s, t);
    expect(t.net.requests('getItemDescriptionDeploy').map((r) => r.body?.serialNumber)).toEqual(['A1']);
    expect([s.serialNumber, s.serialText]).toEqual(['A1', 'A1']);
    t.net.reply('addInventoryDeploy', { d: 'success' });
    await s.deployInventory();
    expect(sentItems(t)).toEqual(['A1']);
    expect(shown).toEqual([['Updated Successfully!!!', 'success']]);
  });

  test('a serial field of only white space is empty: nothing is looked up or deployed', async () => {
    const opened = await openDeploy();
    const { t, s, shown } = opened;
    await chooseDesk(opened);
    await lookUp(opened, 'A1', { records: [item()] });
    // The middle character is a no-break space, which has to count as white space as well.
    s.setSerialText(' \u00a0 ');
    await s.populate();
    // A1 is held and a desk is chosen, so the blank field is the one thing that can stop this
    // deploy.
    await s.deployInventory();
    expect(shown).toEqual([
      ['Please Scan/Enter Serial Number', 'confirm'],
      ['Make sure all fields are filled!!!', 'confirm'],
    ]);
    expect(t.net.requests('getItemDescriptionDeploy')).toHaveLength(1);
    expect(sentItems(t)).toEqual([]);
    expect(s.serialNumber).toBe('A1');
  });

  test('overlapping look-ups each hold their own serial number and record; the last reply wins', async () => {
    const opened = await openDeploy();
    const { t, s } = opened;
    await chooseDesk(opened);
    s.setSerialText('A1');
    // Left running on purpose, so that the second look-up starts before the first has its reply.
    const first = s.populate();
    s.setSerialText('B2');
    const second = s.populate();
    expect(s.lookUps).toBe(2);
    // Both requests are out already, each with the field's text at the moment of its call.
    const [forA, forB] = t.net.requests('getItemDescriptionDeploy');
    expect([forA.body?.serialNumber, forB.body?.serialNumber]).toEqual(['A1', 'B2']);
    // Answered in reverse order: B2 is held first, then A1 replaces it, although A1 was asked for
    // earlier.
    forB.respond({ records: [item({ si_serial_number: 'B2', si_id: 2 })] });
    await second;
    expect(s).toMatchObject({ serialNumber: 'B2', siId: '2' });
    // A late reply must not overwrite what the user has typed since; it changes the held item and
    // leaves the field alone.
    s.setSerialText('typed meanwhile');
    forA.respond({ records: [item({ si_serial_number: 'A1', si_id: 1 })] });
    await first;
    expect(s).toMatchObject({
      serialNumber: 'A1',
      siId: '1',
      serialText: 'typed meanwhile',
      lookUps: 0,
    });
    t.net.reply('addInventoryDeploy', { d: 'success' });
    await s.deployInventory();
    // Serial number and si_id must come from the same look-up. A1 with '1' is right; a mix such as
    // A1 with '2' would move the wrong record.
    expect(t.net.requests('addInventoryDeploy')[0].body).toMatchObject({ serialNumber: 'A1', si_id: '1' });
  });

  test('a record without a purchase order or an integer is still held; the gaps go as null', async () => {
    const opened = await openDeploy();
    const { t, s, shown } = opened;
    await chooseDesk(opened);
    const gaps = {
      purchase_header_id: null,
      store_id_source: undefined,
      stock_inward_date: null,
      store_name: null,
    };
    // The undefined entry overrides the default store 4 of item(), so the record has no source
    // store.
    await lookUp(opened, 'A1', { records: [item(gaps)] });
    expect(s.held).toBeDefined();
    expect(s.purchaseOrderId).toBeUndefined();
    t.net.reply('addInventoryDeploy', { d: 'Failed' });
    await s.deployInventory();
    expect(shown).toEqual([['Update not successful!!!', 'confirm']]);
    // A missing value goes as null instead of blocking the deploy. storeIdSourceNew is still '9',
    // because it is taken from the record's destination, not from its missing source.
    expect(t.net.requests('addInventoryDeploy')[0].body).toMatchObject({
      purchaseOrderId: null,
      storeIdSourceOld: null,
      storeIdSourceNew: '9',
      inwardDateOld: null,
      serialNumber: 'A1',
    });
  });

  // These statuses are refused before anything is sent. The field is emptied on OK in each case,
  // but just the "In Use" items are let go as well. Without a store name the text ends after its
  // prefix.
  test.each<{ status: string; store: string | null; alert: string; forgets: boolean }>([
    { status: 'On Floor - In Use', store: 'WS-104', alert: 'Product is in use at: WS-104', forgets: true },
    { status: 'On Floor - In Use', store: null, alert: 'Product is in use at: ', forgets: true },
    { status: 'On Floor - Not Working', store: 'WS-104', alert: 'Product is at: WS-104', forgets: false },
    {
      status: 'In Store - Repair',
      store: 'IT Repair Store',
      alert: 'Product is at: IT Repair Store',
      forgets: false,
    },
    { status: 'In Store - Scrap', store: null, alert: 'Product is at: ', forgets: false },
  ])('an item "$status" at $store stays where it is', async ({ status, store, alert, forgets }) => {
    const opened = await openDeploy();
    const { t, s, shown } = opened;
    await chooseDesk(opened);
    await lookUp(opened, 'A1', { records: [item({ stockStatus: status, store_name: store })] });
    await s.deployInventory();
    expect(shown).toEqual([[alert, 'confirm']]);
    t.app.alerts.acknowledge();
    expect(s.serialText).toBe('');
    expect(s.showDetails).toBe(!forgets);
    expect(s.serialNumber).toBe(forgets ? undefined : 'A1');
    // Still held, it is refused again as long as the field holds text.
    s.setSerialText('A1');
    await s.deployInventory();
    // An item let go falls into the earlier check for a held item, so the second alert differs;
    // one still held meets the same refusal again.
    expect(shown[1]).toEqual(
      forgets ? ['Tap on the eye button to view details!!!', 'confirm'] : [alert, 'confirm'],
    );
    expect(t.net.requests('addInventoryDeploy')).toEqual([]);
  });

  // Refusals match the status exactly. Lower case, a trailing space or no status at all is no
  // match, so the item is sent.
  test.each([null, 'In Store - Working', 'in store - scrap', 'On Floor - In Use '])(
    'a status %j goes ahead',
    async (status) => {
      const opened = await openDeploy();
      await chooseDesk(opened);
      await lookUp(opened, 'A1', { records: [item({ stockStatus: status })] });
      opened.t.net.reply('addInventoryDeploy', { d: 'success' });
      await opened.s.deployInventory();
      expect(sentItems(opened.t)).toEqual(['A1']);
    },
  );

  // Only the exact text 'success' counts, whatever the HTTP status; 'Success' is a failure. A
  // reply without a readable text, such as the number 5, leaves the outcome open and gets the
  // unconfirmed alert.
  test.each<{ reply: FakeReply; alert: [string, AlertStyle]; forgotten: boolean }>([
    { reply: { d: 'success' }, alert: ['Updated Successfully!!!', 'success'], forgotten: true },
    { reply: { status: 500, d: 'success' }, alert: ['Updated Successfully!!!', 'success'], forgotten: true },
    { reply: { d: 'Success' }, alert: ['Update not successful!!!', 'confirm'], forgotten: false },
    { reply: { d: 'Failed' }, alert: ['Update not successful!!!', 'confirm'], forgotten: false },
    { reply: { d: 'N' }, alert: ['Update not successful!!!', 'confirm'], forgotten: false },
    // Nothing says whether the item moved: the user is told so, and the item stays on display.
    { reply: FakeService.offline, alert: [unconfirmedDeployText, 'error'], forgotten: false },
    {
      reply: { status: 500, body: '<html>down</html>' },
      alert: [unconfirmedDeployText, 'error'],
      forgotten: false,
    },
    { reply: { body: '{"d":5}' }, alert: [unconfirmedDeployText, 'error'], forgotten: false },
  ])('the reply $reply to DEPLOY', async ({ reply, alert, forgotten }) => {
    const opened = await openDeploy();
    const { t, s, shown } = opened;
    await chooseDesk(opened);
    await lookUp(opened, 'A1', { records: [item()] });
    t.net.reply('addInventoryDeploy', reply);
    await s.deployInventory();
    expect(shown).toEqual([alert]);
    t.app.alerts.acknowledge();
    // After success the field and the details are cleared; otherwise A1 stays in both, so the user
    // can press DEPLOY again without another look-up.
    expect(s).toMatchObject({ showDetails: !forgotten, serialText: forgotten ? '' : 'A1' });
    expect(s.held === undefined).toBe(forgotten);
  });

  test.each([
    { why: 'an empty serial field', field: '', desk: true },
    { why: 'a workstation name typed in full, not tapped', field: 'A1', desk: false },
  ])('DEPLOY with $why asks for every field', async ({ field, desk: tapped }) => {
    const opened = await openDeploy();
    const { t, s, shown } = opened;
    // The flag is renamed to tapped because the other branch needs the desk record of the same
    // name.
    if (tapped) {
      await chooseDesk(opened);
    } else {
      t.net.reply('getStoresInward', { records: [desk] });
      await s.chooseStoreType('2');
      // The list holds a workstation of exactly this name, yet typing changes the field's text
      // alone. The destination id is set by choosing a suggestion, so DEPLOY still finds none.
      s.workstationText.typed('WS-101');
    }
    await lookUp(opened, 'A1', { records: [item()] });
    // Set after the look-up, since lookUp fills the field itself. The item is held in both cases,
    // so the alert must come from the field or the workstation.
    s.setSerialText(field);
    await s.deployInventory();
    expect(shown).toEqual([['Make sure all fields are filled!!!', 'confirm']]);
    expect(t.net.requests('addInventoryDeploy')).toEqual([]);
  });

  test('RESET clears what is shown; the workstation chosen before stays chosen', async () => {
    const opened = await openDeploy();
    const { t, s } = opened;
    await chooseDesk(opened);
    await lookUp(opened, 'A1', { records: [item()] });
    s.resetButton();
    // The store types survive RESET because they are read once per opening; clearing them would
    // leave the drop-down empty.
    expect(s).toMatchObject({
      showDetails: false,
      held: undefined,
      serialText: '',
      workstationText: { text: '' },
      storeType: undefined,
      storeIdDestinationNew: '31',
      storeTypes: [{ store_type_name: 'Workstation', store_type_id: 2 }],
    });
    expect(t.app.data.of(deployArea).workstations.items).toEqual([new SearchStore(31, 'WS-101')]);
    // No workstation is chosen again here: the deploy still goes to '31', although its field is
    // empty.
    await lookUp(opened, 'B2', { records: [item({ si_serial_number: 'B2' })] });
    t.net.reply('addInventoryDeploy', { d: 'success' });
    await s.deployInventory();
    expect(t.net.requests('addInventoryDeploy')[0].body).toMatchObject({
      serialNumber: 'B2',
      storeIdDestinationNew: '31',
    });
  });

  test.each<{ why: string; result: ScanResult; alert?: string }>([
    { why: 'a code read is looked up', result: { kind: 'code', text: 'B2' } },
    { why: 'a refused camera', result: { kind: 'permissionDenied' }, alert: 'Camera permission was denied' },
    { why: 'a scanner left early', result: { kind: 'closed' }, alert: 'Back button pressed before scanning' },
    {
      why: 'any other failure',
      result: { kind: 'failed', description: 'NotReadableError: Device in use' },
      alert: 'Unknown Error NotReadableError: Device in use',
    },
  ])('scanning: $why', async ({ result, alert }) => {
    const opened = await openDeploy();
    const { t, s, shown } = opened;
    await lookUp(opened, 'A1', { records: [item({ si_serial_number: 'A1' })] });
    // Neither outcome keeps this text: a code read replaces it, and a failed scan empties the
    // field.
    s.setSerialText('typed');
    t.scanner.queue(result);
    // Used just by the case that reads a code. The failing scans send no look-up, which the list
    // of requests below confirms.
    t.net.reply('getItemDescriptionDeploy', { records: [item({ si_serial_number: 'B2' })] });
    await s.scanQR();
    const lookUps = t.net.requests('getItemDescriptionDeploy').map((r) => r.body?.serialNumber);
    expect(lookUps).toEqual(alert ? ['A1'] : ['A1', 'B2']);
    expect(shown).toEqual(alert ? [[alert, 'confirm']] : []);
    expect(s.serialText).toBe(alert ? '' : 'B2');
    // A failed scan clears the field but not the item, so A1 and its details stay.
    expect(s.serialNumber).toBe(alert ? 'A1' : 'B2');
    expect(s.showDetails).toBe(true);
  });

  test('losing the network covers the screen; the deploy answer waits until the screen is back', async () => {
    const opened = await openDeploy();
    const { t, s, shown } = opened;
    await chooseDesk(opened);
    await lookUp(opened, 'A1', { records: [item()] });
    // Kept running so that the network can be lost between the request and its reply.
    const deploying = s.deployInventory();
    const request = await t.net.waitForRequest('addInventoryDeploy');
    t.connectivity.report('none');
    expect(t.screens()).toEqual(['Deploy', 'ErrorPage']);
    request.respond({ d: 'success' });
    await deploying;
    // The deploy itself is finished, but its alert is held back while the error page covers the
    // screen, so the user does not miss the answer.
    expect(shown).toEqual([]);
    // The error page, not drawn here, would remove itself once the network is back.
    t.connectivity.report('wifi');
    t.app.pages.pop();
    await settle();
    expect(shown).toEqual([['Updated Successfully!!!', 'success']]);
  });

  test('DEPLOY pressed again while its request runs sends once; after the reply it sends again', async () => {
    const opened = await openDeploy();
    const { t, s } = opened;
    await chooseDesk(opened);
    await lookUp(opened, 'A1', { records: [item()] });
    const first = s.deployInventory();
    await t.net.waitForRequest('addInventoryDeploy');
    // Returns at once because the first run is still busy. Were it to send as well, it would wait
    // here for a reply nobody has set up.
    await s.deployInventory();
    expect(t.net.requests('addInventoryDeploy')).toHaveLength(1);
    // The request is already waiting, so this reply ends it. 'Failed' keeps the item held, which
    // lets the next DEPLOY send again without a new look-up.
    t.net.reply('addInventoryDeploy', { d: 'Failed' });
    await first;
    t.app.alerts.acknowledge();
    t.net.reply('addInventoryDeploy', { d: 'Failed' });
    await s.deployInventory();
    expect(t.net.requests('addInventoryDeploy')).toHaveLength(2);
  });
});

describe('DeployState workstations', () => {
  test('a type without workstations says so; OK forgets the item and brings the field back', async () => {
    const opened = await openDeploy();
    const { t, s, shown } = opened;
    await chooseDesk(opened);
    await lookUp(opened, 'A1', { records: [item()] });
    t.net.reply('getStoresInward', { d: 'N' });
    await s.chooseStoreType('5');
    // Index 1, because choosing the desk has already sent the first request.
    expect(t.net.requests('getStoresInward')[1].body).toEqual({
      user: 'store1',
      pass: 'secret',
      storeType: '5',
    });
    expect(shown).toEqual([['No WorkSpace ID added to workspace type', 'confirm']]);
    // The busy indicator stays in place of the field until OK, and the held item is kept just as
    // long.
    expect(s).toMatchObject({ loadingWorkstations: true, showDetails: true });
    t.app.alerts.acknowledge();
    expect(s).toMatchObject({ loadingWorkstations: false, showDetails: false, held: undefined });
    // "None" does not replace the list: the desk of the earlier type is still in the repository.
    expect(t.app.data.of(deployArea).workstations.items).toEqual([new SearchStore(31, 'WS-101')]);
    // The type already shown, chosen again, asks again.
    t.net.reply('getStoresInward', { records: [{ store_id: 51, store_name: 'TR-1' }] });
    await s.chooseStoreType('5');
    expect(t.app.data.of(deployArea).workstations.items).toEqual([new SearchStore(51, 'TR-1')]);
    expect(s.loadingWorkstations).toBe(false);
  });

  // Here "N" with status 500 is a failure and not the service's "none", unlike in the item
  // look-up. One store id given as a string is enough to reject the list.
  test.each<{ why: string; reply: FakeReply }>([
    {
      why: 'status 500 with a valid list',
      reply: { status: 500, records: [{ store_id: 9, store_name: 'X' }] },
    },
    { why: 'status 500 with "N"', reply: { status: 500, d: 'N' } },
    { why: 'a store id given as a string', reply: { records: [{ store_id: '12', store_name: 'B' }] } },
    { why: 'no reply', reply: FakeService.offline },
  ])('a workstation list failing with $why keeps the list and the busy indicator', async ({ reply }) => {
    const opened = await openDeploy();
    const { t, s, shown } = opened;
    await chooseDesk(opened);
    t.net.reply('getStoresInward', reply);
    await s.chooseStoreType('3');
    expect(t.app.data.of(deployArea).workstations.items).toEqual([new SearchStore(31, 'WS-101')]);
    // Busy ends with a list or a plain "none" only; after a failure the read is still due, so the
    // field does not come back, and no alert appears.
    expect(s.loadingWorkstations).toBe(true);
    expect(shown).toEqual([]);
  });

  test('a new visit offers the workstations of the last one before a type is chosen', async () => {
    const first = await openDeploy();
    await chooseDesk(first);
    // A new application with the first one's repository: the workstations can come from nowhere
    // else, as the check for no request below confirms.
    const { t, s } = await openDeploy(first.t.app.data.of(deployArea));
    expect(s.loadingWorkstations).toBe(false);
    expect(s.workstations).toEqual([new SearchStore(31, 'WS-101')]);
    expect(t.net.requests('getStoresInward')).toEqual([]);
  });

  test('the back gesture opens a new home screen and closes the screen only when that closes with true', async () => {
    const { t, s } = await openDeploy();
    // Going back puts the home screen on top and leaves Deploy open beneath it; the value the home
    // screen closes with decides what happens to Deploy.
    s.onBackPressed();
    expect(t.screens()).toEqual(['Deploy', 'OpenPage']);
    t.app.pages.pop(false);
    await settle();
    expect(t.screens()).toEqual(['Deploy']);
    s.onBackPressed();
    // Closing with true takes Deploy away too, which leaves no screen open.
    t.app.pages.pop(true);
    await settle();
    expect(t.screens()).toEqual([]);
  });
});
