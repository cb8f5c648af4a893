/*
 * Drives the inward screen through its rendered controls, with prepared network replies in place
 * of the service. Most tests open it with renderInward, which signs a user in, prepares the two
 * lists requested at opening and waits for the order field. They then type, click or send keys at
 * a scanner's pace, and check the page and the requests sent. The busy indicator test opens the
 * screen without prepared replies, because its request has to stay unanswered.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { typeAsScanner } from '../../testing/hardwareScan';
import { createTestApp } from '../../testing/testApp';

/**
 * Two numbers begin with PO and one does not, so a typed "p" can show that the suggestions are
 * filtered.
 */
const orders = [
  { po_id: 1, po_number: 'PO-2024-001' },
  { po_id: 2, po_number: 'PO-2024-002' },
  { po_id: 9, po_number: 'X-1' },
];

async function renderInward(android = true) {
  const t = createTestApp({ android });
  await t.app.session.saveNamePreference({
    userId: '7',
    userTypeId: '2',
    userName: 'store1',
    password: 'secret',
  });
  // Both replies are prepared before rendering, since the screen asks for these lists as it opens.
  t.net.reply('getPurchaseOrderInward', { records: orders });
  t.net.reply('getStoreTypeInward', { records: [{ store_type_name: 'Store', store_type_id: 1 }] });
  await t.render('Inward');
  // The order field is drawn only once its list has loaded; until then a progress bar stands in
  // its place.
  await screen.findByRole('combobox', { name: 'Enter Purchase Order#' });
  return t;
}

