/*
 * Checks how the open pages and their unfinished work survive a reload: what is kept, when it is
 * written, when it is restored, and how losses are told. The tests run a whole test app whose
 * snapshot store, clock, timers and page lifecycle they control. `startedApp` brings it to the
 * state where saving is allowed, `hidden` forces a write, and the stored text or the page stack is
 * then examined. Snapshots to restore are built with `snapshotOf`, and must be in the store before
 * the first home decides.
 */
import { act, screen } from '@testing-library/react';
import type { ScreenName } from '../navigation/RouteTable';
import { ScreenState } from '../state/ScreenState';
import { LosslessNumber, parseJson } from '../../json/json';
import { createTestApp, type TestApp } from '../../testing/testApp';
import { recordAlerts, settle } from '../../testing/stateTests';
import { saveDelayMs } from './WorkKeeper';
import { noticeCollectionMs } from './RestoreNotice';
import { pageText, snapshotText, type KeptPage } from './snapshotText';

const clerk = { userId: '7', userTypeId: '2', userName: 'Stores.Clerk', password: 'p4ss-w0rd' };

/**
 * How an area screen keeps its work: it gives what its user entered, and after a reload finds it again as the
 * page's restored work.
 */
class NoteState extends ScreenState {
  /**
   * Restored work is untyped, so its shape is only assumed here; a page opened afresh has none and
   * starts with an empty note.
   */
  note = (this.page.restoredWork as { note?: string } | undefined)?.note ?? '';
  override keptWork() {
    return { note: this.note };
  }
}

/** A signed-in app that has run its start-up: splash, home, then the given pages above home. */
async function startedApp(above: ScreenName[] = [], t: TestApp = createTestApp()) {
  await t.app.session.saveNamePreference(clerk);
  void t.app.pages.push('SplashScreen');
  void t.app.pages.push('OpenPage');
  // This has to finish before the other pages are pushed: nothing is saved until the first home
  // has decided, and a home that is no longer on top restores nothing.
  await t.app.resume.restoreOnFirstHome(t.app.pages.top()!);
  for (const name of above) void t.app.pages.push(name as 'Inward');
  return t;
}

/**
 * Screen names as stored, from the lowest kept page to the top one.
 */
const keptScreens = (t: TestApp) =>
  (parseJson(t.snapshots.text!) as { pages: { screen: string }[] }).pages.map((page) => page.screen);

/**
 * Written with the app's own `snapshotText` and `pageText`, so the restore tests read the format
 * that is really saved. The defaults are the clerk's user id and a fixed time, from which the
 * time-limit cases count their minutes.
 */
function snapshotOf(kept: KeptPage[], userId = '7', savedAt = 1_700_000_000_000) {
  return snapshotText(
    userId,
    savedAt,
    kept.map((page) => pageText(page)!),
  );
}

/**
 * Hiding starts an asynchronous write to the store; without settling, the test would look before
 * it is done.
 */
async function hidden(t: TestApp) {
  t.lifecycle.hide();
  await settle();
}

