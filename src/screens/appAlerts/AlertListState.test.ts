/*
 * Runs one set of tests over both alert lists, hardware change and warranty, since they share
 * their loading, refreshing and covering behaviour. Each test opens a list with a first reply, or
 * with none so that the request stays pending, and then feeds further replies or moves pages over
 * it. Checks are made on the state's rows, reply and message flag and on the requests sent. The
 * last group covers the row title, which only the hardware-change list has here.
 */
import { createTestApp } from '../../testing/testApp';
import { FakeService, type FakeReply } from '../../testing/fakes/FakeService';
import type { Session } from '../../session/Session';
import { EmployeeState } from './EmployeeState';
import { WarrantyState } from './WarrantyState';
import type { AlertListState } from './AlertListState';
import { settle } from '../../testing/stateTests';
import { alertsArea } from '../../data/areas';

const session: Session = { userId: '1', userTypeId: '1', userName: 'asha', password: 'pw' };

/**
 * What differs between the two lists: the service method, the class to build, the detail screen
 * and two sample rows. The rows are unlike each other, so a replaced or reordered list can be told
 * from the one before.
 */
const lists = [
  {
    name: 'Employee',
    method: 'employeeAlerts',
    make: (...args: ConstructorParameters<typeof EmployeeState>) => new EmployeeState(...args),
    detail: 'AlertDescription',
    first: { id: 3, instance_id: 'PCI-1', io_device_class: 'Disk', io_warning_alert_dec: 'replaced' },
    second: { id: 4, instance_id: 'PCI-2', io_device_class: 'USB', io_warning_alert_dec: 'added' },
  },
  {
    name: 'Warranty',
    method: 'warranty',
    make: (...args: ConstructorParameters<typeof WarrantyState>) => new WarrantyState(...args),
    detail: 'WarrantyAlertDescription',
    first: { WarrantyId: 1, PurchaseNumber: 'PO-1', WarrantyType: 'AMC', RenewalDate: -3 },
    second: { WarrantyId: 2, PurchaseNumber: 'PO-2', WarrantyType: 'Warranty', RenewalDate: 30 },
  },
] as const;

/**
 * Without a first reply the opening request is left unanswered, and a later reply on the same
 * method answers it.
 */
async function openList(list: (typeof lists)[number], firstReply?: FakeReply) {
  const t = createTestApp();
  await t.app.session.saveNamePreference(session);
  if (firstReply) t.net.reply(list.method, firstReply);
  const s: AlertListState = list.make(t.app, t.pageFor('AppAlerts'), t.app.data.of(alertsArea));
  s.start();
  // The read goes out only after the session has loaded, so start() returning does not mean that a
  // request exists yet.
  await t.net.waitForRequest(list.method);
  await settle();
  return { t, s };
}