describe('Inward', () => {
  test.each([true, false])('the drawer is there only on Android (android: %s)', async (android) => {
    const t = await renderInward(android);
    expect(screen.getByRole('heading', { name: 'Inward Inventory to Stores' })).toBeVisible();
    const menuButton = screen.queryByRole('button', { name: 'Open menu' });
    if (!android) {
      expect(menuButton).toBeNull();
      expect(screen.queryByText('INWARD INVENTORY')).toBeNull();
      return;
    }
    await userEvent.click(menuButton!);
    const menu = await screen.findByRole('navigation', { name: 'Main menu' });
    expect(
      within(menu)
        .getAllByRole('button')
        .map((entry) => entry.textContent),
    ).toEqual([
      'INWARD INVENTORY',
      'DEPLOY INVENTORY',
      'SEARCH INVENTORY',
      'MANAGE ASSETS',
      'ALERTS',
      'LOGOUT',
    ]);
    expect(document.querySelector('img[src$="assets/drawer.webp"]')).not.toBeNull();
    // The entry leads to the screen already open, so the drawer closes and the screen stack still
    // holds a single Inward.
    await userEvent.click(within(menu).getByRole('button', { name: 'INWARD INVENTORY' }));
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Main menu' })).toBeNull());
    expect(t.screens()).toEqual(['Inward']);
  });

  test('a typed purchase order number chooses nothing; tapping its suggestion does', async () => {
    const t = await renderInward();
    const field = screen.getByRole('combobox', { name: 'Enter Purchase Order#' });
    expect(field).toHaveAttribute('autocapitalize', 'sentences');
    await userEvent.type(field, 'PO-2024-001{Enter}');
    await userEvent.click(screen.getByRole('button', { name: 'ADD INVENTORY' }));
    expect(await screen.findByText('Make sure all fields are filled!!!')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The alert alone would not prove that no order was chosen, because the other fields are empty
    // too. The absence of an items request does.
    expect(t.net.requests('getPurchaseOrderItems')).toEqual([]);

    await userEvent.clear(field);
    // A lower-case "p" finds both PO numbers, so the match ignores case, and X-1 is left out.
    await userEvent.type(field, 'p');
    const suggestions = await screen.findAllByRole('option');
    expect(suggestions.map((row) => row.textContent)).toEqual(['PO-2024-001', 'PO-2024-002']);
    // Prepared before the click, because choosing an order requests its items.
    t.net.reply('getPurchaseOrderItems', { records: [{ item_name: 'Laptop', pi_id: 11 }] });
    await userEvent.click(suggestions[1]);
    expect(field).toHaveValue('PO-2024-002');
    const request = await t.net.waitForRequest('getPurchaseOrderItems');
    // The second suggestion is the order with po_id 2, and the id is sent as a number.
    expect(request.body).toEqual({ user: 'store1', pass: 'secret', purchaseOrderId: 2 });
    await userEvent.click(screen.getByRole('combobox', { name: 'Select Inventory' }));
    expect(await screen.findByRole('option', { name: 'Laptop' })).toBeVisible();
  });

  test('serial numbers are added with the plus button and deleted from their row menu', async () => {
    await renderInward();
    const field = screen.getByRole('textbox', { name: 'Enter/Scan Serial#' });
    expect(field).toHaveAttribute('inputmode', 'email');
    // Case counts when serial numbers are compared, so the keyboard must not change it.
    expect(field).toHaveAttribute('autocapitalize', 'none');
    expect(field).toHaveAttribute('spellcheck', 'false');
    for (const serial of ['A1', 'B2']) {
      await userEvent.type(field, serial);
      await userEvent.click(screen.getByRole('button', { name: 'Add serial number' }));
    }
    // Each successful add empties the field, otherwise the second number would have been typed on
    // as A1B2.
    expect(field).toHaveValue('');
    const list = screen.getByRole('list', { name: 'Serial numbers' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['A1', 'B2']);
    await userEvent.click(screen.getByRole('button', { name: 'Actions for A1' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await waitFor(() =>
      expect(
        within(list)
          .getAllByRole('listitem')
          .map((row) => row.textContent),
      ).toEqual(['B2']),
    );
  });

  test('a field waiting for its list shows a busy indicator in its place', async () => {
    // No reply is prepared here, so the order request stays pending and the indicator stays up.
    // The store field is drawn at once, as no store list is loading yet.
    const t = createTestApp();
    await t.render('Inward');
    expect(await screen.findByRole('progressbar', { name: 'Loading purchase orders' })).toBeVisible();
    expect(screen.getByRole('combobox', { name: 'Enter Store#Workstation#' })).toBeVisible();
    await waitFor(() => expect(t.net.pending('getPurchaseOrderInward')).toHaveLength(1));
  });

  describe('a hardware scanner', () => {
    // The list element has to exist even with no rows. queryAllByRole then gives an empty array,
    // where getAllByRole would throw.
    const rows = () =>
      within(screen.getByRole('list', { name: 'Serial numbers' }))
        .queryAllByRole('listitem')
        .map((row) => row.textContent);
    const serialField = () => screen.getByRole('textbox', { name: 'Enter/Scan Serial#' });

    test('adds its code with no field focused, and its Enter does not press the focused button', async () => {
      await renderInward();
      await typeAsScanner('SN-0042{Enter}');
      expect(rows()).toEqual(['SN-0042']);
      expect(serialField()).toHaveValue('');

      screen.getByRole('button', { name: 'ADD INVENTORY' }).focus();
      // Tab ends a code just as Enter does. The focus check shows that this Tab did not move on to
      // the next control.
      await typeAsScanner('SN-0043{Tab}');
      expect(rows()).toEqual(['SN-0042', 'SN-0043']);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.getByRole('button', { name: 'ADD INVENTORY' })).toHaveFocus();
    });

    test('adds a code sent with spaces around it without them', async () => {
      await renderInward();
      // Only the outer spaces go; the one inside the code is part of the serial number and stays.
      await typeAsScanner(' SN 0042 {Enter}');
      expect(rows()).toEqual(['SN 0042']);
      expect(serialField()).toHaveValue('');
    });

    test('takes the code in place of what the focused serial field held, through the same checks', async () => {
      await renderInward();
      await userEvent.type(serialField(), 'SN-0042');
      await userEvent.click(screen.getByRole('button', { name: 'Add serial number' }));
      await userEvent.type(serialField(), 'half');
      // The hand's last key well before the scanner's first.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Had "half" stayed in front, halfSN-0042 would be a new number and be added. The duplicate
      // alert shows that the code replaced it and went through the list check.
      await typeAsScanner('SN-0042{Enter}');
      expect(await screen.findByText('Inventory already added!!!')).toBeVisible();
      await userEvent.click(screen.getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(rows()).toEqual(['SN-0042']);
      expect(serialField()).toHaveValue('');
    });

    test.each([
      ['typing at a hand’s pace, no field focused', 'slow', undefined],
      ['a scan into another text field', 'fast', 'Enter Purchase Order#'],
    ])('%s is no scan into the serial field', async (_case, pace, focusedField) => {
      await renderInward();
      const other = focusedField ? screen.getByRole('combobox', { name: focusedField }) : undefined;
      other?.focus();
      // With 60 ms between keys the same characters count as typing, so neither the list nor the
      // serial field receives them.
      if (pace === 'slow') await userEvent.setup({ delay: 60 }).keyboard('SN-0042{Enter}');
      else await typeAsScanner('SN-0042{Enter}');
      expect(rows()).toEqual([]);
      expect(serialField()).toHaveValue('');
      // In the fast case the characters stay in the field that had the focus, as ordinary input.
      if (other) expect(other).toHaveValue('SN-0042');
    });
  });
});
