import { ScreenState } from '../../app/state/ScreenState';
import { decideSession } from '../startup/startupDecision';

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

  checkLogin1(): Promise<void> {
    return decideSession(this.app);
  }
}
