/*
 * Drives a real RoomCheckState inside a test app whose network, scanner, clock, connectivity and
 * mail are controlled by the test. The usual path is to open the check, answer the read of the
 * room's records, enter or scan serial numbers, answer their look-ups, and then compare the rows,
 * notices, tones and requests. Replies and awaited work only reach the state after `settle`, so it
 * comes between a reply and the assertions on it. Retries wait on the test clock and happen only
 * when it is advanced.
 */
import { createTestApp, type TestApp } from '../../testing/testApp';
import { recordAlerts, settle } from '../../testing/stateTests';
import {
  answerLookups,
  enterSerials as enter,
  lookedUpItem,
  lookupSession,
} from '../../testing/queueLookups';
import { PageHandle } from '../../app/navigation/PageHandle';
import { RoomCheckState } from './RoomCheckState';

/** The room's records: a laptop, a set that carries two serial numbers, a monitor. */
const room = {
  records: [
    { si_serial_number: 'L-1', category_name: 'Laptop', model_name: 'X1', store_name: 'WS-101' },
    { si_serial_number: 'S-1A,S-1B', category_name: 'Monitor set', store_name: 'WS-101' },
    { si_serial_number: 'M-1', category_name: 'Monitor', store_name: 'WS-101' },
  ],
};

/** The service methods a check may call: every one of them a read. */
const reads = new Set([
  'getWorkStationDescription',
  'getSerialNumberDescription',
  'getStoresTypeAssetManager',
  'getStoresInward',
]);

/**
 * Opens the check and stops with the read of the room's records still unanswered, so a test can
 * act before they arrive. When `restored` already holds the expected items, that read is not made
 * at all.
 */
async function openCheck(options: { t?: TestApp; restored?: unknown } = {}) {
  const t = options.t ?? createTestApp();
  // The session has to be saved first: the state's opening ends early when no session can be
  // loaded, and nothing would then be read.
  await t.app.session.saveNamePreference(lookupSession);
  // The page is pushed before the state is built because the handle below wraps whatever page is
  // on top, and the state takes its workspace and kept work from it.
  void t.app.pages.pushRestored('RoomCheck', { workspace: 'WS-101' }, options.restored);
  const s = new RoomCheckState(t.app, new PageHandle(t.app.pages, t.app.pages.top()!), t.app.data.roomCheck);
  s.start();
  await settle();
  return { t, s };
}

async function startedCheck() {
  const opened = await openCheck();
  opened.t.net.reply('getWorkStationDescription', room);
  await settle();
  return opened;
}

/**
 * Newest first. The spread copies the list before `reverse`, which works in place and would
 * otherwise turn round the count's own entries.
 */
const countedRows = (s: RoomCheckState) =>
  [...(s.count?.counted ?? [])].reverse().map((entry) => [entry.serialNumber, s.lineOf(entry)]);
/**
 * `missing` holds indexes into `expected`, so a set appears here once, under its joined text such
 * as 'S-1A,S-1B'.
 */
const missingSerials = (s: RoomCheckState) =>
  s.count?.missing.map((index) => s.count!.expected[index].serialNumber);

