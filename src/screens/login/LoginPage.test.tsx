/*
 * Drives the login screen through a test app whose service, stores, connectivity and page stack
 * are fakes, and checks what the user sees, what is sent and what is kept. A test opens the page
 * through openLogin, then either prepares the reply before logging in or catches the pending
 * request and answers it by hand, which lets it look at the screen while the login is still
 * running. Results are read from the names on the page stack and from the two stores behind
 * storedSession. Direct calls into the app, such as back, respond or a connectivity report, are
 * wrapped in act so that React has drawn their effect before the next check.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { settle } from '../../testing/stateTests';
import { createTestApp, type TestApp } from '../../testing/testApp';
import { FakeService, type FakeReply } from '../../testing/fakes/FakeService';

/**
 * The name and password differ from whatever the tests type, so a stored value shows whether it
 * came from the reply or from the fields.
 */
const serverRecord = {
  user_id: 7,
  user_type_id: 2,
  user_username: 'Stores.Clerk',
  user_password: 'from-reply',
};

/**
 * Both demo texts start empty and the given config is spread last, so a test names only the
 * settings it cares about. The first field is awaited because the page may not be drawn yet; the
 * second is drawn together with it and can be read at once.
 */
async function openLogin(config: { demoUserName?: string; demoPassword?: string } = {}) {
  const t = createTestApp({ config: { demoUserName: '', demoPassword: '', ...config } });
  await t.render('LoginPage');
  const userName = await screen.findByLabelText('Enter Username');
  const password = screen.getByLabelText('Enter Password');
  return { t, userName, password, user: userEvent.setup() };
}

/**
 * Both lookups give null instead of throwing, so they serve checks of absence too. They go by
 * role, and an open dialog hides the page from roles: while the alert shows, both give null even
 * though the page is still drawn behind it.
 */
const loginButton = () => screen.queryByRole('button', { name: 'Login' });
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });

/**
 * The password is read from both stores, so that one written to the plain preferences would show
 * up beside the protected one.
 */
function storedSession(t: TestApp) {
  return {
    userId: t.preferences.values.get('userId'),
    userTypeId: t.preferences.values.get('userTypeId'),
    username: t.preferences.values.get('username'),
    plainPassword: t.preferences.values.get('password'),
    protectedPassword: t.protectedStore.values.get('password'),
  };
}

