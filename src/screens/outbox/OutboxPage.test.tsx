/*
 * Drives the app against a fake service, connectivity, timers and stores to check what a user
 * meets when receipts and lists are kept for lack of a connection. Cases start from `signedIn`,
 * and those that need waiting receipts turn the setting on before reporting the network as gone.
 * Replies are set up ahead of the tap, the read or the returning network that sends the request.
 * The later cases work below the screens, on the reads that fall back to a kept list and are tried
 * again.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTestApp, type TestApp } from '../../testing/testApp';
import { settle } from '../../testing/stateTests';
import type { InwardRequest } from '../../data/inward/inwardCalls';
import { RetriedRead } from '../../app/state/RetriedRead';
import { ListChoice } from '../../app/form/ListChoice';
import type { JsonObject } from '../../json/json';

/**
 * `userName` must equal `user` below: the outbox and the kept lists are held per user name, so
 * `demo` finds its own entries and `ravi` does not.
 */
const demo = { userId: '7', userTypeId: '1', userName: 'demo', password: 'Demo#2468' };
const c = { user: 'demo', pass: 'Demo#2468' };
const receipt = (serialNumber: string): InwardRequest => ({
  purchaseOrderId: 5,
  storeId: '3',
  userId: '7',
  piId: '11',
  serialNumber,
});

async function signedIn(options: { on?: boolean } = {}): Promise<TestApp> {
  const t = createTestApp();
  await t.app.session.saveNamePreference(demo);
  if (options.on) await t.app.data.offline.setting.set(true);
  return t;
}

/** Two receipts kept without network: the outbox holds them, waiting. */
async function twoWaiting(t: TestApp): Promise<void> {
  // Reported before the receipts are made, so neither is sent at all; the app stays without
  // network until a case reports one. The setting must be on beforehand.
  t.connectivity.report('none');
  await t.app.data.inward.addInventory(c, receipt('A'));
  await t.app.data.inward.addInventory(c, receipt('B'));
}

describe('the setting', () => {
  it('is off unless the installation says otherwise, and each tap is kept', async () => {
    const t = await signedIn();
    await t.render('DisableEnableCheckbox');
    const row = await screen.findByRole('switch', { name: 'Send when back online' });
    expect(row).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(row);
    await waitFor(() => expect(t.preferences.values.get('sendWhenBackOnline')).toBe(true));
    expect(t.app.data.offline.setting.on).toBe(true);

    const installed = createTestApp({ config: { sendWhenBackOnline: true } });
    expect(installed.app.data.offline.setting.on).toBe(true);
    // A choice kept on the device beats the installation's default: the configuration says true,
    // and the stored false wins once `load()` has read it.
    installed.preferences.values.set('sendWhenBackOnline', false);
    await installed.app.data.offline.setting.load();
    expect(installed.app.data.offline.setting.on).toBe(false);
  });

  // Each row gives the setting, the screen and the expected page stack, bottom first. With the
  // setting on, Inward stays uncovered, while SearchPage gets the error page all the same.
  it.each([
    [false, 'Inward', ['OpenPage', 'Inward', 'ErrorPage']],
    [true, 'Inward', ['OpenPage', 'Inward']],
    [true, 'SearchPage', ['OpenPage', 'SearchPage', 'ErrorPage']],
  ] as const)('on %s, losing the network over %s leaves %j', async (on, screenName, expected) => {
    const t = await signedIn({ on });
    await t.render('OpenPage');
    await act(async () => void t.app.pages.push(screenName));
    // The screen may still be loading after the push; reporting the loss too early would judge the
    // stack before the screen is there.
    await waitFor(() => expect(screen.queryAllByLabelText('Loading the screen')).toEqual([]));
    await act(settle);
    await act(async () => t.connectivity.report('none'));
    expect(t.screens()).toEqual(expected);
  });
});

