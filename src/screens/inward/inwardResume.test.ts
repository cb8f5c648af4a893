/*
 * Checks that an inward screen rebuilt from its kept work shows and sends what the one before it
 * did. Cases mostly fill one screen with `fillIn`, pass its kept work through JSON with
 * `throughSnapshot`, and hand the result to a second `inward` on a fresh app. The two apps share
 * no state, so what the second screen knows came from the kept work or from its own service's
 * replies. Restore notices show after a delay, so alerts are judged once the timers have moved on
 * by `noticeCollectionMs`.
 */
import { LosslessNumber } from 'lossless-json';
import { PageHandle } from '../../app/navigation/PageHandle';
import { noticeCollectionMs } from '../../app/resume/RestoreNotice';
import { unconfirmedReceiptText } from '../../data/inward/InwardRepository';
import { parseJson, stringifyJson } from '../../json/json';
import { FakeService } from '../../testing/fakes/FakeService';
import { recordAlerts, settle } from '../../testing/stateTests';
import { createTestApp } from '../../testing/testApp';
import { InwardState } from './InwardState';
import { inwardArea } from '../../data/areas';

/**
 * Beyond 9007199254740991, the last integer up to which a plain number is exact: read as a number,
 * its final digits would be rounded.
 */
const bigOrderId = new LosslessNumber('12345678901234567890');
const order = { po_id: bigOrderId, po_number: 'PO-2024-005' };
const item = { item_name: 'Laptop', pi_id: 11 };
const storeType = { store_type_name: 'Store', store_type_id: 1 };
const store = { store_id: 3, store_name: 'Main Store' };

/** The lists as the service gives them; a case takes one away to play a value gone meanwhile. */
const listed = {
  getPurchaseOrderInward: [order, { po_id: 6, po_number: 'PO-2024-006' }],
  getPurchaseOrderItems: [item],
  getStoreTypeInward: [storeType],
  getStoresInward: [store],
};
/**
 * `no reply` makes each call of the method fail as offline; `held` sets no answer up, so the
 * request stays pending until the case responds to it.
 */
type Lists = Partial<Record<keyof typeof listed, unknown[] | 'no reply' | 'held'>>;

/**
 * An inward screen on a fresh app against a service that lists `lists`: as opened from the menu, or as rebuilt
 * after a reload with the work a screen had kept.
 */
async function inward(restoredWork?: unknown, lists: Lists | 'unanswered' = {}) {
  const t = createTestApp();
  await t.app.session.saveNamePreference({
    userId: '7',
    userTypeId: '2',
    userName: 'store1',
    password: 'pw',
  });
  if (lists !== 'unanswered') {
    // The case's lists are spread over the defaults, so a case names just the method it changes:
    // `{ getStoresInward: 'held' }` leaves the other three answered.
    for (const [method, records] of Object.entries({ ...listed, ...lists }))
      if (records !== 'held')
        t.net.replyAll(method, records === 'no reply' ? FakeService.offline : { records });
    t.net.replyAll('getTotalCount', { records: [{ pi_qty: 10 }] });
    t.net.replyAll('getInwardCount', { records: [{ CountpiId: 5 }] });
  }
  // The page has to be on the stack before the state is made, because the handle below is built
  // from `top()`.
  if (restoredWork === undefined) void t.app.pages.push('Inward');
  else void t.app.pages.pushRestored('Inward', undefined, restoredWork);
  const s = new InwardState(
    t.app,
    new PageHandle(t.app.pages, t.app.pages.top()!),
    t.app.data.of(inwardArea),
  );
  // Recording starts before `start()`, so that an alert raised while the kept work is being put
  // back is caught too.
  const shown = recordAlerts(t.app);
  s.start();
  await settle();
  return { t, s, shown };
}

type Opened = Awaited<ReturnType<typeof inward>>;

async function fillIn({ s, t }: Opened): Promise<void> {
  await s.choosePurchaseOrder(t.app.data.of(inwardArea).purchaseOrders.items[0]);
  await s.chooseItem('11');
  await s.chooseStoreType('1');
  // The stores are listed per store type, so their list must have arrived before its first entry
  // can be picked.
  await settle();
  s.chooseStore(t.app.data.of(inwardArea).stores.items[0]);
  for (const serial of ['SN-1', 'SN-2', 'SN-3']) {
    s.setSerialText(serial);
    s.onSubmit();
  }
  // Set but not submitted: it stays in the field's text and must come back there, outside the
  // queue of three.
  s.setSerialText('SN-4 half typed');
}

/** The kept work as the next run reads it back from the snapshot. */
const throughSnapshot = (s: InwardState): unknown => parseJson(stringifyJson(s.keptWork()));

/** What is shown and what would be sent, field by field. */
const shownOf = (s: InwardState) => ({
  orderText: s.purchaseOrderText.text,
  orderId: s.purchaseOrderId,
  piId: s.piId,
  counts: s.showCounts && [s.totalCount, s.inwardCount],
  storeType: s.storeType,
  storeText: s.storeKey.text,
  storeId: s.storeId,
  queue: s.serialNumbers,
  serialText: s.serialText,
});

