/*
 * Checks the filter of the search results on the whole drawn page, with a test app answering in
 * place of the service. workspaceResults brings the page to a known point: signed in, a workspace
 * search answered with three items, the filter open. From there the tests type or scan, then read
 * the serial numbers off the cards, the item count in the status and the requests sent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { countingScreenDrawings, screenDrawings } from '../../testing/screenDrawings';
import { typeAsScanner } from '../../testing/hardwareScan';
import { createTestApp } from '../../testing/testApp';

// Vitest moves this call above the imports, so the page gets the counting version of the hook from
// the start.
vi.mock('../../app/state/useScreenState', async (importOriginal) =>
  countingScreenDrawings(await importOriginal()),
);

/**
 * Two serial numbers share "NVK" and one category carries an accent, so a filter text can match
 * two cards, or one by its unaccented spelling.
 */
const items = [
  { si_serial_number: 'NVK-A14-0001', category_name: 'Laptop' },
  { si_serial_number: 'KST-22-0002', category_name: 'Monitor' },
  { si_serial_number: 'NVK-A14-0003', category_name: 'Écran' },
];

async function workspaceResults() {
  const t = createTestApp();
  await t.app.session.saveNamePreference({
    userId: '7',
    userTypeId: '2',
    userName: 'store1',
    password: 'pw',
  });
  await t.render('SearchPage');
  await userEvent.click(screen.getByRole('combobox', { name: 'Workstation/Serial Number' }));
  await userEvent.click(await screen.findByRole('option', { name: 'WorkSpace ID' }));
  await userEvent.type(screen.getByRole('textbox', { name: 'Scan/Enter the Number' }), 'WS-104');
  // queryByRole gives null where getByRole would throw: without results there is nothing to
  // filter, so no button.
  expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
  // Set before the click, so that the answer is ready when the search asks for it.
  t.net.reply('getWorkStationDescription', { records: items });
  await userEvent.click(screen.getByRole('button', { name: 'GET DETAILS' }));
  const list = await screen.findByRole('list', { name: 'Items at the workspace' });
  expect(screen.getByRole('status')).toHaveTextContent('3 items');
  await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
  const field = await screen.findByRole('searchbox', { name: 'Filter' });
  return { t, list, field };
}

/**
 * The second cell of a card holds the value of its first row, the serial number.
 */
const serialsIn = (list: HTMLElement) =>
  within(list)
    .getAllByRole('listitem')
    .map((card) => within(card).getAllByRole('cell')[1].textContent);

describe('the filter of the search results', () => {
  test('narrows the cards as it is typed into, without drawing the screen again', async () => {
    const { list, field } = await workspaceResults();
    // Taken once the filter is open, so that only drawings caused by typing would raise the count.
    const drawn = screenDrawings.count;
    await userEvent.type(field, 'ecran');
    expect(screen.getByRole('status')).toHaveTextContent('1 of 3');
    expect(serialsIn(list)).toEqual(['NVK-A14-0003']);
    await userEvent.clear(field);
    await userEvent.type(field, 'nvk');
    expect(serialsIn(list)).toEqual(['NVK-A14-0001', 'NVK-A14-0003']);
    expect(screenDrawings.count).toBe(drawn);
  });

  test('takes a hardware scanner’s code while it is open, and the search field neither takes it nor searches', async () => {
    const { t, list, field } = await workspaceResults();
    // Typed text, and a while later a scan into the focused field: the code replaces what was typed.
    await userEvent.type(field, 'laptop');
    await new Promise((resolve) => setTimeout(resolve, 100));
    await typeAsScanner('KST-22-0002{Enter}');
    await waitFor(() => expect(field).toHaveValue('KST-22-0002'));
    expect(serialsIn(list)).toEqual(['KST-22-0002']);
    expect(screen.getByRole('textbox', { name: 'Scan/Enter the Number' })).toHaveValue('WS-104');
    // Still the one request of the first search: the Enter that ended the scan started no other.
    expect(t.net.requests('getWorkStationDescription')).toHaveLength(1);

    // Closed: the search field takes codes again.
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(screen.queryByRole('searchbox', { name: 'Filter' })).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('3 items');
    // The click left the focus on the Filter button, where an Enter would press it again; the scan
    // has to arrive with no control focused.
    (document.activeElement as HTMLElement | null)?.blur();
    t.net.reply('getWorkStationDescription', { records: items });
    await typeAsScanner('WS-105{Enter}');
    // The second request shows that a scan outside the filter both fills the field and searches.
    await waitFor(() => expect(t.net.requests('getWorkStationDescription')).toHaveLength(2));
    expect(screen.getByRole('textbox', { name: 'Scan/Enter the Number' })).toHaveValue('WS-105');
  });
});
