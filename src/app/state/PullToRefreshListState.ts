import { ScreenState } from './ScreenState';

/** How long a pull down shows its indicator before the list is asked for again. */
export const refreshPauseMs = 1000;

/**
 * A list screen that is read when it opens and again on every pull down. The pull's indicator closes after the
 * pause, and the list changes whenever its reply arrives; a page that closes during the pause reads nothing.
 */
export abstract class PullToRefreshListState extends ScreenState {
  abstract getJsonData(): Promise<void>;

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
