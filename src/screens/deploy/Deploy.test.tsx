/*
 * Renders the Deploy screen and works it as a user would, finding elements by role and accessible
 * name. renderDeploy stores a session, queues the store types and waits for the heading, so each
 * test starts on a ready screen. From there a test either queues a reply in advance, or takes hold
 * of an unanswered request with waitForRequest to see what the screen shows while it waits.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { typeAsScanner } from '../../testing/hardwareScan';
import { createTestApp } from '../../testing/testApp';

/**
 * The item carries two serials although only B2 is typed, and a null store name, which the table
 * has to show as an empty cell.
 */
const found = {
  si_serial_number: 'A1,B2',
  stock_inward_id: 501,
  stock_inward_date: '2024-05-01 09:30:00',
  purchase_number: 'PO-2024-001',
  store_name: null,
  stockStatus: 'In Store - Working',
  storeUser: 'Asha Menon',
  category_name: 'Laptop',
  company_name: 'Norvik',
  model_name: 'Aero 14',
};

async function renderDeploy(android = true) {
  const t = createTestApp({ android });
  await t.app.session.saveNamePreference({
    userId: '42',
    userTypeId: '2',
    userName: 'store1',
    password: 'secret',
  });
  // Queued before the render, so that the drop-down has its "Workstation" option when a test opens
  // it.
  t.net.reply('getStoreTypeDeploy', { records: [{ store_type_name: 'Workstation', store_type_id: 2 }] });
  await t.render('Deploy');
  await screen.findByRole('heading', { name: 'Deploy Inventory to Workstations' });
  return t;
}

/**
 * Each row becomes a pair of label and value texts. The region itself must be on the screen, but
 * it may have no rows: queryAllByRole then gives an empty list where getAllByRole would throw.
 */
const detailRows = () =>
  within(screen.getByRole('region', { name: 'Item details' }))
    .queryAllByRole('row')
    .map((row) => [...row.children].map((cell) => cell.textContent));

