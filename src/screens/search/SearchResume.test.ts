/*
 * Drives SearchPageState directly, without rendering it, through a reload: the work one screen
 * keeps is given to a new screen, which searches again as it opens. The tests look at the requests
 * the fake service got, the panel flags and the recorded alerts. A restored search begins in
 * start(), so a test sets its replies before calling open, or leaves them out to keep the search
 * on its way. Notices about lost results are collected for a while, so the timers are advanced
 * before the alerts are checked.
 */
import { PageHandle } from '../../app/navigation/PageHandle';
import { noticeCollectionMs } from '../../app/resume/RestoreNotice';
import { parseJson, stringifyJson } from '../../json/json';
import { FakeService, type FakeReply } from '../../testing/fakes/FakeService';
import { recordAlerts, settle } from '../../testing/stateTests';
import { createTestApp, type TestApp } from '../../testing/testApp';
import { SearchPageState } from './SearchPageState';

const clerk = { userId: '7', userTypeId: '2', userName: 'store1', password: 'secret' };
const found = { si_serial_number: 'KST-1A', store_name: 'WS-104', user_email: 'arjun@example.org' };
const userRow = { si_serial_number: 'A', user_name: 'Arjun Nair', user_email: 'arjun@example.org' };

/**
 * Keyed by the mode values of searchModes, so a mode from a test table picks the request its
 * search makes.
 */
const methods = {
  '1': 'getWorkStationDescription',
  '2': 'getSerialNumberDescription',
  '3': 'getUserDescription',
};
/**
 * The order is workspace, serial, user, the same as modes 1, 2, 3; showPanel sets one flag at
 * most, so [false, true, false] is a found serial number.
 */
const panels = (s: SearchPageState) => [s.showWorkstationList, s.showSerialDetails, s.showUserList];

/**
 * The session must be saved before a screen starts: opening returns early when loadSession fails,
 * and no kept search would be made.
 */
async function signedIn(): Promise<TestApp> {
  const t = createTestApp();
  await t.app.session.saveNamePreference(clerk);
  return t;
}

/** Opens the screen, after a reload when given the kept work (read back from its text, as the keeper does). */
async function open(t: TestApp, work?: unknown) {
  if (work === undefined) void t.app.pages.push('SearchPage');
  else void t.app.pages.pushRestored('SearchPage', undefined, parseJson(stringifyJson(work)));
  // The handle is bound to whichever page is on top at this moment, so the push has to come first.
  const s = new SearchPageState(t.app, new PageHandle(t.app.pages, t.app.pages.top()!), t.app.data.search);
  // Recording starts before the screen does, so that alerts raised while opening are caught too.
  const shown = recordAlerts(t.app);
  s.start();
  await settle();
  return { s, shown };
}