describe('what is kept of the stack', () => {
  it.each<[string, ScreenName[], ScreenName[] | 'removed']>([
    ['the pages above home, the connectivity cover left out', ['Inward', 'ErrorPage'], ['Inward']],
    [
      'every page above the first home, later homes too',
      ['Deploy', 'OpenPage', 'SearchPage'],
      ['Deploy', 'OpenPage', 'SearchPage'],
    ],
    ['nothing after a logout (the login screen is on top)', ['Inward', 'LoginPage'], 'removed'],
    ['nothing above a home opened after the login screen', ['LoginPage', 'OpenPage'], 'removed'],
    ['nothing while home is on top', [], 'removed'],
  ])('%s', async (_, above, kept) => {
    const t = await startedApp(above);
    // An earlier snapshot is put in place so that "removed" means really deleted, not merely never
    // written.
    t.snapshots.text = 'earlier';
    await hidden(t);
    if (kept === 'removed') expect(t.snapshots.text).toBeUndefined();
    else expect(keptScreens(t)).toEqual(kept);
  });

  it('starts after the fingerprint gate and the intro as after the splash', async () => {
    const t = createTestApp();
    await t.app.session.saveNamePreference(clerk);
    for (const name of ['SplashScreen', 'IntroPage', 'BiometricsCheck', 'OpenPage'] as const)
      void t.app.pages.push(name);
    await t.app.resume.restoreOnFirstHome(t.app.pages.top()!);
    void t.app.pages.push('AppAlerts');
    await hidden(t);
    expect(keptScreens(t)).toEqual(['AppAlerts']);
  });

  it('holds no password, though detail pages carry the session', async () => {
    // The session is passed in the page arguments below, so the password would reach the snapshot
    // unless it is taken out on the way.
    const t = await startedApp(['AppAlerts']);
    void t.app.pages.push('AlertDescription', { data: { id: 1 }, session: clerk });
    void t.app.pages.push('TransferAlertsDescription', { serialNumber: 'S', historyId: 3, session: clerk });
    await hidden(t);
    expect(keptScreens(t)).toEqual(['AppAlerts', 'AlertDescription', 'TransferAlertsDescription']);
    expect(t.snapshots.text).not.toContain(clerk.password);
  });

  it('holds each screen’s kept work; a screen without one, or whose one fails, is only reopened', async () => {
    const t = await startedApp(['Deploy']);
    const handle = t.pageFor('Inward');
    handle.keptState(() => new NoteState(t.app, handle)).note = 'half a note';
    const failing = t.pageFor('SearchPage');
    // Work that throws must cost only itself: the page is still listed, and the pages below it
    // keep theirs.
    failing.kept.state = {
      keptWork: () => {
        throw new Error('fault');
      },
    };
    await hidden(t);
    expect((parseJson(t.snapshots.text!) as { pages: unknown[] }).pages).toEqual([
      { screen: 'Deploy' },
      { screen: 'Inward', work: { note: 'half a note' } },
      { screen: 'SearchPage' },
    ]);
  });

  it('is removed at logout, and a write already due is dropped', async () => {
    const t = await startedApp(['Inward']);
    await hidden(t);
    expect(t.snapshots.text).toBeDefined();
    // The push makes a new write due. Running the timers past its delay after `forget` shows that
    // it was cancelled; otherwise it would bring the removed snapshot back.
    void t.app.pages.push('Deploy');
    t.app.resume.forget();
    t.timers.advance(saveDelayMs);
    await settle();
    expect(t.snapshots.text).toBeUndefined();
  });
});

describe('when the work is written', () => {
  it('a second after a change, once for many changes, never on the change itself', async () => {
    const t = await startedApp();
    void t.app.pages.push('Inward');
    for (let key = 0; key < 20; key++) t.lifecycle.input();
    await settle();
    expect(t.snapshots.written).toEqual([]);
    // Twenty inputs and the push share a single timer. The steps below stop one millisecond short
    // of the delay, where nothing may be written, and then cross it.
    expect(t.timers.pending).toEqual([saveDelayMs]);
    t.timers.advance(saveDelayMs - 1);
    await settle();
    expect(t.snapshots.written).toEqual([]);
    t.timers.advance(1);
    await settle();
    expect(t.snapshots.written).toHaveLength(1);
    expect(t.timers.pending).toEqual([]);
  });

  it('after a screen redraws, with the values of the moment it is collected', async () => {
    const t = await startedApp();
    const handle = t.pageFor('Inward');
    const state = handle.keptState(() => new NoteState(t.app, handle));
    // Runs off the write that opening the page made due, so that the next one can come only from
    // the redraw.
    t.timers.advance(saveDelayMs);
    await settle();
    state.note = 'typed';
    state.redraw();
    t.timers.advance(saveDelayMs);
    // The timer has fired but the write has not settled. The text was already collected, so this
    // later value must not appear; the closing quote in the expected `"typed"` is what rules the
    // longer note out.
    state.note = 'typed after the write was collected';
    await settle();
    expect(t.snapshots.text).toContain('"note":"typed"');
  });

  it('at once when the page is hidden or frozen, and the write due is not made twice', async () => {
    const t = await startedApp();
    void t.app.pages.push('Inward');
    await hidden(t);
    expect(t.snapshots.written).toHaveLength(1);
    // The push had a write due; hiding makes it at once and clears the timer, so the same state is
    // not written again a second later.
    expect(t.timers.pending).toEqual([]);
  });

  it('when hidden, also synchronously under the last user read, and never after a logout', async () => {
    const t = await startedApp();
    const handle = t.pageFor('Inward');
    const state = handle.keptState(() => new NoteState(t.app, handle));
    state.note = 'typed just before the reload';
    // No await: the page may be gone before any asynchronous write finishes.
    t.lifecycle.hide();
    // Read before anything is awaited, so only a synchronous write can satisfy it.
    expect(t.snapshots.keptWhileLeaving).toHaveLength(1);
    const kept = parseJson(t.snapshots.keptWhileLeaving[0]) as { userId: string; pages: unknown[] };
    expect(kept.userId).toBe(clerk.userId);
    expect(kept.pages).toEqual([{ screen: 'Inward', work: { note: 'typed just before the reload' } }]);
    await settle();
    t.app.resume.forget();
    await t.app.session.saveNamePreference({ ...clerk, userId: '8', userName: 'Other.Clerk' });
    t.lifecycle.hide();
    // The count is still the one from before the logout: another user's session being stored does
    // not let the old pages be kept under that user's id.
    expect(t.snapshots.keptWhileLeaving).toHaveLength(1);
  });

  it('not before the first home has decided: the start-up pages never overwrite the last run’s work', async () => {
    const t = createTestApp();
    t.snapshots.text = 'last run';
    void t.app.pages.push('SplashScreen');
    // Input would normally make a write due. Here no home has decided yet, so neither this nor
    // hiding may touch the stored text.
    t.lifecycle.input();
    await hidden(t);
    expect(t.timers.pending).toEqual([]);
    expect(t.snapshots.text).toBe('last run');
  });

  it('a store that fails costs the snapshot only', async () => {
    const t = await startedApp(['Inward']);
    t.snapshots.failWrites = true;
    await hidden(t);
    t.snapshots.failWrites = false;
    // A failed write must not stop later ones: the next change makes a write due as usual, and it
    // holds both pages.
    void t.app.pages.push('Deploy');
    t.timers.advance(saveDelayMs);
    await settle();
    expect(keptScreens(t)).toEqual(['Inward', 'Deploy']);
  });
});

