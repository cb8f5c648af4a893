/*
 * Drives the whole app through a fake device, network and connectivity source, and checks when a
 * loss of connectivity puts ErrorPage on the page stack and when it comes off. Each test builds
 * its own app, changes connectivity either by setting `current` before the first render or by
 * calling `report`, and then compares `t.screens()`, which lists the stack from bottom to top.
 * Stack changes and reports run inside `act`, so React has settled before the next assertion.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTestApp } from '../../testing/testApp';

const errorText = 'Please check your internet Connectivity and refresh';

/**
 * Gives a stack of three pages with two connectivity subscribers, since OpenPage adds none. The
 * text typed into the lower login screen is a marker: finding it again later shows that the screen
 * kept its state.
 */
async function twoGuardedScreens() {
  const t = createTestApp();
  await t.render('LoginPage');
  const user = userEvent.setup();
  await user.type(await screen.findByLabelText('Enter Username'), 'typed before the loss');
  // Logout from a home screen puts a second login screen, with its own guard, over the first one.
  await act(async () => void t.app.pages.push('OpenPage'));
  // `void` drops the promise of `push`, which settles only when the pushed page goes away;
  // returning it would keep `act` waiting.
  await act(async () => void t.app.pages.push('LoginPage'));
  await waitFor(() => expect(t.connectivity.subscriberCount).toBe(2));
  return { t, user };
}

describe('connectivity guard and ErrorPage', () => {
  it('covers several guarded screens with one error page, which removes itself when the network is back', async () => {
    const { t } = await twoGuardedScreens();

    await act(async () => t.connectivity.report('none'));
    expect(await screen.findByText(errorText)).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Connectivity' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    // A repeated loss must not stack a second error page.
    await act(async () => t.connectivity.report('none'));
    expect(t.screens()).toEqual(['LoginPage', 'OpenPage', 'LoginPage', 'ErrorPage']);

    // Back neither closes the error page nor leaves the app.
    await act(async () => t.app.pages.back());
    expect(t.screens()).toEqual(['LoginPage', 'OpenPage', 'LoginPage', 'ErrorPage']);
    expect(t.device.exited).toBe(false);

    await act(async () => t.connectivity.report('mobile'));
    expect(t.screens()).toEqual(['LoginPage', 'OpenPage', 'LoginPage']);
    expect(t.connectivity.subscriberCount).toBe(2);

    await act(async () => t.app.pages.pop());
    await act(async () => t.app.pages.pop());
    expect(t.screens()).toEqual(['LoginPage']);
    expect(screen.getByLabelText('Enter Username')).toHaveValue('typed before the loss');
  });

  it('removes only itself when another page was opened over it meanwhile', async () => {
    const t = createTestApp({ config: { demoUserName: 'u', demoPassword: 'p' } });
    await t.render('LoginPage');
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Login' }));
    // The request stays unanswered until `respond`, so the network can be lost while the login is
    // under way.
    const request = await t.net.waitForRequest('mainLogin');

    await act(async () => t.connectivity.report('none'));
    await screen.findByText(errorText);
    // The reply that was already on its way opens the home screen over the error page.
    await act(async () =>
      request.respond({ records: [{ user_id: 7, user_type_id: 2, user_username: 'u', user_password: 'p' }] }),
    );
    await waitFor(() => expect(t.screens()).toEqual(['LoginPage', 'ErrorPage', 'OpenPage']));

    // ErrorPage is now in the middle of the stack, so popping the top page would remove OpenPage
    // instead.
    await act(async () => t.connectivity.report('wifi'));
    expect(t.screens()).toEqual(['LoginPage', 'OpenPage']);
  });

  it('covers a guarded screen opened above an error page that another page already covers', async () => {
    const t = createTestApp();
    // Set before rendering and without a report, so the guard has to read the current state when
    // its screen opens.
    t.connectivity.current = 'none';
    await t.render('LoginPage');
    await screen.findByText(errorText);
    // A page opened over the error page (a late reply), then a guarded screen over that one.
    await act(async () => void t.app.pages.push('OpenPage'));
    await act(async () => void t.app.pages.push('LoginPage'));
    await waitFor(() =>
      expect(t.screens()).toEqual(['LoginPage', 'ErrorPage', 'OpenPage', 'LoginPage', 'ErrorPage']),
    );
  });

  it('covers a guarded screen opened while there is no network, and hands true to whoever pushed it', async () => {
    const t = createTestApp();
    t.connectivity.current = 'none';
    await t.render('LoginPage');
    expect(await screen.findByText(errorText)).toBeVisible();
    expect(t.screens()).toEqual(['LoginPage', 'ErrorPage']);

    await act(async () => t.connectivity.report('none'));
    expect(t.screens()).toEqual(['LoginPage', 'ErrorPage']);
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The braces keep the promise from being returned to `act`; it is awaited only after the
      // network is back.
      result = t.app.pages.push('ErrorPage');
    });
    await screen.findAllByText(errorText);
    // One report clears both error pages, the guard's and the pushed one.
    await act(async () => t.connectivity.report('wifi'));
    await expect(result).resolves.toBe(true);
    expect(t.screens()).toEqual(['LoginPage']);
    expect(screen.getByLabelText('Enter Username')).toBeVisible();
  });
});
