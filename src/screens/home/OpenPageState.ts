import { CloseAppPrompt } from '../../app/state/closeAppPrompt';
import { ScreenState } from '../../app/state/ScreenState';
import type { RouteName } from '../../app/navigation/RouteTable';

export class OpenPageState extends ScreenState {
  readonly closePrompt = new CloseAppPrompt(this.app.device, () => this.redraw());

  protected override opening(): void {
    void this.loadSession();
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
    this.app.data.clear();
    void this.app.session.removeNamePreference();
    void this.app.pages.push('LoginPage');
  }

  override onBackPressed(): void {
    this.closePrompt.onBackPressed();
  }

  lockPortrait(): void {
    this.app.device.lockPortrait();
  }
}