describe('restoring on the first home of a run', () => {
  // The id has twenty digits, more than a JavaScript number holds exactly, so it comes back equal
  // only if the JSON code keeps it lossless. The session has its password blanked, as a saved one
  // would.
  const kept: KeptPage[] = [
    {
      screen: 'Inward',
      args: undefined,
      work: { note: 'kept note', id: new LosslessNumber('12345678901234567890') },
    },
    {
      screen: 'TransferAlertsDescription',
      args: { serialNumber: 'S1', historyId: 4, session: { ...clerk, password: undefined } },
      work: undefined,
    },
  ];

  async function restored(text: string | undefined, options: { now?: number; userId?: string } = {}) {
    const t = createTestApp({ config: { resumeWithinMinutes: 60 } });
    // The snapshot, clock and signed-in user all have to be set before the home is pushed and
    // asked to restore, since that decision is made once per run.
    t.snapshots.text = text;
    if (options.now !== undefined) t.clock.now = options.now;
    await t.app.session.saveNamePreference({ ...clerk, userId: options.userId ?? clerk.userId });
    void t.app.pages.push('SplashScreen');
    void t.app.pages.push('OpenPage');
    await t.app.resume.restoreOnFirstHome(t.app.pages.top()!);
    return t;
  }

  it('rebuilds the kept pages above home with their arguments, stored password and work', async () => {
    // Saved 59 minutes before the default time, just inside the limit of 60 minutes.
    const t = await restored(snapshotOf(kept, '7', 1_700_000_000_000 - 59 * 60_000));
    expect(t.screens()).toEqual(['SplashScreen', 'OpenPage', 'Inward', 'TransferAlertsDescription']);
    const [, , inward, detail] = t.app.pages.pages();
    expect(inward.restoredWork).toEqual({
      note: 'kept note',
      id: new LosslessNumber('12345678901234567890'),
    });
    // The kept arguments had no password, so its presence here shows that it was filled in again
    // from the stored session.
    expect(detail.args).toEqual({ serialNumber: 'S1', historyId: 4, session: clerk });
    expect(detail.restoredWork).toBeUndefined();
  });

  // Each case spoils one condition: the snapshot belongs to user 8 while 7 is signed in, it is 61
  // minutes old against a limit of 60, its JSON breaks off, or its version is 2. The snapshot goes
  // as well, so it is not tried again at the next start.
  it.each<[string, string | undefined, { now?: number; userId?: string }]>([
    ['another user', snapshotOf(kept, '8'), {}],
    ['past the time limit', snapshotOf(kept), { now: 1_700_000_000_000 + 61 * 60_000 }],
    ['a text that does not read', '{"version":1,"userId":"7"', {}],
    ['a snapshot of another version', snapshotOf(kept).replace('"version":1', '"version":2'), {}],
  ])('restores nothing for %s, and removes the snapshot', async (_, text, options) => {
    const t = await restored(text, options);
    expect(t.screens()).toEqual(['SplashScreen', 'OpenPage']);
    expect(t.snapshots.text).toBeUndefined();
  });

  it('restores nothing when the store cannot be read', async () => {
    const t = createTestApp();
    t.snapshots.text = snapshotOf(kept);
    t.snapshots.failReads = true;
    await startedApp([], t);
    expect(t.screens()).toEqual(['SplashScreen', 'OpenPage']);
  });

  it('keeps a restored page’s work until its screen is made', async () => {
    const t = await restored(snapshotOf(kept));
    // Neither page has a screen yet that could be asked for its work. The restored work has to be
    // written back unchanged, or a second reload would lose it.
    await hidden(t);
    expect(t.snapshots.text).toBe(snapshotOf(kept));
  });

  it('only on the first home of a run, and only while that home is on top', async () => {
    const t = await restored(undefined);
    // Stored only after the first home has decided, so a second home that still restored would
    // open these pages.
    t.snapshots.text = snapshotOf(kept);
    void t.app.pages.push('OpenPage');
    await t.app.resume.restoreOnFirstHome(t.app.pages.top()!);
    expect(t.screens()).toEqual(['SplashScreen', 'OpenPage', 'OpenPage']);

    const late = createTestApp();
    late.snapshots.text = snapshotOf(kept);
    await late.app.session.saveNamePreference(clerk);
    void late.app.pages.push('OpenPage');
    const home = late.app.pages.top()!;
    // The user has already moved on when the decision comes; restoring now would put old pages
    // over the one just opened.
    void late.app.pages.push('Deploy');
    await late.app.resume.restoreOnFirstHome(home);
    expect(late.screens()).toEqual(['OpenPage', 'Deploy']);
  });

  it('through the home screen itself; a screen without kept work simply opens again', async () => {
    const t = createTestApp();
    t.snapshots.text = snapshotOf([
      { screen: 'DisableEnableCheckbox', args: undefined, work: { ignored: true } },
    ]);
    await t.app.session.saveNamePreference(clerk);
    // Nothing here calls `restoreOnFirstHome`; the drawn home screen has to do it.
    await t.render('OpenPage');
    await act(settle);
    expect(t.screens()).toEqual(['OpenPage', 'DisableEnableCheckbox']);
    expect(await screen.findByRole('checkbox')).toBeInTheDocument();
  });
});