describe('counting a room', () => {
  it('ticks what is expected, looks up what is not, and counts each item once', async () => {
    const { t, s } = await startedCheck();
    expect(t.net.requests('getWorkStationDescription')[0].body).toEqual({
      user: 'store1',
      pass: 'secret',
      workStation: 'WS-101',
    });
    // In turn: L-1 finds the laptop, S-1B finds the set, S-1A is refused because the set is
    // already found, X-9 is unexpected but counted, L-1 and X-9 are refused as repeats, and Y-7 is
    // unexpected but counted.
    enter(s, 'L-1', 'S-1B', 'S-1A', 'X-9', 'L-1', 'X-9', 'Y-7');
    expect(t.feedback.kinds).toEqual(['taken', 'taken', 'refused', 'taken', 'refused', 'refused', 'taken']);
    // Items are counted here, not scans: the laptop and the set make 2, while X-9 and Y-7 add rows
    // without raising the number.
    expect(s.count?.found).toBe(2);
    expect(missingSerials(s)).toEqual(['M-1']);
    // Each unexpected serial number is read once, however often it was scanned.
    expect(t.net.requests('getSerialNumberDescription').map((r) => r.body?.serialNumber)).toEqual([
      'X-9',
      'Y-7',
    ]);
    answerLookups(t, { 'X-9': { records: [lookedUpItem('WS-102', 'John Mathew')] }, 'Y-7': { d: 'N' } });
    await settle();
    // Refused scans leave no row, and an answer fills in its row where it stands, so the order
    // stays that of counting.
    expect(countedRows(s)).toEqual([
      ['Y-7', 'Not in the records'],
      ['X-9', 'Recorded elsewhere: WS-102, John Mathew'],
      ['S-1B', 'Found'],
      ['L-1', 'Found'],
    ]);
  });

  // Each row gives a label, the serial numbers entered, the notice expected for the last one, and
  // the text left in the field afterwards.
  it.each([
    ['the same serial number', ['L-1', 'L-1'], 'Already counted: L-1', ''],
    [
      'the other serial number of a set',
      ['S-1A', 'S-1B'],
      'Already counted: S-1B (the same item as S-1A)',
      '',
    ],
    ['an unexpected one again', ['Q-1', 'Q-1'], 'Already counted: Q-1', ''],
    ['a comma, which would split it', ['A,B'], 'Serial number cannot contain a comma', 'A,B'],
    ['white space only', ['  '], 'Please Scan the Serial Number to add!!!', ''],
  ])('refuses %s with the refused tone and says so', async (_, serials, notice, left) => {
    const { t, s } = await startedCheck();
    enter(s, ...serials);
    expect(s.notice).toEqual({ text: notice, refused: true });
    expect(t.feedback.kinds.at(-1)).toBe('refused');
    // A repeat clears the field because there is nothing to correct, whereas 'A,B' stays to be
    // edited. White space ends up empty because the cleaned text is written back to the field
    // before it is checked.
    expect(s.serialField.text).toBe(left);
    // Only the last entry of each row is refused, so the two-entry rows count 1 and the one-entry
    // rows count 0.
    expect(s.count!.counted.length).toBe(serials.length - 1);
  });

  it('counts scan many as the codes come, and a single scan like a typed one', async () => {
    const { t, s } = await startedCheck();
    // Not awaited yet: the scan stays open until the scanner gives a result, and the codes offered
    // meanwhile are judged one by one.
    const scanning = s.scanQR();
    expect(t.scanner.offer('M-1')).toEqual({ taken: true });
    // The spaces are removed before comparing, so this is the same serial number as the one above.
    expect(t.scanner.offer(' M-1 ')).toEqual({ taken: false, reason: 'Already counted: M-1' });
    expect(t.scanner.offer('S-1A')).toEqual({ taken: true });
    // Closing with 'many' counts nothing more, since each code was already counted when offered. A
    // 'code' result, as queued next, is counted only once the scan returns.
    t.scanner.queue({ kind: 'many', taken: 2 });
    await scanning;
    t.scanner.queue({ kind: 'code', text: 'L-1' });
    await s.scanQR();
    expect(s.count?.found).toBe(3);
    expect(t.feedback.kinds).toEqual(['taken', 'refused', 'taken', 'taken']);
  });

  it('holds what is entered before the records arrive, and counts it once they do', async () => {
    const { t, s } = await openCheck();
    // With no records yet, entries are held as plain text and compared only with each other, so
    // the second M-1 is refused while nobody knows whether M-1 is expected.
    enter(s, 'M-1', 'Z-1', 'M-1');
    expect(s.loading).toBe(true);
    expect(s.notice?.text).toBe('Already counted: M-1');
    t.net.reply('getWorkStationDescription', room);
    await settle();
    // The held entries are replayed in order against the records: M-1 is found, and Z-1 turns out
    // unexpected and is looked up only now.
    expect(s.count?.found).toBe(1);
    expect(countedRows(s).map(([serial]) => serial)).toEqual(['Z-1', 'M-1']);
    expect(t.net.requests('getSerialNumberDescription').map((r) => r.body?.serialNumber)).toEqual(['Z-1']);
  });

  it('reads the records again until they arrive', async () => {
    const { t, s } = await openCheck();
    t.net.reply('getWorkStationDescription', { status: 500, d: '' });
    await settle();
    expect(s.loading).toBe(true);
    // The second read is sent only once the clock has moved, so this must come before the second
    // reply.
    t.timers.advance(1000);
    t.net.reply('getWorkStationDescription', room);
    await settle();
    expect(s.count?.expected).toHaveLength(3);
    expect(t.net.requests('getWorkStationDescription')).toHaveLength(2);
  });
});

