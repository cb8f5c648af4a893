/*
 * Plays a trip from the manage-assets screen into a transfer alert and back, then looks at the
 * screen that the back press opened. A helper builds the first screen, its alerts list and the
 * detail over one test app, so the filter travels through page arguments and restored work. The
 * cases differ in what they do to the filter or the scroll place before the row is opened. The
 * last test skips the trip and starts a page straight from older kept work.
 */
import { PageHandle } from '../../app/navigation/PageHandle';
import type { Session } from '../../session/Session';
import { settle } from '../../testing/stateTests';
import { createTestApp, type TestApp } from '../../testing/testApp';
import { AssertManagementFragmentState } from './AssertManagementFragmentState';
import { TransferAlertsDescriptionState } from './TransferAlertsDescriptionState';
import { TransferAlertsState } from './TransferAlertsState';
import { transfersArea } from '../../data/areas';

const session: Session = { userId: '7', userTypeId: '1', userName: 'asha', password: 's3cret' };
const rows = [
  { store_name: 'East Wing Store', si_serial_number: 'A1', category_name: 'Laptop', history_id: 1 },
  { store_name: 'West Store', si_serial_number: 'B2', category_name: 'Monitor', history_id: 2 },
];

const topPage = (t: TestApp) => new PageHandle(t.app.pages, t.app.pages.top()!);

/** The manage-assets screen on its alerts tab, a row opened, and back from its detail. */
async function openedAndBack(
  prepare: (frame: AssertManagementFragmentState, list: TransferAlertsState) => void,
) {
  const t = createTestApp();
  await t.app.session.saveNamePreference(session);
  t.net.replyAll('assetTransferAlerts', { records: rows });
  void t.app.pages.push('AssertManagementFragment');
  const frame = new AssertManagementFragmentState(t.app, topPage(t));
  frame.showTab(1);
  // The list is given the first screen's own filter object, so its rows and scroll place are
  // tracked there, and what a case does to the frame's filter also applies to this list.
  const list = new TransferAlertsState(t.app, topPage(t), t.app.data.of(transfersArea), frame.alertsFilter);
  list.start();
  await settle();
  prepare(frame, list);
  // Opening the row reads the filter's work at that moment and puts it in the detail's arguments,
  // so prepare has to run first.
  void list.openAlert(rows[1]);
  const page = topPage(t);
  const detail = new TransferAlertsDescriptionState(
    t.app,
    page,
    t.app.data.of(transfersArea),
    page.args('TransferAlertsDescription'),
  );
  detail.onBackPressed();
  return { t, back: new AssertManagementFragmentState(t.app, topPage(t)) };
}

describe('back from a transfer alert', () => {
  test('with the filter closed at the first row: a new manage-assets screen on its first tab, as ever', async () => {
    const { t, back } = await openedAndBack(() => undefined);
    expect(t.screens()).toEqual([
      'AssertManagementFragment',
      'TransferAlertsDescription',
      'AssertManagementFragment',
    ]);
    // An untouched filter hands nothing over, so the new page starts without restored work.
    expect(t.app.pages.top()!.restoredWork).toBeUndefined();
    expect([back.tabController, back.alertsFilter.isOpen]).toEqual([0, false]);
  });

  test('with the filter open: the alerts tab, with the filter as it was', async () => {
    const { back } = await openedAndBack((frame) => {
      frame.alertsFilter.open();
      frame.alertsFilter.showQuery('west');
    });
    expect([back.tabController, back.alertsFilter.isOpen, back.alertsFilter.field.text]).toEqual([
      1,
      true,
      'west',
    ]);
    expect(back.keptWork()).toEqual({ tab: 1, alerts: { open: true, text: 'west' } });
  });

  test('scrolled down with the filter closed: the first tab, and the alerts tab keeps the row for when it is shown', async () => {
    const { back } = await openedAndBack((_, list) => (list.place.seen = { index: 1, offset: 0 }));
    expect([back.tabController, back.alertsFilter.isOpen]).toEqual([0, false]);
    // The place follows the row and not its number: West Store was seen at index 1, and in a list
    // where it comes first it is found at index 0.
    expect(back.alertsFilter.placeIn([rows[1], rows[0]])).toBe(0);
    // Left, the alerts tab starts again from its first row when shown anew.
    back.showTab(1);
    back.showTab(0);
    expect(back.alertsFilter.place).toBeUndefined();
  });
});

test('the manage-assets screen reads work kept before the alerts had a filter', () => {
  const t = createTestApp();
  void t.app.pages.pushRestored('AssertManagementFragment', undefined, { tab: 1 });
  const s = new AssertManagementFragmentState(t.app, topPage(t));
  // Kept work without an alerts part still picks the tab and leaves the filter closed, and keeping
  // it again adds no alerts part.
  expect([s.tabController, s.alertsFilter.isOpen, s.keptWork()]).toEqual([1, false, { tab: 1 }]);
});
