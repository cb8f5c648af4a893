import { hasNetwork, type ConnectivityMonitor } from '../../platform/connectivity/ConnectivityMonitor';
import type { PageStack } from './PageStack';
import type { ScreenName } from './RouteTable';

/**
 * Screens whose work goes on without a network: a guarded screen underneath does not cover them. The cover comes
 * once the user leaves them for a screen that cannot, while the network is still gone.
 */
const goOnOffline: ReadonlySet<ScreenName> = new Set<ScreenName>(['RoomCheck']);

/**
 * Covers the guarded screens with the connectivity error page. However many guarded screens lie in the stack,
 * only one error page is shown; it removes itself when the network is back.
 */
export class ConnectivityCover {
  private online = true;
  /** A cover was asked for while a screen that goes on offline was on top. */
  private heldBack = false;

  constructor(
    private readonly pages: PageStack,
    connectivity: ConnectivityMonitor,
  ) {
    connectivity.subscribe((state) => {
      this.online = hasNetwork(state);
      if (this.online) this.heldBack = false;
    });
    pages.subscribe(() => {
      if (!this.heldBack || this.topGoesOnOffline()) return;
      this.heldBack = false;
      if (!this.online) this.show();
    });
  }

  show(): void {
    // An error page further down covers nothing that was opened above it.
    if (this.pages.isOnTop('ErrorPage')) return;
    if (this.topGoesOnOffline()) {
      this.heldBack = true;
      return;
    }
    void this.pages.push('ErrorPage');
  }

  private topGoesOnOffline(): boolean {
    const top = this.pages.top();
    return top !== undefined && goOnOffline.has(top.screen);
  }
}
