import { act, render, screen } from '@testing-library/react';
import { AppRoot } from '../AppRoot';
import { createTestApp } from '../../testing/testApp';
import { areaScreen } from './areaCode';
import { failureText } from './PageErrorBoundary';

function Faulty(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'length')");
}

describe('a screen that fails', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  test.each([
    {
      failure: 'a fault of its own while drawing',
      screen: () => Faulty,
      says: failureText.program,
    },
    {
      failure: 'its code that could not be fetched',
      screen: () =>
        areaScreen(
          () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
          'Inward',
        ),
      says: failureText.codeLoad,
    },
  ])('with $failure says so on its own page, and Back leaves it', async ({ screen: made, says }) => {
    const t = createTestApp();
    t.routes.registerScreen('Inward', made());
    render(<AppRoot app={t.app} />);
    // The push's promise settles only when the page is closed, so it is dropped with `void`;
    // returned to `act`, it would make the call asynchronous.
    act(() => void t.app.pages.push('Inward'));
    // Waits, because the rejected fetch reaches the boundary only after promise callbacks have
    // run.
    const shown = await screen.findByRole('alert');
    expect(shown).toHaveTextContent(says);
    // A fault in the program is not the network's: the user is not sent to check it.
    if (says === failureText.program) expect(shown).not.toHaveTextContent(/connection/i);
    const depth = t.app.pages.pages().length;
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(t.app.pages.pages()).toHaveLength(depth - 1);
  });
});

describe('an area fetched ahead of its first push', () => {
  test('is fetched once, shared with the push, fetched again after a failure, and drawn at once', async () => {
    let fetches = 0;
    let fail = true;
    const Screen = () => <p>the detail</p>;
    const detail = areaScreen(async () => {
      fetches++;
      if (fail) throw new TypeError('Failed to fetch');
      return { Detail: Screen };
    }, 'Detail');
    await expect(detail.preload()).rejects.toBeInstanceOf(Error);
    fail = false;
    // The first call clears the failure and starts a new fetch; the second finds that one pending
    // and shares it. One failed fetch plus this one makes 2.
    await Promise.all([detail.preload(), detail.preload()]);
    expect(fetches).toBe(2);

    const t = createTestApp();
    t.routes.registerScreen('Inward', detail);
    render(<AppRoot app={t.app} />);
    act(() => void t.app.pages.push('Inward'));
    // Fetched ahead, it is drawn in the push's own pass: no loading indicator in between.
    expect(screen.getByText('the detail')).toBeInTheDocument();
    expect(screen.queryByLabelText('Loading the screen')).toBeNull();
    expect(fetches).toBe(2);
  });
});
