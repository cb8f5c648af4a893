/*
 * Checks how browser signals become the three connectivity states and what a subscriber hears of
 * them. The mapping is tried as a pure function over a table of hand-built environments. The
 * subscription is driven through a fake browser that updates its fields first and dispatches the
 * event second, because the monitor reads the environment afresh whenever an event arrives. The
 * last test uses the real window and navigator instead.
 */
import {
  connectivityOf,
  WebConnectivityMonitor,
  type ConnectivityEnvironment,
} from './WebConnectivityMonitor';
import type { ConnectivityState } from './ConnectivityMonitor';

class FakeBrowser {
  readonly events = new EventTarget();
  readonly connection = Object.assign(new EventTarget(), { type: undefined as string | undefined });
  readonly navigator = { onLine: true, connection: this.connection };

  goOffline(): void {
    this.navigator.onLine = false;
    this.events.dispatchEvent(new Event('offline'));
  }

  /**
   * Without a type the link type becomes undefined, which maps to 'wifi'.
   */
  goOnline(type?: string): void {
    this.navigator.onLine = true;
    this.connection.type = type;
    this.events.dispatchEvent(new Event('online'));
  }

  switchLink(type: string): void {
    this.connection.type = type;
    this.connection.dispatchEvent(new Event('change'));
  }
}

describe('connectivityOf', () => {
  it.each<[boolean, string | undefined, ConnectivityState]>([
    [false, undefined, 'none'],
    [false, 'wifi', 'none'],
    [true, 'none', 'none'],
    [true, 'cellular', 'mobile'],
    [true, 'wifi', 'wifi'],
    [true, 'ethernet', 'wifi'],
    [true, 'unknown', 'wifi'],
    [true, undefined, 'wifi'],
  ])('online %s with link type %s is %s', (onLine, type, expected) => {
    // An undefined type leaves out the whole connection object, as in a browser without the
    // Network Information API.
    const env: ConnectivityEnvironment = {
      navigator: { onLine, connection: type ? Object.assign(new EventTarget(), { type }) : undefined },
      events: new EventTarget(),
    };
    expect(connectivityOf(env)).toBe(expected);
  });
});

describe('WebConnectivityMonitor', () => {
  it('tells a new subscriber the current state at once, then each change but no repeats', () => {
    const browser = new FakeBrowser();
    browser.navigator.onLine = false;
    const heard: ConnectivityState[] = [];
    new WebConnectivityMonitor(browser).subscribe((state) => heard.push(state));
    expect(heard).toEqual(['none']);

    browser.goOnline('cellular');
    browser.goOnline('cellular');
    browser.switchLink('wifi');
    browser.switchLink('wifi');
    browser.goOffline();
    // Five events follow the first report but only three are heard: the second goOnline and the
    // second switchLink yield the state already reported.
    expect(heard).toEqual(['none', 'mobile', 'wifi', 'none']);
  });

  it('stops reporting to a subscriber that left, while others still hear', () => {
    const browser = new FakeBrowser();
    const monitor = new WebConnectivityMonitor(browser);
    const left: ConnectivityState[] = [];
    const stayed: ConnectivityState[] = [];
    const unsubscribe = monitor.subscribe((state) => left.push(state));
    monitor.subscribe((state) => stayed.push(state));
    unsubscribe();
    browser.goOffline();
    browser.goOnline();
    browser.switchLink('cellular');
    // Only the report made during subscribe itself, before the unsubscribe.
    expect(left).toEqual(['wifi']);
    expect(stayed).toEqual(['wifi', 'none', 'wifi', 'mobile']);
  });

  it('follows the page window by default', () => {
    let online = true;
    // The getter reads the variable on every access, so assigning to it is enough to change what
    // the monitor sees at the next event.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    const heard: ConnectivityState[] = [];
    const unsubscribe = new WebConnectivityMonitor().subscribe((state) => heard.push(state));
    online = false;
    window.dispatchEvent(new Event('offline'));
    unsubscribe();
    online = true;
    window.dispatchEvent(new Event('online'));
    expect(heard).toEqual(['wifi', 'none']);
    onLine.mockRestore();
  });
});
