/*
 * Drives the real browser history against the guard and watches which `popstate` events get past
 * it. The guards live in a list shared by the whole module, so each test has to end with its guard
 * gone, or the next would start with the scanner still counted as open. Steps back arrive
 * asynchronously, hence the waiting after them.
 */
import { guardBackGesture, installBackGestureGuard, isScannerOpen } from './backGestureGuard';

// Stands in for the page stack, connected after the scanner was built, as in the app.
installBackGestureGuard();
const reachedPageStack = vi.fn();
window.addEventListener('popstate', reachedPageStack);

const nextPopState = () =>
  new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

afterEach(() => reachedPageStack.mockClear());

describe('guardBackGesture', () => {
  it('takes a back gesture for the scanner alone', async () => {
    const onBack = vi.fn();
    const guard = guardBackGesture(onBack);
    expect(isScannerOpen()).toBe(true);

    history.back();
    await vi.waitFor(() => expect(onBack).toHaveBeenCalledOnce());
    expect(reachedPageStack).not.toHaveBeenCalled();
    expect(isScannerOpen()).toBe(false);

    // The gesture already removed the entry: releasing must not step back a second time.
    guard.release();
    history.pushState({ page: true }, '');
    history.back();
    await vi.waitFor(() => expect(reachedPageStack).toHaveBeenCalledOnce());
  });

  it('removes its own entry on release and swallows that step, then lets gestures through again', async () => {
    const onBack = vi.fn();
    const stateBefore = history.state;
    const guard = guardBackGesture(onBack);

    guard.release();
    // `release()` only marks the guard as leaving; the guard drops out when the `popstate` of its
    // own step arrives.
    expect(isScannerOpen()).toBe(true);
    await vi.waitFor(() => expect(isScannerOpen()).toBe(false));
    expect(history.state).toEqual(stateBefore);
    expect(onBack).not.toHaveBeenCalled();
    expect(reachedPageStack).not.toHaveBeenCalled();

    history.pushState({ page: true }, '');
    // This listener is added after the spy's, so once the promise resolves the spy has already
    // run.
    const popped = nextPopState();
    history.back();
    await popped;
    expect(reachedPageStack).toHaveBeenCalledOnce();
  });
});
