/*
 * Checks where the splash screen leads for different stored preferences, and that its timer fires
 * at the right moment. Each test fills the test app's preferences, starts a `SplashScreenState`,
 * moves fake time forward and compares the stack of screens. A lone `IntroPage` means the splash
 * was replaced, while a second entry means the next screen was pushed on top of it.
 */
import { createTestApp } from '../../testing/testApp';
import type { ScreenName } from '../../app/navigation/RouteTable';
import { SplashScreenState } from './SplashScreenState';

/**
 * A member left out stands for a key that was never stored.
 */
type Stored = { seen?: boolean; userId?: string; boolValue?: boolean };

describe('start-up decision after the splash pause', () => {
  // The fake clock must be in place before `start()`, or the pause would run on the real timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[Stored, ScreenName[]]>([
    [{}, ['IntroPage']],
    [{ seen: false, userId: '7', boolValue: true }, ['IntroPage']],
    [{ seen: true, boolValue: true }, ['SplashScreen', 'LoginPage']],
    [{ seen: true, userId: '7', boolValue: true }, ['SplashScreen', 'BiometricsCheck']],
    [{ seen: true, userId: '7', boolValue: false }, ['SplashScreen', 'OpenPage']],
    [{ seen: true, userId: '7' }, ['SplashScreen', 'OpenPage']],
  ])('stored %o leads to %o', async (stored, expected) => {
    const t = createTestApp();
    for (const [key, value] of Object.entries(stored)) t.preferences.values.set(key, value);
    const splash = new SplashScreenState(t.app, t.pageFor('SplashScreen'));
    splash.start();

    // One millisecond short of the 3000 ms pause. The async variant also lets pending promises
    // settle, so the preference reads are done before the stack is compared.
    await vi.advanceTimersByTimeAsync(2999);
    expect(t.screens()).toEqual(['SplashScreen']);

    await vi.advanceTimersByTimeAsync(1);
    expect(t.screens()).toEqual(expected);
    // Whatever the path, the intro is marked as seen from now on, and nothing else is written.
    expect(t.preferences.values.get('seen')).toBe(true);
    // For rows without the key this compares with undefined, so a value written by mistake would
    // fail here.
    expect(t.preferences.values.get('userId')).toBe(stored.userId);
    expect(t.preferences.values.get('boolValue')).toBe(stored.boolValue);
  });

  it('runs the timer once, and not at all for a splash that has left the stack', async () => {
    const t = createTestApp();
    t.preferences.values.set('seen', true);
    const splash = new SplashScreenState(t.app, t.pageFor('SplashScreen'));
    splash.start();
    // A second timer would push `LoginPage` twice.
    splash.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.screens()).toEqual(['SplashScreen', 'LoginPage']);

    const closed = createTestApp();
    const page = closed.pageFor('SplashScreen');
    const early = new SplashScreenState(closed.app, page);
    early.start();
    void closed.app.pages.pushReplacement('LoginPage');
    early.close();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(closed.screens()).toEqual(['LoginPage']);
    // `checkLogin` writes "seen" when it is not stored, so its absence shows that the check never
    // got that far.
    expect(closed.preferences.values.has('seen')).toBe(false);
  });
});
