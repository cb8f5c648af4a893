/*
 * Renders a host with two small tab pages in a test app and checks which page exists, when its
 * state opens and closes, and which touches change the tab. Each page builds a CountingState,
 * whose serial shows in the page's text and whose life is written to the shared event log, so a
 * rebuilt page can be told from a kept one. The render helper starts that log and the counter
 * afresh, so each test calls it before acting through clicks, the back gesture or a simulated
 * finger. Element widths are set by hand where the swipe code compares scrollWidth with
 * clientWidth.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppServicesContext } from '../../AppServices';
import { PageContext, type PageHandle } from '../../navigation/PageHandle';
import { ScreenState } from '../../state/ScreenState';
import { useScreenState } from '../../state/useScreenState';
import { createTestApp } from '../../../testing/testApp';
import { TabHost, type TabDefinition } from './TabHost';

/** What happened to the tab pages, in order. */
let events: string[];

class CountingState extends ScreenState {
  static made = 0;
  /**
   * Counted up before it is read, so the first state after a reset is #1. The initialiser runs
   * once super() has returned, so the log shows a number only because opening() comes after
   * construction.
   */
  readonly serial = ++CountingState.made;
  constructor(
    app: ConstructorParameters<typeof ScreenState>[0],
    page: PageHandle,
    readonly name: string,
  ) {
    super(app, page);
    this.onClose(() => events.push(`close ${this.name} #${this.serial}`));
  }
  protected override opening(): void {
    events.push(`open ${this.name} #${this.serial}`);
  }
  /**
   * No expected log holds a "back" entry, so a back gesture that reached a tab page would fail the
   * comparison.
   */
  override onBackPressed(): void {
    events.push(`back ${this.name}`);
  }
}

/**
 * Called once per tab, outside any render: a component made anew on each render would be a new
 * type to React, which would remount the page and raise the serial.
 */
function pageNamed(name: string) {
  return function TabPage() {
    const state = useScreenState((app, page) => new CountingState(app, page, name));
    return <p>{`${name} page #${state.serial}`}</p>;
  };
}

const tabs: TabDefinition[] = [
  { label: 'Hardware Change', page: pageNamed('hardware') },
  { label: 'Warranty/AMC', page: pageNamed('warranty') },
];

function renderHost(props: { initialTab?: number } = {}) {
  events = [];
  // Tests find the page by "page #1", so the count has to restart for each of them.
  CountingState.made = 0;
  const testApp = createTestApp();
  // A first page lies beneath the host's, so that going back has something to return to.
  testApp.pageFor('OpenPage');
  const page = testApp.pageFor('OpenPage');
  const changes: number[] = [];
  render(
    <AppServicesContext.Provider value={testApp.app}>
      <PageContext.Provider value={page}>
        <TabHost tabs={tabs} label="Alerts" onTabChange={(index) => changes.push(index)} {...props} />
      </PageContext.Provider>
    </AppServicesContext.Provider>,
  );
  return { page, changes, testApp };
}

/**
 * One finger from (x0, y0) to (x1, y1) in a few moves taking `ms` in all; answers whether each move was held
 * back from the browser.
 */
function drag(
  target: HTMLElement,
  [x0, y0]: [number, number],
  [x1, y1]: [number, number],
  ms = 300,
): boolean[] {
  // Only Date is faked. The swipe takes its speed from the events' time stamps, so advancing the
  // clock between events sets how fast the finger seems.
  vi.useFakeTimers({ toFake: ['Date'] });
  try {
    fireEvent.touchStart(target, { touches: [{ clientX: x0, clientY: y0 }] });
    const prevented: boolean[] = [];
    for (const share of [0.25, 0.5, 1]) {
      vi.advanceTimersByTime(ms / 3);
      const point = { clientX: x0 + (x1 - x0) * share, clientY: y0 + (y1 - y0) * share };
      // fireEvent answers false when a handler called preventDefault, hence the negation.
      prevented.push(!fireEvent.touchMove(target, { touches: [point] }));
    }
    fireEvent.touchEnd(target, { touches: [], changedTouches: [{ clientX: x1, clientY: y1 }] });
    return prevented;
  } finally {
    vi.useRealTimers();
  }
}