describe("Deploy's look-up", () => {
  // With the setting on, losing the network leaves Deploy open; the look-up that fails is what
  // brings the error page, and `wifi` takes it off again.
  it('tried without signal, covers the screen until the network is back', async () => {
    const t = await signedIn({ on: true });
    await t.render('Deploy');
    await act(async () => t.connectivity.report('none'));
    expect(t.screens()).toEqual(['Deploy']);
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Enter/Scan Serial#' }), 'NVK-1');
    // A `TypeError` is what `fetch` rejects with on a network failure, so this plays a lost
    // connection rather than an answer from the service.
    t.net.reply('getItemDescriptionDeploy', { reject: new TypeError('Failed to fetch') });
    await user.click(screen.getByRole('button', { name: 'View details' }));
    await waitFor(() => expect(t.screens()).toEqual(['Deploy', 'ErrorPage']));
    await act(async () => t.connectivity.report('wifi'));
    expect(t.screens()).toEqual(['Deploy']);
  });
});

describe('the home screen and the drawer', () => {
  it('off and with an empty outbox, show nothing new', async () => {
    const t = await signedIn();
    await t.render('Inward');
    await userEvent.click(await screen.findByRole('button', { name: 'Open menu' }));
    const menu = within(screen.getByRole('navigation', { name: 'Main menu' }));
    expect(menu.queryByText(/Outbox/)).not.toBeInTheDocument();
    // OpenPage is pushed over Inward so that one case looks at both places: the drawer first, then
    // the home screen.
    await act(async () => void t.app.pages.push('OpenPage'));
    expect(screen.queryByRole('button', { name: /Outbox/ })).not.toBeInTheDocument();
  });

  it('count what waits, and open the Outbox screen', async () => {
    const t = await signedIn({ on: true });
    await twoWaiting(t);
    await t.render('OpenPage');
    const count = await screen.findByRole('button', { name: 'Outbox: 2 waiting' });
    await userEvent.click(count);
    await waitFor(() => expect(t.screens()).toEqual(['OpenPage', 'Outbox']));
    expect(await screen.findByText('2 waiting')).toBeInTheDocument();
  });

  it('name the Outbox in the drawer with the number waiting', async () => {
    const t = await signedIn({ on: true });
    await twoWaiting(t);
    await t.render('Inward');
    await userEvent.click(await screen.findByRole('button', { name: 'Open menu' }));
    const menu = within(screen.getByRole('navigation', { name: 'Main menu' }));
    expect(await menu.findByRole('button', { name: 'Outbox (2 waiting)' })).toBeInTheDocument();
  });
});

describe('logout with entries waiting', () => {
  it('says how many and asks; cancel keeps the session, agreeing logs out and keeps the entries', async () => {
    const t = await signedIn({ on: true });
    await twoWaiting(t);
    await t.render('OpenPage');
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Logout' }));
    expect(
      await screen.findByText(
        '2 entries are still waiting in the Outbox. They are sent only once you sign in again. Log out?',
      ),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'CANCEL' }));
    expect(t.screens()).toEqual(['OpenPage']);
    expect(await t.app.session.readUserId()).toBe('7');

    // `findByRole` waits here because the page behind the question cannot be reached by role until
    // the dialog has closed.
    await user.click(await screen.findByRole('button', { name: 'Logout' }));
    await user.click(await screen.findByRole('button', { name: 'LOG OUT' }));
    await waitFor(() => expect(t.screens()).toEqual(['OpenPage', 'LoginPage']));
    // Logging out ends the session but leaves the two entries under `demo`, to be sent when that
    // user signs in again.
    expect(t.app.data.offline.outbox.waitingCount('demo')).toBe(2);
  });

  it("asks from the drawer's LOGOUT too", async () => {
    const t = await signedIn({ on: true });
    await twoWaiting(t);
    await t.render('Inward');
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Open menu' }));
    await user.click(within(screen.getByRole('navigation', { name: 'Main menu' })).getByText('LOGOUT'));
    await user.click(await screen.findByRole('button', { name: 'CANCEL' }));
    expect(t.screens()).toEqual(['Inward']);
  });

  it('asks of one entry in the singular', async () => {
    const t = await signedIn({ on: true });
    t.connectivity.report('none');
    await t.app.data.inward.addInventory(c, receipt('A'));
    await t.render('OpenPage');
    await userEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    expect(
      await screen.findByText(
        '1 entry is still waiting in the Outbox. It is sent only once you sign in again. Log out?',
      ),
    ).toBeInTheDocument();
  });

  it('without entries, logs out at once as always', async () => {
    const t = await signedIn({ on: true });
    await t.render('OpenPage');
    await userEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    expect(t.screens()).toEqual(['OpenPage', 'LoginPage']);
  });
});

