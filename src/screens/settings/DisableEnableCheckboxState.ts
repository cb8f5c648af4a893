import { ScreenState } from '../../app/state/ScreenState';
import { lookUpsOn, lookUpSettingKey } from '../../app/queue/lookUpQueue';

export const fingerprintUnavailable =
  'This phone has no fingerprint or screen lock set up: Fingerprint stays off.';

export class DisableEnableCheckboxState extends ScreenState {
  /** Shows what is stored, so that a user who wants the gate off is not asked to tap twice. */
  isChecked = false;
  /** Whether queued serial numbers are looked up; until switched here, as the installation chose. */
  lookUpChecked = this.app.config.lookUpQueued;
  /** "Send when back online": the installation's default until the user chooses. */
  sendWhenBackOnline = this.app.data.offline.setting.on;

  protected override async opening(): Promise<void> {
    const [stored, lookUps] = await Promise.all([
      this.whileOpen(this.app.session.readBoolean('boolValue')),
      this.whileOpen(lookUpsOn(this.app)),
      this.whileOpen(this.app.data.offline.setting.load()),
    ]);
    this.isChecked = stored === true;
    this.lookUpChecked = lookUps ?? this.app.config.lookUpQueued;
    this.sendWhenBackOnline = this.app.data.offline.setting.on;
    this.redraw();
  }

  async setSendWhenBackOnline(): Promise<void> {
    this.sendWhenBackOnline = !this.sendWhenBackOnline;
    this.redraw();
    await this.app.data.offline.setting.set(this.sendWhenBackOnline);
  }

  async setLookUp(): Promise<void> {
    this.lookUpChecked = !this.lookUpChecked;
    this.redraw();
    await this.app.session.writeBoolean(lookUpSettingKey, this.lookUpChecked);
  }

  /**
   * The tick follows the tap at once; the stored value then has the last word. It turns on only where the phone
   * can check a fingerprint: elsewhere the gate would lock the app with nothing that could open it.
   */
  async setFingerprint(): Promise<void> {
    this.isChecked = !this.isChecked;
    this.redraw();
    if (this.isChecked && !(await this.app.biometrics.isAvailable())) {
      // Another tap may have switched it off meanwhile; either way it stays off and nothing is stored.
      if (!this.isChecked) return;
      this.isChecked = false;
      this.redraw();
      this.alert(fingerprintUnavailable, 'error');
      return;
    }
    await this.saveCheckboxValue(this.isChecked);
  }

  async saveCheckboxValue(value: boolean): Promise<void> {
    const held = await this.app.session.saveCheckboxValue(value);
    // Switched off, the credential goes too: switched on again later, the gate sets up a fresh one.
    if (!value) void this.app.biometrics.forget();
    this.isChecked = held === true;
    this.redraw();
  }

  goBack(): void {
    this.page.close();
  }
}
