/*
 * Tests the main menu: its entries and button sizes, the saving of the session before an entry
 * opens, logout, the portrait lock and the question asked before the app closes. Some tests render
 * the screen and click, while others drive its state object directly to control when the session
 * has been read. Session tests compare the stored values before and after. The closing question is
 * checked on the login screen as well.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTestApp, type TestApp } from '../../testing/testApp';
import type { ScreenName } from '../../app/navigation/RouteTable';
import { SearchStore } from '../../data/stores';
import { OpenPageState } from './OpenPageState';
import { inwardArea } from '../../data/areas';

async function withSession(t: TestApp) {
  await t.app.session.saveNamePreference({
    userId: '7',
    userTypeId: '2',
    userName: 'Stores.Clerk',
    password: 'from-reply',
  });
  // These two flags are stored beside the session so that the logout test can show they outlive
  // it.
  await t.app.session.writeBoolean('seen', true);
  await t.app.session.writeBoolean('boolValue', true);
}

/**
 * Lists both stores as key and value pairs. The prefix tells them apart, so a value that moved
 * from one store to the other would fail the comparison, as would a changed, added or missing one.
 */
function stored(t: TestApp) {
  return [
    ...t.preferences.values.entries(),
    ...[...t.protectedStore.values].map(([k, v]) => [`protected ${k}`, v]),
  ];
}

async function openedState(t: TestApp) {
  const state = new OpenPageState(t.app, t.pageFor('OpenPage'));
  state.start();
  // Starting the state only begins the read of the session; tests using this helper need it
  // finished.
  await waitFor(() => expect(state.session.userId).toBe('7'));
  return state;
}

