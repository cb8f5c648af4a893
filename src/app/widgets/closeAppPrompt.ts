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

  /** "Yes" ends the application; "No", or leaving the dialog without a choice, keeps the screen. */
  answer(closeApp: boolean): void {
    this.shown = false;
    this.redraw();
    if (closeApp) this.device.exitApp();
  }
}
