/*
 * Follows the alerts list's filter and scroll place through the trip to a detail screen and back,
 * and through a reload. State objects are built directly on the test app's page stack, without
 * rendering. A tap hands the list's work to the detail as an argument, and its back press pushes a
 * new alerts screen restored from that argument. The later tests cover the kept work by itself and
 * the codec that carries a detail's arguments through text.
 */
import { PageHandle } from '../../app/navigation/PageHandle';
import { argumentCodecs } from '../../app/resume/argumentCodecs';
import { parseJson, stringifyJson, type JsonObject } from '../../json/json';
import type { Session } from '../../session/Session';
import { settle } from '../../testing/stateTests';
import { createTestApp, type TestApp } from '../../testing/testApp';
import { AlertDescriptionState } from './AlertDescriptionState';
import { AppAlertsState } from './AppAlertsState';
import { EmployeeState } from './EmployeeState';
import { alertsArea } from '../../data/areas';

const session: Session = { userId: '7', userTypeId: '1', userName: 'asha', password: 's3cret' };
const rows = [
  {
    id: 1,
    instance_id: 'PCI-1',
    pc_serialnumber: 'SN-1',
    io_device_class: 'USB',
    io_warning_alert_dec: 'added',
  },
  {
    id: 2,
    instance_id: 'PCI-2',
    pc_serialnumber: 'SN-2',
    io_device_class: 'Disk',
    io_warning_alert_dec: 'gone',
  },
];

/**
 * Reads the stack at the moment of the call, so it must follow the push whose page is wanted. The
 * assertion fails at once if the stack is empty.
 */
const topPage = (t: TestApp) => new PageHandle(t.app.pages, t.app.pages.top()!);

/** The alerts screen and its hardware-change tab, the list read; then the shown row opened and back. */
async function openedAndBack(prepare: (alerts: AppAlertsState, list: EmployeeState) => void) {
  const t = createTestApp();
  await t.app.session.saveNamePreference(session);
  t.net.replyAll('employeeAlerts', { records: rows });
  void t.app.pages.push('AppAlerts');
  const alerts = new AppAlertsState(t.app, topPage(t));
  // The tab gets the alerts screen's own filter object, so what a test sets through either one is
  // seen by both.
  const list = new EmployeeState(t.app, topPage(t), t.app.data.of(alertsArea), alerts.filters.hardwareChange);
  list.start();
  await settle();
  // Has to come before the tap, which captures the filter and the place in the detail's arguments.
  prepare(alerts, list);
  list.openAlert(rows[1]);
  // Taken before the back press, after which the top page is the new alerts screen.
  const args = t.app.pages.top()!.args;
  const detail = new AlertDescriptionState(t.app, topPage(t), t.app.data.of(alertsArea));
  detail.onBackPressed();
  const back = new AppAlertsState(t.app, topPage(t));
  return { t, args, back };
}

describe('back from a hardware-change alert', () => {
  test('with the filter closed at the first row: a new alerts screen as ever', async () => {
    const { t, args, back } = await openedAndBack(() => undefined);
    // No list is handed over for an unfiltered list at its first row. The back press then takes
    // the plain push, which is why the new page has no restored work below.
    expect(args).toEqual({ data: rows[1], session });
    expect(t.screens()).toEqual(['AppAlerts', 'AlertDescription', 'AppAlerts']);
    expect(t.app.pages.top()!.restoredWork).toBeUndefined();
    expect([
      back.tabController,
      back.filters.hardwareChange.isOpen,
      back.filters.hardwareChange.place,
    ]).toEqual([0, false, undefined]);
  });

  test('the new alerts screen has the filter as it was and the row that was on top', async () => {
    const { back } = await openedAndBack((alerts, list) => {
      const filter = alerts.filters.hardwareChange;
      filter.open();
      filter.showQuery('sn-');
      // The list as it was seen: its second row on top.
      list.place.seen = { index: 1, offset: 0 };
    });
    const filter = back.filters.hardwareChange;
    expect([back.tabController, filter.isOpen, filter.field.text]).toEqual([0, true, 'sn-']);
    // The same row, wherever a new read puts it.
    expect(filter.placeIn([rows[1], rows[0]])).toBe(0);
    // No list has been read on the new screen yet, so the place still has the index it was handed,
    // 1. The warranty filter was never used and is kept as null.
    expect(back.keptWork()).toEqual({ tab: 0, filters: [{ open: true, text: 'sn-', top: 1 }, null] });
  });
});

describe('the alerts screen’s kept work', () => {
  // Each case gives the kept work, then the tab, the warranty filter's open state and its text
  // expected from it. Work of an unexpected shape falls back to a closed, empty filter, while a
  // valid tab beside it still counts.
  test.each<[string, unknown, number, boolean, string]>([
    ['kept before there were filters', { tab: 1 }, 1, false, ''],
    [
      'with the warranty filter',
      { tab: 1, filters: [null, { open: true, text: 'amc', chip: '30 days' }] },
      1,
      true,
      'amc',
    ],
    ['with filters of another shape', { tab: 0, filters: 'open' }, 0, false, ''],
  ])('reads back when %s', (_, work, tab, open, text) => {
    const t = createTestApp();
    void t.app.pages.pushRestored('AppAlerts', undefined, work);
    const s = new AppAlertsState(t.app, topPage(t));
    expect([s.tabController, s.filters.warranty.isOpen, s.filters.warranty.text]).toEqual([tab, open, text]);
  });

  test('is the tab alone while neither list is filtered or scrolled', () => {
    const t = createTestApp();
    void t.app.pages.push('AppAlerts');
    const s = new AppAlertsState(t.app, topPage(t));
    expect(s.keptWork()).toEqual({ tab: 0 });
  });
});

test('a detail kept over a reload keeps the list it was handed; one kept before lists were handed still reads', () => {
  const list = { open: true, text: 'sn-', top: 4, topText: 'USB: added' };
  const codec = argumentCodecs.AlertDescription;
  const kept = parseJson(stringifyJson(codec.write({ data: rows[0], session, list }))) as JsonObject;
  // The password comes from the second argument of read, not from the kept text: the session went
  // in with "s3cret" and comes out with "pw".
  expect(codec.read(kept, 'pw')).toEqual({ data: rows[0], session: { ...session, password: 'pw' }, list });
  const older = parseJson(stringifyJson(codec.write({ data: rows[0], session }))) as JsonObject;
  expect(older).not.toHaveProperty('list');
  expect(codec.read(older, 'pw')).toEqual({ data: rows[0], session: { ...session, password: 'pw' } });
});
