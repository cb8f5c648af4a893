/*
 * Starts the test app over a stored snapshot and checks, through the rendered page, what the
 * manage-assets screen brings back and what it keeps when the app is hidden again. The session,
 * the snapshot and the service's replies are all set before the render, because the restored tabs
 * send their reads while they open. The work kept afterwards is read out of the snapshot's text.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { pageText, snapshotText, type KeptPage } from '../../app/resume/snapshotText';
import { parseJson } from '../../json/json';
import { settle } from '../../testing/stateTests';
import { createTestApp } from '../../testing/testApp';

const session = { userId: '7', userTypeId: '2', userName: 'ravi', password: 'secret' };
/**
 * Shown as "Store to Store", with the status "In Store - Repair". The store has to be among those
 * the test replies with, or the restore would drop it as gone.
 */
const transfer = {
  mode: '2',
  store: { text: 'East Wing Store', id: '2' },
  inStoreStatus: '4',
  serialNumbers: ['A1', 'B2', 'C3'],
  serialText: 'D4',
};

/** The app started again over a snapshot of these pages, up to its restored top page. */
async function reloaded(kept: KeptPage[], replies: (t: ReturnType<typeof createTestApp>) => void) {
  const t = createTestApp();
  await t.app.session.saveNamePreference(session);
  t.snapshots.text = snapshotText(
    session.userId,
    t.clock.now,
    kept.map((page) => pageText(page)!),
  );
  replies(t);
  await t.render('OpenPage');
  // The restored pages' areas load after home's.
  await waitFor(() => expect(screen.queryAllByLabelText('Loading the screen')).toEqual([]));
  // Either title will do, since the top page differs from test to test.
  await screen.findAllByRole('heading', { name: /Manage Assets|Alert Description/, hidden: true });
  await act(settle);
  return t;
}

/**
 * One entry for each page in the snapshot, undefined where a page kept nothing. Home is not among
 * them: with three screens open, the second test gets two entries.
 */
const keptWork = (text: string | undefined) =>
  (parseJson(text!) as { pages: { work?: unknown }[] }).pages.map((page) => page.work);

describe('AssertManagementFragment after a reload', () => {
  test('shows the transfer tab with what was entered, and keeps it as it came', async () => {
    const t = await reloaded(
      [{ screen: 'AssertManagementFragment', args: undefined, work: { tab: 0, transfer } }],
      (t) => t.net.replyAll('getStoresInward', { records: [{ store_id: 2, store_name: 'East Wing Store' }] }),
    );
    expect(screen.getByRole('tab', { name: 'Manage Transfer' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('combobox', { name: 'Workstation/User' })).toHaveTextContent('Store to Store');
    expect(screen.getByRole('combobox', { name: 'To Store ID' })).toHaveValue('East Wing Store');
    expect(screen.getByRole('combobox', { name: 'Change Status' })).toHaveTextContent('In Store - Repair');
    const queue = screen.getByRole('list', { name: 'Serial numbers to transfer' });
    expect(
      within(queue)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['A1', 'B2', 'C3']);
    expect(screen.getByRole('textbox', { name: 'Enter/Scan Serial#' })).toHaveValue('D4');

    t.lifecycle.hide();
    await act(settle);
    expect(keptWork(t.snapshots.text)).toEqual([{ tab: 0, transfer }]);
  });

  test('on the alerts tab with an alert’s detail over it, both open again; the detail with its arguments', async () => {
    const t = await reloaded(
      [
        { screen: 'AssertManagementFragment', args: undefined, work: { tab: 1, transfer } },
        {
          screen: 'TransferAlertsDescription',
          args: { serialNumber: 'ALT-C2-0001', historyId: 9, session },
          work: undefined,
        },
      ],
      (t) => {
        t.net.replyAll('assetTransferAlerts', { d: 'N' });
        t.net.replyAll('assetTransferDescription', { d: 'N' });
      },
    );
    expect(t.screens()).toEqual(['OpenPage', 'AssertManagementFragment', 'TransferAlertsDescription']);
    expect(t.net.requests('assetTransferDescription').map((request) => request.body)).toEqual([
      { user: 'ravi', pass: 'secret', serialNumber: 'ALT-C2-0001', historyId: 9 },
    ]);
    // The detail lies over the tabs and takes them out of the accessibility tree, so the query has
    // to ask for hidden elements.
    expect(screen.getByRole('tab', { name: 'Transfer Alerts', hidden: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The transfer tab was not shown: nothing of it is kept, so a queue left there is not brought back later.
    t.lifecycle.hide();
    await act(settle);
    expect(keptWork(t.snapshots.text)).toEqual([{ tab: 1 }, undefined]);
    // No getStoresInward here: the transfer tab behind the alerts was not opened, so it read no
    // lists.
    expect(t.net.requests().map((request) => request.url.split('/').pop())).toEqual([
      'assetTransferAlerts',
      'assetTransferDescription',
    ]);
  });

  // Only 0 and 1 are tabs, and the tab is a required part of the kept work. Without a valid one
  // the whole work is refused, so the transfer beside it, though well formed, is not put back
  // either.
  test.each<[string, unknown]>([
    ['a tab that is not there', { tab: 2, transfer }],
    ['no tab', { transfer }],
  ])('with %s opens on "Manage Transfer" with nothing entered', async (_, work) => {
    await reloaded([{ screen: 'AssertManagementFragment', args: undefined, work }], () => {});
    expect(screen.getByRole('tab', { name: 'Manage Transfer' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('textbox', { name: 'Enter/Scan Serial#' })).toHaveValue('');
  });
});
