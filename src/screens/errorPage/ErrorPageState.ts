import { ScreenState } from '../../app/state/ScreenState';
import { hasNetwork } from '../../platform/connectivity/ConnectivityMonitor';

export class ErrorPageState extends ScreenState {
  protected override opening(): void {
    this.onClose(
      this.app.connectivity.subscribe((state) =>
        hasNetwork(state) ? this.navigateToHomePage() : this.redraw(),
      ),
    );
  }

  /**
   * Closes this page wherever it stands: the guarded screens underneath may have pushed other pages over it
   * meanwhile, and those must stay.
   */
  navigateToHomePage(): void {
    this.page.close(true);
  }

  /** Refused: only a network coming back takes the page away. */
  override onBackPressed(): void {}
}
