/*
 * Tests the state behind the search screen without drawing it. openSearch starts a SearchPageState
 * in a signed-in test app and records its alerts; search then runs one complete search with a
 * prepared reply, and the tests look at the fields, the panels, the requests and the open pages.
 * Several tests run searches of different modes one after another on purpose, because the result
 * list, the e-mail address and the item details outlive a change of mode. Each test opens an app
 * of its own, so nothing carries over between them.
 */
import type { AlertStyle } from '../../app/dialog/AlertController';
import type { ScanResult } from '../../platform/scanner/Scanner';
import { MailComposerError, notAvailable } from '../../platform/mail/MailComposer';
import { FakeService, type FakeReply } from '../../testing/fakes/FakeService';
import { createTestApp, type TestApp } from '../../testing/testApp';
import { SearchPageState } from './SearchPageState';
import { settle } from '../../testing/stateTests';
import { searchArea } from '../../data/areas';

/**
 * Two serial numbers in one field, separated by a comma: the panel splits them into lines, while
 * the mail and the stored value keep them as they came.
 */
const item = {
  si_serial_number: 'KST-1A,KST-1B',
  purchase_number: 'PO-1',
  store_name: 'WS-104',
  store_type_name: 'Workstation',
  stock_inward_date: '2024-05-01 09:30:00',
  stockStatus: 'On Floor - In Use',
  user_name: 'Arjun Nair',
  user_email: 'arjun@example.org',
  user_type_name: 'Employee',
  category_name: 'Monitor',
  company_name: 'Kestrel',
  model_name: 'K22',
};
/**
 * The e-mail can be set per row, so that a test can tell from which row the state took it.
 */
const userRow = (serial: string, email = 'arjun@example.org') => ({
  si_serial_number: serial,
  user_name: 'Arjun Nair',
  category_name: 'Laptop',
  store_name: 'WS-104',
  user_email: email,
});
/**
 * Unlike userRow it has no e-mail: a workspace search leaves the address as it was.
 */
const workspaceRow = (serial: string) => ({ si_serial_number: serial, category_name: 'Laptop' });

interface Opened {
  t: TestApp;
  s: SearchPageState;
  /**
   * Text and style of the alerts in the order shown; an empty list means the user was told
   * nothing.
   */
  shown: [string, AlertStyle][];
}

/**
 * Signs in before the state is made, since the requests carry the stored name and password. Alerts
 * are recorded, passed on and acknowledged at once, so that code waiting for the user to close one
 * can go on.
 */
async function openSearch(): Promise<Opened> {
  const t = createTestApp();
  await t.app.session.saveNamePreference({
    userId: '7',
    userTypeId: '2',
    userName: 'store1',
    password: 'secret',
  });
  const s = new SearchPageState(t.app, t.pageFor('SearchPage'), t.app.data.of(searchArea));
  const shown: [string, AlertStyle][] = [];
  // Taken and bound before the replacement below; calling t.app.alerts.show from inside it would
  // call the replacement again without end.
  const show = t.app.alerts.show.bind(t.app.alerts);
  t.app.alerts.show = (text, style, followUp) => {
    shown.push([text, style]);
    show(text, style, followUp);
    t.app.alerts.acknowledge();
  };
  // Whatever start sets going is given time to finish, so a test begins with the state at rest.
  s.start();
  await settle();
  return { t, s, shown };
}

const methods = {
  '1': 'getWorkStationDescription',
  '2': 'getSerialNumberDescription',
  '3': 'getUserDescription',
};

/** A search as the user runs it: the mode, the text, GET DETAILS, and the service's reply. */
async function search({ t, s }: Opened, mode: '1' | '2' | '3', text: string, reply: FakeReply) {
  // Choosing a mode clears the field and the panels, so it is done only on a real change. A second
  // search in the same mode therefore starts with the panel of the first still showing, which the
  // tests of "N" replies rely on.
  if (s.searchMode !== mode) s.chooseMode(mode);
  s.setSearchText(text);
  t.net.reply(methods[mode], reply);
  await s.getDetails();
}

/**
 * In the order serial details, workspace list, user list: [true, false, false] means only the
 * details show.
 */
