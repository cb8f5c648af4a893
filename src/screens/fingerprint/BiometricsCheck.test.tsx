/*
 * Drives the fingerprint gate through a biometrics double that holds each prompt until the test
 * answers it. The tests follow the page stack: a recognised finger puts the home screen on top, a
 * failed one changes nothing, and an answer that arrives after the gate was left has no effect.
 * Prompts can overlap, since the gate asks once on opening and again at each tap.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { settle } from '../../testing/stateTests';
import { createTestApp } from '../../testing/testApp';

/**
 * The splash is pushed first so that the gate has a page beneath it, which the back test returns
 * to.
 */
async function openGate() {
  const t = createTestApp();
  act(() => void t.app.pages.push('SplashScreen'));
  await t.render('BiometricsCheck');
  const button = await screen.findByRole('button', { name: 'Authenticate with fingerprint' });
  return { t, button, user: userEvent.setup() };
}

describe('BiometricsCheck', () => {
  it('prompts at once; a failed attempt leaves the gate, a tap prompts again, a recognised finger opens home', async () => {
    const { t, button, user } = await openGate();
    await waitFor(() => expect(t.biometrics.reasons).toEqual(['Please authenticate']));

    await act(async () => t.biometrics.answer(false));
    expect(screen.getByText('Touch to authenticate')).toBeVisible();
    expect(t.screens()).toEqual(['SplashScreen', 'BiometricsCheck']);

    await user.click(button);
    expect(t.biometrics.reasons).toEqual(['Please authenticate', 'Please authenticate']);
    await act(async () => t.biometrics.answer(true));
    await waitFor(() => expect(t.screens()).toEqual(['SplashScreen', 'BiometricsCheck', 'OpenPage']));
  });

  it('opens one home screen when two attempts in flight are both recognised', async () => {
    const { t, button, user } = await openGate();
    // The prompt from the opening must be pending before the tap, or the count of two below would
    // not prove an overlap.
    await waitFor(() => expect(t.biometrics.pending).toBe(1));
    await user.click(button);
    expect(t.biometrics.pending).toBe(2);
    await act(async () => t.biometrics.answer(true));
    await act(async () => t.biometrics.answer(true));
    await waitFor(() => expect(t.screens()).toEqual(['SplashScreen', 'BiometricsCheck', 'OpenPage']));
    // The wait above ends at the first match. Settling gives a second push time to show up before
    // the stack is compared again.
    await act(settle);
    expect(t.screens()).toEqual(['SplashScreen', 'BiometricsCheck', 'OpenPage']);
  });

  it('offers a password login as the way out when the phone cannot verify', async () => {
    const { t, user } = await openGate();
    await user.click(screen.getByRole('button', { name: 'Sign in with password' }));
    expect(t.screens()).toEqual(['SplashScreen', 'BiometricsCheck', 'LoginPage']);
  });

  it('goes back to the splash on back, and drops the answer of the prompt it left open', async () => {
    const { t } = await openGate();
    act(() => t.app.pages.back());
    expect(t.screens()).toEqual(['SplashScreen']);
    await act(async () => t.biometrics.answer(true));
    expect(t.screens()).toEqual(['SplashScreen']);
    expect(screen.getByRole('heading', { name: 'Asset Management' })).toBeVisible();
  });
});
