import { act, render } from '@testing-library/react';
import { ListPlace } from '../../state/ListPlace';
import { VirtualList } from './VirtualList';

/**
 * A browser's layout of one list that scrolls by itself, as jsdom has none: rows stacked at their own heights
 * below the list's top padding, a scroll position held within the content, and scroll anchoring, which keeps
 * the first row in view where it was when the rows above it change (what Chromium does when the window moves).
 */
class ListLayout {
  scrollTop = 0;
  private anchor: { index: number; top: number } | undefined;

  private frames = 0;
  private readonly firstDrawn = new Map<number, number>();

  constructor(
    readonly list: HTMLElement,
    public viewHeight: number,
    private readonly finalHeight: (index: number) => number,
    /** Rows have no height on the frame they are first drawn in, and their own a frame later. */
    private readonly late = false,
    /** Scroll positions the view jumps between whenever the rows above change: a scroll that will not settle. */
    private readonly bounce?: readonly [number, number],
  ) {}

  private paddingSeen = '';
  private bounced = 0;

  heightOf = (index: number): number => {
    if (!this.late) return this.finalHeight(index);
    const drawnAt = this.firstDrawn.get(index) ?? this.frames;
    this.firstDrawn.set(index, drawnAt);
    return drawnAt === this.frames ? 0 : this.finalHeight(index);
  };

  rows(): HTMLElement[] {
    return Array.from(this.list.children) as HTMLElement[];
  }

  indexOf = (row: Element) => Number(row.getAttribute('aria-posinset')) - 1;

  /** Where each drawn row starts in the content, and how tall the content is. */
  private content() {
    let offset = parseFloat(this.list.style.paddingTop || '0');
    const tops = new Map<number, number>();
    for (const row of this.rows()) {
      tops.set(this.indexOf(row), offset);
      offset += this.heightOf(this.indexOf(row));
    }
    return { tops, height: offset + parseFloat(this.list.style.paddingBottom || '0') };
  }

  /** Lays out: the anchor row keeps its place on screen, and the scroll position stays within the content. */
  layout() {
    const { tops, height } = this.content();
    if (this.bounce && this.list.style.paddingTop !== this.paddingSeen) {
      this.paddingSeen = this.list.style.paddingTop;
      this.anchor = undefined;
      this.scrollTop = this.bounce[this.bounced++ % 2];
    }
    const anchorTop = this.anchor && tops.get(this.anchor.index);
    if (this.anchor && anchorTop !== undefined) this.scrollTop = anchorTop - this.anchor.top;
    this.scrollTop = Math.min(Math.max(0, this.scrollTop), Math.max(0, height - this.viewHeight));
    const first = [...tops].find(([index, top]) => top + this.heightOf(index) > this.scrollTop);
    this.anchor = first && { index: first[0], top: first[1] - this.scrollTop };
    return { tops, height };
  }

  /** The user (or the code) scrolls to a place; the anchor goes with what is shown there. */
  scrollTo(top: number) {
    this.anchor = undefined;
    this.scrollTop = top;
    this.layout();
  }

  install() {
    return installLayout(this);
  }

  tick() {
    this.frames++;
  }

  /** Rows drawn, by index. */
  drawn(): number[] {
    return this.rows().map(this.indexOf);
  }
}

function installLayout(layout: ListLayout): () => void {
  const list = layout.list;
  Object.defineProperties(list, {
    scrollTop: {
      configurable: true,
      get: () => layout.layout() && layout.scrollTop,
      set: (top: number) => layout.scrollTo(top),
    },
    scrollHeight: { configurable: true, get: () => layout.layout().height },
    clientHeight: { configurable: true, get: () => layout.viewHeight },
  });
  let running = true;
  const tick = () => {
    layout.tick();
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  list.getClientRects = () => [{}] as unknown as DOMRectList;
  list.getBoundingClientRect = () =>
    ({ top: 0, bottom: layout.viewHeight, height: layout.viewHeight }) as DOMRect;
  list.style.overflowY = 'auto';
  // The prototype's own measuring is Element's: the rows of this list are measured here, every other row there.
  const measure = Element.prototype.getBoundingClientRect;
  HTMLLIElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    if (this.parentElement !== list) return measure.call(this);
    const { tops } = layout.layout();
    const index = layout.indexOf(this);
    const top = (tops.get(index) ?? 0) - layout.scrollTop;
    return { top, bottom: top + layout.heightOf(index), height: layout.heightOf(index) } as DOMRect;
  };
  return () => {
    running = false;
    delete (HTMLLIElement.prototype as Partial<HTMLLIElement>).getBoundingClientRect;
  };
}

const frame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))));

interface Drive {
  readonly place?: ListPlace;
  readonly late?: boolean;
  readonly bounce?: readonly [number, number];
}

function renderLongList(
  count: number,
  heightOf: (index: number) => number,
  drive: Drive = {},
  viewHeight = 400,
) {
  let drawings = 0;
  const listOf = (length: number) => (
    <VirtualList
      label="Cards"
      count={length}
      estimate={60}
      place={drive.place}
      row={(index, place) => {
        drawings++;
        return (
          <li key={index} {...place}>
            card {index}
          </li>
        );
      }}
    />
  );
  const shown = render(listOf(count));
  const list = shown.getByRole('list', { name: 'Cards' });
  const layout = new ListLayout(list, viewHeight, heightOf, drive.late, drive.bounce);
  const uninstall = layout.install();
  const scroll = async (top: number) => {
    await act(async () => {
      layout.scrollTo(top);
      list.dispatchEvent(new Event('scroll'));
    });
  };
  /** The list's rows arrive (or change): the same list drawn with another length. */
  const receive = (length: number) => act(() => shown.rerender(listOf(length)));
  return { layout, list, scroll, receive, uninstall, unmount: shown.unmount, drawings: () => drawings };
}

