import { PageHandle } from '../../navigation/PageHandle';

/**
 * The page handle a tab's page sees. A tab page lives only while its tab is shown, so whatever it ties to the
 * page's removal (its state's close, with subscriptions and late replies) is released when the tab is left,
 * and at the latest when the whole page leaves the stack.
 */
export class TabPageHandle extends PageHandle {
  private readonly removedListeners: (() => void)[] = [];
  private watchingHost = false;
  private left = false;
  // A tab's page has a state of its own, apart from the hosting screen's, and it goes when the tab is left.
  private readonly ownKept: { state?: unknown } = {};

  constructor(private readonly host: PageHandle) {
    super(host.stack, host.page);
  }

  override get kept(): { state?: unknown } {
    return this.ownKept;
  }

  override onRemoved(listener: () => void): void {
    if (this.left) {
      listener();
      return;
    }
    this.removedListeners.push(listener);
    if (!this.watchingHost) {
      this.watchingHost = true;
      this.host.onRemoved(() => this.leave());
    }
  }

  // The hosting screen owns the back gesture: its tabs follow its rule whichever one is shown, and a tab
  // that was left must not keep the gesture.
  override setBackHandler(): void {}

  /** The tab is no longer shown. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    for (const listener of this.removedListeners.splice(0)) listener();
  }
}
