/*
 * Drives the list with synthetic touches and the keyboard, and checks when a refresh starts, that
 * a second one cannot overlap it and when the indicator goes. Most tests find the scrolling
 * element as the container's first child and send touches to it or to something inside it, from
 * where they bubble up. The last group checks the row button by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ListCardButton } from '../rows/ListCardButton';
import { PullToRefreshList } from './PullToRefreshList';

/** A refresh the test settles itself. */
function controlledRefresh() {
  // One entry per call of onRefresh, settled oldest first, so a test decides how long the
  // indicator stays.
  const settle: ((failed: boolean) => void)[] = [];
  const onRefresh = vi.fn(
    () =>
      new Promise<void>((resolve, reject) =>
        settle.push((failed) => (failed ? reject(new Error('x')) : resolve())),
      ),
  );
  // The async act lets the promise's handlers and the state update they cause finish before the
  // test goes on.
  return { onRefresh, settle: (failed = false) => act(async () => settle.shift()?.(failed)) };
}

/** One finger straight down by `by` pixels; answers whether each move was held back from the browser. */
function pullDown(target: HTMLElement, by: number): boolean[] {
  fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
  // For 200 the finger moves to 4, 100 and 200 pixels below its start, drifting one pixel
  // sideways. fireEvent returns false when a handler called preventDefault, so the negation makes
  // true mean "held back".
  const prevented = [4, by / 2, by].map(
    (dy) => !fireEvent.touchMove(target, { touches: [{ clientX: 101, clientY: 100 + dy }] }),
  );
  fireEvent.touchEnd(target, { touches: [], changedTouches: [{ clientX: 101, clientY: 100 + by }] });
  return prevented;
}

/**
 * The ring drawn during the pull itself is aria-hidden and has no name, so this finds the one of a
 * running refresh, or null.
 */
const indicator = () => screen.queryByRole('progressbar', { name: 'Refreshing' });

describe('PullToRefreshList', () => {
  test.each([
    { shows: 'rows', message: undefined, rows: ['Store ID: A1', 'Store ID: B2'], touch: 'Store ID: B2' },
    { shows: 'no rows', message: undefined, rows: [], touch: undefined },
    { shows: 'its message', message: 'No Alert Found', rows: [], touch: 'No Alert Found' },
  ])(
    'a pull down on a list showing $shows refreshes once, the indicator showing until it settles',
    async ({ message, rows, touch }) => {
      const { onRefresh, settle } = controlledRefresh();
      const { container } = render(
        <PullToRefreshList label="Transfer alerts" onRefresh={onRefresh} message={message}>
          {rows.map((title) => (
            <ListCardButton key={title} title={title} onClick={() => undefined} />
          ))}
        </PullToRefreshList>,
      );
      const scroller = container.firstElementChild as HTMLElement;
      // An empty list has no row to touch, so the pull starts on the scrolling element itself.
      const target = touch === undefined ? scroller : screen.getByText(touch);

      // Every move of the pull is kept from the browser, whose own pull would reload the application.
      expect(pullDown(target, 200)).toEqual([true, true, true]);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(indicator()).toBeVisible();

      // Pulling again while the refresh runs starts no second one.
      pullDown(target, 200);
      expect(onRefresh).toHaveBeenCalledTimes(1);

      // Until this settles, the list's in-flight mark turns further refreshes away; the pull below
      // shows that the mark is cleared again.
      await settle();
      expect(indicator()).toBeNull();
      pullDown(target, 200);
      expect(onRefresh).toHaveBeenCalledTimes(2);
    },
  );

  // The first case is at the top but too short; the second is as long as the pull that refreshes
  // above, but starts 40 pixels down the list.
  test.each([
    { name: 'a short pull', by: 60, scrolled: 0 },
    { name: 'a pull while scrolled down the list', by: 200, scrolled: 40 },
  ])('$name does not refresh', ({ by, scrolled }) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { container } = render(<PullToRefreshList label="Alerts" onRefresh={onRefresh} />);
    const scroller = container.firstElementChild as HTMLElement;
    scroller.scrollTop = scrolled;
    pullDown(scroller, by);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(indicator()).toBeNull();
  });

  test('moves up and sideways are left to the browser and the tabs', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { container } = render(<PullToRefreshList label="Alerts" onRefresh={onRefresh} />);
    const scroller = container.firstElementChild as HTMLElement;
    fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 100 }] });
    // The result is not negated here, unlike in pullDown: true means the browser keeps the move.
    // This one goes 40 pixels up.
    expect(fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 60 }] })).toBe(true);
    fireEvent.touchEnd(scroller, { touches: [] });
    fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 100 }] });
    // This move does go down, by 30 pixels, but 80 sideways, so it must not be taken for a pull.
    expect(fireEvent.touchMove(scroller, { touches: [{ clientX: 180, clientY: 130 }] })).toBe(true);
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test('the keyboard reaches a Refresh button; a failed refresh still ends the indicator', async () => {
    const { onRefresh, settle } = controlledRefresh();
    render(
      <PullToRefreshList label="Warranty alerts" onRefresh={onRefresh}>
        <ListCardButton title="PO-1" onClick={() => undefined} />
      </PullToRefreshList>,
    );
    // The button comes before the rows in the document, so the first Tab lands on it.
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Refresh' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(indicator()).toBeVisible();
    // Rejects the promise. The list passes the same handler for success and failure, so the
    // indicator ends either way and the rows stay.
    await settle(true);
    expect(indicator()).toBeNull();
    expect(screen.getByRole('list', { name: 'Warranty alerts' })).toBeVisible();
  });
});

describe('ListCardButton', () => {
  test('a row is one button named by its title and described by its lines', async () => {
    const onClick = vi.fn();
    render(
      <ul>
        <ListCardButton title="Monitor: Removed" onClick={onClick}>
          <span>PC Serial Number: PC-1</span>
        </ListCardButton>
      </ul>,
    );
    const row = screen.getByRole('button', { name: 'Monitor: Removed' });
    expect(row).toHaveAccessibleDescription('PC Serial Number: PC-1');
    await userEvent.click(screen.getByText('PC Serial Number: PC-1'));
    // The click on the line inside the row bubbles to its button and counts once; Enter on the
    // focused button makes the second call.
    row.focus();
    await userEvent.keyboard('{Enter}');
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