async function addInventoryBody({ s, t }: Opened) {
  t.net.reply('addInventoryInward', { d: 'success' });
  await s.addInventory();
  return t.net.requests('addInventoryInward').map((request) => request.body);
}

const writes = ({ t }: Opened) => t.net.requests().filter((r) => r.serviceMethod === 'addInventoryInward');

describe('the inward screen after a reload', () => {
  // Each function alters the filled-in screen before its work is kept. Texts typed over and RESET
  // both make the visible fields differ from the choices underneath, so text and choice have to be
  // kept apart.
  test.each<[string, (opened: Opened) => void | Promise<void>]>([
    ['everything chosen, three queued and a fourth typed', () => {}],
    [
      'the texts typed over after choosing',
      ({ s }) => void ((s.purchaseOrderText.text = 'PO-2024'), (s.storeKey.text = 'Mai')),
    ],
    ['after RESET, with the order and the store chosen underneath', ({ s }) => s.resetButton()],
  ])('%s: shows the same and sends the same', async (_, change) => {
    const before = await inward();
    await fillIn(before);
    await change(before);
    const work = throughSnapshot(before.s);

    const after = await inward(work);
    expect(shownOf(after.s)).toEqual(shownOf(before.s));
    expect(after.shown).toEqual([]);
    expect(writes(after)).toEqual([]);
    expect(after.s.keptWork()).toEqual(before.s.keptWork());
    // Alerts that are empty up to here prove little, since a notice of something dropped would
    // come only after this delay.
    after.t.timers.advance(noticeCollectionMs);
    expect(after.shown).toEqual([]);

    for (const opened of [before, after]) {
      // RESET clears the item, so it is chosen again in that case; both screens then queue `SN-9`
      // through the same steps.
      if (opened.s.piId === undefined) await opened.s.chooseItem('11');
      opened.s.setSerialText('SN-9');
      opened.s.onSubmit();
    }
    expect(await addInventoryBody(after)).toEqual(await addInventoryBody(before));
    expect(writes(after)[0].body).toMatchObject({
      purchaseOrderId: bigOrderId,
      storeIdSource: '3',
      pi_id: '11',
    });
  });

  test('work kept by the build before comes back whole, its long order id exact', async () => {
    // Written by the screen before its kept work was a declared draft; a reload after an update reads this.
    const kept =
      '{"order":{"id":12345678901234567890,"name":"PO-2024-005"},"orderText":"PO-2024","item":{"id":"11",' +
      '"name":"Laptop"},"storeType":{"id":"1","name":"Store"},"store":{"id":"3","name":"Main Store",' +
      '"listType":"1"},"storeText":"Mai","queue":["SN-1","SN-2","SN-3"],"serialText":"SN-4 half typed",' +
      '"sending":false}';
    const { s, t, shown } = await inward(parseJson(kept));
    expect(shownOf(s)).toEqual({
      orderText: 'PO-2024',
      orderId: bigOrderId,
      piId: '11',
      counts: [10, 5],
      storeType: '1',
      storeText: 'Mai',
      storeId: '3',
      queue: ['SN-1', 'SN-2', 'SN-3'],
      serialText: 'SN-4 half typed',
    });
    // Compared as text, so the field order, the string ids and all twenty digits of the order id
    // have to survive the way in and out.
    expect(stringifyJson(s.keptWork())).toBe(kept);
    t.timers.advance(noticeCollectionMs);
    expect(shown).toEqual([]);
  });

  // `kept` shows what a missing record takes with it. The item falls with its order and the store
  // with its store type, although the service still lists both, while the notice names just the
  // record that went.
  test.each<{ gone: string; lists: Lists; notice: string; kept: Partial<ReturnType<typeof shownOf>> }>([
    {
      gone: 'the order, fully received meanwhile',
      lists: { getPurchaseOrderInward: [{ po_id: 6, po_number: 'PO-2024-006' }] },
      notice: 'the purchase order PO-2024-005',
      kept: { orderText: '', orderId: undefined, piId: undefined, storeId: '3' },
    },
    {
      gone: 'the item, no longer on the order',
      lists: { getPurchaseOrderItems: [{ item_name: 'Mouse', pi_id: 12 }] },
      notice: 'the item Laptop',
      kept: { orderText: 'PO-2024-005', orderId: bigOrderId, piId: undefined, storeId: '3' },
    },
    {
      gone: 'the store type',
      lists: { getStoreTypeInward: [{ store_type_name: 'Cabin', store_type_id: 3 }] },
      notice: 'the store type Store',
      kept: { piId: '11', storeType: undefined, storeText: '', storeId: undefined },
    },
    {
      gone: 'the store',
      lists: { getStoresInward: [{ store_id: 4, store_name: 'Lobby Store' }] },
      notice: 'the store Main Store',
      kept: { piId: '11', storeType: '1', storeText: '', storeId: undefined },
    },
  ])('$gone is dropped and named once; the rest comes back', async ({ lists, notice, kept }) => {
    const before = await inward();
    await fillIn(before);
    const after = await inward(throughSnapshot(before.s), lists);
    expect(shownOf(after.s)).toMatchObject({
      ...kept,
      queue: ['SN-1', 'SN-2', 'SN-3'],
      serialText: 'SN-4 half typed',
    });
    after.t.timers.advance(noticeCollectionMs);
    expect(after.shown).toEqual([[`Not everything could be restored: ${notice}.`, 'confirm']]);
    expect(writes(after)).toEqual([]);
  });

  test('ADD INVENTORY in flight is not sent again: its failure is shown and the queue kept to send again', async () => {
    const before = await inward();
    await fillIn(before);
    // Not awaited: no reply is set up, so the call stays open and the work is taken while
    // `sending` is true.
    void before.s.addInventory();
    await before.t.net.waitForRequest('addInventoryInward');
    const work = throughSnapshot(before.s);
    expect(work).toMatchObject({ sending: true });

    const after = await inward(work);
    expect(after.shown).toEqual([[unconfirmedReceiptText, 'error']]);
    expect(writes(after)).toEqual([]);
    expect(shownOf(after.s)).toEqual(shownOf(before.s));
    after.t.app.alerts.acknowledge();
    after.t.net.reply('addInventoryInward', { d: 'present' });
    await after.s.addInventory();
    // The one request here is the user's own second try: the three queued serials joined by
    // commas, without the text still in the field.
    expect(writes(after).map((r) => r.body?.serialNumber)).toEqual(['SN-1,SN-2,SN-3']);
    expect(after.s.keptWork()).toMatchObject({ sending: false });
  });

  test('until the lists arrive the kept work stays as it came, with what is typed into the queue meanwhile', async () => {
    const before = await inward();
    await fillIn(before);
    const work = throughSnapshot(before.s);
    const { t, s } = await inward(work, 'unanswered');
    // Just these two are asked for at first: the items depend on an order and the stores on a
    // store type, and neither choice can be put back before its list is here.
    expect(t.net.pending().map((r) => r.serviceMethod)).toEqual([
      'getPurchaseOrderInward',
      'getStoreTypeInward',
    ]);
    expect(s.keptWork()).toEqual(work);
    s.setSerialText('SN-4');
    s.onSubmit();
    // The choices still waiting for their lists are carried over as they came; only the queue and
    // the field's text follow the user.
    expect(s.keptWork()).toEqual({
      ...(work as object),
      queue: ['SN-1', 'SN-2', 'SN-3', 'SN-4'],
      serialText: '',
    });
  });

  test('a store type the user chooses while the kept one is read wins over it', async () => {
    const before = await inward();
    await fillIn(before);
    const { t, s, shown } = await inward(throughSnapshot(before.s), { getStoresInward: 'held' });
    // This read was started for the kept type `1` and is answered after the user has moved on to
    // `2`. Its reply contains the kept store `3`, which must not be put under the new type.
    const [keptTypeRead] = t.net.pending('getStoresInward');
    void s.chooseStoreType('2');
    keptTypeRead.respond({ records: [store] });
    await settle();
    expect(shownOf(s)).toMatchObject({ storeType: '2', storeId: undefined, storeText: '' });
    t.timers.advance(noticeCollectionMs);
    expect(shown).toEqual([]);
  });

  test('store types that never came leave the kept store type out, named', async () => {
    const before = await inward();
    await fillIn(before);
    const { t, shown } = await inward(throughSnapshot(before.s), { getStoreTypeInward: 'no reply' });
    t.timers.advance(noticeCollectionMs);
    expect(shown).toEqual([['Not everything could be restored: the store type Store.', 'confirm']]);
  });

  // The second and third cases have the required fields and fail on one part each: the queue's
  // elements, the order's missing name. Unlike a choice whose record has gone, work that does not
  // fit the draft raises no notice.
  test.each<[string, unknown]>([
    ['not an object', 'PO-2024-005'],
    ['a queue of numbers', { orderText: '', storeText: '', serialText: '', sending: false, queue: [1, 2] }],
    [
      'an order without its name',
      { orderText: '', storeText: '', serialText: '', sending: false, queue: [], order: { id: 5 } },
    ],
  ])('kept work of another shape (%s) is left out silently', async (_, work) => {
    const { s, t, shown } = await inward(work);
    t.timers.advance(noticeCollectionMs);
    expect(shown).toEqual([]);
    expect(shownOf(s)).toMatchObject({ orderId: undefined, queue: [], storeId: undefined });
  });

  test('a kept serial number the queue would refuse stays out of it', async () => {
    const before = await inward();
    const work = { ...(throughSnapshot(before.s) as object), queue: ['A1', ' A1 ', 'B,2', 'C3'] };
    const { s } = await inward(work);
    // ` A1 ` repeats `A1` apart from its spaces, and `B,2` holds the comma that separates serials
    // in a request. The other two keep their order.
    expect(s.serialNumbers).toEqual(['A1', 'C3']);
  });
});
