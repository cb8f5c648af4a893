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
  /** Set while a cover is held back by a screen that goes on offline: ends the wait. */
  private endHold: (() => void) | undefined;

  constructor(
    private readonly pages: PageStack,
    private readonly connectivity: ConnectivityMonitor,
  ) {}

  show(): void {
    // An error page further down covers nothing that was opened above it.
    if (this.pages.isOnTop('ErrorPage')) return;
    if (this.topGoesOnOffline()) this.holdBack();
    else void this.pages.push('ErrorPage');
  }

  /** Until the network is back, or the top page is one that cannot go on without it (then it is covered). */
  private holdBack(): void {
    if (this.endHold) return;
    const releases: (() => void)[] = [];
    const end = () => {
      if (this.endHold !== end) return;
      this.endHold = undefined;
      for (const release of releases.splice(0)) release();
    };
    this.endHold = end;
    releases.push(
      this.pages.subscribe(() => {
        if (this.topGoesOnOffline()) return;
        end();
        this.show();
      }),
    );
    // Told the current state at once: a network already back ends the wait there and then.
    const unsubscribe = this.connectivity.subscribe((state) => hasNetwork(state) && end());
    if (this.endHold === end) releases.push(unsubscribe);
    else unsubscribe();
  }

  private topGoesOnOffline(): boolean {
    const top = this.pages.top();
    return top !== undefined && goOnOffline.has(top.screen);
  }
}
