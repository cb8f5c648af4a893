/*
 * Exercises the inward screen's state without drawing it, against a test application whose
 * network, scanner, feedback and connectivity are fakes. openInward starts a signed-in screen and
 * chooseEverything fills the form, so a test can change one thing and look at its effect. Effects
 * are read in four places: the state, the repository held in data, the recorded alerts and the
 * requests sent. Replies are matched to requests by service method name, and settle lets the
 * pending work finish before the assertions.
 */
import { LosslessNumber } from 'lossless-json';
import { createTestApp, type TestApp } from '../../testing/testApp';
import { FakeService, type FakeReply } from '../../testing/fakes/FakeService';
import type { ScanResult } from '../../platform/scanner/Scanner';
import type { AlertStyle } from '../../app/dialog/AlertController';
import { PurchaseOrder } from '../../data/inward/inwardRecords';
import { SearchStore } from '../../data/stores';
import { InwardState } from './InwardState';
import { unconfirmedReceiptText, type InwardRepository } from '../../data/inward/InwardRepository';
import { settle, recordAlerts } from '../../testing/stateTests';
import { inwardArea } from '../../data/areas';

/**
 * Records in the service's own shape, with numeric ids. Once chosen, the item and store ids are
 * held as text, so later expectations read '11' and '3', while the order id stays the number 5.
 */
const laptopOrder = { po_id: 5, po_number: 'PO-2024-005' };
const laptopItem = { item_name: 'Laptop', pi_id: 11 };
const mainStore = { store_id: 3, store_name: 'Main Store' };

/** The inward data of the application the test opened last. */
let data: InwardRepository;

/**
 * What a test works with: the application, the state under test, and the alerts as pairs of text
 * and style in the order they appeared.
 */
interface Opened {
  t: TestApp;
  s: InwardState;
  shown: [string, AlertStyle][];
}

async function openInward(): Promise<Opened> {
  const t = createTestApp();
  // The session comes first because opening the screen sends requests with its user name and
  // password. Its userId turns up again in the body of ADD INVENTORY.
  await t.app.session.saveNamePreference({
    userId: '7',
    userTypeId: '2',
    userName: 'store1',
    password: 'secret',
  });
  // Both opening reads get their replies before start runs, so the lists are there once openInward
  // returns.
  t.net.reply('getPurchaseOrderInward', { records: [laptopOrder] });
  t.net.reply('getStoreTypeInward', { records: [{ store_type_name: 'Store', store_type_id: 1 }] });
  // The assignment inside the call hands the state and the module variable the same repository, so
  // an assertion on data sees what the state wrote.
  const s = new InwardState(t.app, t.pageFor('Inward'), (data = t.app.data.of(inwardArea)));
  // Recording begins before start, so an alert raised during opening would be caught too.
  const shown = recordAlerts(t.app);
  s.start();
  await settle();
  return { t, s, shown };
}

/** Chooses the laptop order, its item with the given counts and the main store, as the user would. */
async function chooseEverything({ t, s }: Opened, totalCount = 10, inwardCount = 8): Promise<void> {
  // The order of steps matters. Choosing a purchase order drops the item and its counts, and
  // choosing a store type drops the store, so each must come before what it would clear. The
  // default counts, 10 ordered and 8 received, leave two pieces open.
  t.net.reply('getPurchaseOrderItems', { records: [laptopItem] });
  s.choosePurchaseOrder(data.purchaseOrders.items[0]);
  await settle();
  t.net.reply('getTotalCount', { records: [{ pi_qty: totalCount }] });
  t.net.reply('getInwardCount', { records: [{ CountpiId: inwardCount }] });
  s.chooseItem(s.itemEntries[0].value!);
  await settle();
  t.net.reply('getStoresInward', { records: [mainStore] });
  s.chooseStoreType('1');
  await settle();
  s.chooseStore(data.stores.items[0]);
}

/**
 * Types and submits each serial number in turn. A refused one does not stop the rest, and with no
 * serial numbers the state is left untouched.
 */
function enter(s: InwardState, ...serialNumbers: string[]): void {
  for (const serialNumber of serialNumbers) {
    s.setSerialText(serialNumber);
    s.onSubmit();
  }
}

