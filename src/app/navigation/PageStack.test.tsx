/*
 * Drives a real PageStack over a small route table, first through its methods alone and then as
 * PageStackView draws it. The order of the stack is read from the snapshot that pages() gives, and
 * the way a page was closed from the promise its push returned. That promise settles only when the
 * page closes, so pushes whose page stays open are voided, not awaited.
 */
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PageStack } from './PageStack';
import { RouteTable, type ScreenName } from './RouteTable';
import { PageStackView } from './PageStackView';

/**
 * The count lives in React state and starts at 0 on every mount, so a count that survives shows
 * that the view was never unmounted.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>count {count}</button>;
}
const Plain = () => <p>plain</p>;

function makeStack() {
  const routes = new RouteTable()
    .registerScreen('SplashScreen', Counter)
    .registerScreen('LoginPage', Plain)
    .registerScreen('OpenPage', Plain)
    .registerRoute('/loginPage', 'LoginPage');
  // An object, so that the caller sees later increments; a bare number would be copied as 0 on
  // return.
  const left = { count: 0 };
  const stack = new PageStack(routes, () => left.count++);
  return { stack, left };
}
const names = (stack: PageStack) => stack.pages().map((page) => page.screen);

describe('PageStack', () => {
  it('hands the result of a closed page to whoever pushed it', async () => {
    const { stack } = makeStack();
    void stack.push('SplashScreen');
    const result = stack.push('OpenPage');
    // With two pages this closes the top one; with a single page pop would leave the application
    // and the promise would stay pending.
    stack.pop(true);
    await expect(result).resolves.toBe(true);
    expect(names(stack)).toEqual(['SplashScreen']);
  });

  it('builds a new page for every push of a route, and throws for an unknown name', () => {
    const { stack } = makeStack();
    void stack.pushNamed('/loginPage');
    void stack.pushNamed('/loginPage');
    const [first, second] = stack.pages();
    expect(names(stack)).toEqual(['LoginPage', 'LoginPage']);
    // Both entries name the same screen, so only the id, counted up on each push, tells them
    // apart.
    expect(first.id).not.toBe(second.id);
    // @ts-expect-error a route that is not in the table does not compile either
    expect(() => stack.pushNamed('/nowhere')).toThrow('Unknown route /nowhere');
    // A valid screen name, so it compiles, but this table never registered it. The lookup comes
    // before the promise is made, so the error is thrown and not a rejection.
    expect(() => stack.push('Deploy')).toThrow();
  });

  it('keeps the arguments a page was opened with, for its state to take', () => {
    const { stack } = makeStack();
    // No screen of this table takes arguments, so the typed push is set aside here.
    const pushWith = stack.push.bind(stack) as (screen: ScreenName, args: unknown) => Promise<unknown>;
    void pushWith('OpenPage', { serialNumber: 'A1', historyId: 12 });
    void stack.pushNamed('/loginPage');
    expect(stack.pages().map((page) => page.args)).toEqual([
      { serialNumber: 'A1', historyId: 12 },
      undefined,
    ]);
  });

  it('replaces the top page, closing it without a result', async () => {
    const { stack } = makeStack();
    const splash = stack.push('SplashScreen');
    const removed = vi.fn();
    stack.onRemoved(stack.top()!, removed);
    // The replaced page is taken off directly and not through pop, so replacing the only page does
    // not leave the application.
    void stack.pushReplacement('OpenPage');
    await expect(splash).resolves.toBeUndefined();
    expect(removed).toHaveBeenCalledOnce();
    expect(names(stack)).toEqual(['OpenPage']);
  });

  it('removes one given page from the middle of the stack', async () => {
    const { stack } = makeStack();
    void stack.push('SplashScreen');
    const middle = stack.push('LoginPage');
    // Read before the next push, while the login page is still the top one.
    const middlePage = stack.top()!;
    void stack.push('OpenPage');
    stack.remove(middlePage, true);
    await expect(middle).resolves.toBe(true);
    expect(names(stack)).toEqual(['SplashScreen', 'OpenPage']);
  });

  it('gives the back gesture to the top page, pops by default and leaves on the last page', () => {
    const { stack, left } = makeStack();
    void stack.push('SplashScreen');
    void stack.push('OpenPage');
    const handler = vi.fn();
    stack.setBackHandler(stack.top()!, handler);
    stack.back();
    expect(handler).toHaveBeenCalledOnce();
    expect(names(stack)).toEqual(['SplashScreen', 'OpenPage']);

    const drawer = vi.fn();
    const restore = stack.overrideBack(stack.top()!, drawer);
    stack.back();
    expect(drawer).toHaveBeenCalledOnce();
    // The drawer is still the current handler, so the one it displaced comes back; the next back
    // step is that handler's second call.
    restore();
    stack.back();
    expect(handler).toHaveBeenCalledTimes(2);

    stack.setBackHandler(stack.top()!, undefined);
    stack.back();
    expect(names(stack)).toEqual(['SplashScreen']);
    expect(left.count).toBe(0);
    // The last page is not removed: leaving is only reported, and the entry stays.
    stack.back();
    expect(left.count).toBe(1);
    expect(names(stack)).toEqual(['SplashScreen']);
  });
});

describe('PageStackView', () => {
  it('keeps pages underneath mounted with their state, hidden and inert', async () => {
    const { stack } = makeStack();
    act(() => void stack.push('SplashScreen'));
    render(<PageStackView stack={stack} />);
    await userEvent.click(screen.getByRole('button', { name: 'count 0' }));

    act(() => void stack.push('OpenPage'));
    expect(screen.queryByRole('button')).toBeNull(); // hidden from the accessibility tree
    // Role queries pass over hidden elements, so the covered page is found by its attribute.
    const under = document.querySelector('[data-screen="SplashScreen"]')!;
    expect(under).toHaveAttribute('hidden');
    expect(under).toHaveAttribute('inert');
    expect(under.textContent).toContain('count 1');

    act(() => stack.pop());
    expect(screen.getByRole('button', { name: 'count 1' })).toBeVisible();
  });
});
