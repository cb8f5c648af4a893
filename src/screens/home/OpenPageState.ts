import { CloseAppPrompt } from '../../app/state/closeAppPrompt';
import { ScreenState } from '../../app/state/ScreenState';
import { endSession } from '../../app/state/endSession';
import type { RouteName } from '../../app/navigation/RouteTable';

export class OpenPageState extends ScreenState {
  readonly closePrompt = new CloseAppPrompt(this.app.device, () => this.redraw());

  protected override opening(): void {
    void this.loadSession();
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

  /** The login screen opens at once; the removal finishes behind it. */
  logout(): void {
    endSession(this.app);
    void this.app.pages.push('LoginPage');
  }

  override onBackPressed(): void {
    this.closePrompt.onBackPressed();
  }

  lockPortrait(): void {
    this.app.device.lockPortrait();
  }
}