describe('the search screen after a reload', () => {
  test.each<['1' | '2' | '3', string, FakeReply, boolean[]]>([
    ['1', 'WS-104', { records: [{ si_serial_number: 'A' }] }, [true, false, false]],
    ['2', 'KST-1A', { records: [found] }, [false, true, false]],
    ['3', 'arjun', { records: [userRow] }, [false, false, true]],
  ])(
    'in mode %s searches the shown results again, with the text searched',
    async (mode, text, reply, shown) => {
      const before = await signedIn();
      const { s } = await open(before);
      s.chooseMode(mode);
      s.setSearchText(text);
      before.net.reply(methods[mode], reply);
      await s.getDetails();
      // Typed since the search: the field's text comes back, the results are those of the search.
      s.setSearchText(`${text} typed on`);
      const work = s.keptWork();

      // A second app stands for the reloaded one; only the kept work passes from the first to it.
      const t = await signedIn();
      t.net.replyAll(methods[mode], reply);
      const { s: restored, shown: alerts } = await open(t, work);
      expect(restored).toMatchObject({ searchMode: mode, searchText: `${text} typed on`, searchValue: text });
      expect(panels(restored)).toEqual(shown);
      // The searched text is the third value of the request body, taken by position so that one
      // line serves the three methods. The one-element array also proves that the search was made
      // just once.
      expect(t.net.requests(methods[mode]).map((r) => Object.values(r.body ?? {})[2])).toEqual([text]);
      // By now restoringSearch is cleared and the searched text comes from searchValue and the
      // shown panel, so a further reload would restore the same.
      expect(restored.keptWork()).toEqual(work);
      t.timers.advance(noticeCollectionMs);
      expect(alerts).toEqual([]);
    },
  );

  // dockedAction pushes the sign-off only with a text, a list and an e-mail; the last two can come
  // here from the restored search alone.
  test('in user mode the user found again can be signed off', async () => {
    const t = await signedIn();
    t.net.replyAll('getUserDescription', { records: [userRow] });
    const { s } = await open(t, { mode: '3', text: 'arjun', searched: 'arjun' });
    await s.dockedAction();
    expect(t.screens()).toEqual(['SearchPage', 'SignatureHeader']);
  });

  test('a mode and text without a search shown come back without a read', async () => {
    const t = await signedIn();
    const { s } = await open(t, { mode: '2', text: 'half typed' });
    expect(s).toMatchObject({ searchMode: '2', searchText: 'half typed' });
    expect(t.net.requests()).toEqual([]);
  });

  // Neither reply counts as "found" or "unreached", so searchAgain gives the search up and reports
  // it by name. The not-found alerts belong to getDetails, which a restore does not go through.
  test.each<[string, FakeReply]>([
    ['no longer found', { d: 'N' }],
    [
      'answered with a reply that does not read',
      { body: '<html></html>', headers: { 'Content-Type': 'text/html' } },
    ],
  ])('results %s are named, without the not-found alert, and the text stays', async (_, reply) => {
    const t = await signedIn();
    t.net.replyAll('getSerialNumberDescription', reply);
    const { s, shown } = await open(t, { mode: '2', text: 'KST-1A', searched: 'KST-1A' });
    expect(panels(s)).toEqual([false, false, false]);
    expect(s.searchText).toBe('KST-1A');
    t.timers.advance(noticeCollectionMs);
    expect(shown).toEqual([['Not everything could be restored: the results for KST-1A.', 'confirm']]);
    // The given-up search is no longer kept. The searched key is present but undefined, which
    // toEqual treats as absent.
    expect(s.keptWork()).toEqual({ mode: '2', text: 'KST-1A' });
  });

  // With the network back, the waiting read runs again while the room check still covers the page;
  // with the pop, uncovered() makes the search again although the connectivity still reads "none".
  test.each<[string, (t: TestApp) => void]>([
    ['the network is back', (t) => t.connectivity.report('wifi')],
    ['the page is on top again', (t) => t.app.pages.pop()],
  ])(
    'results unreached without signal, under a room check, are kept without a word and shown once %s',
    async (_, comesBack) => {
      const t = await signedIn();
      t.connectivity.report('none');
      t.net.replyAll('getWorkStationDescription', FakeService.offline);
      const work = { mode: '1', text: 'WS-104', searched: 'WS-104' };
      void t.app.pages.pushRestored('SearchPage', undefined, work);
      // Taken before the room check is pushed, since top() would then give that page instead.
      const handle = new PageHandle(t.app.pages, t.app.pages.top()!);
      void t.app.pages.push('RoomCheck', { workspace: 'WS-104' });
      const s = new SearchPageState(t.app, handle, t.app.data.search);
      const shown = recordAlerts(t.app);
      s.start();
      await settle();
      t.timers.advance(noticeCollectionMs);
      await settle();
      expect(shown).toEqual([]);
      expect(panels(s)).toEqual([false, false, false]);
      // Nothing is lost: a second reload still searches again.
      expect(s.keptWork()).toEqual(work);

      t.net.replyAll('getWorkStationDescription', { records: [{ si_serial_number: 'A' }] });
      // Retries may already have been sent while waiting, so only growth over this count is
      // checked.
      const before = t.net.requests('getWorkStationDescription').length;
      comesBack(t);
      await settle();
      expect(t.net.requests('getWorkStationDescription').length).toBeGreaterThan(before);
      // Under the room check, takeData gives the rows back at once, yet the panel flag is still
      // set; the flags therefore hold in both cases.
      expect(panels(s)).toEqual([true, false, false]);
      expect(s.searchValue).toBe('WS-104');
      t.timers.advance(noticeCollectionMs);
      expect(shown).toEqual([]);
    },
  );

  test('a search of the user’s own made meanwhile wins, and the kept search waits until then', async () => {
    const t = await signedIn();
    const { s } = await open(t, { mode: '2', text: 'KST-1A', searched: 'KST-1A' });
    // No reply is set yet, so the restored search is still on its way and the searched text comes
    // from restoringSearch.
    expect(s.keptWork()).toEqual({ mode: '2', text: 'KST-1A', searched: 'KST-1A' });
    s.setSearchText('KST-2');
    // getDetails clears restoringSearch at once, so an answer to the restored search can no longer
    // choose the panel or searchValue.
    const own = s.getDetails();
    t.net.reply('getSerialNumberDescription', { records: [found] });
    t.net.reply('getSerialNumberDescription', { records: [{ ...found, si_serial_number: 'KST-2' }] });
    await own;
    await settle();
    expect(s).toMatchObject({ serialNumber: 'KST-2', searchValue: 'KST-2' });
  });

  // An unknown mode, a missing text, a searched value that is no string, and an array. One bad
  // field drops the whole value: the text "x" beside the number 4 does not come back either.
  test.each([{ mode: '9', text: '' }, { mode: '2' }, { text: 'x', searched: 4 }, ['2']])(
    'a kept value of another shape (%j) is dropped without a word',
    async (work) => {
      const t = await signedIn();
      const { s } = await open(t, work);
      expect(s.keptWork()).toEqual({ text: '' });
      expect(t.net.requests()).toEqual([]);
    },
  );
});
