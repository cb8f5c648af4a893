/*
 * Tests the asset management screen through the rendered page, with the service faked: its two
 * tabs, the alert list and its detail, the back gesture, the drawer and the hardware scanner. Most
 * cases start from renderManageAssets, which stores a session and waits for the heading. Replies
 * are queued before the tap that triggers the request, or held back where the loading state itself
 * is under test. One case drives the state object alone, to control the moment at which the
 * session loads.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { typeAsScanner } from '../../testing/hardwareScan';
import { createTestApp } from '../../testing/testApp';
import { AssertManagementFragmentState } from './AssertManagementFragmentState';

const session = { userId: '7', userTypeId: '2', userName: 'ravi', password: 'secret' };
/**
 * The first row carries two serial numbers in one comma-separated text, which the list shows
 * unchanged and the detail breaks over two lines.
 */
const alertRows = [
  {
    store_name: 'WS-108',
    si_serial_number: 'ALT-C2-0001,ALT-C2-0002',
    category_name: 'Thin Client',
    history_id: 9,
  },
  { store_name: 'East Wing Store', si_serial_number: 'NVK-A14-0005', category_name: 'Laptop', history_id: 1 },
];

/**
 * The session is saved before rendering because the screen reads it from storage; its name and
 * password turn up in the service requests. The android flag decides whether there is a drawer.
 */
