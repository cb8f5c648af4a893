import { CloseAppPrompt } from '../../app/state/closeAppPrompt';
import { ScreenState } from '../../app/state/ScreenState';
import { endSession, logoutAsking } from '../../app/state/endSession';
import type { RouteName } from '../../app/navigation/RouteTable';

export class OpenPageState extends ScreenState {
  readonly closePrompt = new CloseAppPrompt(this.app.device, () => this.redraw());

  protected override opening(): void {
    void this.loadSession();
    const { outbox, setting, sender } = this.app.data.offline;
    this.onClose(outbox.watch(() => this.redraw()));
    this.onClose(setting.watch(() => this.redraw()));
    void outbox.load();
    // A user who has just signed in: what waits of theirs goes now.
    void sender.wake();
    // The first home screen of a run brings back what a reload or a discard interrupted.
    void this.app.resume.restoreOnFirstHome(this.page.page);
  }

  /** The next screen reads the session when it opens, so it is written back first, unchanged. */
  async openMenuEntry(route: RouteName): Promise<void> {
    await this.app.session.saveNamePreference(await this.loadedSession());
    if (!this.isOpen) return;
    void this.app.pages.pushNamed(route);
  }

  openSettings(): Promise<void> {
    return this.openMenuEntry('/check');
  }

  /** The login screen opens at once (after a question, with entries waiting in the outbox); the removal finishes behind it. */
  logout(): void {
    logoutAsking(
      this.app,
      () => this.loadedSession(),
      () => {
        endSession(this.app);
        void this.app.pages.push('LoginPage');
      },
    );
  }

  /** The outbox's count, shown while the setting is on or entries of the user are kept. */
  get outbox(): { readonly shown: boolean; readonly waiting: number; readonly needsYou: number } {
    const { outbox, setting } = this.app.data.offline;
    const user = this.session.userName;
    const shown = setting.on || outbox.entriesOf(user).length > 0;
    return { shown, waiting: outbox.waitingCount(user), needsYou: outbox.needsYouCount(user) };
  }

  openOutbox(): Promise<void> {
    return this.openMenuEntry('/outbox');
  }

  override onBackPressed(): void {
    this.closePrompt.onBackPressed();
  }

  lockPortrait(): void {
    this.app.device.lockPortrait();
  }
}
