export type ConnectivityState = 'wifi' | 'mobile' | 'none';

export type ConnectivityListener = (state: ConnectivityState) => void;

export interface ConnectivityMonitor {
  /** The listener hears the current state at once, then every change. Returns the unsubscribe function. */
  subscribe(listener: ConnectivityListener): () => void;
}

export const hasNetwork = (state: ConnectivityState): boolean => state === 'wifi' || state === 'mobile';
