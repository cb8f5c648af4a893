import { ScreenState } from '../../app/state/ScreenState';

export class DisableEnableCheckboxState extends ScreenState {
  /** Shows what is stored, so that a user who wants the gate off is not asked to tap twice. */
  isChecked = false;

  protected override async opening(): Promise<void> {
    const stored = await this.whileOpen(this.app.session.readBoolean('boolValue'));
    this.isChecked = stored === true;
    this.redraw();
  }

  /** The tick follows the tap at once; the stored value then has the last word. */
  async setFingerprint(): Promise<void> {
    this.isChecked = !this.isChecked;
    this.redraw();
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
