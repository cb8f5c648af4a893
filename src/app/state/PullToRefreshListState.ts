import { ListPlace } from './ListPlace';
import { RetriedRead } from './RetriedRead';
import { ScreenState } from './ScreenState';

/** How long a pull down shows its indicator before the list is asked for again. */
export const refreshPauseMs = 1000;

/**
 * A list screen that is read when it opens and again on every pull down. The pull's indicator closes after the
 * pause, and the list changes whenever its reply arrives; a page that closes during the pause reads nothing.
 *
 * A long list costs megabytes, and pages stay on the stack (back opens a new home screen): a list whose page is
 * covered gives its rows and reply back, keeping only where the user was in it, and is read again when its page
 * is on top again, as after a reload. Until the reply is in, the list shows what it drew.
 */
export abstract class PullToRefreshListState extends ScreenState {
  /** The row on top of the list, kept while the rows are given back. */
  readonly place = new ListPlace();
  private givenBack = false;
  private readonly readAgain = new RetriedRead(this.app, this);

  abstract getJsonData(): Promise<void>;

  /** Drops the rows and the raw reply, without drawing; false when there were none. */
  protected abstract dropRows(): boolean;

  /** Whether a reply ("N" or a list) has been taken in since the rows were dropped. */
  protected abstract get hasReply(): boolean;

  /**
   * Whether a reply that has just come may be taken in: not while the page is covered (the user left before it
   * came), where it would be held until the page closes; the list is read again when the page is on top.
   */
  protected mayTakeReply(): boolean {
    if (this.page.isTop()) return true;
    this.givenBack = true;
    return false;
  }

  protected override covered(): void {
    if (!this.dropRows()) return;
    this.place.keep();
    this.givenBack = true;
  }

  protected override uncovered(): void {
    if (!this.givenBack) return;
    this.givenBack = false;
    void this.readAgain.run(async () => {
      await this.getJsonData();
      return this.hasReply || this.givenBack;
    });
  }

  onRefresh(): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        resolve();
        if (this.isOpen) void this.getJsonData();
      }, refreshPauseMs);
      this.onClose(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }
}
