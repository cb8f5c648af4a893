import type { ComponentType } from 'react';
import type { RouteName, RouteTable, ScreenName } from './RouteTable';
import type { ArgumentsOf } from './screenArguments';

export interface Page {
  readonly id: number;
  readonly screen: ScreenName;
  readonly component: ComponentType;
  /** What the page was opened with (see ScreenArguments); nothing for most screens. */
  readonly args: unknown;
  /**
   * What outlives the page's view: its state object. A page deep in the stack drops its DOM, and its view is
   * built again from this when the page comes near the top.
   */
  readonly kept: { state?: unknown };
  /**
   * What the user had entered on this page before a reload, when the page was rebuilt from the kept work
   * (see ScreenState.keptWork); undefined for a page opened by hand.
   */
  readonly restoredWork?: unknown;
}

interface Entry extends Page {
  finish: (result: unknown) => void;
  backHandler?: () => void;
  removedListeners: (() => void)[];
}

/**
 * The page stack: pages are pushed, replaced and popped; pages underneath stay mounted (their views keep their
 * state) but only the top one is visible and usable. A push resolves with the result its page is closed with.
 */
export class PageStack {
  private entries: Entry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly Page[] = [];
  private readonly backBlockers: (() => boolean)[] = [];

  constructor(
    private readonly routes: RouteTable,
    /** Called when the last page is popped: the application is left. */
    private readonly leaveApplication: () => void,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  pages = (): readonly Page[] => this.snapshot;

  top(): Page | undefined {
    return this.entries[this.entries.length - 1];
  }

  isTop(page: Page): boolean {
    return this.top()?.id === page.id;
  }

  contains(screen: ScreenName): boolean {
    return this.entries.some((entry) => entry.screen === screen);
  }

  isOnTop(screen: ScreenName): boolean {
    return this.top()?.screen === screen;
  }

  /** Fetches the code of a screen likely to be pushed soon, so that it opens at once. */
  prefetch(screen: ScreenName): void {
    this.routes.prefetch(screen);
  }

  /** Resolves with the result the new page is closed with. */
  push<S extends ScreenName>(screen: S, ...args: ArgumentsOf<S>): Promise<unknown> {
    return this.open(screen, (args as unknown[])[0], false);
  }

  /**
   * Rebuilds a page kept before a reload: opened as a push of the screen with its arguments, carrying the work
   * its user had entered there. Also a new page that starts with another page's work handed over (a list's
   * filter and place, from its detail).
   */
  pushRestored(screen: ScreenName, args: unknown, restoredWork: unknown): Promise<unknown> {
    return this.open(screen, args, false, restoredWork);
  }

  /** Routes open their screen without arguments. */
  pushNamed(route: RouteName): Promise<unknown> {
    return this.open(this.routes.screenOfRoute(route), undefined, false);
  }

  /** Replaces the top page by a new one; the replaced page is closed without a result. */
  pushReplacement<S extends ScreenName>(screen: S, ...args: ArgumentsOf<S>): Promise<unknown> {
    return this.open(screen, (args as unknown[])[0], true);
  }

  /** Closes the top page with a result; on the last page this leaves the application. */
  pop(result?: unknown): void {
    const top = this.entries[this.entries.length - 1];
    if (!top) return;
    if (this.entries.length === 1) {
      this.leaveApplication();
      return;
    }
    this.remove(top, result);
  }

  /** Closes one given page wherever it stands in the stack. */
  remove(page: Page, result?: unknown): void {
    const entry = this.entries.find((candidate) => candidate.id === page.id);
    if (!entry) return;
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    this.close(entry, result);
    this.changed();
  }

  /**
   * The back gesture does nothing while the condition holds: a modal alert is answered with its "OK" only, and
   * back must not reach the screen underneath it.
   */
  blockBackWhile(condition: () => boolean): void {
    this.backBlockers.push(condition);
  }

  /** The back gesture: the top page's own handler, else a pop. */
  back(): void {
    const top = this.entries[this.entries.length - 1];
    if (!top || this.backBlockers.some((blocked) => blocked())) return;
    if (top.backHandler) top.backHandler();
    else this.pop();
  }

  setBackHandler(page: Page, handler: (() => void) | undefined): void {
    const entry = this.entries.find((candidate) => candidate.id === page.id);
    if (entry) entry.backHandler = handler;
  }

  /**
   * Gives the back gesture to a handler for a while (an open drawer closes first); the returned function
   * hands it back to the page's own handler.
   */
  overrideBack(page: Page, handler: () => void): () => void {
    const entry = this.entries.find((candidate) => candidate.id === page.id);
    if (!entry) return () => undefined;
    const previous = entry.backHandler;
    entry.backHandler = handler;
    return () => {
      if (entry.backHandler === handler) entry.backHandler = previous;
    };
  }

  /** Runs once when the page leaves the stack (popped, replaced or removed). */
  onRemoved(page: Page, listener: () => void): void {
    const entry = this.entries.find((candidate) => candidate.id === page.id);
    if (entry) entry.removedListeners.push(listener);
    else listener();
  }

  private open(
    screen: ScreenName,
    args: unknown,
    replaceTop: boolean,
    restoredWork?: unknown,
  ): Promise<unknown> {
    const component = this.routes.screen(screen);
    return new Promise<unknown>((resolve) => {
      const entry: Entry = {
        id: this.nextId++,
        screen,
        component,
        args,
        kept: {},
        restoredWork,
        finish: resolve,
        removedListeners: [],
      };
      const replaced = replaceTop ? this.entries.pop() : undefined;
      this.entries = [...this.entries, entry];
      if (replaced) this.close(replaced, undefined);
      this.changed();
    });
  }

  private close(entry: Entry, result: unknown): void {
    for (const listener of entry.removedListeners.splice(0)) listener();
    entry.finish(result);
  }

  private changed(): void {
    this.snapshot = [...this.entries];
    for (const listener of this.listeners) listener();
  }
}