async function renderManageAssets(android = true) {
  const t = createTestApp({ android });
  await t.app.session.saveNamePreference(session);
  await t.render('AssertManagementFragment');
  await screen.findByRole('heading', { name: 'Manage Assets' });
  return t;
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('AssertManagementFragment', () => {
  test('opens on "Manage Transfer"; the alert list loads when its tab is shown, afresh each time', async () => {
    const t = await renderManageAssets();
    expect(tab('Manage Transfer')).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByRole('combobox', { name: 'Workstation/User' })).toBeVisible();
    expect(screen.getByRole('combobox', { name: 'To Work Space ID' })).toBeVisible();
    expect(screen.queryByRole('combobox', { name: 'To Store ID' })).toBeNull();
    // Opening the screen sends nothing at all; the alert list waits until its tab is shown.
    expect(t.net.requests()).toEqual([]);

    t.net.reply('assetTransferAlerts', { records: alertRows });
    await userEvent.click(tab('Transfer Alerts'));
    const list = await screen.findByRole('list', { name: 'Transfer alerts' });
    const rows = await within(list).findAllByRole('button');
    // The text of a row runs together without separators, so "WS-108" is directly followed by
    // "Serial Number:". The tab characters belong to the labels' own text.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Store ID:\tWS-108Serial Number:\tALT-C2-0001,ALT-C2-0002Product Name: Thin Client',
      'Store ID:\tEast Wing StoreSerial Number:\tNVK-A14-0005Product Name: Laptop',
    ]);
    expect(screen.queryByRole('combobox', { name: 'Workstation/User' })).toBeNull();

    // A different reply for the second visit: the empty message can only appear if the list was
    // read again, and the two requests confirm it.
    t.net.reply('assetTransferAlerts', { d: 'N' });
    await userEvent.click(tab('Manage Transfer'));
    await userEvent.click(tab('Transfer Alerts'));
    expect(await screen.findByText('No Alert Found')).toBeVisible();
    expect(t.net.requests('assetTransferAlerts')).toHaveLength(2);
  });

  test('a row opens its detail; the detail shows its table once loaded, its buttons at all times', async () => {
    const t = await renderManageAssets();
    t.net.reply('assetTransferAlerts', { records: alertRows });
    await userEvent.click(tab('Transfer Alerts'));
    // The accessible name of the row is its title line alone, not the whole text.
    await userEvent.click(await screen.findByRole('button', { name: 'Store ID:\tWS-108' }));

    await screen.findByRole('heading', { name: 'Alert Description' });
    expect(screen.getByRole('progressbar', { name: 'Loading the alert' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'ACCEPT' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'IGNORE' })).toBeEnabled();
    // The request is caught but not yet answered, which keeps the detail in its loading state for
    // the checks above. The body takes the serial numbers and the history id from the tapped row.
    const request = await t.net.waitForRequest('assetTransferDescription');
    expect(request.body).toEqual({
      user: 'ravi',
      pass: 'secret',
      serialNumber: 'ALT-C2-0001,ALT-C2-0002',
      historyId: 9,
    });
    // Answering changes state outside a user event, so it is wrapped in act to let React finish
    // drawing.
    act(() =>
      request.respond({
        records: [
          {
            si_serial_number: 'ALT-C2-0001,ALT-C2-0002',
            stockInwardDate: '2024-05-01 09:30:00',
            item_name: 'Thin Client Altamira C2',
            store_name: 'WS-108',
            user_name: null,
          },
        ],
      }),
    );
    const table = await screen.findByRole('table', { name: 'Transfer alert' });
    // A line break follows the comma between serial numbers, and the null user name leaves an
    // empty value beside its label instead of removing the row.
    expect(
      within(table)
        .getAllByRole('row')
        .map((row) => row.textContent),
    ).toEqual([
      'Serial Number: ALT-C2-0001,\nALT-C2-0002',
      'Inward Date: 2024-05-01 09:30:00',
      'Item Name: Thin Client Altamira C2',
      'Store Name: WS-108',
      'Store User Name: ',
    ]);
  });

  test.each(['Manage Transfer', 'Transfer Alerts'])(
    'back on "%s" pushes a new home screen per gesture, the screen staying underneath',
    async (name) => {
      const t = await renderManageAssets();
      // Answers the list request however often it comes; on the "Manage Transfer" tab it may not
      // come at all.
      t.net.replyAll('assetTransferAlerts', { d: 'N' });
      await userEvent.click(tab(name));
      // The second round shows that the first gesture did not use up the handler. Removing the
      // home screen in between puts this screen back on top, so both rounds start from the same
      // stack.
      for (let gesture = 0; gesture < 2; gesture++) {
        act(() => t.app.pages.back());
        expect(t.screens()).toEqual(['AssertManagementFragment', 'OpenPage']);
        act(() => t.app.pages.remove(t.app.pages.top()!));
      }
    },
  );

  test('the drawer: its own entry closes it, another stores the session and opens its route', async () => {
    const t = await renderManageAssets();
    await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    const menu = await screen.findByRole('navigation', { name: 'Main menu' });
    expect(document.querySelector('img[src$="assets/tolvane_image.webp"]')).not.toBeNull();
    await userEvent.click(within(menu).getByRole('button', { name: 'MANAGE ASSETS' }));
    // The drawer leaves the page some time after the tap, so its absence is waited for before the
    // stack is checked.
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Main menu' })).toBeNull());
    expect(t.screens()).toEqual(['AssertManagementFragment']);

    await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    await userEvent.click(await screen.findByRole('button', { name: 'INWARD INVENTORY' }));
    await waitFor(() => expect(t.screens()).toEqual(['AssertManagementFragment', 'Inward']));
    // The stored session must equal the one saved at the start: storing it again may not lose or
    // change a field.
    expect(await t.app.session.getNamePreference()).toEqual(session);
  });

  test('there is no drawer on other platforms; the tabs are the same', async () => {
    await renderManageAssets(false);
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    expect(screen.getAllByRole('tab').map((entry) => entry.textContent)).toEqual([
      'Manage Transfer',
      'Transfer Alerts',
    ]);
  });

  // The state is started without rendering and the entry is chosen at once, with no wait for the
  // session. Had the drawer not waited, it would have stored something other than the full
  // session.
  test('a drawer entry tapped before the session has loaded waits for it, and stores it again unchanged', async () => {
    const t = createTestApp();
    await t.app.session.saveNamePreference(session);
    const state = new AssertManagementFragmentState(t.app, t.pageFor('AssertManagementFragment'));
    state.start();
    const saved: unknown[] = [];
    // The real method is bound and still called, so storage behaves as usual while each save is
    // recorded. The wrapper goes in after the first save, which leaves only the drawer's own in
    // the list.
    const save = t.app.session.saveNamePreference.bind(t.app.session);
    t.app.session.saveNamePreference = (values) => {
      saved.push(values);
      return save(values);
    };
    // The promise in done settles after the session is stored and the next screen opened, so both
    // can be checked right away.
    await state.drawer.choose('ALERTS').done;
    expect(saved).toEqual([session]);
    expect(t.screens()).toEqual(['AssertManagementFragment', 'AppAlerts']);
  });

  test('opened alone by its route, the alert list has a title bar of its own', async () => {
    const t = createTestApp();
    await t.app.session.saveNamePreference(session);
    // Queued before rendering, because here the list is the whole screen and loads as it opens,
    // with no tab to tap first.
    t.net.reply('assetTransferAlerts', { d: 'N' });
    expect(t.routes.screenOfRoute('/transferAlerts')).toBe('TransferAlerts');
    await t.render('TransferAlerts');
    expect(await screen.findByRole('heading', { name: 'Transfer Alerts' })).toBeVisible();
    expect(await screen.findByText('No Alert Found')).toBeVisible();
  });

  test('a hardware scanner queues its code on the transfer tab, with no field focused', async () => {
    await renderManageAssets();
    await screen.findByRole('combobox', { name: 'Workstation/User' });
    // The Enter at the end completes the code, as a scanner that types like a keyboard would send
    // it.
    await typeAsScanner('NVK-A14-0005{Enter}');
    const queue = await screen.findByRole('list', { name: 'Serial numbers to transfer' });
    await waitFor(() =>
      expect(
        within(queue)
          .getAllByRole('listitem')
          .map((row) => row.textContent),
      ).toEqual(['NVK-A14-0005']),
    );
    // The code goes straight to the queue, so the entry field must not hold a copy of it.
    expect(screen.getByRole('textbox', { name: 'Enter/Scan Serial#' })).toHaveValue('');
  });
});
