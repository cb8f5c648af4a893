import { CloseAppPrompt } from '../../app/widgets/closeAppPrompt';
import { ScreenState } from '../../app/state/ScreenState';

export class OpenPageState extends ScreenState {
  userId?: string;
  userTypeId?: string;
  userName?: string;
  password?: string;
  readonly closePrompt = new CloseAppPrompt(this.app.device, () => this.redraw());
  private sessionRead: Promise<unknown> = Promise.resolve();

  protected override opening(): void {
    this.sessionRead = this.readSession();
  }

  private async readSession(): Promise<void> {
    const values = await this.whileOpen(this.app.session.getNamePreference());
    if (!values) return;
    [this.userId, this.userTypeId, this.userName, this.password] = values;
    this.redraw();
  }

  /** The next screen reads the session when it opens, so it is written back first, unchanged. */
  async openMenuEntry(route: string): Promise<void> {
    // A tap before the session was read would otherwise write four absent values: a logout by accident.
    await this.sessionRead;
    await this.app.session.saveNamePreference(this.userId, this.userTypeId, this.userName, this.password);
    if (!this.isOpen) return;
    void this.app.pages.pushNamed(route);
  }

  openSettings(): Promise<void> {
    return this.openMenuEntry('/check');
  }

  /** The login screen opens at once; the removal finishes behind it. */
  logout(): void {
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
