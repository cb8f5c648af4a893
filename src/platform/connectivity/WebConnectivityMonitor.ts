import type { ConnectivityListener, ConnectivityMonitor, ConnectivityState } from './ConnectivityMonitor';

/** The part of the Network Information API we read; only some browsers (Chromium on Android) have it. */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/** What the monitor needs of the browser; the default is the page's own window. */
export interface ConnectivityEnvironment {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
  readonly events: EventTarget;
}

const browserEnvironment = (): ConnectivityEnvironment => ({
  navigator: navigator as ConnectivityEnvironment['navigator'],
  events: window,
});

/**
 * Browsers say whether they are online, and at best which kind of link they use. Only a link known to be
 * cellular counts as mobile data: a desktop or a browser that hides the link type is on some fixed network,
 * and the guard treats both kinds alike anyway.
 */
export function connectivityOf(env: ConnectivityEnvironment): ConnectivityState {
  const type = env.navigator.connection?.type;
  if (!env.navigator.onLine || type === 'none') return 'none';
  return type === 'cellular' ? 'mobile' : 'wifi';
}

export class WebConnectivityMonitor implements ConnectivityMonitor {
  constructor(private readonly env: ConnectivityEnvironment = browserEnvironment()) {}

  subscribe(listener: ConnectivityListener): () => void {
    const { events, navigator } = this.env;
    const connection = navigator.connection;
    let last = connectivityOf(this.env);
    // Synchronously, so that a guarded screen opened while offline is covered before it is first seen.
    listener(last);
    // online, offline and a link change can all fire for one switch; a repeated state would only redraw.
    const onChange = () => {
      const next = connectivityOf(this.env);
      if (next === last) return;
      last = next;
      listener(next);
    };
    events.addEventListener('online', onChange);
    events.addEventListener('offline', onChange);
    connection?.addEventListener('change', onChange);
    return () => {
      events.removeEventListener('online', onChange);
      events.removeEventListener('offline', onChange);
      connection?.removeEventListener('change', onChange);
    };
  }
}
