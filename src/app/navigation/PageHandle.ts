import { createContext, useContext } from 'react';
import type { Page, PageStack } from './PageStack';
import type { ScreenArguments } from './screenArguments';

/** What a page knows of its own place in the stack. */
export class PageHandle {
  constructor(
    readonly stack: PageStack,
    readonly page: Page,
  ) {}

  /** The arguments the page was opened with; asking under another screen's name is a programming fault. */
  args<S extends keyof ScreenArguments>(screen: S): ScreenArguments[S] {
    if (this.page.screen !== screen) throw new Error(`${this.page.screen} was not opened as ${screen}`);
    return this.page.args as ScreenArguments[S];
  }

  /** What the user had entered here before a reload, as the screen's keptWork gave it; else undefined. */
  get restoredWork(): unknown {
    return this.page.restoredWork;
  }

  /** What outlives this page's view: the state object its screen keeps. */
  get kept(): { state?: unknown } {
    return this.page.kept;
  }

  /** The state object this page's screen keeps, made on the first asking. */
  keptState<S>(create: () => S): S {
    const kept = this.kept;
    kept.state ??= create();
    return kept.state as S;
  }

  isTop(): boolean {
    return this.stack.isTop(this.page);
  }

  /** Closes this page, wherever it stands, handing the result to whoever pushed it. */
  close(result?: unknown): void {
    this.stack.remove(this.page, result);
  }

  setBackHandler(handler: (() => void) | undefined): void {
    this.stack.setBackHandler(this.page, handler);
  }

  overrideBack(handler: () => void): () => void {
    return this.stack.overrideBack(this.page, handler);
  }

  onRemoved(listener: () => void): void {
    this.stack.onRemoved(this.page, listener);
  }
}

export const PageContext = createContext<PageHandle | undefined>(undefined);

export function usePage(): PageHandle {
  const handle = useContext(PageContext);
  if (!handle) throw new Error('usePage outside of a page');
  return handle;
}
