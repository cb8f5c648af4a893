/*
 * Drives the alerts list and the alert detail as plain state objects, without drawing anything,
 * against a fake service whose replies each test sets. One helper opens a list with a stored
 * session and a first reply; another opens a detail from hand-made page arguments and records the
 * alerts it raises. The tests then call the methods behind the pulls, taps and back press, and
 * check the requests sent, the fields left behind and the stack of screens. A reply may be set
 * before a call or while it is waiting, and several tests use that to look at a state in mid-call.
 */
import { LosslessNumber } from 'lossless-json';
import type { AlertStyle } from '../../app/dialog/AlertController';
import { FakeService, type FakeReply } from '../../testing/fakes/FakeService';
import { createTestApp } from '../../testing/testApp';
import { refreshPauseMs } from '../../app/state/PullToRefreshListState';
import { unconfirmedDecisionText } from '../../data/assetManagement/TransferRepository';
import { TransferAlertsDescriptionState } from './TransferAlertsDescriptionState';
import { TransferAlertsState } from './TransferAlertsState';
import { settle, recordAlerts } from '../../testing/stateTests';
import { transfersArea } from '../../data/areas';

const session = { userId: '7', userTypeId: '2', userName: 'ravi', password: 'secret' };
/**
 * The id is typed unknown because it is passed on as it came: a number, a string or a
 * LosslessNumber.
 */
const row = (historyId: unknown, serial = 'A1,B2') => ({
  store_name: 'WS-108',
  si_serial_number: serial,
  category_name: 'Laptop',
  history_id: historyId,
});

/**
 * The session is saved before start, since the list loads it first and asks for its rows only when
 * there is one.
 */
async function openList(first: FakeReply) {
  const t = createTestApp();
  await t.app.session.saveNamePreference(session);
  t.net.reply('assetTransferAlerts', first);
  const s = new TransferAlertsState(t.app, t.pageFor('TransferAlerts'), t.app.data.of(transfersArea));
  s.start();
  await settle();
  return { t, s };
}

