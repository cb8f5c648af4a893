import type {
  ConnectivityListener,
  ConnectivityMonitor,
  ConnectivityState,
} from '../../platform/connectivity/ConnectivityMonitor';

/** Reports exactly what the test says, repeats included, so tests can replay any sequence of reports. */
export class FakeConnectivity implements ConnectivityMonitor {
  current: ConnectivityState = 'wifi';
  private readonly listeners = new Set<ConnectivityListener>();

  get subscriberCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    listener(this.current);
    return () => {
      this.listeners.delete(listener);
    };
  }

  report(state: ConnectivityState): void {
    this.current = state;
    // Listeners unsubscribe while they are told (an error page closes itself on a good report); one that went
    // meanwhile is not told, as with browser events.
    for (const listener of [...this.listeners]) if (this.listeners.has(listener)) listener(state);
  }
}