describe('without a network', () => {
  it('ticks expected items at once, and looks the others up when the network is back', async () => {
    const { t, s } = await startedCheck();
    t.connectivity.report('none');
    enter(s, 'L-1', 'X-9');
    // Ticking needs only the records already in memory, so it works offline. X-9 is counted too,
    // but its look-up is held back.
    expect(s.count?.found).toBe(1);
    expect(t.net.requests('getSerialNumberDescription')).toEqual([]);
    expect(countedRows(s)[0]).toEqual(['X-9', 'Waiting for the connection to look it up']);
    t.connectivity.report('wifi');
    // There is no `settle` in between: the connectivity report itself sends the waiting look-up,
    // so the row changes at once.
    expect(countedRows(s)[0]).toEqual(['X-9', 'Looking it up…']);
    answerLookups(t, { 'X-9': { d: 'N' } });
    await settle();
    expect(countedRows(s)[0]).toEqual(['X-9', 'Not in the records']);
  });

  it('a failed look-up waits, says so, and is tried again after a pause', async () => {
    const { t, s } = await startedCheck();
    enter(s, 'X-9');
    t.net.pending('getSerialNumberDescription')[0].respond(FakeServiceOffline);
    await settle();
    // The wording differs from the offline line because the network is still reported as present;
    // only this one request failed.
    expect(countedRows(s)[0]).toEqual(['X-9', 'Waiting to look it up']);
    expect(t.net.requests('getSerialNumberDescription')).toHaveLength(1);
    t.timers.advance(1000);
    expect(t.net.requests('getSerialNumberDescription')).toHaveLength(2);
  });

  it('is not covered by the connectivity page; leaving it offline is', async () => {
    const t = createTestApp();
    await t.app.session.saveNamePreference(lookupSession);
    void t.app.pages.push('SearchPage');
    // The search underneath is guarded, as it is when the check is opened from it.
    t.app.connectivity.subscribe((state) => state === 'none' && t.app.cover.show());
    void t.app.pages.push('RoomCheck', { workspace: 'WS-101' });
    // The search's subscription asks for the cover here, yet the check stays on top. The request
    // takes effect when the check is popped and the search is shown again.
    t.connectivity.report('none');
    expect(t.screens()).toEqual(['SearchPage', 'RoomCheck']);
    t.app.pages.pop();
    expect(t.screens()).toEqual(['SearchPage', 'ErrorPage']);
  });

  it('leaving it after the network came back shows no connectivity page', async () => {
    const t = createTestApp();
    void t.app.pages.push('SearchPage');
    t.app.connectivity.subscribe((state) => state === 'none' && t.app.cover.show());
    void t.app.pages.push('RoomCheck', { workspace: 'WS-101' });
    t.connectivity.report('none');
    // The returned network cancels the cover that was asked for while the check was on top, so the
    // pop below reveals the plain search.
    t.connectivity.report('wifi');
    t.app.pages.pop();
    expect(t.screens()).toEqual(['SearchPage']);
  });
});

/**
 * Stands for a request that never reached the service: `fetch` rejects with a TypeError on a
 * network failure. Tests above may use this constant because their bodies run after the whole
 * module has been evaluated.
 */
const FakeServiceOffline = { reject: new TypeError('Failed to fetch') };