describe('TabHost', () => {
  test('a tab page is built when shown and dropped, state and all, when another tab is shown', async () => {
    const { changes } = renderHost();
    expect(screen.getByRole('tab', { name: 'Hardware Change' })).toHaveAttribute('aria-selected', 'true');
    // Both tabs have a panel in the DOM, but the other one is hidden and role queries pass over
    // it, so exactly one is found.
    expect(within(screen.getByRole('tabpanel')).getByText('hardware page #1')).toBeVisible();
    // The second page does not exist until its tab is shown.
    expect(events).toEqual(['open hardware #1']);

    await userEvent.click(screen.getByRole('tab', { name: 'Warranty/AMC' }));
    expect(screen.queryByText(/hardware page/)).toBeNull();
    expect(screen.getByRole('tabpanel', { name: 'Warranty/AMC' })).toHaveTextContent('warranty page #2');

    // A page left scrolled down does not leave the next one opening part way down.
    const scroller = screen.getByRole('tabpanel').parentElement!.parentElement!;
    // Two steps up from the panel: the box that follows the finger, then the area that scrolls.
    // That area outlives a tab change, so its offset would carry over if it were not reset.
    scroller.scrollTop = 300;
    await userEvent.click(screen.getByRole('tab', { name: 'Hardware Change' }));
    expect(screen.getByRole('tabpanel', { name: 'Hardware Change' })).toHaveTextContent('hardware page #3');
    expect(scroller.scrollTop).toBe(0);
    // Each close comes before the next open because the host leaves the old handle before it sets
    // the new one.
    expect(events).toEqual([
      'open hardware #1',
      'close hardware #1',
      'open warranty #2',
      'close warranty #2',
      'open hardware #3',
    ]);
    expect(changes).toEqual([1, 0]);
  });

  test('the shown page closes with the hosting page, and a tab page never takes the back gesture', () => {
    const { testApp } = renderHost({ initialTab: 1 });
    expect(screen.getByRole('tab', { name: 'Warranty/AMC' })).toHaveAttribute('aria-selected', 'true');
    // The host here has no back rule of its own, so the gesture pops it, taking the tab page with it.
    act(() => testApp.app.pages.back());
    // Warranty is #1 here because the hardware page was never built.
    expect(events).toEqual(['open warranty #1', 'close warranty #1']);
    expect(testApp.screens()).toEqual(['OpenPage']);
  });

  // Sideways needs |dx| above 1.7 times |dy|: the steep drag has 70 against 120 × 1.7 = 204. The
  // 35 px cases miss the 50 px minimum, so speed decides: 35 / 300 is about 0.12 px per ms, under
  // the 0.4 needed, while 35 / 60 is about 0.58.
  test.each([
    {
      name: 'a swipe left shows the next tab',
      from: [200, 100],
      to: [100, 110],
      ms: 300,
      shown: 'warranty',
      held: true,
    },
    {
      name: 'a swipe right on the first tab stays',
      from: [100, 100],
      to: [200, 105],
      ms: 300,
      shown: 'hardware',
      held: true,
    },
    {
      name: 'a steep drag scrolls and stays',
      from: [200, 100],
      to: [130, 220],
      ms: 300,
      shown: 'hardware',
      held: false,
    },
    {
      name: 'a slow short nudge stays',
      from: [200, 100],
      to: [165, 100],
      ms: 300,
      shown: 'hardware',
      held: true,
    },
    {
      name: 'a quick short flick shows the next tab',
      from: [200, 100],
      to: [165, 100],
      ms: 60,
      shown: 'warranty',
      held: true,
    },
  ] as const)('$name', ({ from, to, ms, shown, held }) => {
    renderHost();
    const prevented = drag(screen.getByText(/page #1/), [...from], [...to], ms);
    expect(screen.getByRole('tabpanel')).toHaveTextContent(new RegExp(`^${shown} page`));
    // Once told apart, sideways moves never reach the browser and vertical ones always do.
    expect(prevented.slice(1)).toEqual([held, held]);
  });

  // A field that is not being edited has no use for a sideways drag; a focused one whose text is wider than it
  // moves through its text with it.
  test.each([
    { field: 'input', focused: false, overflowBy: 200, shown: 'warranty' },
    { field: 'select', focused: false, overflowBy: 0, shown: 'warranty' },
    { field: 'input', focused: true, overflowBy: 0, shown: 'warranty' },
    { field: 'input', focused: true, overflowBy: 3, shown: 'warranty' },
    { field: 'input', focused: true, overflowBy: 200, shown: 'hardware' },
    { field: 'textarea', focused: true, overflowBy: 200, shown: 'hardware' },
  ] as const)(
    'a swipe that starts on a $field, focused $focused, its text $overflowBy px too wide, shows the $shown page',
    ({ field, focused, overflowBy, shown }) => {
      renderHost();
      const element = document.createElement(field);
      // Own properties hide the inherited layout getters. An excess of 3 still counts as rounding,
      // since only more than 3 is overflow.
      Object.defineProperties(element, {
        clientWidth: { value: 300 },
        scrollWidth: { value: 300 + overflowBy },
      });
      screen.getByText(/page #1/).append(element);
      // Focus comes after the append, as a detached element cannot take it.
      if (focused) element.focus();
      drag(element, [200, 100], [60, 100]);
      expect(screen.getByRole('tabpanel')).toHaveTextContent(new RegExp(`^${shown} page`));
    },
  );

  // Only content that really scrolls sideways keeps the swipe; a pixel of rounding does not make a scroller.
  test.each([
    { overflowX: 'auto', overflowBy: 1, shown: 'warranty' },
    { overflowX: 'auto', overflowBy: 3, shown: 'warranty' },
    { overflowX: 'auto', overflowBy: 40, shown: 'hardware' },
    { overflowX: 'scroll', overflowBy: 40, shown: 'hardware' },
    { overflowX: 'hidden', overflowBy: 40, shown: 'warranty' },
  ] as const)(
    'a swipe over content with overflow-x $overflowX, $overflowBy px too wide, shows the $shown page',
    ({ overflowX, overflowBy, shown }) => {
      renderHost();
      const content = document.createElement('div');
      content.style.overflowX = overflowX;
      Object.defineProperties(content, {
        clientWidth: { value: 300 },
        scrollWidth: { value: 300 + overflowBy },
      });
      // The touch starts on a child, so the scroller is found only by walking up from the target.
      const inside = content.appendChild(document.createElement('span'));
      screen.getByText(/page #1/).append(content);
      drag(inside, [200, 100], [60, 100]);
      expect(screen.getByRole('tabpanel')).toHaveTextContent(new RegExp(`^${shown} page`));
    },
  );
});
