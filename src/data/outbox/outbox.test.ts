/*
 * Runs the whole test app against a fake service and checks what becomes of writes made while
 * "Send when back online" is on. A test makes its writes through the ordinary repositories,
 * changes the network, the replies or the session, and lets the sender run a round. It then
 * compares three things: the requests that went out, the entries' states, and the texts in the
 * outbox store. Much of it concerns lost replies, where a look-up decides whether an entry is
 * done, is sent again or goes to the user. Replies must be prepared before the round that uses
 * them, and timers move only when a test advances them.
 */
import { createTestApp, type TestApp } from '../../testing/testApp';
import { FakeService } from '../../testing/fakes/FakeService';
import { settle } from '../../testing/stateTests';
import type { InwardRequest } from '../inward/inwardCalls';
import type { DeployRequest } from '../deploy/deployCalls';
import { Outbox } from './Outbox';
import { OutboxSender } from './OutboxSender';
import { outboxCallsOf } from './outboxCalls';
import { savedForLaterText } from './OfflineWrites';
import type { OutboxEntry } from './outboxEntry';

/**
 * The user name here and in `c` must stay the same: entries are kept under the name in the
 * credentials, and the sender takes up only those of the session's user.
 */
const demo = { userId: '7', userTypeId: '1', userName: 'demo', password: 'Demo#2468' };
const c = { user: 'demo', pass: 'Demo#2468' };

/**
 * One request can carry several serial numbers joined by a comma: "A,B" is a single entry and a
 * single send, but it is looked up as A and then B.
 */
const receipt = (serialNumber: string): InwardRequest => ({
  purchaseOrderId: 5,
  storeId: '3',
  userId: '7',
  piId: '11',
  serialNumber,
});

/**
 * Moves a piece from store 3 to store 31. The look-up replies below play on these two: `at(3)`
 * means it has not moved, `at(31)` that the deploy took effect, and `at(50, 41)` that it went
 * somewhere else.
 */
const deploy: DeployRequest = {
  purchaseOrderId: '5',
  stockHeaderId: 40,
  stockInwardTypeOld: '1',
  stockInwardStatusOld: '3',
  storeIdSourceOld: '3',
  storeIdDestinationOld: '3',
  storeIdDestinationNew: '31',
  userIdSourceOld: '7',
  userIdSourceNew: '7',
  inwardDateOld: '2024-01-02',
  serialNumber: 'NVK-1',
  siId: '90',
};

/** What the deploy look-up answers for a piece at a place. */
const at = (storeId: number, stockInwardId = 40) => ({
  records: [{ si_serial_number: 'x', stock_inward_id: stockInwardId, store_id_destination: storeId, store_name: `Place ${storeId}` }],
});

/**
 * An app with a session and the setting turned on. The network is not reported as lost yet, so a
 * write made now still goes to the service first.
 */
async function offlineApp(): Promise<TestApp> {
  const t = createTestApp();
  await t.app.session.saveNamePreference(demo);
  await t.app.data.offline.setting.set(true);
  return t;
}

const entries = (t: TestApp) => t.app.data.offline.outbox.entriesOf('demo');
/**
 * The answer's text hides the note: a note shows here only when the entry has no answer. Tests
 * that care about both read `note` from the entry itself.
 */
const states = (t: TestApp) => entries(t).map((entry) => [entry.state, entry.answer?.text ?? entry.note]);

/** Sends what waits, as the network's return would, and lets every reply land. */
async function drain(t: TestApp): Promise<void> {
  // Covers what can happen without time passing. A retry that waits on a pause stays pending until
  // the test calls `t.timers.advance`.
  await t.app.data.offline.sender.wake();
  await settle();
}