describe('after a reload', () => {
  it('brings the check back exactly, and looks up only what had no answer', async () => {
    const { t, s } = await startedCheck();
    enter(s, 'L-1', 'X-9', 'Y-7', 'S-1B');
    answerLookups(t, { 'X-9': { records: [lookedUpItem('WS-102', 'John Mathew')] } });
    await settle();
    s.setSerialText('M-');
    // The JSON round trip leaves what storage could hold: plain data, with undefined properties
    // dropped.
    const kept = JSON.parse(JSON.stringify(s.keptWork())) as unknown;

    // This opens a second test app, so the requests checked below belong to the restored check
    // alone.
    const again = await openCheck({ restored: kept });
    expect(again.t.net.requests('getWorkStationDescription')).toEqual([]);
    expect(countedRows(again.s)).toEqual([
      ['S-1B', 'Found'],
      ['Y-7', 'Looking it up…'],
      ['X-9', 'Recorded elsewhere: WS-102, John Mathew'],
      ['L-1', 'Found'],
    ]);
    expect(missingSerials(again.s)).toEqual(['M-1']);
    expect(again.s.serialField.text).toBe('M-');
    expect(again.t.net.requests('getSerialNumberDescription').map((r) => r.body?.serialNumber)).toEqual([
      'Y-7',
    ]);
    // Restoring replays the counted serial numbers in order, which also rebuilds which one found
    // the set; S-1A is therefore refused in the name of S-1B.
    enter(again.s, 'S-1A');
    expect(again.s.notice?.text).toBe('Already counted: S-1A (the same item as S-1B)');
  });

  it('reads a kept check that lacks the parts it may lack: the field, whether it was finished', async () => {
    const kept = {
      workspace: 'WS-101',
      expected: room.records.map((r) => ({ serialNumber: r.si_serial_number })),
      counted: [{ serialNumber: 'M-1' }],
    };
    const { s } = await openCheck({ restored: kept });
    expect([s.count?.found, s.finished, s.serialField.text]).toEqual([1, false, '']);
  });

  // The first row reads well but names another room; the second does not read because `counted` is
  // not a list. Both leave kept work that cannot be used, which is what triggers the message.
  it.each([
    ['a check of another room', { workspace: 'WS-102', counted: [], finished: false, serialText: '' }],
    ['work of another shape', { workspace: 'WS-101', counted: 'L-1' }],
  ])('starts afresh for %s, and says the check could not be restored', async (_, restored) => {
    // The app is made here so that alerts are being recorded before the check opens.
    const t = createTestApp();
    const alerts = recordAlerts(t.app);
    const { s } = await openCheck({ t, restored });
    t.net.reply('getWorkStationDescription', room);
    await settle();
    expect(s.count?.counted).toEqual([]);
    t.timers.advance(1500);
    expect(alerts).toEqual([['Not everything could be restored: the check of WS-101.', 'confirm']]);
  });
});

