import type { AppServices } from '../AppServices';
import type { AlertContent, AlertStyle } from '../dialog/AlertController';
import type { PageHandle } from '../navigation/PageHandle';
import { hasNetwork } from '../../platform/connectivity/ConnectivityMonitor';
import { noSession, type Session } from '../../session/Session';
import type { ScreenName } from '../navigation/RouteTable';

/**
 * The screens that work without signal once "Send when back online" is on: their lists are kept and their
 * writes wait in the outbox. The alerts screen is where a decision made without signal returns to: it shows
 * what it read last and reads again. The searches show what only the service knows, and stay covered. A detail
 * goes on only once it has what the decision is made on (see hasWhatItNeeds).
 */
const screensThatGoOn: ReadonlySet<ScreenName> = new Set<ScreenName>([
  'AppAlerts',
  'Inward',
  'Deploy',
  'AssertManagementFragment',
  'TransferAlertsDescription',
  'AlertDescription',
  'WarrantyAlertDescription',
  'Outbox',
]);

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
  private heldAlert: AlertContent | undefined;
  private sessionRead: Promise<Session | undefined> | undefined;

  /** The four session values, once read (or as the page was opened with). */
  session: Session = noSession;

  constructor(
    protected readonly app: AppServices,
    protected readonly page: PageHandle,
  ) {}

  /** Runs once, when the page is first shown. */
  protected opening(): void | Promise<void> {}

  /**
   * What the user entered or chose on this screen, kept so that a reload or a discard of the page gives it back.
   * A screen without it is simply opened again after a reload, as it opens today.
   *
   * Return a JSON value (plain objects, arrays, strings, booleans, null, numbers; `LosslessNumber` keeps an id's
   * digits) of the user's own input: field texts, chosen values and their ids, a queue, a tab. Never a loaded
   * list (it is read again) and never a credential. It is called about once a second while the user works and
   * when the page is hidden, so it only gathers fields. After a reload the same value, read back, is
   * `this.page.restoredWork` (`unknown`: check its shape). Put it back once the lists it refers to have arrived;
   * name what no longer exists with `this.app.resume.couldNotRestore(what)`, and until then return the restored
   * value itself, so a second reload loses nothing:
   *
   *     override keptWork() {
   *       return this.restoring ? this.page.restoredWork : { note: this.note.text };
   *     }
   */
  keptWork?(): unknown;

  /** Another page has opened over this one: a screen that holds a long list gives its rows back here. */
  protected covered?(): void;

  /** This page is on top again after another one covered it. */
  protected uncovered?(): void;

  /**
   * Whether this screen, one that goes on without signal, has what it needs to be worked on without the service.
   * A detail whose record the service gives has it once the record has arrived; until then no network covers it
   * as it covers every screen with the setting off, and the cover goes when the network is back.
   */
  protected hasWhatItNeeds(): boolean {
    return true;
  }

  /** The back gesture; screens that handle it themselves override this. */
  onBackPressed?(): void;

  get isOpen(): boolean {
    return !this.closed;
  }

  redraw(): void {
    if (this.closed) return;
    this.app.resume.noteChange();
    this.version++;
    for (const listener of this.listeners) listener();
  }

  /** The value once the promise settles, or nothing if the page has closed by then. */
  async whileOpen<T>(promise: Promise<T>): Promise<T | undefined> {
    const value = await promise;
    return this.closed ? undefined : value;
  }

  /**
   * Shows an alert of this screen. A reply that lands while another page covers this one (the user moved on, or
   * the connectivity error page is up) waits until this page is on top again, and is dropped if it closes first:
   * its follow-up belongs to this screen, not to the one the user is looking at.
   */
  protected alert(text: string, style: AlertStyle, followUp?: () => void): void {
    if (this.closed) return;
    this.heldAlert = { text, style, followUp };
    this.showHeldAlert();
  }

  private showHeldAlert(): void {
    const held = this.heldAlert;
    if (!held || this.closed || !this.page.isTop()) return;
    this.heldAlert = undefined;
    const { followUp } = held;
    this.app.alerts.show(held.text, held.style, followUp && (() => this.isOpen && followUp()));
  }

  /** Reads the stored session into `session`, once; later calls share the first read. */
  protected loadSession(): Promise<Session | undefined> {
    this.sessionRead ??= this.whileOpen(this.app.session.getNamePreference()).then((session) => {
      if (session) {
        this.session = session;
        this.redraw();
      }
      return session;
    });
    return this.sessionRead;
  }

  /**
   * The session to store again before another screen opens. A tap that comes before the read has finished waits
   * for it, or four absent values would be stored: a logout by accident.
   */
  async loadedSession(): Promise<Session> {
    await this.sessionRead;
    return this.session;
  }

  onClose(release: () => void): void {
    if (this.closed) release();
    else this.releases.push(release);
  }

  /**
   * Starts the connectivity guard: no network covers the screen with the error page until it is back. With
   * "Send when back online" on, a screen the user can go on with (its lists kept, its write kept in the outbox)
   * stays uncovered.
   */
  protected guardConnectivity(): void {
    this.onClose(
      this.app.connectivity.subscribe((state) => {
        if (hasNetwork(state)) this.redraw();
        else if (!this.goesOnWithoutSignal()) this.navigateToSubPage();
      }),
    );
  }

  /**
   * A step that needs the service (a look-up) was tried without network on a screen that otherwise goes on
   * without it: the connectivity page covers it until the network is back, as it covers what cannot work.
   */
  protected coverWithoutNetwork(): void {
    if (!this.networkNow()) this.navigateToSubPage();
  }

  /** Whether there is a network at this moment, as the monitor tells a new listener at once. */
  protected networkNow(): boolean {
    let network = true;
    this.app.connectivity.subscribe((state) => {
      network = hasNetwork(state);
    })();
    return network;
  }

  /** Judged by the page on top: a list screen underneath must not cover the alert the user is deciding on. */
  private goesOnWithoutSignal(): boolean {
    const top = this.app.pages.top();
    if (!this.app.data.offline.setting.on || top === undefined || !screensThatGoOn.has(top.screen))
      return false;
    // A page whose state is not made yet judges itself once it is (see coverIfLacking).
    const state = top.kept.state;
    return !(state instanceof ScreenState) || state.hasWhatItNeeds();
  }

  /**
   * This screen is on top, without a network, and lacks what it needs to go on (opened without signal, or
   * uncovered before its record came): no connectivity change is coming to cover it, so it is covered here.
   */
  private coverIfLacking(): void {
    if (this.closed || !this.page.isTop() || !this.app.data.offline.setting.on) return;
    if (screensThatGoOn.has(this.page.page.screen) && !this.hasWhatItNeeds()) this.coverWithoutNetwork();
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

  /** Ties the state to its page once: back gesture, close with the page, then opening. */
  bind(): void {
    if (this.started || this.closed) return;
    this.page.onRemoved(() => this.close());
    if (this.onBackPressed) this.page.setBackHandler(() => this.onBackPressed?.());
    this.start();
  }

  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    let onTop = this.page.isTop();
    this.onClose(
      this.app.pages.subscribe(() => {
        this.showHeldAlert();
        if (this.page.isTop() === onTop || this.closed) return;
        onTop = !onTop;
        if (onTop) {
          this.uncovered?.();
          this.coverIfLacking();
        } else this.covered?.();
      }),
    );
    void this.opening();
    this.coverIfLacking();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.heldAlert = undefined;
    this.listeners.clear();
    for (const release of this.releases.splice(0)) release();
  }
}
