/*
 * Drives the search page through its rendered controls: choosing a mode, typing or scanning a
 * text, asking for details and reading the result tables. The fake service answers one request per
 * queued reply, so the tests queue the reply before they press GET DETAILS. Elements are found by
 * role and accessible name, which makes the visible labels part of what is checked. Results that
 * appear after a promise are awaited with find queries or waitFor, while absence is checked with
 * query calls, because those return null instead of throwing.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { typeAsScanner } from '../../testing/hardwareScan';
import { createTestApp } from '../../testing/testApp';

/**
 * Saves the session before rendering, since searches send its user name and password, and returns
 * only when the mode drop-down exists, so callers can query the page directly.
 */
async function renderSearch(android = true) {
  const t = createTestApp({ android });
  await t.app.session.saveNamePreference({
    userId: '7',
    userTypeId: '2',
    userName: 'store1',
    password: 'secret',
  });
  await t.render('SearchPage');
  await screen.findByRole('combobox', { name: 'Workstation/Serial Number' });
  return t;
}

async function chooseMode(label: string) {
  await userEvent.click(screen.getByRole('combobox', { name: 'Workstation/Serial Number' }));
  // The options are in the document only while the drop-down is open, hence the awaited lookup
  // after the click.
  await userEvent.click(await screen.findByRole('option', { name: label }));
}

/**
 * Turns a table into [label, value] pairs, for example ['Product:', 'Monitor']. getByRole throws
 * unless a row has exactly one header and one cell, so the row layout is checked as well.
 */
const cellsOf = (table: HTMLElement) =>
  within(table)
    .getAllByRole('row')
    .map((row) => [
      within(row).getByRole('rowheader').textContent,
      within(row).getByRole('cell').textContent,
    ]);