describe('Deploy', () => {
  test.each([true, false])('the drawer is there only on Android (android: %s)', async (android) => {
    const t = await renderDeploy(android);
    const menuButton = screen.queryByRole('button', { name: 'Open menu' });
    if (!android) {
      expect(menuButton).toBeNull();
      return;
    }
    await userEvent.click(menuButton!);
    const menu = await screen.findByRole('navigation', { name: 'Main menu' });
    expect(document.querySelector('img[src$="assets/tolvane_image.webp"]')).not.toBeNull();
    // The entry leads to the screen already showing, so choosing it only closes the drawer; the
    // stack still holds a single Deploy and not two.
    await userEvent.click(within(menu).getByRole('button', { name: 'DEPLOY INVENTORY' }));
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Main menu' })).toBeNull());
    expect(t.screens()).toEqual(['Deploy']);
  });

  test('the serial field leaves case and spelling alone, and its eye button looks the item up', async () => {
    const t = await renderDeploy();
    const field = screen.getByRole('textbox', { name: 'Enter/Scan Serial#' });
    // A serial number must reach the look-up exactly as typed, so the keyboard may not capitalise,
    // correct or spell-check it.
    expect(field).toHaveAttribute('inputmode', 'email');
    expect(field).toHaveAttribute('autocapitalize', 'none');
    expect(field).toHaveAttribute('autocorrect', 'off');
    expect(field).toHaveAttribute('spellcheck', 'false');
    expect(detailRows()).toEqual([]);

    await userEvent.type(field, 'B2');
    await userEvent.click(screen.getByRole('button', { name: 'View details' }));
    // The request is held unanswered here, which gives the progress bar time to be seen before
    // respond() fills the table.
    const request = await t.net.waitForRequest('getItemDescriptionDeploy');
    expect(await screen.findByRole('progressbar', { name: 'Looking up the item' })).toBeVisible();
    request.respond({ records: [found] });
    await waitFor(() =>
      expect(detailRows()).toEqual([
        ['Serial Number: ', 'A1,\nB2'],
        ['Workspace ID: ', ''],
        ['Stock Update Date: ', '2024-05-01 09:30:00'],
        ['Purchase Order #: ', 'PO-2024-001'],
        ['Stock Status: ', 'In Store - Working'],
        ['Owned By: ', 'Asha Menon'],
        ['Product: ', 'Laptop'],
        ['Company: ', 'Norvik'],
        ['Model: ', 'Aero 14'],
      ]),
    );
    expect(screen.queryByRole('progressbar', { name: 'Looking up the item' })).toBeNull();

    // A second look-up shows its progress over the table, which stays as it was until the reply.
    await userEvent.click(screen.getByRole('button', { name: 'View details' }));
    // The index counts from 0, so 1 waits for the second look-up. It is never answered: the nine
    // rows checked below are those of the first reply.
    await t.net.waitForRequest('getItemDescriptionDeploy', 1);
    expect(await screen.findByRole('progressbar', { name: 'Looking up the item' })).toBeVisible();
    expect(detailRows()).toHaveLength(9);
  });

  test('the workstation field waits behind a busy indicator while its list loads', async () => {
    const t = await renderDeploy();
    expect(screen.getByRole('combobox', { name: 'Enter Store#/Workstation#' })).toBeVisible();
    await userEvent.click(screen.getByRole('combobox', { name: 'Select Store' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Workstation' }));
    expect(await screen.findByRole('progressbar', { name: 'Loading workstations' })).toBeVisible();
    // The field is taken off the screen while its list loads, not merely disabled, so it has to be
    // looked up anew once the reply is in.
    expect(screen.queryByRole('combobox', { name: 'Enter Store#/Workstation#' })).toBeNull();
    const request = await t.net.waitForRequest('getStoresInward');
    // The reply changes the screen outside any user event, so act() is needed for React to apply
    // the update before the test goes on.
    act(() => request.respond({ records: [{ store_id: 31, store_name: 'WS-101' }] }));
    const field = await screen.findByRole('combobox', { name: 'Enter Store#/Workstation#' });
    // Lower-case "ws" still finds WS-101, so the suggestions match without regard to case.
    await userEvent.type(field, 'ws');
    await userEvent.click(await screen.findByRole('option', { name: 'WS-101' }));
    expect(field).toHaveValue('WS-101');
  });

  test('RESET shows the drop-down hint again and empties the fields', async () => {
    const t = await renderDeploy();
    // Queued ahead this time: the loading state is not of interest here, and the list is answered
    // as soon as the type is chosen.
    t.net.reply('getStoresInward', { records: [{ store_id: 31, store_name: 'WS-101' }] });
    const dropDown = screen.getByRole('combobox', { name: 'Select Store' });
    await userEvent.click(dropDown);
    await userEvent.click(await screen.findByRole('option', { name: 'Workstation' }));
    expect(dropDown).toHaveTextContent('Workstation');
    const field = await screen.findByRole('combobox', { name: 'Enter Store#/Workstation#' });
    await userEvent.type(field, 'w');
    await userEvent.click(await screen.findByRole('option', { name: 'WS-101' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Enter/Scan Serial#' }), 'A1');
    await userEvent.click(screen.getByRole('button', { name: 'RESET' }));
    // The drop-down, the workstation field and the serial field were all filled above, so each of
    // these checks can fail if RESET misses one.
    expect(dropDown).not.toHaveTextContent('Workstation');
    expect(field).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Enter/Scan Serial#' })).toHaveValue('');
  });
  test('a hardware scanner puts its code into the serial field and looks it up, with no field focused', async () => {
    const t = await renderDeploy();
    // Enter ends the scanned code and sets off the look-up. Nothing was clicked before, so the
    // keys arrive with no field focused and must still end up in the serial field.
    await typeAsScanner('NVK-A14-0003{Enter}');
    const request = await t.net.waitForRequest('getItemDescriptionDeploy');
    // Only the serial number is compared; the other keys of the body are left open.
    expect(request.body).toMatchObject({ serialNumber: 'NVK-A14-0003' });
    expect(screen.getByRole('textbox', { name: 'Enter/Scan Serial#' })).toHaveValue('NVK-A14-0003');
  });
});
