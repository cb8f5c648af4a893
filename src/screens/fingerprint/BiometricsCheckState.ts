import { ScreenState } from '../../app/state/ScreenState';

export const authenticationReason = 'Please authenticate';

export class BiometricsCheckState extends ScreenState {
  protected override opening(): void {
    void this.authorizeNow();
  }

  /**
   * A refused or failed attempt leaves the gate as it is; the platform shows its own messages. An answer that
   * comes once the gate is no longer shown (left, or already passed by another attempt) is dropped.
   */
  async authorizeNow(): Promise<void> {
    const recognised = await this.whileOpen(this.app.biometrics.authenticate(authenticationReason));
    if (recognised === true && this.page.isTop()) void this.app.pages.push('OpenPage');
  }

  /**
   * The way out when the phone cannot verify the user (no sensor, no finger enrolled, the credential deleted):
   * a password login, which also sets the gate up anew.
   */
  signInWithPassword(): void {
    void this.app.pages.push('LoginPage');
  }
}
