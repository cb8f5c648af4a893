/*
 * Runs the room check through the real screens against a fake service, once by hand and once with
 * scanners. The first test starts at the search page and goes on through counting to the summary
 * and sharing; the second pushes the page directly and feeds it scanned text. Replies are queued
 * just before the step that uses them, and the screen's text shows when a step is done.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoot } from '../../app/AppRoot';
import { typeAsScanner } from '../../testing/hardwareScan';
import { settle } from '../../testing/stateTests';
import { createTestApp } from '../../testing/testApp';

/**
 * Two items are recorded in the room, which gives the "of 2" in the counts below.
 */
const room = {
  records: [
    { si_serial_number: 'L-1', category_name: 'Laptop', store_name: 'WS-101' },
    { si_serial_number: 'M-1', category_name: 'Monitor', store_name: 'WS-101' },
  ],
};

/**
 * Gives the rows' texts in drawn order. An empty list gives an empty array, but a list that is not
 * on the screen throws.
 */
const rowsOf = (list: string) =>
  within(screen.getByRole('list', { name: list }))
    .queryAllByRole('listitem')
    .map((row) => row.textContent);

describe('RoomCheck', () => {
  test('one tap from the workspace found opens the check; Enter counts; FINISH shows the summary', async () => {
    const t = createTestApp();
    await t.app.session.saveNamePreference({ userId: '7', userTypeId: '2', userName: 'u', password: 'p' });
    await t.render('SearchPage');
    await userEvent.click(await screen.findByRole('combobox', { name: 'Workstation/Serial Number' }));
    await userEvent.click(await screen.findByRole('option', { name: 'WorkSpace ID' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Scan/Enter the Number' }), 'ws-101');
    t.net.reply('getWorkStationDescription', room);
    await userEvent.click(screen.getByRole('button', { name: 'GET DETAILS' }));

    // The search used up the first reply, and the check reads the workspace again for itself, so a
    // second one is queued before the tap.
    t.net.reply('getWorkStationDescription', room);
    await userEvent.click(await screen.findByRole('button', { name: 'CHECK ROOM' }));
    // The room is named as the service names it, whatever case was typed.
    expect(await screen.findByRole('heading', { name: 'Room Check WS-101' })).toBeVisible();
    expect(await screen.findByText('Found 0 of 2')).toBeVisible();
    // textContent joins a row's paragraphs with nothing between them, so "L-1" and "Laptop" become
    // "L-1Laptop".
    expect(rowsOf('Missing')).toEqual(['L-1Laptop', 'M-1Monitor']);

    const field = screen.getByRole('textbox', { name: 'Enter/Scan Serial#' });
    await userEvent.type(field, 'M-1{Enter}');
    expect(await screen.findByText('Found 1 of 2')).toBeVisible();
    expect(field).toHaveValue('');
    expect(rowsOf('Missing')).toEqual(['L-1Laptop']);
    expect(rowsOf('Counted')).toEqual(['M-1Found']);
    // The same number again, this time through the button instead of Enter. It must be refused
    // with a notice.
    await userEvent.type(field, 'M-1');
    await userEvent.click(screen.getByRole('button', { name: 'Add serial number' }));
    expect(await screen.findByText('Already counted: M-1')).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'FINISH' }));
    // Two expected less M-1 leaves one missing. The two sections after it keep their headings even
    // at zero.
    expect(await screen.findByRole('heading', { name: 'Missing (1)' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Recorded elsewhere (0)' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Not in the records (0)' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'SHARE' }));
    expect(t.mail.mails).toHaveLength(1);
    // Lets any late request go out first, so that the full list compared next would show it.
    await act(settle);
    // One request came from the search and one from opening the check; counting, finishing and
    // sharing sent none.
    expect(t.net.requests().map((request) => request.serviceMethod)).toEqual([
      'getWorkStationDescription',
      'getWorkStationDescription',
    ]);
  });

  test('a hardware scanner counts without the field having the focus, and scan many without a tap per item', async () => {
    const t = createTestApp();
    await t.app.session.saveNamePreference({ userId: '7', userTypeId: '2', userName: 'u', password: 'p' });
    t.net.reply('getWorkStationDescription', room);
    // void makes the callback return undefined, so act does not take it for an asynchronous one
    // that must be awaited.
    act(() => void t.app.pages.push('RoomCheck', { workspace: 'WS-101' }));
    render(<AppRoot app={t.app} />);
    await screen.findByText('Found 0 of 2');
    // No field is clicked beforehand; the closing Enter submits the number.
    await typeAsScanner('L-1{Enter}');
    expect(await screen.findByText('Found 1 of 2')).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'Scan' }));
    act(() => void t.scanner.offer('M-1'));
    expect(await screen.findByText('Found 2 of 2')).toBeVisible();
    // One signal for the hardware scan and one for the number offered after tapping Scan.
    expect(t.feedback.kinds).toEqual(['taken', 'taken']);
  });
});
