import { ScreenState } from '../../app/state/ScreenState';
import { startupDecision } from '../../session/startupDecision';

export const splashPauseMs = 3000;

export class SplashScreenState extends ScreenState {
  protected override opening(): void {
    const timer = setTimeout(() => void this.checkLogin(), splashPauseMs);
    this.onClose(() => clearTimeout(timer));
  }

  /** The very first start shows the intro once; every later start goes straight to the session decision. */
  async checkLogin(): Promise<void> {
    const seen = await this.whileOpen(this.app.session.readBoolean('seen'));
    if (!this.isOpen) return;
    if (seen === true) {
      await this.checkLogin1();
      return;
    }
    // Marked before the intro shows, so an intro left half-way is not shown again.
    void this.app.session.writeBoolean('seen', true);
    void this.app.pages.pushReplacement('IntroPage');
  }

  /** Plain pushes: whoever ran the decision stays underneath. */
  async checkLogin1(): Promise<void> {
    const screen = await this.whileOpen(startupDecision(this.app.session));
    if (screen) void this.app.pages.push(screen);
  }
}
