/*
 * Stands in for the device in tests: `android` sets the platform answer, other calls are merely
 * recorded.
 */
import type { Device } from '../../platform/device/Device';

export class FakeDevice implements Device {
  android = true;
  lockPortraitCalls = 0;
  exited = false;

  isAndroid(): boolean {
    return this.android;
  }

  lockPortrait(): void {
    this.lockPortraitCalls += 1;
  }

  exitApp(): void {
    this.exited = true;
  }
}