const panels = (s: SearchPageState) => [s.showSerialDetails, s.showWorkstationList, s.showUserList];
/**
 * undefined when there is no list at all, which the tests keep apart from an empty one.
 */
const serials = (s: SearchPageState) => s.data?.map((row) => row.get('si_serial_number'));

describe('SearchPageState', () => {
  // The last case mixes a space, a tab and a no-break space; trim removes all three, so the text
  // counts as missing in serial number mode.
  test.each([
    { why: 'no mode', mode: undefined, text: 'WS-1' },
    { why: 'no text', mode: '2', text: '' },
    { why: 'a serial number of only white space', mode: '2', text: ' \t\u00a0' },
  ])('GET DETAILS with $why asks for every field and sends nothing', async ({ mode, text }) => {
    const opened = await openSearch();
    if (mode) opened.s.chooseMode(mode);
    opened.s.setSearchText(text);
    await opened.s.getDetails();
    expect(opened.shown).toEqual([['Make sure all fields are filled!!!', 'confirm']]);
    expect(opened.t.net.requests()).toEqual([]);
  });

  // A serial number loses the white space around it; a workspace or user name goes as typed.
  test.each([
    ['1', 'getWorkStationDescription', 'workStation', ' typed As-Is '],
    ['2', 'getSerialNumberDescription', 'serialNumber', 'typed As-Is'],
    ['3', 'getUserDescription', 'serialNumber', ' typed As-Is '],
  ] as const)(
    'mode %s calls %s with the session and the text under "%s"',
    async (mode, method, member, sent) => {
      const opened = await openSearch();
      await search(opened, mode, ' typed As-Is ', { d: 'N' });
      // toEqual compares the whole body, so a member too many fails as well as a wrong one, such
      // as the text sent under both names.
      expect(opened.t.net.requests(method).map((r) => r.body)).toEqual([
        { user: 'store1', pass: 'secret', [member]: sent },
      ]);
      // The searched text is kept only for the two modes that give a list; a serial number search
      // leaves it undefined.
      expect(opened.s.searchValue).toBe(mode === '2' ? undefined : ' typed As-Is ');
    },
  );

  test('a found item fills the panel, one serial number per line, and shows only that panel', async () => {
    const opened = await openSearch();
    // A list is loaded first, to show at the end that a serial number search hides its panel but
    // keeps its rows.
    await search(opened, '1', 'WS-104', { records: [workspaceRow('A')] });
    // Records are used even under status 500, and of two records the first one counts: the model
    // checked below is K22, not "other".
    await search(opened, '2', 'KST-1A', { status: 500, records: [item, { ...item, model_name: 'other' }] });
    const { s } = opened;
    expect(panels(s)).toEqual([true, false, false]);
    expect(s.serialNumberLines).toBe('KST-1A\nKST-1B');
    expect([s.serialNumber, s.ownerName, s.userEmail, s.modelName]).toEqual([
      'KST-1A,KST-1B',
      'Arjun Nair',
      'arjun@example.org',
      'K22',
    ]);
    expect(s.searchText).toBe('KST-1A');
    expect(serials(s)).toEqual(['A']);
  });

  // In the user case the second row has another address, so the e-mail expected below can only
  // come from the first row.
  test.each<{ mode: '1' | '3'; found: FakeReply; panels: boolean[]; notFound: [string, AlertStyle] }>([
    {
      mode: '1',
      found: { records: [workspaceRow('A'), workspaceRow('B')] },
      panels: [false, true, false],
      notFound: ['No item or incorrect WorkstationId', 'confirm'],
    },
    {
      mode: '3',
      found: { records: [userRow('A'), userRow('B', 'x@y')] },
      panels: [false, false, true],
      notFound: ['Incorrect User/No items found for User', 'error'],
    },
  ])(
    'mode $mode: a found list, then "N" empties it where it is shown',
    async ({ mode, found, panels: shownPanels, notFound }) => {
      const opened = await openSearch();
      const { s, shown } = opened;
      await search(opened, mode, 'first', found);
      expect(panels(s)).toEqual(shownPanels);
      expect(serials(s)).toEqual(['A', 'B']);
      // A workspace search sets no e-mail, so in mode 1 it stays undefined throughout.
      const email = mode === '3' ? 'arjun@example.org' : undefined;
      expect(s.userEmail).toBe(email);
      // Same mode as before, so the panel is not cleared on the way: the "N" itself has to empty
      // the list, and the panel stays up with nothing in it.
      await search(opened, mode, 'second', { d: 'N' });
      expect(shown).toEqual([notFound]);
      expect(panels(s)).toEqual(shownPanels);
      expect(s.data).toEqual([]);
      expect(s.searchText).toBe('');
      // The address of the first search survives the failed one, though its rows are gone.
      expect(s.userEmail).toBe(email);
    },
  );

  test('"N" before any list leaves the list absent; a serial "N" hides the panel and forgets the value', async () => {
    const opened = await openSearch();
    const { s, shown } = opened;
    await search(opened, '3', 'kiran', { d: 'N' });
    // Absent, not empty: only a list that exists is emptied by "N".
    expect(s.data).toBeUndefined();
    await search(opened, '2', 'KST-1A', { records: [item] });
    // The answer in the body decides, not the status: "N" under 404 still gives the not-found
    // alert.
    await search(opened, '2', 'NOPE', { status: 404, d: 'N' });
    expect(shown).toEqual([
      ['Incorrect User/No items found for User', 'error'],
      ['Serial number not found', 'error'],
    ]);
    expect(panels(s)).toEqual([false, false, false]);
    expect([s.searchText, s.searchValue]).toEqual(['', undefined]);
    // The item found before keeps its fields; only its panel is hidden.
    expect(s.serialNumber).toBe('KST-1A,KST-1B');
  });

  // Replies that are neither a usable result nor "N". A single field of the wrong type is enough
  // to set the whole reply aside, rather than fill the panel in part.
  test.each<[string, '1' | '2' | '3', FakeReply]>([
    ['an empty list', '1', { d: '[]' }],
    ['no reply', '3', FakeService.offline],
    ['an HTML page', '2', { status: 500, body: '<html>error</html>' }],
    ['a status that is a number', '2', { records: [{ ...item, stockStatus: 3 }] }],
    ['a user e-mail that is a number', '3', { records: [{ ...userRow('A'), user_email: 1 }] }],
  ])('%s ends the search without a word and changes nothing', async (_case, mode, reply) => {
    const opened = await openSearch();
    const { s, shown } = opened;
    // Gives the state something to lose: a list and its panel, which the bad reply must leave
    // alone.
    await search(opened, '1', 'WS-104', { records: [workspaceRow('A')] });
    const emailBefore = s.userEmail;
    await search(opened, mode, 'typed', reply);
    expect(shown).toEqual([]);
    // In mode 1 the panel from the first search stays. In the others it was the change of mode
    // inside search that hid it, not the reply.
    expect(panels(s)).toEqual(mode === '1' ? [false, true, false] : [false, false, false]);
    expect(serials(s)).toEqual(['A']);
    // The typed text stays so that the user can try again, while an "N" empties the field.
    expect([s.searchText, s.userEmail]).toEqual(['typed', emailBefore]);
  });

  // Clearing concerns what is shown. The rows, the address and the item details stay in the state,
  // and the sign-off further down uses them.
  test('a mode change and RESET clear field and panels, and keep data and e-mail', async () => {
    const opened = await openSearch();
    const { s } = opened;
    await search(opened, '3', 'arjun', { records: [userRow('A')] });
    s.chooseMode('1');
    expect([s.searchMode, s.searchText, s.searchValue, ...panels(s)]).toEqual([
      '1',
      '',
      undefined,
      false,
      false,
      false,
    ]);
    // Changes the mode once more and fills the item panel, so RESET has a mode, a text and a panel
    // to clear.
    await search(opened, '2', 'KST-1A', { records: [item] });
    s.resetButton();
    expect([s.searchMode, s.searchText, s.searchValue, ...panels(s)]).toEqual([
      undefined,
      '',
      undefined,
      false,
      false,
      false,
    ]);
    // Row A came from the user search and has outlived two changes of mode, a serial number search
    // and RESET.
    expect(serials(s)).toEqual(['A']);
    expect([s.userEmail, s.serialNumber]).toEqual(['arjun@example.org', 'KST-1A,KST-1B']);
  });

  describe('the circular button', () => {
    test('scans outside user mode, whatever the mode', async () => {
      const { t, s } = await openSearch();
      t.scanner.queue({ kind: 'code', text: 'WS-104' });
      // No mode is chosen yet: the button scans all the same.
      await s.dockedAction();
      s.chooseMode('2');
      t.scanner.queue({ kind: 'code', text: 'KST-1A' });
      await s.dockedAction();
      expect(t.scanner.scansStarted).toBe(2);
      expect(s.searchText).toBe('KST-1A');
      // A scan by camera only fills the field; searching is left to GET DETAILS.
      expect(t.net.requests()).toEqual([]);
    });

    // The checks come in a fixed order: first a text in the field, then a list from a search. Only
    // when both are there does the button open the sign-off page.
    test('in user mode asks for a user, then for a search, then opens the sign-off', async () => {
      const opened = await openSearch();
      const { t, s, shown } = opened;
      s.chooseMode('3');
      await s.dockedAction();
      s.setSearchText('arjun');
      await s.dockedAction();
      expect(shown).toEqual([
        ['Enter an user!!!', 'confirm'],
        ['Tap on Get Details and Sign off!!!', 'confirm'],
      ]);
      // The mode is already 3, so search does not choose it again.
      await search(opened, '3', 'arjun', { records: [userRow('A'), userRow('B')] });
      const found = s.data;
      await s.dockedAction();
      expect(t.scanner.scansStarted).toBe(0);
      expect(t.screens()).toEqual(['SearchPage', 'SignatureHeader']);
      const page = t.app.pages.top()!;
      // The page gets the rows and the address as arguments, taken at the moment of the tap.
      expect(page.args).toEqual({ userEmail: 'arjun@example.org', data: found });
    });

    // The rows are given back while another page covers this one, and are fetched anew when it is
    // on top again. What is read again is the last list search, here the user's, not the serial
    // number search made after it.
    test('covered, it gives its result list back and reads that search again on top, keeping the rest', async () => {
      const opened = await openSearch();
      const { t, s } = opened;
      await search(opened, '3', 'arjun', { records: [userRow('A'), userRow('B')] });
      await search(opened, '2', 'KST-1A', { records: [{ ...item, user_email: 'holder@example.org' }] });
      // Subscribed only after the searches, so that the calls counted are those caused by covering
      // the page.
      const drawn = vi.fn();
      s.subscribe(drawn);
      void t.app.pages.push('OpenPage');
      expect(s.data).toBeUndefined();
      // Giving the rows back is not announced; an announcement would draw the list empty while the
      // other page opens.
      expect(drawn).not.toHaveBeenCalled();

      t.app.pages.pop();
      // The first user search already sent one such request, so the one waited for here is the
      // second.
      const again = await t.net.waitForRequest('getUserDescription', 1);
      expect(again.body).toMatchObject({ user: 'store1', pass: 'secret' });
      // The new reply holds C instead of A and B, so the check below can tell rows read again from
      // rows kept.
      t.net.reply('getUserDescription', { records: [userRow('C')] });
      await settle();
      expect(serials(s)).toEqual(['C']);
      // The serial number found last keeps its e-mail: only the list is read again.
      expect(s.userEmail).toBe('holder@example.org');
      expect(s.showSerialDetails).toBe(true);
    });

    // Three sources meet here: the rows from the workspace search, the address from the serial
    // number search, and a text that was never searched and only has to be there.
    test('signs off with what earlier searches of other modes left', async () => {
      const opened = await openSearch();
      const { t, s, shown } = opened;
      await search(opened, '1', 'WS-104', { records: [workspaceRow('W-1')] });
      await search(opened, '2', 'KST-1A', { records: [{ ...item, user_email: 'holder@example.org' }] });
      s.chooseMode('3');
      s.setSearchText('someone, never searched');
      await s.dockedAction();
      expect(shown).toEqual([]);
      const args = t.app.pages.top()!.args as { userEmail: string; data: { get(key: string): unknown }[] };
      expect(args.userEmail).toBe('holder@example.org');
      expect(args.data.map((row) => row.get('si_serial_number'))).toEqual(['W-1']);
    });
  });

  // Expected are the field's text and the alerts. Scanned codes lose the white space around them,
  // a line break included; a refused camera or an early exit empties the field with an alert, and
  // another failure writes its description into the field without one.
  test.each<[string, ScanResult, string, [string, AlertStyle][]]>([
    ['a code', { kind: 'code', text: 'KST-1A' }, 'KST-1A', []],
    ['a code with white space around it', { kind: 'code', text: ' KST-1A\r\n' }, 'KST-1A', []],
    ['a refused camera', { kind: 'permissionDenied' }, '', [['Camera permission was denied', 'confirm']]],
    ['a scanner left early', { kind: 'closed' }, '', [['Back button pressed before scanning', 'confirm']]],
    [
      'another failure',
      { kind: 'failed', description: 'NotReadableError' },
      'Unknown Error NotReadableError',
      [],
    ],
  ])('scanning %s puts its text in the field and never searches', async (_case, result, field, alerts) => {
    const { t, s, shown } = await openSearch();
    s.chooseMode('2');
    // Text from before the scan, to show that it is replaced in every case, also when the scan
    // gives no code.
    s.setSearchText('typed before');
    t.scanner.queue(result);
    await s.scanQR();
    expect(s.searchText).toBe(field);
    expect(shown).toEqual(alerts);
    expect(t.net.requests()).toEqual([]);
  });

  describe('Send Mail', () => {
    test('hands the found item to the mail application as plain text to its user', async () => {
      const opened = await openSearch();
      // null for the company, to pin down that the mail then has an empty value after "Company : "
      // and not the word null.
      await search(opened, '2', 'KST-1A', { records: [{ ...item, company_name: null }] });
      await opened.s.sendMail();
      expect(opened.t.mail.mails).toEqual([
        {
          subject: 'Asset Confirmation',
          recipients: ['arjun@example.org'],
          cc: [],
          bcc: [],
          body:
            'Serial Number : KST-1A,KST-1B\nPurchase Order Number : PO-1\nCurrent Store : WS-104\n' +
            'Store Type : Workstation\nAssigned Date : 2024-05-01 09:30:00\nCurrent Status : On Floor - In Use\n' +
            'Owned By : Arjun Nair\nUser Email : arjun@example.org\nUser Role : Employee\nCategory : Monitor\n' +
            'Company : \nModel : K22',
          isHtml: false,
        },
      ]);
    });

    // Only a device without a mail application is reported to the user; with the other failures
    // sendMail still resolves, and nothing is shown.
    test.each<[string, unknown, [string, AlertStyle][]]>([
      ['no mail application', notAvailable(), [['No Email Clients found on device!!!', 'error']]],
      ['another failure', new MailComposerError('failed', 'busy'), []],
      ['a plain error', new Error('x'), []],
    ])('with %s', async (_case, failure, alerts) => {
      const opened = await openSearch();
      await search(opened, '2', 'KST-1A', { records: [item] });
      opened.t.mail.failWith = failure;
      await opened.s.sendMail();
      expect(opened.shown).toEqual(alerts);
    });
  });

  // Back does not close the search: OpenPage is put on top of it, and the list of screens runs
  // from the bottom up.
  test('the back gesture opens the home screen over the search, which stays', async () => {
    const { t, s } = await openSearch();
    s.onBackPressed();
    await settle();
    expect(t.screens()).toEqual(['SearchPage', 'OpenPage']);
  });

  // The order matters: the request must be on its way before close, and the reply must come after
  // it. Otherwise the test would show only that a closed screen does not search.
  test('a reply after the screen closed is dropped', async () => {
    const opened = await openSearch();
    const { t, s } = opened;
    s.chooseMode('1');
    s.setSearchText('WS-104');
    const pending = s.getDetails();
    await t.net.waitForRequest('getWorkStationDescription');
    s.close();
    t.net.reply('getWorkStationDescription', { records: [workspaceRow('A')] });
    // getDetails still finishes, so a caller waiting for it is not left hanging; it just leaves
    // the state as it was.
    await pending;
    expect(s.data).toBeUndefined();
    expect(s.showWorkstationList).toBe(false);
  });
});
