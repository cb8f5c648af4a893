import { ScreenState } from '../../app/state/ScreenState';

// Process-wide and deliberately not read from the store: every run starts with the tick cleared.
let isChecked = false;

export class DisableEnableCheckboxState extends ScreenState {
  get isChecked(): boolean {
    return isChecked;
  }

  /** The tick follows the tap at once; the stored value then has the last word. */
  async setFingerprint(): Promise<void> {
    isChecked = !isChecked;
    this.redraw();
    await this.saveCheckboxValue(isChecked);
  }

  async saveCheckboxValue(value: boolean): Promise<void> {
    const held = await this.app.session.saveCheckboxValue(value);
    isChecked = held === true;
    this.redraw();
  }

  goBack(): void {
    this.page.close();
  }
}

/** For tests that need a fresh process. */
export function resetFingerprintTick(): void {
  isChecked = false;
}