describe('InwardState', () => {
  test('opening loads the purchase orders and the store types with the session credentials', async () => {
    const { t, s } = await openInward();
    expect(s.loadingPurchaseOrders).toBe(false);
    expect(data.purchaseOrders.items).toEqual([new PurchaseOrder(5, 'PO-2024-005')]);
    expect(s.storeTypeEntries).toEqual([{ label: 'Store', value: '1' }]);
    // Checks the order of the requests as well as their bodies: purchase orders first, then store
    // types, and nothing else.
    expect(t.net.requests().map((r) => [r.serviceMethod, r.body])).toEqual([
      ['getPurchaseOrderInward', { user: 'store1', pass: 'secret' }],
      ['getStoreTypeInward', { user: 'store1', pass: 'secret' }],
    ]);
  });

  // The alert for an empty entry depends on the list: one text while nothing is listed, another
  // once something is. White space around an entry is cut, a no-break space included, but inner
  // spaces stay. ' A1 ' is therefore a duplicate of 'A1', while 'a1' is a different serial number
  // because case counts.
  test.each([
    { typed: [''], list: [], alerts: [['Please Scan/Enter the Serial Number!!!', 'confirm']] },
    { typed: ['A1'], list: ['A1'], alerts: [] },
    { typed: ['A1', ''], list: ['A1'], alerts: [['Please Scan the Serial Number to add!!!', 'confirm']] },
    { typed: ['A1', 'A1'], list: ['A1'], alerts: [['Inventory already added!!!', 'error']] },
    { typed: ['A1', 'A1', 'B2'], list: ['A1', 'B2'], alerts: [['Inventory already added!!!', 'error']] },
    { typed: ['A1', 'a1'], list: ['A1', 'a1'], alerts: [] },
    {
      typed: ['A1', ' A1 ', '   '],
      list: ['A1'],
      alerts: [
        ['Inventory already added!!!', 'error'],
        ['Please Scan the Serial Number to add!!!', 'confirm'],
      ],
    },
    { typed: [' A1 ', 'SN  01\t'], list: ['A1', 'SN  01'], alerts: [] },
    { typed: ['\u00a0 '], list: [], alerts: [['Please Scan/Enter the Serial Number!!!', 'confirm']] },
  ])('plus button with $typed gives $list', async ({ typed, list, alerts }) => {
    const { s, shown } = await openInward();
    enter(s, ...typed);
    expect(data.queue.items).toEqual(list);
    expect(shown).toEqual(alerts);
    // The field is emptied whatever the verdict, so a refused entry does not stay behind.
    expect(s.serialText).toBe('');
  });

  test('Delete removes every equal entry and keeps the order of the rest', async () => {
    const { s } = await openInward();
    enter(s, 'C3', 'A1', 'B2');
    // Submitting 'A1' twice would be refused, so the second one is put into the queue directly.
    // The list is then C3, A1, B2, A1, and deleting A1 must leave C3, B2.
    data.queue.replace([...data.queue.items, 'A1']);
    s.onSelected('A1');
    expect(data.queue.items).toEqual(['C3', 'B2']);
  });

  // Each way a single scan can end. Only a new code changes the list; the other results raise
  // exactly one alert and leave A1 alone.
  test.each<{ why: string; result: ScanResult; list: string[]; alert?: [string, AlertStyle] }>([
    { why: 'a code read is added', result: { kind: 'code', text: 'B7' }, list: ['A1', 'B7'] },
    {
      why: 'a code already listed',
      result: { kind: 'code', text: 'A1' },
      list: ['A1'],
      alert: ['Inventory already added!!!', 'error'],
    },
    {
      why: 'a refused camera',
      result: { kind: 'permissionDenied' },
      list: ['A1'],
      alert: ['Camera permission was denied', 'confirm'],
    },
    {
      why: 'a scanner left early',
      result: { kind: 'closed' },
      list: ['A1'],
      alert: ['Back button pressed before scanning', 'confirm'],
    },
    {
      why: 'any other failure',
      result: { kind: 'failed', description: 'NotReadableError: Device in use' },
      list: ['A1'],
      alert: ['Unknown Error NotReadableError: Device in use', 'confirm'],
    },
  ])('scanning: $why', async ({ result, list, alert }) => {
    const { t, s, shown } = await openInward();
    enter(s, 'A1');
    // Text that was typed but not added is there to be lost: a scan that ends in any of these ways
    // empties the field, and acknowledging the alert does not bring it back.
    s.setSerialText('typed, not added');
    t.scanner.queue(result);
    await s.scanQR();
    expect(data.queue.items).toEqual(list);
    expect(shown).toEqual(alert ? [alert] : []);
    expect(s.serialText).toBe('');
    t.app.alerts.acknowledge();
    expect(s.serialText).toBe('');
  });

  test('scan many puts each new code through the list checks at once, with the tone of its verdict', async () => {
    const { t, s, shown } = await openInward();
    enter(s, 'A1');
    s.setSerialText('typed, kept');
    // Not awaited, because the scan has to stay open while the codes below are offered to it.
    const scanning = s.scanQR();
    expect(t.scanner.offer('B2')).toEqual({ taken: true });
    expect(t.scanner.offer('A1')).toEqual({ taken: false, reason: 'Inventory already added!!!' });
    // A comma is refused because the serial numbers travel joined by commas in one text; a code
    // containing one could not be told from two codes.
    expect(t.scanner.offer('C,3')).toEqual({ taken: false, reason: 'Serial number cannot contain a comma' });
    expect(t.scanner.offer('C3')).toEqual({ taken: true });
    // In the list while the camera is still open; nothing is alerted over the scan.
    expect(data.queue.items).toEqual(['A1', 'B2', 'C3']);
    expect(t.feedback.kinds).toEqual(['taken', 'refused', 'refused', 'taken']);
    expect(shown).toEqual([]);

    // Ends the scan. The two codes taken are already in the list, so the closing result must not
    // add them a second time, and unlike a single scan it leaves the typed text in place.
    t.scanner.queue({ kind: 'many', taken: 2 });
    await scanning;
    expect(data.queue.items).toEqual(['A1', 'B2', 'C3']);
    expect(shown).toEqual([]);
    expect(s.serialText).toBe('typed, kept');
    expect(t.net.requests('addInventoryInward')).toEqual([]);
  });

  // Each case starts from a completely chosen form and takes one thing away. An empty list counts
  // as a missing field, and white space in the serial field does not fill it.
  test.each([
    { why: 'no purchase order chosen', drop: { purchaseOrderId: undefined }, serials: [], text: '' },
    { why: 'no store chosen', drop: { storeId: undefined }, serials: ['A1'], text: '' },
    { why: 'no item chosen', drop: { piId: undefined }, serials: ['A1'], text: '' },
    { why: 'nothing entered', drop: {}, serials: [], text: '' },
    { why: 'only white space in the field', drop: {}, serials: [], text: ' \t ' },
  ])('ADD INVENTORY with $why asks for every field', async ({ drop, serials, text }) => {
    const opened = await openInward();
    await chooseEverything(opened);
    enter(opened.s, ...serials);
    // Assigned after the entries, because submitting empties the field and would wipe the text.
    // The ids go through the state's setters, which clear the choice underneath.
    Object.assign(opened.s, drop, { serialText: text });
    await opened.s.addInventory();
    expect(opened.shown).toEqual([['Make sure all fields are filled!!!', 'confirm']]);
    expect(opened.t.net.requests('addInventoryInward')).toEqual([]);
  });

  // The cases pin the order of the checks: missing fields, then text not yet added, then missing
  // counts, then an item already complete, then more serial numbers than open pieces. The first
  // that applies decides alone. Missing counts stop the sending without an alert.
  test.each<{ why: string; setUp: Partial<InwardState>; serials: string[]; alert?: string; sent: boolean }>([
    {
      why: 'a missing field wins over every later check',
      setUp: { storeId: undefined, totalCount: undefined, serialText: 'X' },
      serials: [],
      alert: 'Make sure all fields are filled!!!',
      sent: false,
    },
    {
      why: 'text not yet added, even when the item is complete',
      setUp: { serialText: 'A1', inwardCount: 10 },
      serials: [],
      alert: 'Tap on plus button to add serial numbers!!!',
      sent: false,
    },
    { why: 'counts never arrived', setUp: { inwardCount: undefined }, serials: ['A1'], sent: false },
    {
      why: 'nothing of the item left open',
      setUp: { inwardCount: 10 },
      serials: ['A1'],
      alert: 'Items Already inwarded as per count!!!',
      sent: false,
    },
    {
      why: 'more received than ordered',
      setUp: { inwardCount: 11 },
      serials: ['A1'],
      alert: 'Items Already inwarded as per count!!!',
      sent: false,
    },
    {
      why: 'five serial numbers for one open piece',
      setUp: { inwardCount: 9 },
      serials: ['1', '2', '3', '4', '5'],
      alert: 'Only 1 piece is still open on this item',
      sent: false,
    },
    {
      why: 'four serial numbers for three open pieces',
      setUp: { inwardCount: 7 },
      serials: ['1', '2', '3', '4'],
      alert: 'Only 3 pieces are still open on this item',
      sent: false,
    },
    {
      why: 'as many serial numbers as open pieces',
      setUp: { inwardCount: 7 },
      serials: ['1', '2', '3'],
      sent: true,
    },
  ])('ADD INVENTORY: $why', async ({ setUp, serials, alert, sent }) => {
    const opened = await openInward();
    await chooseEverything(opened, 10, 8);
    enter(opened.s, ...serials);
    // Overrides the counts of 10 and 8 set above. An inwardCount of 7 leaves 10 - 7 = 3 open
    // pieces, so three serial numbers are sent and four are refused.
    Object.assign(opened.s, setUp);
    // A success is on offer in every case, so when nothing is sent it is the checks that held it
    // back.
    opened.t.net.reply('addInventoryInward', { d: 'success' });
    await opened.s.addInventory();
    expect(opened.shown[0]).toEqual(
      alert ? [alert, 'confirm'] : sent ? ['Inventory updated successfully', 'success'] : undefined,
    );
    const requests = opened.t.net.requests('addInventoryInward');
    // One request carries the whole list: '1', '2', '3' go out as '1,2,3'.
    expect(requests.map((r) => r.body?.serialNumber)).toEqual(sent ? [serials.join(',')] : []);
  });

  // The reply is compared exactly: 'success' books, 'Success' does not. 'present' raises the
  // duplicate alert yet still empties the list, while the other failures keep the serial numbers
  // for another try. listAfterOk is the list once the alert has been acknowledged.
  test.each<{ reply: FakeReply; alert?: [string, AlertStyle]; listAfterOk: string[] }>([
    { reply: { d: 'present' }, alert: ['Inventory already added!!!', 'error'], listAfterOk: [] },
    { reply: { d: 'success' }, alert: ['Inventory updated successfully', 'success'], listAfterOk: [] },
    { reply: { d: 'Success' }, alert: ['Update not successful!!!', 'error'], listAfterOk: ['SN1', 'SN2'] },
    { reply: { d: 'N' }, alert: ['Update not successful!!!', 'error'], listAfterOk: ['SN1', 'SN2'] },
    { reply: { d: 'Failed' }, alert: ['Update not successful!!!', 'error'], listAfterOk: ['SN1', 'SN2'] },
    // Nothing says whether the stock was booked: the user is told, and the counts are read again at once.
    { reply: FakeService.offline, alert: [unconfirmedReceiptText, 'error'], listAfterOk: ['SN1', 'SN2'] },
    {
      reply: { body: '<html>busy</html>' },
      alert: [unconfirmedReceiptText, 'error'],
      listAfterOk: ['SN1', 'SN2'],
    },
  ])('the reply $reply to ADD INVENTORY', async ({ reply, alert, listAfterOk }) => {
    const opened = await openInward();
    const { t, s, shown } = opened;
    await chooseEverything(opened, 10, 8);
    enter(s, 'SN1', 'SN2');
    // Leftover text does not block the sending here, because serial numbers are already listed. It
    // shows later whether the reply cleared the form.
    s.setSerialText('left in the field');
    t.net.reply('addInventoryInward', reply);
    const countReadsBefore = t.net.requests('getInwardCount').length;
    await s.addInventory();
    const unconfirmed = alert?.[0] === unconfirmedReceiptText;
    // Checked before the alert is acknowledged: an unconfirmed reply reads the received count
    // again without waiting for the user, any other reply does not.
    expect(t.net.requests('getInwardCount').length - countReadsBefore).toBe(unconfirmed ? 1 : 0);
    if (unconfirmed) t.net.reply('getInwardCount', { records: [{ CountpiId: 8 }] });
    const [request] = t.net.requests('addInventoryInward');
    // The one chosen store goes out as both source and destination. The purchase order id stays a
    // number, while the item and store ids are text.
    expect(request.body).toEqual({
      user: 'store1',
      pass: 'secret',
      purchaseOrderId: 5,
      stockInwardStatus: '3',
      storeIdSource: '3',
      storeIdDestination: '3',
      userId: '7',
      pi_id: '11',
      serialNumber: 'SN1,SN2',
      inward_type: '1',
    });
    expect(shown).toEqual(alert ? [alert] : []);
    // Counted anew, because the unconfirmed cases have already made one extra read that must not
    // be mistaken for the refresh after a success.
    const inwardCountsBefore = t.net.requests('getInwardCount').length;
    t.net.reply('getInwardCount', { records: [{ CountpiId: 10 }] });
    t.app.alerts.acknowledge();
    await settle();
    expect(data.queue.items).toEqual(listAfterOk);
    const cleared = listAfterOk.length === 0;
    expect(s.serialText).toBe(cleared ? '' : 'left in the field');
    // The joined text of the last sending stays beside the list after a failure and is emptied
    // together with it.
    expect(s.serialNumber).toBe(cleared ? '' : 'SN1,SN2');
    // Only a success refreshes the received count, which here completes the item and resets the form.
    const refreshed = 'd' in reply && reply.d === 'success';
    expect(t.net.requests('getInwardCount').length - inwardCountsBefore).toBe(refreshed ? 1 : 0);
    if (refreshed) {
      expect(s.inwardCount).toBe(10);
      expect(shown.at(-1)).toEqual(['Items already inwarded as per the Count!!', 'confirm']);
    }
  });

  // An item is complete once the received count reaches or passes the ordered one: 10 of 10 and 12
  // of 10 are, 9 of 10 is not.
  test.each([
    { total: 10, inward: 10, complete: true },
    { total: 10, inward: 12, complete: true },
    { total: 10, inward: 9, complete: false },
    // An ordered quantity the service left empty cannot complete the item.
    { total: null, inward: 3, complete: false },
    // Beyond 2^53 the two counts differ only in digits a double would lose.
    {
      total: new LosslessNumber('9007199254740993'),
      inward: new LosslessNumber('9007199254740992'),
      complete: false,
    },
  ])('choosing an item with $total ordered and $inward received', async ({ total, inward, complete }) => {
    const opened = await openInward();
    const { t, s, shown } = opened;
    t.net.reply('getPurchaseOrderItems', { records: [laptopItem] });
    s.choosePurchaseOrder(data.purchaseOrders.items[0]);
    await settle();
    // Written as JSON text so that the digits of a LosslessNumber go in exactly as they stand, and
    // null goes in as a JSON null.
    t.net.reply('getTotalCount', { d: `[{"pi_qty":${total}}]` });
    t.net.reply('getInwardCount', { d: `[{"CountpiId":${inward}}]` });
    s.chooseItem('11');
    await settle();
    expect(t.net.requests('getTotalCount')[0].body).toEqual({
      user: 'store1',
      pass: 'secret',
      purchaseOrderId: 5,
      piId: '11',
    });
    expect(t.net.requests('getInwardCount')[0].body).toEqual({ user: 'store1', pass: 'secret', piId: '11' });
    expect(s.showCounts).toBe(true);
    expect(shown).toEqual(complete ? [['Items already inwarded as per the Count!!', 'confirm']] : []);
    // For a complete item the acknowledgement runs RESET, which hides the counts and drops the
    // item. Otherwise no alert is open, and the item and its counts stay as they were.
    t.app.alerts.acknowledge();
    expect(s.showCounts).toBe(!complete);
    expect(s.piId).toBe(complete ? undefined : '11');
  });

  // RESET empties the order field, the serial numbers and both drop-downs, but the order id, the
  // store and the loaded lists remain, so the next piece of the same order needs fewer choices.
  test('RESET clears what is shown and keeps the last choices underneath', async () => {
    const opened = await openInward();
    const { t, s, shown } = opened;
    await chooseEverything(opened, 10, 8);
    enter(s, 'A1');
    s.setSerialText('B2');
    s.resetButton();
    expect(s).toMatchObject({
      showCounts: false,
      serialText: '',
      purchaseOrderText: { text: '' },
      // The store stays chosen, so its field goes on showing it.
      storeKey: { text: 'Main Store' },
      storeType: undefined,
      piId: undefined,
      purchaseOrderId: 5,
      storeId: '3',
      data: [laptopItem],
      totalCount: 10,
      inwardCount: 8,
      storeTypes: [{ store_type_name: 'Store', store_type_id: 1 }],
    });
    expect(data.queue.items).toEqual([]);
    expect(data.purchaseOrders.items).toHaveLength(1);
    expect(data.stores.items).toEqual([new SearchStore(3, 'Main Store')]);

    enter(s, 'C3');
    await s.addInventory();
    // The item id is the missing field here; the purchase order and the store are still set.
    expect(shown).toEqual([['Make sure all fields are filled!!!', 'confirm']]);

    t.net.reply('getTotalCount', { records: [{ pi_qty: 10 }] });
    t.net.reply('getInwardCount', { records: [{ CountpiId: 8 }] });
    // Choosing the item again is enough to send: the request below carries order 5 and store 3
    // from before the reset.
    s.chooseItem('11');
    await settle();
    t.net.reply('addInventoryInward', { d: 'success' });
    await s.addInventory();
    expect(t.net.requests('addInventoryInward')[0].body).toMatchObject({
      purchaseOrderId: 5,
      storeIdSource: '3',
      storeIdDestination: '3',
      pi_id: '11',
      serialNumber: 'C3',
    });
  });

  // A list counts as failed even when it is partly or wholly readable: a good list under status
  // 500 is not used, and one id given as text discards the valid row beside it.
  test.each<{ why: string; reply: FakeReply }>([
    {
      why: 'status 500 with a valid list',
      reply: { status: 500, records: [{ store_id: 9, store_name: 'Other' }] },
    },
    {
      why: 'a store id given as a string',
      reply: {
        records: [
          { store_id: 9, store_name: 'A' },
          { store_id: '12', store_name: 'B' },
        ],
      },
    },
    { why: '"N"', reply: { d: 'N' } },
    { why: 'no reply', reply: FakeService.offline },
  ])('a store list failing with $why keeps the previous list and the busy indicator', async ({ reply }) => {
    const { t, s } = await openInward();
    t.net.reply('getStoresInward', { records: [mainStore] });
    s.chooseStoreType('1');
    await settle();
    // The first store type loaded properly, so there is an earlier list for the failing read to
    // leave in place.
    t.net.reply('getStoresInward', reply);
    s.chooseStoreType('2');
    expect(s.loadingStores).toBe(true);
    await settle();
    expect(t.net.requests('getStoresInward')[1].body).toEqual({
      user: 'store1',
      pass: 'secret',
      storeType: '2',
    });
    expect(data.stores.items).toEqual([new SearchStore(3, 'Main Store')]);
    // The indicator is switched off only when a list is applied, so a failed read leaves it on.
    expect(s.loadingStores).toBe(true);
  });

  test('of two overlapping store lists the reply that arrives last wins', async () => {
    const { t, s } = await openInward();
    s.chooseStoreType('1');
    s.chooseStoreType('2');
    // Both requests are still unanswered and stand in the order they were sent, which lets the
    // test answer them the other way round.
    const [first, second] = t.net.requests('getStoresInward');
    second.respond({ records: [{ store_id: 20, store_name: 'Workstations' }] });
    await settle();
    expect(data.stores.items).toEqual([new SearchStore(20, 'Workstations')]);
    // The older request replies last and its list replaces the newer one: the order of arrival
    // decides, not the order of sending.
    first.respond({ records: [{ store_id: 10, store_name: 'Stores' }] });
    await settle();
    expect(data.stores.items).toEqual([new SearchStore(10, 'Stores')]);
    expect(s.loadingStores).toBe(false);
  });

  test('a reply that arrives after the screen closed is dropped', async () => {
    // Built by hand instead of through openInward, which would have answered the purchase order
    // request before the screen could close.
    const t = createTestApp();
    const page = t.pageFor('Inward');
    const s = new InwardState(t.app, page, (data = t.app.data.of(inwardArea)));
    page.onRemoved(() => s.close()); // as the view's hook does
    s.start();
    const request = await t.net.waitForRequest('getPurchaseOrderInward');
    // Closing comes between the request and its reply. The late reply then fills no list and does
    // not switch the loading flag off, so the flag stays true.
    page.close();
    request.respond({ records: [laptopOrder] });
    await settle();
    expect(data.purchaseOrders.items).toEqual([]);
    expect(s.loadingPurchaseOrders).toBe(true);
  });

  test('the back gesture opens a new home screen over the inward screen', async () => {
    const { t, s } = await openInward();
    s.onBackPressed();
    expect(t.screens()).toEqual(['Inward', 'OpenPage']);
  });
});