describe('the Outbox screen', () => {
  it("lists the user's entries with their state and answer, and removes one only after a question", async () => {
    const t = await signedIn({ on: true });
    await twoWaiting(t);
    // A third receipt, under another user in the same outbox: it must not appear in the list of
    // `demo`, yet stays in the store to the end.
    await t.app.data.inward.addInventory({ user: 'ravi', pass: 'x' }, receipt('R'));
    // One reply, for the first receipt sent once the network is back. `present` is an answer, not
    // a lost connection, so A stays in the list with that answer for the user to deal with.
    t.net.reply('addInventoryInward', { d: 'present' });
    t.connectivity.report('wifi');
    await t.render('OpenPage');
    await act(async () => void t.app.pages.pushNamed('/outbox'));
    const list = within(await screen.findByRole('list', { name: 'Outbox entries' }));
    await act(settle);
    await waitFor(() => expect(list.getAllByRole('listitem')).toHaveLength(2));
    // `getByText` throws on more than one match, so this also proves that exactly one entry is in
    // this state.
    expect(list.getByText('Needs you')).toBeInTheDocument();
    expect(list.getByText('Inventory already added!!!')).toBeInTheDocument();
    expect(list.queryByText(/ADD INVENTORY R/)).not.toBeInTheDocument();

    const user = userEvent.setup();
    await user.click(list.getByRole('button', { name: 'Remove ADD INVENTORY A' }));
    await user.click(await screen.findByRole('button', { name: 'CANCEL' }));
    // The page is inert until the question has gone.
    const remove = await list.findByRole('button', { name: 'Remove ADD INVENTORY A' });
    expect(list.getAllByRole('listitem')).toHaveLength(2);
    await user.click(remove);
    await user.click(await screen.findByRole('button', { name: 'REMOVE' }));
    await waitFor(() => expect(list.getAllByRole('listitem')).toHaveLength(1));
    // Three receipts were kept and A was removed: B and the one of `ravi` are left in the store,
    // though the list shows one row.
    expect(t.outboxStore.texts.size).toBe(2);
  });
  it('warns before removing an entry that was sent without a reply: the service may have made it', async () => {
    const t = await signedIn({ on: true });
    // The connection has not been reported as gone, so the receipt does go out and then fails.
    // That is the difference from `twoWaiting`, whose entries were never sent, and the reason for
    // the stronger question.
    t.net.reply('addInventoryInward', { reject: new TypeError('Failed to fetch') });
    await t.app.data.inward.addInventory(c, receipt('A'));
    t.connectivity.report('none');
    await t.render('OpenPage');
    await act(async () => void t.app.pages.pushNamed('/outbox'));
    const list = within(await screen.findByRole('list', { name: 'Outbox entries' }));
    await userEvent.click(await list.findByRole('button', { name: 'Remove ADD INVENTORY A' }));
    expect(
      await screen.findByText(
        'Remove "ADD INVENTORY A"? It was sent and no reply came: the service may have made it. It will not be looked up or sent again.',
      ),
    ).toBeInTheDocument();
  });
});

