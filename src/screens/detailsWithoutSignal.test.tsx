/*
 * Checks what a detail screen does when the network goes while the offline setting is on. A table
 * pairs each detail with the list it is opened from and, where it has one, the read that brings
 * its details. One test runs over the table with that read refused, and another catches the read
 * still in flight. The list must be open before the detail is pushed, and the outcome is read from
 * the stack of screens, where a trailing 'ErrorPage' means covered.
 */
import { act, waitFor } from '@testing-library/react';
import type { PageStack } from '../app/navigation/PageStack';
import type { ScreenName } from '../app/navigation/RouteTable';
import { FakeService, type FakeReply } from '../testing/fakes/FakeService';
import { settle } from '../testing/stateTests';
import { createTestApp, type TestApp } from '../testing/testApp';

const session = { userId: '7', userTypeId: '1', userName: 'asha', password: 's3cret' };
const alertRow = { id: 4, instance_id: 'PCI-1', created_on: '2024-05-01 09:30:00' };
const pcDetails = {
  records: [{ instance_id: 'PCI-1', pc_uuid: 'u-1', pc_type: 'Desktop', store_name: 'WS-101' }],
};
const transferDetails = {
  records: [{ si_serial_number: 'A1', item_name: 'Laptop', store_name: 'WS-108', user_name: null }],
};

interface Detail {
  /** The list screen it is opened from, which guards it. */
  readonly list: ScreenName;
  readonly screen: ScreenName;
  readonly open: (pages: PageStack) => Promise<unknown>;
  /** The read of its details, and their reply; none when the detail is the list's row itself. */
  readonly read?: readonly [method: string, reply: FakeReply];
}

/**
 * Kept out of the table because the in-flight test needs this one detail by itself.
 */
const alertDetail: Detail = {
  list: 'AppAlerts',
  screen: 'AlertDescription',
  open: (pages) => pages.push('AlertDescription', { data: alertRow, session }),
  read: ['alertDescription', pcDetails],
};

const details: [string, Detail][] = [
  ['an alert', alertDetail],
  [
    'a transfer alert',
    {
      list: 'AssertManagementFragment',
      screen: 'TransferAlertsDescription',
      open: (pages) => pages.push('TransferAlertsDescription', { serialNumber: 'A1', historyId: 1, session }),
      read: ['assetTransferDescription', transferDetails],
    },
  ],
  [
    'a warranty',
    {
      list: 'AppAlerts',
      screen: 'WarrantyAlertDescription',
      open: (pages) =>
        pages.push('WarrantyAlertDescription', {
          data: { WarrantyId: 9, WarrantyType: 'AMC', ItemName: 'Laptop' },
          session,
        }),
    },
  ],
];

/** The list screen, with "Send when back online" on, its own lists read. */
async function listOpen(detail: Detail): Promise<TestApp> {
  // The session and the setting are stored before the first render, so the list screen already
  // starts with both in force.
  const t = createTestApp();
  await t.app.session.saveNamePreference(session);
  await t.app.data.offline.setting.set(true);
  t.net.replyAll('employeeAlerts', { records: [alertRow] });
  t.net.replyAll('warranty', { d: 'N' });
  await t.render(detail.list);
  await act(settle);
  return t;
}

async function openDetail(t: TestApp, detail: Detail): Promise<void> {
  // The push's promise is discarded, so the act ends without waiting for it; the settle that
  // follows lets the screen's own work run.
  await act(async () => void detail.open(t.app.pages));
  await act(settle);
}

describe('a detail with "Send when back online" on', () => {
  it.each(details)(
    '%s opened without signal: covered while it lacks its details, and going on without signal once it has them',
    async (_, detail) => {
      const t = await listOpen(detail);
      await act(async () => t.connectivity.report('none'));
      // The list alone stays uncovered without a network, so a cover seen later is due to the
      // detail.
      expect(t.screens()).toEqual([detail.list]);
      // Queued before the detail opens, because opening it starts the read.
      if (detail.read) t.net.reply(detail.read[0], FakeService.offline);
      await openDetail(t, detail);
      if (!detail.read) {
        // Its record is the list's row: there is nothing to wait for.
        expect(t.screens()).toEqual([detail.list, detail.screen]);
        return;
      }
      await waitFor(() => expect(t.screens()).toEqual([detail.list, detail.screen, 'ErrorPage']));

      // The good reply must stand before the network returns, since the read is repeated then.
      t.net.replyAll(...detail.read);
      await act(async () => t.connectivity.report('wifi'));
      await act(settle);
      expect(t.screens()).toEqual([detail.list, detail.screen]);
      // A second loss tells whether the details really arrived: a detail still lacking them would
      // be covered again.
      await act(async () => t.connectivity.report('none'));
      expect(t.screens()).toEqual([detail.list, detail.screen]);
    },
  );

  it('whose details are still on their way when the network goes is covered, and uncovered once it is back', async () => {
    const t = await listOpen(alertDetail);
    await openDetail(t, alertDetail);
    // The request is caught but left unanswered, so the network goes while it is under way.
    const read = await t.net.waitForRequest('alertDescription');
    await act(async () => t.connectivity.report('none'));
    expect(t.screens()).toEqual(['AppAlerts', 'AlertDescription', 'ErrorPage']);
    await act(async () => t.connectivity.report('wifi'));
    await act(async () => read.respond(pcDetails));
    await act(settle);
    await act(async () => t.connectivity.report('none'));
    expect(t.screens()).toEqual(['AppAlerts', 'AlertDescription']);
  });
});
