import type { AppServices } from '../AppServices';
import type { PageHandle } from '../navigation/PageHandle';
import { hasNetwork } from '../../platform/connectivity/ConnectivityMonitor';

/**
 * Base of every screen's state class: the view redraws on `redraw()`, replies that arrive after the page has
 * left the stack are dropped, and everything registered with `onClose` is released with the page.
 */
export abstract class ScreenState {
  private readonly listeners = new Set<() => void>();
  private readonly releases: (() => void)[] = [];
  private version = 0;
  private started = false;
  private closed = false;

  constructor(
    protected readonly app: AppServices,
    protected readonly page: PageHandle,
  ) {}

  /** Runs once, when the page is first shown. */
  protected opening(): void | Promise<void> {}

  /** The back gesture; screens that handle it themselves override this. */
  onBackPressed?(): void;

  get isOpen(): boolean {
    return !this.closed;
  }

  redraw(): void {
    if (this.closed) return;
    this.version++;
    for (const listener of this.listeners) listener();
  }

  /** The value once the promise settles, or nothing if the page has closed by then. */
  async whileOpen<T>(promise: Promise<T>): Promise<T | undefined> {
    const value = await promise;
    return this.closed ? undefined : value;
  }

  onClose(release: () => void): void {
    if (this.closed) release();
    else this.releases.push(release);
  }

  /** Starts the connectivity guard: no network covers the screen with the error page until it is back. */
  protected guardConnectivity(): void {
    this.onClose(
      this.app.connectivity.subscribe((state) =>
        hasNetwork(state) ? this.redraw() : this.navigateToSubPage(),
      ),
    );
  }

  navigateToSubPage(): void {
    this.app.cover.show();
  }

  // Called by useScreenState only.
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    void this.opening();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    for (const release of this.releases.splice(0)) release();
  }
}