describe('writes with "Send when back online"', () => {
  it('off, a write without a reply is told as unconfirmed and nothing is kept', async () => {
    const t = createTestApp();
    // `reply` queues one reply for one request, in order, while `replyAll` answers every request
    // of that method until it is set again.
    t.net.reply('addInventoryInward', FakeService.offline);
    const answer = await t.app.data.inward.addInventory(c, receipt('A'));
    expect(answer?.text).toMatch(/did not confirm/);
    expect(t.outboxStore.texts.size).toBe(0);
  });

  it('on and without network, goes into the outbox unsent, stored without the password', async () => {
    const t = await offlineApp();
    t.connectivity.report('none');
    const answer = await t.app.data.inward.addInventory(c, receipt('A,B'));
    expect(answer).toEqual({ text: savedForLaterText, style: 'success', next: 'clear' });
    // With the network reported as gone, the write is not even tried. That is why the entry below
    // has `unanswered` false and can later be sent without a look-up.
    expect(t.net.requests('addInventoryInward')).toEqual([]);
    const [stored] = [...t.outboxStore.texts.values()];
    expect(stored).toContain('"serialNumber":"A,B"');
    // The password must not reach the store. The sender takes it from the session when it sends,
    // which the first sender test checks.
    expect(stored).not.toContain('Demo#2468');
    expect(entries(t).map((e) => [e.state, e.unanswered, e.user])).toEqual([['waiting', false, 'demo']]);
  });

  it('on, a send without a reply is kept as unanswered; a later write waits behind it', async () => {
    const t = await offlineApp();
    // Only this one call goes unanswered. The deploy did go out, so its entry is kept with
    // `unanswered` true: the service may have carried it out.
    t.net.reply('addInventoryDeploy', FakeService.offline);
    expect((await t.app.data.deploy.deploy(c, deploy))?.text).toBe(savedForLaterText);
    // The service answers again, but the next write must not overtake the one before it.
    const second = await t.app.data.inward.addInventory(c, receipt('B'));
    expect(second?.text).toBe(savedForLaterText);
    expect(t.net.requests('addInventoryInward')).toEqual([]);
    expect(entries(t).map((e) => [e.kind, e.unanswered])).toEqual([
      ['deploy', true],
      ['receipt', false],
    ]);
  });

  it('on, a write the service answers is answered as without the outbox', async () => {
    const t = await offlineApp();
    // A refusal is still a reply. The user sees the screen's usual text at once, and no entry is
    // made even though the setting is on.
    t.net.reply('addInventoryInward', { d: 'present' });
    expect((await t.app.data.inward.addInventory(c, receipt('A')))?.text).toBe('Inventory already added!!!');
    expect(entries(t)).toEqual([]);
  });

  it('a store that cannot keep the entry says so: nothing is called saved', async () => {
    const t = await offlineApp();
    t.connectivity.report('none');
    // With no network and no store there is nowhere for the write to go. The answer is an error
    // without `next: 'clear'`, unlike the one for a saved write.
    t.outboxStore.failWrites = true;
    const answer = await t.app.data.inward.addInventory(c, receipt('A'));
    expect(answer).toEqual({ text: 'Not saved: the phone could not keep it. Try again.', style: 'error' });
    expect(entries(t)).toEqual([]);
  });
});