describe('SearchPage', () => {
  test('the title, the three modes and the field that follows the mode', async () => {
    await renderSearch();
    expect(screen.getByRole('heading', { name: 'Search WorkSpace/Serial#' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Scan/Enter the Number' })).toHaveAttribute(
      'autocapitalize',
      'none',
    );
    expect(screen.getByRole('button', { name: 'Scan' })).toBeVisible();
    await userEvent.click(screen.getByRole('combobox', { name: 'Workstation/Serial Number' }));
    const options = await screen.findAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['WorkSpace ID', 'Serial Number', 'User']);
    // Index 2 is "User", by the order just asserted. Choosing it swaps both the field label and
    // the docked button.
    await userEvent.click(options[2]);
    expect(await screen.findByRole('textbox', { name: 'Enter User' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Sign off' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Scan' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'RESET' }));
    expect(await screen.findByRole('textbox', { name: 'Scan/Enter the Number' })).toBeVisible();
    // An empty MUI select may render a zero-width space to keep its height, so the pattern accepts
    // either that character or nothing.
    expect(screen.getByRole('combobox', { name: 'Workstation/Serial Number' })).toHaveTextContent(
      /^\u200B?$/,
    );
  });

  test('a found item shows its twelve rows, one serial number per line, and Send Mail', async () => {
    const t = await renderSearch();
    await chooseMode('Serial Number');
    await userEvent.type(screen.getByRole('textbox', { name: 'Scan/Enter the Number' }), 'KST-1A');
    t.net.reply('getSerialNumberDescription', {
      records: [{ si_serial_number: 'KST-1A,KST-1B', store_name: 'WS-104', user_email: 'a@x.org' }],
    });
    await userEvent.click(screen.getByRole('button', { name: 'GET DETAILS' }));
    const table = await screen.findByRole('table', { name: 'Item details' });
    // The reply holds only three fields, yet all twelve rows must be there, with an empty text for
    // each absent value. The comma in "KST-1A,KST-1B" becomes a line break.
    expect(cellsOf(table)).toEqual([
      ['Serial Number: ', 'KST-1A\nKST-1B'],
      ['Purchase Number: ', ''],
      ['Current Store: ', 'WS-104'],
      ['Store Type: ', ''],
      ['Assign Date: ', ''],
      ['Current Status: ', ''],
      ['Owned By: ', ''],
      ['Email Address: ', 'a@x.org'],
      ['User Role: ', ''],
      ['Category: ', ''],
      ['Company: ', ''],
      ['Model: ', ''],
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Send Mail' }));
    // Mail is sent asynchronously after the click, so the recipients are polled until one mail to
    // the item's user has been recorded.
    await waitFor(() => expect(t.mail.mails.map((mail) => mail.recipients)).toEqual([['a@x.org']]));
  });

  test('workspace and user results show as cards in alternating shades, serial numbers one per line', async () => {
    const t = await renderSearch();
    await chooseMode('WorkSpace ID');
    await userEvent.type(screen.getByRole('textbox', { name: 'Scan/Enter the Number' }), 'WS-104');
    // Written as raw JSON text; the second category is the number 7, which must be shown as the
    // text "7" and not break the card.
    t.net.reply('getWorkStationDescription', {
      d: '[{"si_serial_number":"A,B","category_name":"Monitor"},{"si_serial_number":"C","category_name":7}]',
    });
    await userEvent.click(screen.getByRole('button', { name: 'GET DETAILS' }));
    const list = await screen.findByRole('list', { name: 'Items at the workspace' });
    const cards = within(list).getAllByRole('listitem');
    expect(cards.map((card) => cellsOf(within(card).getByRole('table')))).toEqual([
      [
        ['Product:', 'Monitor'],
        ['Serial Number:', 'A\nB'],
      ],
      [
        ['Product:', '7'],
        ['Serial Number:', 'C'],
      ],
    ]);
    // Only the difference between neighbouring cards is asserted, so the theme's colours can
    // change freely.
    expect(getComputedStyle(cards[0]).backgroundColor).not.toBe(getComputedStyle(cards[1]).backgroundColor);

    // The mode changes while workspace cards are on screen, which lets the end of this test prove
    // that they do not linger beside the user's list.
    await chooseMode('User');
    await userEvent.type(screen.getByRole('textbox', { name: 'Enter User' }), 'arjun');
    t.net.reply('getUserDescription', {
      records: [
        {
          si_serial_number: 'X',
          user_name: 'A',
          category_name: 'Laptop',
          store_name: 'WS-104',
          user_email: 'a@x',
        },
      ],
    });
    await userEvent.click(screen.getByRole('button', { name: 'GET DETAILS' }));
    const users = await screen.findByRole('list', { name: 'Items of the user' });
    // getByRole accepts a single match only, so this also proves that one row gives one card. The
    // user name and e-mail of the reply are not shown on it.
    expect(cellsOf(within(users).getByRole('table'))).toEqual([
      ['Store Name:', 'WS-104'],
      ['Product:', 'Laptop'],
      ['Serial Number:', 'X'],
    ]);
    expect(screen.queryByRole('list', { name: 'Items at the workspace' })).toBeNull();
  });

  test('the drawer shows its own header picture and closes on its own entry', async () => {
    const t = await renderSearch();
    await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    const menu = await screen.findByRole('navigation', { name: 'Main menu' });
    // Matched by the end of its source, so any base path in front of the asset is accepted.
    expect(document.querySelector('img[src$="assets/tolvane_image.webp"]')).not.toBeNull();
    await userEvent.click(within(menu).getByRole('button', { name: 'SEARCH INVENTORY' }));
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Main menu' })).toBeNull());
    // The entry for the current screen just closes the drawer; a second SearchPage on the stack
    // would fail here.
    expect(t.screens()).toEqual(['SearchPage']);
  });

  test('off Android there is no drawer', async () => {
    await renderSearch(false);
    // An immediate check is enough, because renderSearch has already waited for the page.
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
  });
  test('a hardware scanner puts its code into the search field and searches, with no field focused', async () => {
    const t = await renderSearch();
    await chooseMode('Serial Number');
    // The focus is on the mode drop-down, which takes no text: the scanner's Enter must not open it.
    expect(screen.getByRole('combobox', { name: 'Workstation/Serial Number' })).toHaveFocus();
    // The characters fill the field and the closing Enter starts the search; no button is pressed
    // in this test.
    await typeAsScanner('KST-1A{Enter}');
    const request = await t.net.waitForRequest('getSerialNumberDescription');
    expect(request.body).toMatchObject({ serialNumber: 'KST-1A' });
    expect(screen.getByRole('textbox', { name: 'Scan/Enter the Number' })).toHaveValue('KST-1A');
    // An open drop-down would show a listbox, so its absence proves that Enter was kept from the
    // focused control.
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