describe('InwardState keeps what is sent equal to what is shown', () => {
  test('another purchase order drops the chosen item and its counts', async () => {
    const opened = await openInward();
    const { t, s } = opened;
    await chooseEverything(opened, 10, 8);
    // The second order is put into the list directly, which saves another read of the orders.
    data.purchaseOrders.replace([...data.purchaseOrders.items, new PurchaseOrder(6, 'PO-2024-006')]);
    t.net.reply('getPurchaseOrderItems', { records: [] });
    await s.choosePurchaseOrder(data.purchaseOrders.items[1]);
    expect(s).toMatchObject({ purchaseOrderId: 6, piId: undefined, showCounts: false });
    expect(s.totalCount).toBeUndefined();
    expect(s.inwardCount).toBeUndefined();
    enter(s, 'A1');
    await s.addInventory();
    // The order, the store and a serial number are all present, so the dropped item is what stops
    // the sending.
    expect(opened.shown.at(-1)).toEqual(['Make sure all fields are filled!!!', 'confirm']);
  });

  test('a new store type empties the store field and forgets the store it showed', async () => {
    const opened = await openInward();
    const { t, s } = opened;
    await chooseEverything(opened, 10, 8);
    expect(s.storeId).toBe('3');
    // The new list contains the very store that was chosen. It is forgotten all the same, so a
    // matching id does not carry the choice over.
    t.net.reply('getStoresInward', { records: [mainStore] });
    await s.chooseStoreType('2');
    expect(s.storeKey.text).toBe('');
    expect(s.storeId).toBeUndefined();
  });

  test('ADD INVENTORY pressed again while its request runs sends once; after the reply it sends again', async () => {
    const opened = await openInward();
    const { t, s } = opened;
    // Five open pieces, so the single serial number passes the quantity check on both sendings.
    await chooseEverything(opened, 10, 5);
    enter(s, 'A1');
    // Left running without a reply, so that the second press meets a request still on its way.
    const first = s.addInventory();
    await t.net.waitForRequest('addInventoryInward');
    await s.addInventory();
    expect(t.net.requests('addInventoryInward')).toHaveLength(1);
    // 'Failed' keeps the serial number in the list, which gives the later press something to send.
    t.net.reply('addInventoryInward', { d: 'Failed' });
    await first;
    t.app.alerts.acknowledge();
    t.net.reply('addInventoryInward', { d: 'Failed' });
    await s.addInventory();
    expect(t.net.requests('addInventoryInward')).toHaveLength(2);
  });
});

describe('InwardState with "Send when back online"', () => {
  test('pieces waiting in the Outbox count as received for the open pieces', async () => {
    const opened = await openInward();
    const { t, s, shown } = opened;
    await t.app.data.offline.setting.set(true);
    await chooseEverything(opened, 10, 7);
    // With the setting on and no connection, ADD INVENTORY saves the pieces in the Outbox instead
    // of sending them.
    t.connectivity.report('none');
    enter(s, 'A', 'B');
    await s.addInventory();
    expect(shown.at(-1)).toEqual(['Saved. It will be sent when the connection is back.', 'success']);
    t.app.alerts.acknowledge();
    enter(s, 'C', 'D');
    // Of 10 ordered pieces 7 are received and A and B wait, which leaves 10 - 7 - 2 = 1 open. C
    // and D are two, so they are refused, and the alert names the waiting pieces as the reason.
    await s.addInventory();
    expect(shown.at(-1)).toEqual([
      'Only 1 piece is still open on this item: 2 wait in the Outbox',
      'confirm',
    ]);
    // Neither press reached the service: the first was saved, the second refused.
    expect(t.net.requests('addInventoryInward')).toEqual([]);
  });
});