describe.each(lists)('the $name list', (list) => {
  const { first, second } = list;
  const listOf = (...rows: object[]): FakeReply => ({ records: rows });

  it('loads with "user" and "pass" only, and is empty, without a message, until the reply', async () => {
    const { t, s } = await openList(list);
    expect(t.net.requests(list.method).map((r) => r.body)).toEqual([{ user: 'asha', pass: 'pw' }]);
    // Empty and "none found" are different states: rows is [] because data is undefined, while the
    // message needs a reply of "N".
    expect([s.data, s.reply, s.noAlertFound, s.rows]).toEqual([undefined, undefined, false, []]);
  });

  // [case, replies in order (the first answers the opening), rows held, "No Alert Found" shown]
  it.each<[string, FakeReply[], object[], boolean]>([
    ['"N" after a list hides the list but holds it', [listOf(first), { d: 'N' }], [first], true],
    ['"[]" after a list shows no rows and no message', [listOf(first), { d: '[]' }], [], false],
    ['a list after "N" replaces the message', [{ d: 'N' }, listOf(second)], [second], false],
    ['a list replaces the list before', [listOf(first), listOf(second, first)], [second, first], false],
    ['a word changes nothing', [listOf(first), { d: 'Failed' }], [first], false],
    [
      'a word after "N" brings no hidden list back',
      [listOf(first), { d: 'N' }, { d: 'Failed' }],
      [first],
      true,
    ],
    ['a list of texts changes nothing', [{ d: 'N' }, { d: '["x"]' }], [], true],
    ['no reply changes nothing', [listOf(first), FakeService.offline], [first], false],
    ['an HTML page changes nothing', [{ d: 'N' }, { status: 500, body: '<html></html>' }], [], true],
    ['a list with status 500 is shown', [{ d: 'N' }, { status: 500, records: [second] }], [second], false],
  ])('%s', async (_case, [opening, ...later], rows, noAlertFound) => {
    const { t, s } = await openList(list, opening);
    // Each reply is queued before its read. Calling getJsonData directly skips the one-second
    // pause that a pull down has.
    for (const reply of later) {
      t.net.reply(list.method, reply);
      await s.getJsonData();
    }
    // The rows getter returns held rows even while the message hides them, so a case can expect
    // both [first] and true. After "N" and then "Failed" the reply is still "N", which keeps the
    // old list hidden.
    expect(s.rows).toEqual(rows);
    expect(s.noAlertFound).toBe(noAlertFound);
  });

  it('pull down: the indicator closes after one second, before the new list has arrived', async () => {
    const { t, s } = await openList(list, { d: 'N' });
    // Switched on only after the opening, which has run on real timers.
    vi.useFakeTimers();
    try {
      let closed = false;
      void s.onRefresh().then(() => (closed = true));
      await vi.advanceTimersByTimeAsync(999);
      // One millisecond before the end of the pause the only request is still the one from the
      // opening.
      expect([closed, t.net.requests(list.method).length]).toEqual([false, 1]);
      await vi.advanceTimersByTimeAsync(1);
      expect(closed).toBe(true);
      // The second read has been sent but not answered. The promise of the pull down has settled
      // all the same, and the "N" of the opening still shows.
      expect(t.net.pending(list.method)).toHaveLength(1);
      expect(s.noAlertFound).toBe(true);
    } finally {
      // In a finally block, so that a failed check does not leave fake timers on for the tests
      // that follow.
      vi.useRealTimers();
    }
    // Answers the read that the pull down left pending.
    t.net.reply(list.method, listOf(first));
    await settle();
    expect([s.rows, s.noAlertFound]).toEqual([[first], false]);
  });

  it('a pull down on a list that has closed asks for nothing', async () => {
    const { t, s } = await openList(list, { d: 'N' });
    vi.useFakeTimers();
    try {
      const refreshing = s.onRefresh();
      s.close();
      await vi.advanceTimersByTimeAsync(1000);
      await refreshing;
    } finally {
      vi.useRealTimers();
    }
    // The one request is the opening's: the pause ended on a closed page, and no read followed it.
    expect(t.net.requests(list.method)).toHaveLength(1);
  });

  it('a pull down then a close releases the pause at once: no timer is left to read the list', async () => {
    const { t, s } = await openList(list, { d: 'N' });
    vi.useFakeTimers();
    try {
      let closed = false;
      void s.onRefresh().then(() => (closed = true));
      s.close();
      // Checked straight after close(), before any time passes. Closing has to clear the timer
      // itself, not just ignore it when it fires.
      expect(vi.getTimerCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(0);
      expect(closed).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    expect(t.net.requests(list.method)).toHaveLength(1);
  });

  it('covered, it gives its rows and reply back without drawing; on top again, it reads them again at the row kept', async () => {
    const { t, s } = await openList(list, listOf(first, second));
    expect(s.rows).toEqual([first, second]);
    // Second row on top, scrolled 12 into it. The list comes back with a single row, so index 1 no
    // longer exists when the place is taken.
    s.place.seen = { index: 1, offset: 12 };
    const drawn = vi.fn();
    s.subscribe(drawn);

    void t.app.pages.push('OpenPage');
    // Covering the page drops both fields together. If the reply stayed, a list that had been "N"
    // would still claim to have an answer.
    expect([s.data, s.reply]).toEqual([undefined, undefined]);
    expect(drawn).not.toHaveBeenCalled();
    expect(t.net.requests(list.method)).toHaveLength(1);

    t.app.pages.pop();
    // The second argument is the request's index, counted from zero: the opening was 0, and this
    // is the read caused by being on top again.
    await t.net.waitForRequest(list.method, 1);
    t.net.reply(list.method, listOf(second));
    await settle();
    expect(s.rows).toEqual([second]);
    expect(drawn).toHaveBeenCalled();
    // The list brings the kept row back to the top once it has the rows (clamped to those it has now).
    expect(s.place.take(1)).toEqual({ index: 0, offset: 0 });
  });

  it('a reply that comes while the page is covered is not held: it is read again on top', async () => {
    const { t, s } = await openList(list);
    void t.app.pages.push('OpenPage');
    t.net.reply(list.method, listOf(first));
    await settle();
    // The reply did arrive, but getJsonData asks mayTakeReply() before it stores anything, and a
    // covered page may not take one.
    expect(s.data).toBeUndefined();
    t.app.pages.pop();
    await t.net.waitForRequest(list.method, 1);
    t.net.reply(list.method, listOf(first));
    await settle();
    expect(s.rows).toEqual([first]);
  });

  it('a list read again after a failure is tried again until it comes', async () => {
    const { t, s } = await openList(list, listOf(first));
    void t.app.pages.push('OpenPage');
    t.app.pages.pop();
    // Fails the read that the return to the top has started. The rows were dropped when the page
    // was covered, so without another try the list would stay empty.
    t.net.reply(list.method, FakeService.offline);
    await settle();
    // These are the test app's own timers, not vitest's fake ones. One second on, the retry goes
    // out as the third request, index 2.
    t.timers.advance(1000);
    await t.net.waitForRequest(list.method, 2);
    t.net.reply(list.method, listOf(second));
    await settle();
    expect(s.rows).toEqual([second]);
  });

  it('fetches the code of its detail screen once a list has come', async () => {
    const t = createTestApp();
    // Spied on before the list starts, because the prefetch happens while the first rows are being
    // taken in.
    const prefetch = vi.spyOn(t.app.pages, 'prefetch');
    await t.app.session.saveNamePreference(session);
    t.net.reply(list.method, listOf(first));
    const s: AlertListState = list.make(t.app, t.pageFor('AppAlerts'), t.app.data.of(alertsArea));
    s.start();
    await t.net.waitForRequest(list.method);
    await settle();
    expect(prefetch).toHaveBeenCalledWith(list.detail);
  });

  it('a tap opens the detail screen with the row and the session', async () => {
    const { t, s } = await openList(list, listOf(first, second));
    s.openAlert(s.rows[1]);
    const top = t.app.pages.top()!;
    expect(top.screen).toBe(list.detail);
    // The filter is closed and nothing is scrolled, so the arguments hold just the row and the
    // session.
    expect(top.args).toEqual({ data: second, session });
  });
});

describe('the hardware-change row title', () => {
  // A title is the class, a colon with a space, and the description. Missing or null parts become
  // empty text but the separator stays, and a number is shown as its digits: no class and 5 give
  // ": 5".
  it.each<[string, object, string]>([
    ['both texts', { io_device_class: 'Memory', io_warning_alert_dec: 'reduced' }, 'Memory: reduced'],
    ['texts kept as they are', { io_device_class: ' A ', io_warning_alert_dec: 'b:' }, ' A : b:'],
    ['a missing class and a numeric description', { io_warning_alert_dec: 5 }, ': 5'],
    ['nulls', { io_device_class: null, io_warning_alert_dec: null }, ': '],
  ])('%s', async (_case, alert, title) => {
    const { s } = await openList(lists[0], { d: 'N' });
    // The cast to EmployeeState holds because lists[0] is the hardware-change entry.
    expect((s as EmployeeState).titleOf(alert as never)).toBe(title);
  });
});
