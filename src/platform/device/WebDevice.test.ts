/*
 * Exercises the device adapter against a fake window: Android detection from the user agent or
 * client hints, a portrait request that must never throw, and the two outcomes of closing the
 * application. Timers are queued rather than timed, so a test calls exitApp first and then runs
 * the queue to reach the check that follows the grace period.
 */
import { WebDevice, type DeviceWindow } from './WebDevice';

const PIXEL =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile';
// Chromium on Android may freeze the user agent to a reduced form; the client hints still name the platform.
const REDUCED =
  'Mozilla/5.0 (Linux; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

function fakeWindow(overrides: Partial<DeviceWindow> = {}) {
  const timers: (() => void)[] = [];
  const close = vi.fn<() => void>();
  const replace = vi.fn<(url: string) => void>();
  // The intersection makes closed writable, although DeviceWindow declares it readonly, so that a
  // test can play a window that closed.
  const win: DeviceWindow & { closed: boolean } = {
    navigator: { userAgent: DESKTOP },
    screen: {},
    closed: false,
    location: { replace },
    close,
    // push returns the new length of the queue, which serves as the numeric timer id the type asks
    // for.
    setTimeout: (handler: () => void) => timers.push(handler),
    ...overrides,
  };
  // splice(0) empties the queue before anything runs, so a second call does not repeat old
  // callbacks.
  return { win, close, replace, runTimers: () => timers.splice(0).forEach((run) => run()) };
}

describe('WebDevice', () => {
  // REDUCED has no "Android" in its text, so its row passes only through the client hint; the
  // PIXEL row has no hints and passes only through the user agent.
  it.each<[string, DeviceWindow['navigator'], boolean]>([
    ['an Android user agent', { userAgent: PIXEL }, true],
    ['client hints naming Android', { userAgent: REDUCED, userAgentData: { platform: 'Android' } }, true],
    ['a desktop Linux', { userAgent: DESKTOP, userAgentData: { platform: 'Linux' } }, false],
    ['an iPhone', { userAgent: IPHONE }, false],
  ])('%s is Android: %s', (_case, navigator, expected) => {
    expect(new WebDevice(fakeWindow({ navigator }).win).isAndroid()).toBe(expected);
  });

  it.each<[string, DeviceWindow['screen']]>([
    [
      'a refused lock',
      {
        orientation: Object.assign(new EventTarget(), {
          lock: () => Promise.reject(new Error('NotSupportedError')),
        }),
      },
    ],
    [
      'a lock that throws',
      {
        orientation: Object.assign(new EventTarget(), {
          // Throws before any promise exists, so the .catch() on the result cannot help and the
          // try block has to.
          lock: (): Promise<void> => {
            throw new Error('old engine');
          },
        }),
      },
    ],
    ['no lock at all', { orientation: new EventTarget() }],
    ['no orientation API', {}],
  ])('asking for portrait survives %s', async (_case, screen) => {
    expect(() => new WebDevice(fakeWindow({ screen }).win).lockPortrait()).not.toThrow();
    await Promise.resolve(); // a rejection left unhandled would fail the run here
  });

  it('asks for the portrait lock', () => {
    const lock = vi.fn(() => Promise.resolve());
    new WebDevice(
      fakeWindow({ screen: { orientation: Object.assign(new EventTarget(), { lock }) } }).win,
    ).lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait');
  });

  it('blanks the page when the browser refuses to close it', () => {
    // The mocked close does nothing, so closed stays false when the timer runs.
    const { win, close, replace, runTimers } = fakeWindow();
    new WebDevice(win).exitApp();
    expect(close).toHaveBeenCalled();
    runTimers();
    expect(replace).toHaveBeenCalledWith('about:blank');
  });

  it('leaves a window that did close alone', () => {
    const { win, close, replace, runTimers } = fakeWindow();
    // Changes the same object the device holds; closed is read when the timer fires, not when
    // exitApp is called.
    close.mockImplementation(() => (win.closed = true));
    new WebDevice(win).exitApp();
    runTimers();
    expect(replace).not.toHaveBeenCalled();
  });
});