describe('the summary', () => {
  // One serial number for each outcome: L-1 is found, X-9 is recorded elsewhere, Y-7 is unknown,
  // and Z-5 is left without an answer, since finishing does not wait for look-ups.
  async function finishedCheck() {
    const opened = await startedCheck();
    const { t, s } = opened;
    enter(s, 'L-1', 'X-9', 'Y-7', 'Z-5');
    answerLookups(t, { 'X-9': { records: [lookedUpItem('WS-102', 'John Mathew')] }, 'Y-7': { d: 'N' } });
    await settle();
    s.finish();
    return opened;
  }

  it('lists what is missing, recorded elsewhere and not in the records, and shares it as text', async () => {
    const { t, s } = await finishedCheck();
    expect(s.summary).toMatchObject({
      found: 1,
      expected: 3,
      missing: [
        { serialNumber: 'S-1A,S-1B', detail: 'Monitor set' },
        { serialNumber: 'M-1', detail: 'Monitor' },
      ],
      recordedElsewhere: [{ serialNumber: 'X-9', detail: 'WS-102, John Mathew' }],
      notInRecords: [{ serialNumber: 'Y-7' }],
      notLookedUp: [{ serialNumber: 'Z-5' }],
    });
    await s.share();
    const [mail] = t.mail.mails;
    expect(mail).toMatchObject({ recipients: [], isHtml: false, anyApplication: true });
    // The time comes from the real clock, so only its format is matched.
    expect(mail.subject).toMatch(/^Room check of WS-101, \d{4}-\d\d-\d\d \d\d:\d\d$/);
    // Comparing the whole list of lines also fixes the order of the sections and the blank lines
    // between them.
    expect(mail.body.split('\n')).toEqual([
      'Room check of WS-101',
      'User: store1',
      expect.stringMatching(/^Date and time: \d{4}-\d\d-\d\d \d\d:\d\d$/),
      'Found 1 of 3',
      '',
      'Missing (2):',
      'S-1A,S-1B: Monitor set',
      'M-1: Monitor',
      '',
      'Recorded elsewhere (1):',
      'X-9: WS-102, John Mathew',
      '',
      'Not in the records (1):',
      'Y-7',
      '',
      'Not looked up yet (1):',
      'Z-5',
    ]);
  });

  it('MOVE HERE opens Manage Transfer with the items recorded elsewhere and the room as destination', async () => {
    const { t, s } = await finishedCheck();
    // Not awaited yet, because the move cannot go on until the replies below arrive.
    const moving = s.moveHere();
    t.net.reply('getStoresTypeAssetManager', {
      records: [
        { store_type_name: 'Store', store_type_id: 1 },
        { store_type_name: 'Cabin', store_type_id: 3 },
        { store_type_name: 'Workstation', store_type_id: 2 },
      ],
    });
    // The replies follow the order of the requests: type 3 gets CAB-01 and type 2 gets WS-101. The
    // match on the room's name gives storeType '2' and workspaceId '11', passed on as text.
    t.net.reply('getStoresInward', { records: [{ store_id: 21, store_name: 'CAB-01' }] });
    t.net.reply('getStoresInward', { records: [{ store_id: 11, store_name: 'WS-101' }] });
    await moving;
    // The list of stores, never a room's, is not read.
    expect(t.net.requests('getStoresInward').map((r) => r.body?.storeType)).toEqual(['3', '2']);
    expect(t.screens().at(-1)).toBe('AssertManagementFragment');
    expect(t.app.pages.top()!.args).toEqual({
      moveHere: {
        serialNumbers: ['X-9'],
        storeType: '2',
        storeTypeName: 'Workstation',
        workspaceId: '11',
        workspaceName: 'WS-101',
      },
    });
  });

  it('MOVE HERE says so when the room cannot be read as a destination', async () => {
    const { t, s } = await finishedCheck();
    const alerts = recordAlerts(t.app);
    const moving = s.moveHere();
    t.net.reply('getStoresTypeAssetManager', FakeServiceOffline);
    await moving;
    expect(alerts).toEqual([['WS-101 could not be read as a destination. Try again.', 'error']]);
    expect(t.screens().at(-1)).toBe('RoomCheck');
  });

  it('a whole check, shared and moved, calls no method that writes', async () => {
    const { t, s } = await finishedCheck();
    // Returning to the count and finishing again takes the check through a scan after a summary
    // has already been made.
    s.continueCheck();
    t.scanner.queue({ kind: 'code', text: 'M-1' });
    await s.scanQR();
    s.finish();
    await s.share();
    const moving = s.moveHere();
    t.net.replyAll('getStoresTypeAssetManager', {
      records: [{ store_type_name: 'Workstation', store_type_id: 2 }],
    });
    t.net.replyAll('getStoresInward', { records: [{ store_id: 11, store_name: 'WS-101' }] });
    await moving;
    const called = new Set(t.net.requests().map((request) => request.serviceMethod));
    expect([...called].filter((method) => !reads.has(method))).toEqual([]);
    // Guards the assertion above, which an empty set of calls would also pass: all four reads must
    // really have been made.
    expect(called.size).toBe(4);
  });
});