describe('LoginPage', () => {
  it('sends exactly the typed texts and stores the session of the first record of the reply', async () => {
    const { t, userName, password, user } = await openLogin();
    expect(userName).toHaveFocus();
    expect(userName).toHaveAttribute('type', 'password');
    expect(password).toHaveAttribute('type', 'password');
    // The spaces around the name are deliberate: the request body below must still contain them,
    // which rules out trimming.
    await user.type(userName, ' typed.user ');
    await user.type(password, 'typed-secret');
    // The second record carries id 99, so the stored '7' proves that the first one is used.
    t.net.reply('mainLogin', {
      records: [serverRecord, { ...serverRecord, user_id: 99, user_username: 'second' }],
    });

    await user.click(loginButton()!);

    // The home screen is pushed only after saving the session has been awaited, so once OpenPage
    // is on the stack the stores can be read without another wait.
    await waitFor(() => expect(t.screens()).toEqual(['LoginPage', 'OpenPage']));
    const [request] = t.net.requests('mainLogin');
    expect(request.bodyText).toBe('{"username":" typed.user ","password":"typed-secret"}');
    expect(storedSession(t)).toEqual({
      userId: '7',
      userTypeId: '2',
      username: 'Stores.Clerk',
      plainPassword: undefined,
      protectedPassword: 'from-reply',
    });
  });

  // The first entry of a row only fills the test's title. The empty row shows that the screen
  // sends blank texts too, without a check of its own.
  it.each([
    [
      'demo settings',
      { demoUserName: 'demo', demoPassword: 'demo-pw' },
      '{"username":"demo","password":"demo-pw"}',
    ],
    ['empty settings', {}, '{"username":"","password":""}'],
  ])('starts with the %s in the inputs and sends them as they are', async (_, config, body) => {
    const { t, user } = await openLogin(config);
    await user.click(loginButton()!);
    expect((await t.net.waitForRequest('mainLogin')).bodyText).toBe(body);
  });

  it('answers wrong credentials with an alert that only its OK button closes', async () => {
    const { t, user } = await openLogin({ demoUserName: 'u', demoPassword: 'wrong' });
    t.net.reply('mainLogin', { d: 'N' });
    await user.click(loginButton()!);

    const alert = await screen.findByRole('dialog', { name: 'Alert' });
    expect(alert).toHaveTextContent('Incorrect Username or Password!!!');
    // The dialog hides the page from the accessibility tree; the spinner is still drawn behind it.
    expect(screen.getByRole('progressbar', { name: 'Loading', hidden: true })).toBeInTheDocument();

    // Three ways to dismiss it are tried: a tap beside the dialog, Escape and the back action.
    // Back must not bring up the close-the-app question either, because onBackPressed returns
    // early while the alert is shown.
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    await user.keyboard('{Escape}');
    act(() => t.app.pages.back());
    expect(screen.getByRole('dialog', { name: 'Alert' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: /close the app/ })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'OK' }));
    // The dialog stays in the document until its closing transition ends. Only then is the page
    // back in the accessibility tree, where the button can be found by role.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Alert' })).not.toBeInTheDocument());
    expect(loginButton()).toBeInTheDocument();
    expect(spinner()).not.toBeInTheDocument();
    expect(t.screens()).toEqual(['LoginPage']);
    expect(storedSession(t).userId).toBeUndefined();
  });

  // The refused status carries a perfectly good record, so the status alone must stop the login.
  // The huge id is written as raw JSON text because a JavaScript number would already have become
  // Infinity.
  it.each<[string, FakeReply]>([
    ['no reply', FakeService.offline],
    ['a refused status', { status: 500, d: JSON.stringify([serverRecord]) }],
    [
      'an HTML page',
      { body: '<html><body>Server Error</body></html>', headers: { 'Content-Type': 'text/html' } },
    ],
    ['an empty list', { records: [] }],
    ['a record that does not read', { records: [{ ...serverRecord, user_id: 'seven' }] }],
    ['a record without a user id', { records: [{ ...serverRecord, user_id: null }] }],
    [
      'a user id too long to write out in digits',
      { d: '[{"user_id":1e999999999,"user_type_id":2,"user_username":"u","user_password":"p"}]' },
    ],
  ])('brings the Login button back after %s, storing nothing and showing nothing', async (_, reply) => {
    const { t, user } = await openLogin({ demoUserName: 'u', demoPassword: 'p' });
    t.net.reply('mainLogin', reply);
    await user.click(loginButton()!);

    await waitFor(() => expect(loginButton()).toBeInTheDocument());
    expect(spinner()).not.toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(t.screens()).toEqual(['LoginPage']);
    expect(storedSession(t)).toEqual({
      userId: undefined,
      userTypeId: undefined,
      username: undefined,
      plainPassword: undefined,
      protectedPassword: undefined,
    });
  });

  it('moves through the fields with Enter and logs in from the password field without the busy indicator', async () => {
    const { t, userName, password, user } = await openLogin();
    await user.type(userName, 'clerk{Enter}');
    expect(password).toHaveFocus();
    expect(t.net.requests('mainLogin')).toHaveLength(0);

    // Login by Enter never sets isLoading, so the button stays in place and can take the focus.
    // The request is left unanswered until these checks are done, so they see the running login.
    await user.type(password, 'secret{Enter}');
    expect(loginButton()).toHaveFocus();
    expect(spinner()).not.toBeInTheDocument();
    const request = await t.net.waitForRequest('mainLogin');
    expect(request.bodyText).toBe('{"username":"clerk","password":"secret"}');

    act(() => request.respond({ records: [serverRecord] }));
    await waitFor(() => expect(t.screens()).toEqual(['LoginPage', 'OpenPage']));
  });

  it('sends one login for Enter pressed again while it runs, opens one home screen and forgets the gate', async () => {
    const { t, password, user } = await openLogin({ demoUserName: 'u', demoPassword: 'p' });
    await user.type(password, '{Enter}');
    // Typing clicks the field first, which brings the focus back from the Login button, where the
    // first Enter had moved it. The second Enter therefore reaches the password field while the
    // first login is still unanswered.
    await user.type(password, '{Enter}');
    const request = await t.net.waitForRequest('mainLogin');
    expect(t.net.requests('mainLogin')).toHaveLength(1);
    act(() => request.respond({ records: [serverRecord] }));
    await waitFor(() => expect(t.screens()).toEqual(['LoginPage', 'OpenPage']));
    // A password login is the way past a gate whose credential is gone: the next gate sets up a new one.
    expect(t.biometrics.forgotten).toBe(1);
  });

  it('gives up on a service that never answers and brings the Login button back', async () => {
    // The fake clock also moves along with real time, so the waits of the testing library still
    // finish. The finally block restores the real timers even when a check fails, so later tests
    // do not inherit the fake ones.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { t, user } = await openLogin({ demoUserName: 'u', demoPassword: 'p' });
      await user.click(loginButton()!);
      await t.net.waitForRequest('mainLogin');
      // Without seeing the button gone first, the wait for its return could succeed before
      // anything had happened.
      expect(loginButton()).not.toBeInTheDocument();
      // The page state sets no timer of its own: the pending mainLogin call has to settle within
      // these 30 seconds for the button to return.
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      await waitFor(() => expect(loginButton()).toBeInTheDocument());
      expect(t.screens()).toEqual(['LoginPage']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the wrong-credentials alert of a covered screen until the error page has gone', async () => {
    const { t, user } = await openLogin({ demoUserName: 'u', demoPassword: 'wrong' });
    await user.click(loginButton()!);
    const request = await t.net.waitForRequest('mainLogin');
    await act(async () => t.connectivity.report('none'));
    await screen.findByText('Please check your internet Connectivity and refresh');

    await act(async () => request.respond({ d: 'N' }));
    // Gives the reply time to work through, since a check for absence would also pass if the reply
    // had not been handled yet.
    await act(settle);
    expect(screen.queryByRole('dialog', { name: 'Alert' })).not.toBeInTheDocument();

    // The state already holds wrongCredentialsShown as true. Uncovering the page changes the
    // stack, which the page subscribes to, and isTop then lets the alert appear.
    await act(async () => t.connectivity.report('wifi'));
    expect(await screen.findByRole('dialog', { name: 'Alert' })).toHaveTextContent(
      'Incorrect Username or Password!!!',
    );
  });

  it('drops a reply that arrives after the screen has left the stack', async () => {
    const { t, user } = await openLogin({ demoUserName: 'u', demoPassword: 'p' });
    await user.click(loginButton()!);
    const request = await t.net.waitForRequest('mainLogin');
    // With the page removed before the answer, sendLogin must end without an outcome: no session
    // is written and no home screen is pushed, so the stack stays empty.
    act(() => t.app.pages.remove(t.app.pages.top()!));
    act(() => request.respond({ records: [serverRecord] }));
    await act(settle);
    expect(t.screens()).toEqual([]);
    expect(storedSession(t).userId).toBeUndefined();
  });
});
