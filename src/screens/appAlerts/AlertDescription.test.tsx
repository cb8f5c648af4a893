/*
 * Renders the two alert description screens inside the whole app, with a fake service behind them,
 * and checks what the user sees and what is sent. Each test pushes the page with its list row and
 * session as arguments, renders the app and works through roles and labels. Replies are queued by
 * method name before the action that needs them, and the recorded requests are read afterwards.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoot } from '../../app/AppRoot';
import type { FakeReply } from '../../testing/fakes/FakeService';
import { createTestApp } from '../../testing/testApp';

const session = { userId: '1', userTypeId: '1', userName: 'asha', password: 'pw' };
const alert = { id: 3, instance_id: 'PCI-1,PCI-2', created_on: '2024-05-01 09:30:00' };
const details = {
  instance_id: 'PCI-1,PCI-2',
  pc_uuid: 'u-1',
  pc_primary_owner_name: 'Meera Pillai',
  pc_type: 'Desktop',
  store_name: 'WS-101',
  user_name: null,
  user_type_name: 'Employee',
};

/**
 * Opens the hardware alert's page. Without a `reply` the details request stays pending, which is
 * how the busy indicator can be observed.
 */
function renderDescription(reply?: FakeReply) {
  // The screen's state logs failed reads with console.debug; the spy keeps those lines out of the
  // test output until `restoreAllMocks` puts the real function back.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const t = createTestApp();
  if (reply) t.net.reply('alertDescription', reply);
  // The page is pushed before the app is rendered, so it is there at the first render. `void`
  // drops the result of `push`, which keeps the callback given to `act` synchronous.
  act(() => void t.app.pages.push('AlertDescription', { data: alert, session }));
  render(<AppRoot app={t.app} />);
  return t;
}

/**
 * Gives each row as the texts of its cells. jsdom does not implement innerText, so there the texts
 * come from textContent.
 */
const rowsOf = (table: HTMLElement) =>
  within(table)
    .getAllByRole('row')
    .map((row) => Array.from(row.children, (cell) => (cell as HTMLElement).innerText ?? cell.textContent));

afterEach(() => vi.restoreAllMocks());

describe('AlertDescription', () => {
  test('shows the busy indicator until the details are read', async () => {
    const t = renderDescription();
    expect(await screen.findByRole('progressbar', { name: 'Loading the alert' })).toBeVisible();
    // Confirms that the indicator stands for a request that is really waiting, not for one that
    // was never sent.
    await waitFor(() => expect(t.net.pending('alertDescription')).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'Restore' })).toBeNull();
  });

  test('shows the eight rows, the note field, Restore and Report', async () => {
    renderDescription({ records: [details] });
    const table = await screen.findByRole('table', { name: 'Alert details' });
    // Line breaks are turned into "|" so that the split of the two serial numbers shows in the
    // expected rows. The null `user_name` must come out as an empty cell, not as the word "null".
    expect(rowsOf(table).map(([label, value]) => [label, value.replaceAll('\n', '|')])).toEqual([
      ['Serial Number#:', 'PCI-1|PCI-2'],
      ['PC UUID: ', 'u-1'],
      ['PC Primary Owner:', 'Meera Pillai'],
      ['Computer Type: ', 'Desktop'],
      ['Work Space ID:', 'WS-101'],
      ['Owned By: ', ''],
      ['User Type:', 'Employee'],
      ['Alert Date: ', '2024-05-01 09:30:00'],
    ]);
    expect(screen.getByRole('button', { name: 'Restore' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Report' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'IGNORE' })).toBeNull();
  });

  test('for an unknown PC: "PC Serial Number Not Found", the note field and IGNORE', async () => {
    const t = renderDescription({ d: 'N' });
    expect(await screen.findByText('PC Serial Number Not Found')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Restore' })).toBeNull();
    const field = screen.getByRole('textbox', { name: 'Enter Alert Description' });
    expect(field).toHaveAttribute('maxlength', '100');
    expect(field).toHaveAttribute('inputmode', 'email');
    // One character more than the limit is typed: the 101st must be dropped and the counter must
    // stop at 100/100.
    await userEvent.type(field, 'x'.repeat(101));
    expect(field).toHaveValue('x'.repeat(100));
    expect(screen.getByText('100/100')).toBeVisible();

    t.net.reply('hardwareAlertUpdate', { d: 'success' });
    await userEvent.click(screen.getByRole('button', { name: 'IGNORE' }));
    // The success alert has to be acknowledged first; the alerts screen opens after that, on top
    // of the description, which stays in the page stack.
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(t.screens()).toEqual(['AlertDescription', 'AppAlerts']));
    expect(t.net.requests('hardwareAlertUpdate')[0].body?.alertDescription).toBe('x'.repeat(100));
  });
});

describe('WarrantyAlertDescription', () => {
  test('shows the six rows, empty for a missing value, and closes the alert with the note', async () => {
    const t = createTestApp();
    const cover = {
      WarrantyId: 4,
      PurchaseNumber: 'PO-1',
      WarrantyType: 'AMC',
      ItemName: 'Laptop',
      PurchaseDate: '2024-01-02',
      StartDate: '2024-01-02',
      EndDate: null,
    };
    // This screen shows its table from the row passed as `data`; no reply is queued for reading
    // details, and the reply queued below is for the update alone.
    act(() => void t.app.pages.push('WarrantyAlertDescription', { data: cover, session }));
    render(<AppRoot app={t.app} />);
    const table = await screen.findByRole('table', { name: 'Warranty details' });
    expect(rowsOf(table)).toEqual([
      ['Item Name: ', 'Laptop'],
      ['Purchase Number:', 'PO-1'],
      ['Warranty Type:', 'AMC'],
      ['Purchase Date:', '2024-01-02'],
      ['Warranty StartDate:', '2024-01-02'],
      ['Warranty EndDate:', ''],
    ]);
    await userEvent.type(screen.getByRole('textbox', { name: 'Enter Alert Description' }), 'renewed');
    t.net.reply('warrantyUpdate', { d: 'success' });
    await userEvent.click(screen.getByRole('button', { name: 'Ignore Alert' }));
    expect(await screen.findByText('Updated Successfully!!')).toBeVisible();
    // `warrantyId` goes out as the number 4 it came in as, the credentials come from the page's
    // session, and `currentUser` is that session's `userId`.
    expect(t.net.requests('warrantyUpdate')[0].body).toEqual({
      user: 'asha',
      pass: 'pw',
      warrantyId: 4,
      alertDescription: 'renewed',
      currentUser: '1',
      warrantyType: 'AMC',
    });
  });
});