describe('TransferAlertsState', () => {
  test('covered by its detail, gives its rows back; on top again, reads them again and fetched the detail code', async () => {
    const t = createTestApp();
    // The spy has to be in place before start, because the detail's code is fetched as soon as the
    // first readable list arrives.
    const prefetch = vi.spyOn(t.app.pages, 'prefetch');
    await t.app.session.saveNamePreference(session);
    t.net.reply('assetTransferAlerts', { records: [row(3), row(4)] });
    const s = new TransferAlertsState(t.app, t.pageFor('TransferAlerts'), t.app.data.of(transfersArea));
    s.start();
    await settle();
    expect(prefetch).toHaveBeenCalledWith('TransferAlertsDescription');
    void s.openAlert(s.rows[0]);
    // Nothing is awaited between the tap and this check: covering the list clears both fields at
    // once, and an undefined reply is also what marks the list as having nothing loaded.
    expect([s.data, s.reply]).toEqual([undefined, undefined]);
    t.app.pages.pop();
    t.net.reply('assetTransferAlerts', { records: [row(4)] });
    await settle();
    // Row 3 is gone, which shows that the rows come from a second read and not from what was held
    // before.
    expect(s.rows.map((r) => r.history_id)).toEqual([4]);
  });

  test('loads after the session, and shows each reply as the last one left it', async () => {
    const { t, s } = await openList({ d: 'N' });
    expect(t.net.requests('assetTransferAlerts')[0].body).toEqual({
      user: 'ravi',
      pass: 'secret',
      userId: '7',
    });
    const seen = () => ({ noAlert: s.noAlertFound, rows: s.rows.map((r) => r.history_id), reply: s.reply });
    // The steps share one list and their order matters, since each expectation includes what
    // earlier replies left. After rows 3 and 4, "Failed" replaces the reply but keeps both rows;
    // the "N" that follows hides them, and the two failures after it must leave that "N" in force.
    const steps: [FakeReply, ReturnType<typeof seen>][] = [
      [{ d: '[]' }, { noAlert: true, rows: [], reply: '[]' }],
      [
        { records: [row(3), row(4)] },
        { noAlert: false, rows: [3, 4], reply: JSON.stringify([row(3), row(4)]) },
      ],
      // A "d" that does not read is still the last reply; the rows of the last good one stay.
      [{ d: 'Failed' }, { noAlert: false, rows: [3, 4], reply: 'Failed' }],
      [{ d: 'N' }, { noAlert: true, rows: [], reply: 'N' }],
      // Failures change nothing at all.
      [
        { body: '<html></html>', headers: { 'Content-Type': 'text/html' } },
        { noAlert: true, rows: [], reply: 'N' },
      ],
      [FakeService.offline, { noAlert: true, rows: [], reply: 'N' }],
      // The status is not tested.
      [
        { status: 500, records: [row(5)] },
        { noAlert: false, rows: [5], reply: JSON.stringify([row(5)]) },
      ],
    ];
    expect(seen()).toEqual({ noAlert: true, rows: [], reply: 'N' });
    for (const [reply, expected] of steps) {
      t.net.reply('assetTransferAlerts', reply);
      await s.getJsonData();
      expect(seen()).toEqual(expected);
    }
  });

  test('a pull ends its indicator after a second, then reloads without waiting for the reply', async () => {
    const { t, s } = await openList({ d: 'N' });
    vi.useFakeTimers();
    try {
      let ended = false;
      void s.onRefresh().then(() => (ended = true));
      await vi.advanceTimersByTimeAsync(refreshPauseMs - 1);
      // One millisecond short of the pause, only the opening read has been sent; the next
      // millisecond both ends the indicator and sends the second.
      expect([ended, t.net.requests('assetTransferAlerts').length]).toEqual([false, 1]);
      await vi.advanceTimersByTimeAsync(1);
      // The reload is sent and not answered, yet the indicator has ended.
      expect([ended, t.net.requests('assetTransferAlerts').length]).toEqual([true, 2]);
      expect(t.net.pending('assetTransferAlerts')).toHaveLength(1);
    } finally {
      // Real timers come back even when an expectation fails, so the later tests do not run on a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  test('a row opens its detail with its serial numbers, its id as received and the list’s session', async () => {
    const big = new LosslessNumber('12345678901234567891');
    // The reply is written as text because the id is above 9007199254740991, beyond which a
    // JavaScript number can lose digits before it is even sent.
    const { t, s } = await openList({ d: `[{"si_serial_number":"A1","history_id":12345678901234567891}]` });
    void s.openAlert(s.rows[0]);
    const top = t.app.pages.top()!;
    expect(top.screen).toBe('TransferAlertsDescription');
    expect(top.args).toEqual({ serialNumber: 'A1', historyId: big, session });
  });
});

/**
 * No session is stored here, as the detail takes its own from the arguments. They hold no list
 * either, so going back from this detail opens a plain new page.
 */
async function openDetail(historyId: unknown, detail: FakeReply) {
  const t = createTestApp();
  const shown = recordAlerts(t.app);
  t.net.reply('assetTransferDescription', detail);
  const page = t.pageFor('TransferAlertsDescription', { serialNumber: 'A1,B2', historyId, session });
  const s = new TransferAlertsDescriptionState(
    t.app,
    page,
    t.app.data.of(transfersArea),
    page.args('TransferAlertsDescription'),
  );
  s.start();
  await settle();
  return { t, s, shown };
}

const detail = {
  records: [
    {
      si_serial_number: 'A1,B2',
      stockInwardDate: '2024-05-01 09:30:00',
      item_name: 'Laptop',
      store_name: 'WS-108',
      user_name: 'Ravi Kumar',
    },
  ],
};

describe('TransferAlertsDescriptionState', () => {
  test('shows the detail with one serial number a line, the first keeping its comma', async () => {
    const { t, s } = await openDetail(3, detail);
    expect(t.net.requests('assetTransferDescription')[0].bodyText).toBe(
      '{"user":"ravi","pass":"secret","serialNumber":"A1,B2","historyId":3}',
    );
    expect(s.loading).toBe(false);
    expect([s.serialNumberLines, s.stockInwardDate, s.itemName, s.storeName, s.userName]).toEqual([
      'A1,\nB2',
      '2024-05-01 09:30:00',
      'Laptop',
      'WS-108',
      'Ravi Kumar',
    ]);
  });

  test.each([
    ['a number', 3, '3'],
    ['a string', '3', '"3"'],
    ['an integer beyond 2^53', new LosslessNumber('12345678901234567891'), '12345678901234567891'],
  ])('sends a "historyId" that came as %s back unchanged on all three calls', async (_, historyId, sent) => {
    const { t, s } = await openDetail(historyId, detail);
    t.net.replyAll('acceptTransfer', { d: 'Failed' });
    t.net.replyAll('ignoreTransfer', { d: 'Failed' });
    await s.accept();
    await s.ignore();
    // The raw body text is compared, as parsing could hide a changed digit or a lost quote. The id
    // is the last key, so the text after its name is the id and the closing brace: 3} for the
    // number, "3"} for the string.
    const ids = t.net.requests().map((r) => [r.serviceMethod, r.bodyText.split('"historyId":')[1]]);
    expect(ids).toEqual([
      ['assetTransferDescription', `${sent}}`],
      ['acceptTransfer', `${sent}}`],
      ['ignoreTransfer', `${sent}}`],
    ]);
  });

  // Each of these replies yields no usable record, so loading is never cleared. The decision still
  // goes out because it needs only the id and session from the arguments.
  test.each<[string, FakeReply]>([
    ['status 500', { status: 500, records: detail.records }],
    ['"N"', { d: 'N' }],
    ['an empty list', { d: '[]' }],
    ['a value of another kind', { d: '[{"item_name":5}]' }],
    ['no reply', FakeService.offline],
  ])('a detail that fails (%s) keeps the spinner while ACCEPT works', async (_, reply) => {
    const { t, s, shown } = await openDetail(3, reply);
    expect(s.loading).toBe(true);
    t.net.reply('acceptTransfer', { d: 'success' });
    await s.accept();
    expect(t.net.requests('acceptTransfer')[0].body).toEqual({ user: 'ravi', pass: 'secret', historyId: 3 });
    expect(shown).toEqual([['Updated Successfully!!!', 'success']]);
  });

  test.each(['acceptTransfer', 'ignoreTransfer'] as const)(
    '%s: "success" stores the session it came with, then opens a new manage-assets screen on OK',
    async (method) => {
      const { t, s, shown } = await openDetail(3, detail);
      // Another user name is stored first, so the later check passes only if the detail's own
      // session has been written over it.
      await t.app.session.saveNamePreference({ ...session, userName: 'someone else' });
      t.net.reply(method, { d: 'success' });
      await (method === 'acceptTransfer' ? s.accept() : s.ignore());
      expect(shown).toEqual([['Updated Successfully!!!', 'success']]);
      // The move hangs on the alert being acknowledged, so until then the detail is still the only
      // screen.
      expect(t.screens()).toEqual(['TransferAlertsDescription']);
      t.app.alerts.acknowledge();
      await settle();
      expect(await t.app.session.getNamePreference()).toEqual(session);
      expect(t.screens()).toEqual(['TransferAlertsDescription', 'AssertManagementFragment']);
    },
  );

  // The word must match exactly, so "Success" is passed over in silence just like "N". A status of
  // 500 counts as unconfirmed even with "success" in the body, unlike the list read, where the
  // status plays no part.
  test.each<[string, FakeReply, [string, AlertStyle][]]>([
    ['another word', { d: 'Success' }, []],
    ['"N"', { d: 'N' }, []],
    ['status 500', { status: 500, d: 'success' }, [[unconfirmedDecisionText, 'error']]],
    ['no reply', FakeService.offline, [[unconfirmedDecisionText, 'error']]],
    ['an HTML page', { body: '<html></html>' }, [[unconfirmedDecisionText, 'error']]],
  ])('IGNORE answered with %s keeps the screen as it was', async (_, reply, alerts) => {
    const { t, s, shown } = await openDetail(3, detail);
    t.net.reply('ignoreTransfer', reply);
    await s.ignore();
    expect(shown).toEqual(alerts);
    expect(t.screens()).toEqual(['TransferAlertsDescription']);
  });

  test('a button ignores its own taps while its call runs, and sends again after the reply', async () => {
    const { t, s } = await openDetail(3, detail);
    // No reply is set yet, so this call stays open while the steps below run.
    const first = s.accept();
    expect(s.busy).toBe(true);
    // The second tap returns at once without sending; if it joined the first call, this await
    // would not end.
    await s.accept();
    expect(t.net.requests('acceptTransfer')).toHaveLength(1);
    t.net.reply('ignoreTransfer', { d: 'Failed' });
    // The two buttons have separate commands, so IGNORE goes out while ACCEPT is still waiting.
    await s.ignore();
    t.net.reply('acceptTransfer', { d: 'Failed' });
    await first;
    expect(s.busy).toBe(false);
    t.net.reply('acceptTransfer', { d: 'Failed' });
    await s.accept();
    // Three ACCEPT taps made two calls: the one during the open call left no trace, and the one
    // after its reply was sent.
    expect(t.net.requests().map((r) => r.serviceMethod)).toEqual([
      'assetTransferDescription',
      'acceptTransfer',
      'ignoreTransfer',
      'acceptTransfer',
    ]);
  });

  test('back opens a new manage-assets screen over the detail', async () => {
    const { t, s } = await openDetail(3, detail);
    s.onBackPressed();
    expect(t.screens()).toEqual(['TransferAlertsDescription', 'AssertManagementFragment']);
  });
});