describe('the kept lists', () => {
  it('are handed out without a reply only to the user who read them, and only while the setting is on', async () => {
    const t = await signedIn({ on: true });
    t.net.reply('getStoresInward', { records: [{ store_id: 3, store_name: 'Central Store' }] });
    const names = async (user = c, storeType = '1') =>
      (await t.app.data.inward.getStores(user, storeType))?.map((store) => store.storeName);
    expect(await names()).toEqual(['Central Store']);
    await settle();
    t.net.replyAll('getStoresInward', { reject: new TypeError('Failed to fetch') });
    expect(await names()).toEqual(['Central Store']);
    // A kept list is found by user and store type together: another user, or type `2` for the same
    // user, gets undefined rather than the list of type `1`.
    expect(await names({ user: 'ravi', pass: 'x' })).toBeUndefined();
    expect(await names(c, '2')).toBeUndefined();
    // The password is passed in with each read but must not end up in the keys under which lists
    // are stored.
    expect([...t.listStore.texts.keys()].join()).not.toContain('Demo#2468');
    await t.app.data.offline.setting.set(false);
    expect(await names()).toBeUndefined();
  });

  it('a list that is not tried again after a failure still is after it was given a kept one', async () => {
    const t = await signedIn({ on: true });
    const kept = [{ store_type_id: 1, store_type_name: 'Store' }];
    // The key is the user name, the method and its arguments as JSON. `d` is itself JSON text
    // inside the JSON, so the list is encoded twice.
    t.listStore.texts.set(
      '["demo","getStoreTypeInward",[]]',
      JSON.stringify({ readAt: t.clock.now, d: JSON.stringify(kept) }),
    );
    t.net.reply('getStoreTypeInward', { reject: new TypeError('Failed to fetch') });
    let shown: readonly JsonObject[] = [];
    const choice = new ListChoice<JsonObject>(
      t.app,
      { isOpen: true, onClose: () => undefined },
      {
        list: { get: () => shown, replace: (items) => void (shown = items) },
        idOf: (type) => String(type.store_type_id),
        nameOf: (type) => String(type.store_type_name),
        what: 'the store type',
        retried: false,
        redraw: () => undefined,
      },
    );
    // The service fails, so the kept list is used and shows `Store`. Although `retried` is false,
    // a kept list does not end the reading: one second later the reply brings `Store` and `Cabin`.
    await choice.load(undefined, () => t.app.data.inward.getStoreTypes(c));
    expect(shown.map((type) => type.store_type_name)).toEqual(['Store']);
    t.net.reply('getStoreTypeInward', { records: [...kept, { store_type_id: 2, store_type_name: 'Cabin' }] });
    t.timers.advance(1000);
    await settle();
    expect(shown.map((type) => type.store_type_name)).toEqual(['Store', 'Cabin']);
    // A fresh list ends it: no further try may be left on the timers.
    expect(t.timers.pending).toEqual([]);
  });

  it('a read that got a kept list is read again, and the notice says how old the list is', async () => {
    const t = await signedIn({ on: true });
    // Read 12 × 60,000 = 720,000 ms before the fake clock's present. An empty kept list is still a
    // list: `orders` is then `[]`, not undefined, so the read is noted as `list`.
    t.listStore.texts.set(
      '["demo","getPurchaseOrderInward",[]]',
      `{"readAt":${t.clock.now - 12 * 60_000},"d":"[]"}`,
    );
    t.net.replyAll('getPurchaseOrderInward', { reject: new TypeError('Failed to fetch') });
    await t.render('OpenPage');
    const owner = { isOpen: true, onClose: () => undefined };
    const reads: string[] = [];
    const read = new RetriedRead(t.app, owner);
    await act(() =>
      read.run(async () => {
        const orders = await t.app.data.inward.getPurchaseOrders(c);
        reads.push(orders ? 'list' : 'none');
        // True both times, so the repeat cannot come from a failed attempt; it comes from the
        // first list having been a kept one.
        return orders !== undefined;
      }),
    );
    expect(reads).toEqual(['list']);
    expect(await screen.findByText(/No connection: lists as read \d+ min ago/)).toBeInTheDocument();
    t.net.replyAll('getPurchaseOrderInward', { records: [] });
    await act(async () => t.timers.advance(1000));
    await act(settle);
    expect(reads).toEqual(['list', 'list']);
    // A minute later there are still two reads: after a fresh reply nothing is read again.
    await act(async () => t.timers.advance(60_000));
    expect(reads).toHaveLength(2);
  });
});