describe('what could not be restored', () => {
  it('is said once, in one alert, for all the screens that report it within a moment', async () => {
    const t = createTestApp();
    const alerts = recordAlerts(t.app);
    t.app.resume.couldNotRestore('the order PO-1');
    t.timers.advance(noticeCollectionMs - 1);
    t.app.resume.couldNotRestore('the store Main');
    // A repeated report is dropped, so the order is named once, and names stand in the order first
    // reported. The time counts from the first report and is not extended by later ones, so all
    // are told when it ends.
    t.app.resume.couldNotRestore('the order PO-1');
    expect(alerts).toEqual([]);
    t.timers.advance(1);
    expect(alerts).toEqual([
      ['Not everything could be restored: the order PO-1, the store Main.', 'confirm'],
    ]);
  });

  it('waits until an alert already up has been answered', () => {
    const t = createTestApp();
    t.app.alerts.show('Failed', 'error');
    t.app.resume.couldNotRestore('the queue');
    // The collection time ends while the other alert is up, so the notice subscribes to the alerts
    // instead of showing itself.
    t.timers.advance(noticeCollectionMs);
    expect(t.app.alerts.current()?.text).toBe('Failed');
    // Answering the first alert is what brings the notice up, with no further timer to run.
    t.app.alerts.acknowledge();
    expect(t.app.alerts.current()?.text).toBe('Not everything could be restored: the queue.');
  });
});