describe('the sender', () => {
  // Makes the writes while the network is gone, so that each becomes an unsent entry. They are
  // awaited one by one because their order is what the sender has to keep. The network is still
  // gone afterwards, so a test must report it back itself.
  async function queued(t: TestApp, ...writes: (() => Promise<unknown>)[]) {
    t.connectivity.report('none');
    for (const write of writes) await write();
  }

  it('sends in the order made, shows each answer as the screen would, and leaves a refusal to the user', async () => {
    const t = await offlineApp();
    await queued(
      t,
      () => t.app.data.inward.addInventory(c, receipt('A')),
      () => t.app.data.inward.addInventory(c, receipt('B')),
      () => t.app.data.transfers.accept(c, 12, { serialNumber: 'T-1', userId: '7' }),
    );
    // The two replies are used in turn: A gets "success" and B gets "present". B's refusal must
    // not hold back the transfer decision behind it.
    t.net.reply('addInventoryInward', { d: 'success' });
    t.net.reply('addInventoryInward', { d: 'present' });
    t.net.reply('acceptTransfer', { d: 'success' });
    t.connectivity.report('wifi');
    // No `wake` is called here: starting the sender is enough to get the waiting entries sent.
    t.app.data.offline.sender.start();
    await settle();
    // An accepted transfer is sent by its history id and has no serial number in its body, hence
    // the fallback to 12.
    expect(t.net.requests().map((r) => [r.serviceMethod, r.body?.serialNumber ?? r.body?.historyId])).toEqual([
      ['addInventoryInward', 'A'],
      ['addInventoryInward', 'B'],
      ['acceptTransfer', 12],
    ]);
    expect(t.net.requests()[0].body?.pass).toBe('Demo#2468');
    expect(states(t)).toEqual([
      ['done', 'Inventory updated successfully'],
      ['needsYou', 'Inventory already added!!!'],
      ['done', 'Updated Successfully!!!'],
    ]);
    // Neither "done" nor "needsYou" is pending, so another round adds nothing to the three
    // requests.
    await drain(t);
    expect(t.net.requests()).toHaveLength(3);
  });

  it('without a reply, waits and tries again after growing pauses, looking the write up first', async () => {
    const t = await offlineApp();
    await queued(t, () => t.app.data.deploy.deploy(c, deploy));
    t.connectivity.report('wifi');
    // The look-up fails as well, so nothing can tell whether the deploy arrived. Sending it again
    // blindly could make it twice.
    t.net.replyAll('getItemDescriptionDeploy', FakeService.offline);
    t.net.reply('addInventoryDeploy', FakeService.offline);
    await drain(t);
    expect(t.net.requests().map((r) => r.serviceMethod)).toEqual(['addInventoryDeploy', 'getItemDescriptionDeploy']);
    expect(states(t)).toEqual([['waiting', undefined]]);
    expect(entries(t)[0].unanswered).toBe(true);
    // The first pause is 1000. When it ends, the look-up fails again and the next pause is 2000.
    // The deploy itself is not repeated in the meantime.
    expect(t.timers.pending).toEqual([1000]);
    t.timers.advance(1000);
    await settle();
    expect(t.timers.pending).toEqual([2000]);
    // The service is back, and the look-up finds the piece still where it was: it is sent again.
    t.net.replyAll('getItemDescriptionDeploy', at(3));
    t.net.reply('addInventoryDeploy', { d: 'success' });
    t.timers.advance(2000);
    await settle();
    // Two sends in all: the one whose reply was lost, and the one made after the look-up found the
    // piece still at store 3.
    expect(t.net.requests('addInventoryDeploy')).toHaveLength(2);
    expect(states(t)).toEqual([['done', 'Updated Successfully!!!']]);
  });

  // Each row gives the look-up's reply, then the expected state, answer and note, then the total
  // number of deploy requests. That total includes the lost first one, so 1 means it was not sent
  // again and 2 means it was.
  it.each([
    ['all where the entry puts them', at(31), ['done', 'Updated Successfully!!!', 'Confirmed by look-up.'], 1],
    ['none of them', at(3), ['done', 'Updated Successfully!!!', undefined], 2],
    ['moved elsewhere by someone else', at(50, 41), ['needsYou', undefined, 'Moved meanwhile. Look-up: NVK-1 at Place 50'], 1],
  ])('a deploy whose reply was lost, looked up and found %s', async (_, place, shown, sends) => {
    const t = await offlineApp();
    t.net.reply('addInventoryDeploy', FakeService.offline);
    await t.app.data.deploy.deploy(c, deploy);
    t.net.reply('getItemDescriptionDeploy', place);
    // Queued for every row but used only when the look-up leads to a second send. In that row the
    // note is undefined, because the service itself gave the answer.
    t.net.reply('addInventoryDeploy', { d: 'success' });
    await drain(t);
    const [entry] = entries(t);
    expect([entry.state, entry.answer?.text, entry.note]).toEqual(shown);
    expect(t.net.requests('addInventoryDeploy')).toHaveLength(sends);
  });

  // The last column counts only the sends after the lost one, unlike in the table above. With both
  // pieces in store 3 the receipt took effect; with "N" for both it did not and is sent again. A
  // mix can be neither confirmed nor repeated, so it goes to the user.
  it.each([
    ['every serial number in the store', [at(3), at(3)], 'done', 0],
    ['none in stock', [{ d: 'N' }, { d: 'N' }], 'done', 1],
    ['only some', [at(3), { d: 'N' }], 'needsYou', 0],
  ])('a receipt whose reply was lost, with %s', async (_, places, state, sends) => {
    const t = await offlineApp();
    t.net.reply('addInventoryInward', FakeService.offline);
    await t.app.data.inward.addInventory(c, receipt('A,B'));
    // The replies are matched to serial numbers by order alone, so the check below that A is
    // looked up before B also shows that each place belongs to the right piece.
    for (const place of places) t.net.reply('getItemDescriptionDeploy', place);
    t.net.reply('addInventoryInward', { d: 'success' });
    await drain(t);
    expect(t.net.requests('getItemDescriptionDeploy').map((r) => r.body?.serialNumber)).toEqual(['A', 'B']);
    expect(entries(t)[0].state).toBe(state);
    expect(t.net.requests('addInventoryInward')).toHaveLength(1 + sends);
    if (state === 'needsYou') expect(entries(t)[0].note).toBe('Only part of it was found done. Look-up: A: at Place 3; B: not in stock');
  });

  // `placesBefore` belongs to the entry, not to the service: it records where each piece was, so
  // that a look-up can tell "not moved yet" from "moved by someone else". It must stay out of
  // every request body.
  const transferTo = (storeId: string, placesBefore?: (readonly [string, string])[]) => ({
    serialNumbers: ['A', 'B'],
    userId: '7',
    inStoreStatus: '3',
    onFloorStatus: undefined,
    workspaceId: undefined,
    storeId,
    placesBefore,
  });
  // The names must match the `store_name` that `at(3)` gives, "Place 3", for a piece to count as
  // still where it was.
  const recorded: (readonly [string, string])[] = [
    ['A', 'Place 3'],
    ['B', 'Place 3'],
  ];

  // The destination is store 18. A piece found at Place 50 though recorded at Place 3 was moved by
  // someone else, so the entry goes to the user even if the other piece arrived. Where A has no
  // recorded place, finding it at Place 50 proves nothing, so the transfer is sent again. The last
  // column counts sends after the lost one.
  it.each([
    ['both at the destination', recorded, [at(18), at(18)], ['done', 'Confirmed by look-up.'], 0],
    ['both still where they were', recorded, [at(3), at(3)], ['done', undefined], 1],
    [
      'one moved elsewhere by someone else',
      recorded,
      [at(50), at(3)],
      ['needsYou', 'Moved elsewhere meanwhile. Look-up: A: at Place 50 (was at Place 3); B: at Place 3'],
      0,
    ],
    [
      'one moved elsewhere, the other at the destination',
      recorded,
      [at(50), at(18)],
      ['needsYou', 'Moved elsewhere meanwhile. Look-up: A: at Place 50 (was at Place 3); B: at Place 18'],
      0,
    ],
    ['one whose place was not read, elsewhere; the other where it was', [recorded[1]], [at(50), at(3)], ['done', undefined], 1],
    ['elsewhere, from an entry that recorded no places', undefined, [at(50), at(50)], ['done', undefined], 1],
  ])('a transfer whose reply was lost, recorded where it was, and found %s', async (_, before, places, shown, sends) => {
    const t = await offlineApp();
    t.net.reply('transferAssetsToStore', FakeService.offline);
    expect((await t.app.data.transfers.transfer(c, 'C', transferTo('18', before)))?.text).toBe(savedForLaterText);
    expect(t.net.requests('transferAssetsToStore')[0].body).not.toHaveProperty('placesBefore');
    for (const place of places) t.net.reply('getItemDescriptionDeploy', place);
    t.net.reply('transferAssetsToStore', { d: 'success' });
    await drain(t);
    expect(t.net.requests('getItemDescriptionDeploy').map((r) => r.body?.serialNumber)).toEqual(['A', 'B']);
    const [entry] = entries(t);
    expect([entry.state, entry.note]).toEqual(shown);
    expect(t.net.requests('transferAssetsToStore')).toHaveLength(1 + sends);
    // The second send is built from the stored entry, which does hold the places, so the body is
    // checked again here.
    if (sends > 0) expect(t.net.requests('transferAssetsToStore')[1].body).not.toHaveProperty('placesBefore');
  });

  it('replies that do not read, again and again, hand the entry to the user instead of sending on', async () => {
    const t = await offlineApp();
    await queued(t, () => t.app.data.inward.addInventory(c, receipt('A')));
    t.connectivity.report('wifi');
    // The service is reached, but its reply cannot be read as an answer. The look-up says "not in
    // stock", so each time the receipt seems free to go again, and only a limit on such replies
    // ends the loop.
    t.net.replyAll('addInventoryInward', { body: '<html>busy</html>', headers: { 'Content-Type': 'text/html' } });
    t.net.replyAll('getItemDescriptionDeploy', { d: 'N' });
    await drain(t);
    // All three sends fall within one drain with no timer advanced, whereas a send that got no
    // reply at all leads to a pause.
    expect(t.net.requests('addInventoryInward')).toHaveLength(3);
    expect(states(t)).toEqual([['needsYou', 'The service did not confirm it several times. Check before making it again.']]);
    await drain(t);
    expect(t.net.requests('addInventoryInward')).toHaveLength(3);
  });

  it('a decision whose reply was lost is done once its alert has left the list, and sent while it is open', async () => {
    const t = await offlineApp();
    t.net.reply('alertUpdate', FakeService.offline);
    t.net.reply('warrantyUpdate', FakeService.offline);
    await t.app.data.alerts.restoreAlert(c, { alertId: 4, alertDescription: 'fan replaced', currentUser: '7' });
    await t.app.data.alerts.ignoreWarrantyAlert(c, {
      warrantyId: 9,
      alertDescription: 'renewed',
      currentUser: '7',
      warrantyType: 'AMC',
    });
    // The list holds alert 5 but not 4, so the restore of alert 4 must have taken effect. Warranty
    // 9 is still listed, so its decision has not and is sent again.
    t.net.reply('employeeAlerts', { records: [{ id: 5 }] });
    t.net.reply('warranty', { records: [{ WarrantyId: 9, WarrantyType: 'AMC' }] });
    t.net.reply('warrantyUpdate', { d: 'success' });
    await drain(t);
    expect(states(t)).toEqual([
      ['done', 'Updated Successfully!!'],
      ['done', 'Updated Successfully!!'],
    ]);
    // Read from the entry directly, since `states` shows the answer's text in place of the note.
    expect(entries(t)[0].note).toBe('Confirmed by look-up: the alert is no longer open.');
    expect(t.net.requests('warrantyUpdate')).toHaveLength(2);
    expect(t.net.requests('alertUpdate')[0].body?.alertStatus).toBe('2');
  });

  it('marks an entry as sending, stored, before its request goes; found so after a reload, it is looked up', async () => {
    const t = await offlineApp();
    await queued(t, () => t.app.data.deploy.deploy(c, deploy));
    t.connectivity.report('wifi');
    // Not awaited: no reply is prepared, so the request stays open and the round would not end.
    void t.app.data.offline.sender.wake();
    await t.net.waitForRequest('addInventoryDeploy');
    const [stored] = [...t.outboxStore.texts.values()];
    expect(stored).toContain('"state":"sending"');
    // The page goes with the request: the next run of the app reads the same store.
    const reloaded = createTestApp();
    await reloaded.app.session.saveNamePreference(demo);
    for (const [id, text] of t.outboxStore.texts) reloaded.outboxStore.texts.set(id, text);
    reloaded.net.reply('getItemDescriptionDeploy', at(31));
    await drain(reloaded);
    // Store 31 is the deploy's destination, so the look-up alone settles it. An entry found as
    // "sending" must not simply be sent again.
    expect(reloaded.net.requests().map((r) => r.serviceMethod)).toEqual(['getItemDescriptionDeploy']);
    expect(states(reloaded)).toEqual([['done', 'Updated Successfully!!!']]);
  });

  it("sends only the session user's entries, and wakes on the network's return and on coming to the front", async () => {
    const t = await offlineApp();
    // The entry belongs to the user in the credentials, not to the session, which is demo's. It is
    // also the older of the two, and must not block demo's entry behind it.
    await queued(t, () => t.app.data.inward.addInventory({ user: 'ravi', pass: 'x' }, receipt('R')));
    await queued(t, () => t.app.data.inward.addInventory(c, receipt('A')));
    t.app.data.offline.sender.start();
    t.net.replyAll('addInventoryInward', { d: 'success' });
    t.connectivity.report('wifi');
    await settle();
    expect(t.net.requests().map((r) => r.body?.serialNumber)).toEqual(['A']);
    expect(t.app.data.offline.outbox.waitingCount('ravi')).toBe(1);
    await t.app.session.saveNamePreference({ ...demo, userName: 'ravi', password: 'x' });
    // Coming to the front is the only trigger here: the network was back already, and the new
    // session alone is not followed by a call to the sender.
    t.lifecycle.show();
    await settle();
    expect(t.net.requests().map((r) => [r.body?.serialNumber, r.body?.user])).toEqual([
      ['A', 'demo'],
      ['R', 'ravi'],
    ]);
  });

  it('a logout while an entry is on its way leaves the rest waiting, unsent, for the next session', async () => {
    const t = await offlineApp();
    await queued(
      t,
      () => t.app.data.inward.addInventory(c, receipt('A')),
      () => t.app.data.inward.addInventory(c, receipt('B')),
    );
    t.connectivity.report('wifi');
    const round = t.app.data.offline.sender.wake();
    const request = await t.net.waitForRequest('addInventoryInward');
    // The logout falls between A's request and its reply. A's answer must still be recorded, while
    // B may not go out without its user's session.
    await t.app.session.removeNamePreference();
    request.respond({ d: 'success' });
    await round;
    await settle();
    expect(t.net.requests('addInventoryInward').map((r) => r.body?.serialNumber)).toEqual(['A']);
    expect(states(t)).toEqual([
      ['done', 'Inventory updated successfully'],
      ['waiting', undefined],
    ]);
  });

  it('an entry that cannot be read is handed to the user, and the entries after it still go', async () => {
    const t = await offlineApp();
    await queued(
      t,
      () => t.app.data.transfers.transfer(c, 'C', transferTo('18')),
      () => t.app.data.inward.addInventory(c, receipt('B')),
    );
    const [damaged] = entries(t);
    // `entryOf` checks only that the request is a JSON object, not what is in it, so this entry
    // loads normally and its unknown case comes to light only when its turn comes.
    const text = t.outboxStore.texts.get(damaged.id)!.replace('"transferCase":"C"', '"transferCase":"Z"');
    const reloaded = createTestApp();
    await reloaded.app.session.saveNamePreference(demo);
    for (const [id, stored] of t.outboxStore.texts) reloaded.outboxStore.texts.set(id, id === damaged.id ? text : stored);
    reloaded.net.reply('addInventoryInward', { d: 'success' });
    await drain(reloaded);
    expect(states(reloaded)).toEqual([
      ['needsYou', 'This entry could not be read and was not sent. Make it again.'],
      ['done', 'Inventory updated successfully'],
    ]);
    // For the damaged entry neither a send nor a look-up goes out.
    expect(reloaded.net.requests().map((r) => r.serviceMethod)).toEqual(['addInventoryInward']);
  });

  it('two tabs over one outbox send each entry once, one round at a time', async () => {
    const t = await offlineApp();
    await queued(
      t,
      () => t.app.data.inward.addInventory(c, receipt('A')),
      () => t.app.data.inward.addInventory(c, receipt('B')),
    );
    t.connectivity.report('wifi');
    let lock = Promise.resolve();
    // Runs the rounds one after another by chaining each to the one before. The stored `lock`
    // swallows a failure so that a failed round does not block the next, while the caller still
    // gets the failure through `run`.
    const exclusive = (round: () => Promise<void>) => {
      const run = lock.then(round);
      lock = run.catch(() => undefined);
      return run;
    };
    const tabs = [new Outbox(t.outboxStore), new Outbox(t.outboxStore)];
    // Both tabs load before either sends, so both hold A and B as waiting. If the second went by
    // that copy alone, each entry would be sent twice.
    await Promise.all(tabs.map((outbox) => outbox.load()));
    const senders = tabs.map(
      (outbox) =>
        new OutboxSender({
          outbox,
          service: outboxCallsOf(t.app.service),
          session: () => t.app.session.getNamePreference(),
          connectivity: t.connectivity,
          timers: t.timers,
          lifecycle: t.lifecycle,
          exclusive,
        }),
    );
    t.net.replyAll('addInventoryInward', { d: 'success' });
    await Promise.all(senders.map((sender) => sender.wake()));
    expect(t.net.requests('addInventoryInward').map((r) => r.body?.serialNumber)).toEqual(['A', 'B']);
    expect(tabs[1].entriesOf('demo').map((entry) => entry.state)).toEqual(['done', 'done']);
  });

  it('an end that cannot be stored stops the round; the next one looks the entry up', async () => {
    const t = await offlineApp();
    await queued(t, () => t.app.data.inward.addInventory(c, receipt('A')));
    t.connectivity.report('wifi');
    const round = t.app.data.offline.sender.wake();
    const request = await t.net.waitForRequest('addInventoryInward');
    // Set only once the request is out: "sending" is stored by then, and it is the outcome that
    // cannot be.
    t.outboxStore.failWrites = true;
    request.respond({ d: 'success' });
    await round;
    expect(t.net.requests()).toHaveLength(1);
    // The success is not shown because it could not be kept. The entry stays "sending", which
    // after a reload would also lead to a look-up.
    expect(states(t)).toEqual([['sending', undefined]]);
    t.outboxStore.failWrites = false;
    // Store 3 is where the receipt was to go, so the piece found there confirms it and no second
    // receipt is sent.
    t.net.reply('getItemDescriptionDeploy', at(3));
    t.timers.advance(1000);
    await settle();
    expect(t.net.requests().map((r) => r.serviceMethod)).toEqual(['addInventoryInward', 'getItemDescriptionDeploy']);
    expect(states(t)).toEqual([['done', 'Inventory updated successfully']]);
  });

  it('a user who removes an entry while it is being sent keeps it removed', async () => {
    const t = await offlineApp();
    await queued(t, () => t.app.data.inward.addInventory(c, receipt('A')));
    t.connectivity.report('wifi');
    void t.app.data.offline.sender.wake();
    const request = await t.net.waitForRequest('addInventoryInward');
    // The entry is removed between its request and its reply. Storing the outcome must not bring
    // it back, neither in the list nor in the store.
    await t.app.data.offline.outbox.remove(entries(t)[0].id);
    request.respond({ d: 'success' });
    await settle();
    expect(entries(t)).toEqual([]);
    expect(t.outboxStore.texts.size).toBe(0);
  });
});

describe('the outbox store', () => {
  it('reads its entries back in the order made, and passes over a text it cannot read', async () => {
    const t = await offlineApp();
    t.connectivity.report('none');
    await t.app.data.inward.addInventory(c, receipt('A'));
    await t.app.data.inward.addInventory(c, receipt('B'));
    // Valid JSON, but without the members `entryOf` requires, so it yields no entry. It must not
    // keep the others from loading.
    t.outboxStore.texts.set('zzz', '{"not":"an entry"}');
    const again = new Outbox(t.outboxStore);
    await again.load();
    const read = again.entriesOf('demo');
    expect(read.map((entry: OutboxEntry) => entry.request.serialNumber)).toEqual(['A', 'B']);
    // The id was given as a number and must come back as one, not as "5", since the request is
    // later sent from what was stored.
    expect(read[0].request.purchaseOrderId).toBe(5);
    expect(again.entriesOf('ravi')).toEqual([]);
  });
});
