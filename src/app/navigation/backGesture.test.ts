import { connectBackGesture } from './backGesture';
import type { PageStack } from './PageStack';

/** What the browser says of the page's user activation; absent where the browser has no such API. */
function activation(state: { hasBeenActive: boolean; isActive: boolean } | undefined) {
  Object.defineProperty(navigator, 'userActivation', { value: state, configurable: true });
}

function connect() {
  const back = vi.fn();
  const before = history.length;
  const disconnect = connectBackGesture({ back } as unknown as PageStack);
  return { back, disconnect, entriesArmed: () => history.length - before };
}

let disconnect = () => {};
afterEach(() => {
  disconnect();
  activation(undefined);
});

describe('connectBackGesture', () => {
  // A page started without activation (a reload) arms its entry once more when it first gets one, so that the
  // browser's back does not skip it; Escape gives no activation.
  it.each([
    ['a reload, then a tap', { hasBeenActive: false, isActive: true }, 'pointerdown', 2],
    ['a reload, then a key', { hasBeenActive: false, isActive: true }, 'keydown', 2],
    ['a reload, then Escape only', { hasBeenActive: false, isActive: false }, 'keydown', 1],
    ['a page already activated', { hasBeenActive: true, isActive: true }, 'pointerdown', 1],
    ['a browser without the activation API', undefined, 'touchend', 2],
  ] as const)('%s: %s history entries armed', (_case, state, event, armed) => {
    activation(state);
    const gesture = connect();
    disconnect = gesture.disconnect;
    window.dispatchEvent(new Event(event));
    window.dispatchEvent(new Event('pointerdown'));
    expect(gesture.entriesArmed()).toBe(armed);
  });

  it('hands every back step to the page stack and arms again', async () => {
    activation({ hasBeenActive: false, isActive: true });
    const gesture = connect();
    disconnect = gesture.disconnect;
    window.dispatchEvent(new Event('pointerdown'));
    const armed = history.length;
    for (const times of [1, 2]) {
      history.back();
      await vi.waitFor(() => expect(gesture.back).toHaveBeenCalledTimes(times));
      expect(history.length).toBe(armed);
    }
  });
});
