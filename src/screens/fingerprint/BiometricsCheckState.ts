import { ScreenState } from '../../app/state/ScreenState';

export const authenticationReason = 'Please authenticate';

export class BiometricsCheckState extends ScreenState {
  protected override opening(): void {
    void this.authorizeNow();
  }

  /** A refused or failed attempt leaves the gate as it is; the platform shows its own messages. */
  async authorizeNow(): Promise<void> {
    const recognised = await this.whileOpen(this.app.biometrics.authenticate(authenticationReason));
    if (recognised === true) void this.app.pages.push('OpenPage');
  }
}
