import type { Device } from '../../platform/device/Device';

/** The back gesture of the login and home screens: ask before ending the application. */
export class CloseAppPrompt {
  shown = false;

  constructor(
    private readonly device: Device,
    private readonly redraw: () => void,
  ) {}

  open(): void {
    this.shown = true;
    this.redraw();
  }

  /** Back asks the question; back while it is asked dismisses it, which keeps the screen like "No". */
  onBackPressed(): void {
    if (this.shown) this.answer(false);
    else this.open();
  }

  /** "Yes" ends the application; "No", or leaving the dialog without a choice, keeps the screen. */
  answer(closeApp: boolean): void {
    this.shown = false;
    this.redraw();
    if (closeApp) this.device.exitApp();
  }
}