// Cards of very different heights, as search results with long and short names are.
const uneven = (index: number) => 40 + ((index * 7919) % 13) * 23;

describe('the row window under hard scrolling', () => {
  it('jumps to the end of 2,000 uneven cards and back, and shows the rows in view each time', async () => {
    const { layout, scroll, uninstall } = renderLongList(2000, uneven);
    await frame();
    for (const top of [1e9, 0, 1e9, 123_456, 1e9]) {
      await scroll(top);
      await frame();
      await frame();
      const drawn = layout.drawn();
      const { tops } = layout.layout();
      // The rows drawn cover the view: the first starts at or above its top, the last ends at or below its bottom.
      const firstTop = tops.get(drawn[0])!;
      const last = drawn[drawn.length - 1];
      expect(firstTop).toBeLessThanOrEqual(layout.scrollTop);
      expect(tops.get(last)! + uneven(last)).toBeGreaterThanOrEqual(layout.scrollTop + layout.viewHeight - 1);
    }
    uninstall();
  });
});

// Cards of two heights taking turns: the mean of those measured says little about the next one.
const tinyAndBig = (index: number) => (index % 2 ? 5 : 300);

describe.each([
  { what: 'rows with no height on the frame they are drawn in', heights: tinyAndBig, drive: { late: true } },
  {
    what: 'a view pushed back and forth a little by every drawing',
    heights: uneven,
    drive: { bounce: [5000, 5040] },
  },
  { what: 'a view thrown far away by every drawing', heights: uneven, drive: { bounce: [5000, 60_000] } },
] as const)('the row window with $what', ({ heights, drive }) => {
  it('comes to rest after jumps to the end, flings and jumps back, and draws a bounded window', async () => {
    const { layout, scroll, uninstall, drawings } = renderLongList(2000, heights, drive);
    await frame();
    // A fling: positions one after another with no frame between them; then jumps to the end and to the top.
    for (let step = 0; step < 30; step++) {
      await scroll(step % 5 === 0 ? 1e9 : (step * 104_729) % 200_000);
      if (step % 3 === 0) await frame();
    }
    await scroll(0);
    for (let settling = 0; settling < 5; settling++) await frame();
    const settled = drawings();
    await frame();
    await frame();
    // At rest: no drawing goes on by itself, and what is drawn is a window, not the list.
    expect(drawings()).toBe(settled);
    expect(layout.drawn().length).toBeLessThan(100);
    uninstall();
  });
});

describe('a list that keeps its place', () => {
  /** Frames until `done` holds, a few dozen at most: how soon depends on the machine's timers, not on the list. */
  const framesUntil = async (done: () => boolean) => {
    for (let settling = 0; settling < 60 && !done(); settling++) await frame();
    return done();
  };

  it('tells the row on top as it is seen, and a list drawn anew brings that row back to the top', async () => {
    const place = new ListPlace();
    const seen = renderLongList(2000, uneven, { place });
    await frame();
    await seen.scroll(123_456);
    const atTop = (layout: ListLayout) => {
      const onTop = place.seen;
      const top = onTop && layout.layout().tops.get(onTop.index);
      return top !== undefined && Math.abs(top + onTop!.offset - layout.scrollTop) < 1;
    };
    expect(await framesUntil(() => atTop(seen.layout) && seen.layout.scrollTop > 100_000)).toBe(true);
    const onTop = place.seen!;
    seen.uninstall();

    // The page's view is built again (its rows were given back and read again): it opens at the top, and
    // comes back to the kept row as it stood, though the rows above it are only guessed.
    place.keep();
    seen.unmount();
    const again = renderLongList(2000, uneven, { place });
    const cameBack = await framesUntil(() => {
      const now = again.layout.layout().tops.get(onTop.index);
      return now !== undefined && Math.abs(now + onTop.offset - again.layout.scrollTop) < 1;
    });
    expect(cameBack).toBe(true);
    again.uninstall();
  });

  // The rows of a list read again arrive after its view is drawn; the rows above the kept one are counted by
  // the few measured, and each measuring moves that count.
  it('brings a row far down back exactly to the top once the rows arrive', async () => {
    const place = new ListPlace();
    const wanted = { index: 1162, offset: 0 };
    const again = renderLongList(0, uneven, { place });
    await frame();
    place.bring(wanted);
    await again.receive(5000);
    const atTop = () => {
      const top = again.layout.layout().tops.get(wanted.index);
      return top !== undefined && Math.abs(top - again.layout.scrollTop) < 1;
    };
    expect(await framesUntil(atTop)).toBe(true);
    // And it stays there once the list is at rest.
    for (let settling = 0; settling < 5; settling++) await frame();
    expect(atTop()).toBe(true);
    again.uninstall();
  });

  it('lets go of a row brought back as soon as the user scrolls', async () => {
    const place = new ListPlace();
    const shown = renderLongList(2000, uneven, { place });
    await frame();
    // As a filter narrowed anew shows its first row.
    place.bring({ index: 0, offset: 0 });
    await shown.scroll(0);
    for (let settling = 0; settling < 3; settling++) await frame();
    for (const top of [30_000, 31_000, 32_000]) {
      await shown.scroll(top);
      await frame();
      expect(shown.layout.scrollTop).toBeGreaterThan(top - 1_000);
    }
    shown.uninstall();
  });
});
