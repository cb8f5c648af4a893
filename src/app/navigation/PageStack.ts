import type { ComponentType } from 'react';
import type { RouteTable, ScreenName } from './RouteTable';

export interface Page {
  readonly id: number;
  readonly screen: ScreenName;
  readonly component: ComponentType;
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

  push<R = unknown>(screen: ScreenName): Promise<R | undefined> {
    return this.open<R>(screen, false);
  }

  pushNamed<R = unknown>(route: string): Promise<R | undefined> {
    return this.open<R>(this.routes.screenOfRoute(route), false);
  }

  /** Replaces the top page by a new one; the replaced page is closed without a result. */
  pushReplacement<R = unknown>(screen: ScreenName): Promise<R | undefined> {
    return this.open<R>(screen, true);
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

  /** The back gesture: the top page's own handler, else a pop. */
  back(): void {
    const top = this.entries[this.entries.length - 1];
    if (!top) return;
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

  private open<R>(screen: ScreenName, replaceTop: boolean): Promise<R | undefined> {
    const component = this.routes.screen(screen);
    return new Promise<R | undefined>((resolve) => {
      const entry: Entry = {
        id: this.nextId++,
        screen,
        component,
        finish: (result) => resolve(result as R | undefined),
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