describe('OpenPage', () => {
  // The window's size is taken before any test changes it, and put back after each one.
  const { innerWidth, innerHeight } = window;
  afterEach(() => Object.assign(window, { innerWidth, innerHeight }));

  it('shows the six entries in two rows of three, in order', async () => {
    const t = createTestApp();
    await t.render('OpenPage');
    expect(await screen.findByRole('heading', { name: 'Asset Management' })).toBeInTheDocument();
    const menu = screen.getByRole('navigation', { name: 'Main menu' });
    expect(
      within(menu)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Inward', 'Deploy', 'Search', 'Manage Assets', 'Alerts', 'Logout']);
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
  });

  it('writes the held session back unchanged, and only then opens the entry', async () => {
    const t = createTestApp();
    await withSession(t);
    const state = await openedState(t);
    const before = stored(t);
    let screensWhenSaved: ScreenName[] = [];
    // The real method is bound before the spy replaces it; otherwise the mock would end up calling
    // itself.
    const save = t.app.session.saveNamePreference.bind(t.app.session);
    const saveSpy = vi.spyOn(t.app.session, 'saveNamePreference').mockImplementation(async (...values) => {
      const done = await save(...values);
      // Recorded once the save has finished: the stack must still hold only the menu, which shows
      // that the entry opens after the save and not alongside it.
      screensWhenSaved = t.screens();
      return done;
    });

    await state.openMenuEntry('/inward');

    expect(saveSpy).toHaveBeenCalledExactlyOnceWith({
      userId: '7',
      userTypeId: '2',
      userName: 'Stores.Clerk',
      password: 'from-reply',
    });
    expect(screensWhenSaved).toEqual(['OpenPage']);
    expect(t.screens()).toEqual(['OpenPage', 'Inward']);
    expect(stored(t)).toEqual(before);
  });

  it('opens the settings from the title bar after the same re-save', async () => {
    const t = createTestApp();
    await withSession(t);
    // A spy without an implementation calls through, so the session is really saved here.
    const saveSpy = vi.spyOn(t.app.session, 'saveNamePreference');
    await t.render('OpenPage');
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Settings' }));

    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    expect(saveSpy).toHaveBeenCalledExactlyOnceWith({
      userId: '7',
      userTypeId: '2',
      userName: 'Stores.Clerk',
      password: 'from-reply',
    });
    expect(t.screens()).toEqual(['OpenPage', 'DisableEnableCheckbox']);
  });

  it('keeps the session when an entry is chosen before the session was read', async () => {
    const t = createTestApp();
    await withSession(t);
    const before = stored(t);
    const state = new OpenPageState(t.app, t.pageFor('OpenPage'));
    state.start();

    // There is no wait after the start, so the entry is chosen while the session may still be
    // unread. Writing back the empty values held at that moment would wipe the stored ones, which
    // the comparison below would catch.
    await state.openMenuEntry('/check');

    expect(stored(t)).toEqual(before);
    expect(t.screens()).toEqual(['OpenPage', 'DisableEnableCheckbox']);
  });

  it('logs out at once: the login screen on top, the session gone, "seen" and "boolValue" kept', async () => {
    const t = createTestApp();
    await withSession(t);
    await t.render('OpenPage');
    const user = userEvent.setup();
    const storesOfTheLastUser = t.app.data.of(inwardArea).stores;
    // Filled by hand, so that the list found empty after logout was emptied by the logout.
    storesOfTheLastUser.replace([new SearchStore(1, 'Central Store')]);

    await user.click(await screen.findByRole('button', { name: 'Logout' }));

    expect(t.screens()).toEqual(['OpenPage', 'LoginPage']);
    // The next user of the phone is not offered what the last one loaded.
    expect(storesOfTheLastUser.items).toEqual([]);
    // The login screen appears without waiting for the stored session to be removed, so the
    // removal is polled for.
    await waitFor(() => expect(t.preferences.values.has('userId')).toBe(false));
    expect(await t.app.session.getNamePreference()).toEqual({
      userId: undefined,
      userTypeId: undefined,
      userName: undefined,
      password: undefined,
    });
    expect(t.protectedStore.values.size).toBe(0);
    expect(t.preferences.values.get('seen')).toBe(true);
    expect(t.preferences.values.get('boolValue')).toBe(true);
  });

  // The expected sizes are 31% of the window's width and 10.4% of its height: 1024 gives 317.44
  // and 768 gives 79.872, while 412 gives 127.72 and 839 gives 87.256.
  it.each([
    ['a landscape window takes the width from the long side', 1024, 768, 317.44, 79.872],
    ['a narrow portrait phone takes the width from the short side', 412, 839, 127.72, 87.256],
  ])('sizes the menu buttons: %s', async (_, innerWidth, innerHeight, width, height) => {
    // Set before rendering, because the sizes are worked out from the window as the screen is
    // drawn.
    Object.assign(window, { innerWidth, innerHeight });
    const t = createTestApp();
    await t.render('OpenPage');
    const button = await screen.findByRole('button', { name: 'Inward' });
    const style = getComputedStyle(button);
    expect(parseFloat(style.width)).toBeCloseTo(width, 2);
    expect(parseFloat(style.height)).toBeCloseTo(height, 2);
  });

  it('asks for portrait at every drawing', async () => {
    const t = createTestApp();
    await t.render('OpenPage');
    await screen.findByRole('heading', { name: 'Asset Management' });
    // The first drawing's effect may run a moment after the lazily loaded screen appears.
    await waitFor(() => expect(t.device.lockPortraitCalls).toBeGreaterThan(0));
    const afterFirst = t.device.lockPortraitCalls;
    // Back on this screen raises the closing question, which draws the screen again and so must
    // repeat the request for portrait.
    act(() => t.app.pages.back());
    expect(t.device.lockPortraitCalls).toBeGreaterThan(afterFirst);
  });
});

describe.each<ScreenName>(['LoginPage', 'OpenPage'])('back on %s', (screenName) => {
  it('hides the question while an error page covers the screen', async () => {
    const t = createTestApp();
    await t.render(screenName);
    await screen.findAllByRole('button');
    act(() => t.app.pages.back());
    await screen.findByRole('dialog', { name: 'Do you really want to close the app ?' });

    // The current state is set without being reported, and the cover is then shown by hand, so the
    // test does not depend on what would raise it.
    t.connectivity.current = 'none';
    await act(async () => t.app.cover.show());
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Do you really want to close the app ?' })).toBeNull(),
    );
    // The reported network closes the error page. The question then returns without another press
    // of back, so it had been hidden and not dismissed.
    await act(async () => t.connectivity.report('wifi'));
    expect(
      await screen.findByRole('dialog', { name: 'Do you really want to close the app ?' }),
    ).toBeInTheDocument();
  });

  it('asks before closing the app: "No" or a tap beside the question keeps it, "Yes" ends it', async () => {
    const t = createTestApp();
    await t.render(screenName);
    const user = userEvent.setup();
    await screen.findAllByRole('button');
    // Looks the dialog up anew at each call and gives null when it is gone, which lets the waits
    // below poll for its closing.
    const question = () => screen.queryByRole('dialog', { name: 'Do you really want to close the app ?' });

    act(() => t.app.pages.back());
    const dialog = await screen.findByRole('dialog', { name: 'Do you really want to close the app ?' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['No', 'Yes']);
    await user.click(within(dialog).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(question()).not.toBeInTheDocument());

    act(() => t.app.pages.back());
    await screen.findByRole('dialog', { name: 'Do you really want to close the app ?' });
    // The backdrop has no role or name to find it by, so Material UI's class name is used.
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(question()).not.toBeInTheDocument());
    // Checked after both ways of declining, so neither "No" nor the tap outside may have ended the
    // app.
    expect(t.device.exited).toBe(false);
    expect(t.screens()).toEqual([screenName]);

    // Back while the question is asked dismisses it, as on any dialog.
    act(() => t.app.pages.back());
    await screen.findByRole('dialog', { name: 'Do you really want to close the app ?' });
    act(() => t.app.pages.back());
    await waitFor(() => expect(question()).not.toBeInTheDocument());
    expect(t.screens()).toEqual([screenName]);

    act(() => t.app.pages.back());
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(t.device.exited).toBe(true);
  });
});
