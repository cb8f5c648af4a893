import type { Credentials } from '../../session/credentials';
import type { JsonObject } from '../../json/json';
import { AlertListState } from './AlertListState';
import { shownValue } from './shownValue';

/** The hardware-change alerts of the user's PCs. */
export class EmployeeState extends AlertListState {
  protected readonly detailScreen = 'AlertDescription';

  protected readList(c: Credentials) {
    return this.repository.getHardwareAlerts(c);
  }

  /** Exactly the device class, ": " and the service's description of the change. */
  titleOf(alert: JsonObject): string {
    return `${shownValue(alert, 'io_device_class')}: ${shownValue(alert, 'io_warning_alert_dec')}`;
  }

  openAlert(alert: JsonObject): void {
    void this.app.pages.push('AlertDescription', { data: alert, session: this.session });
  }
}
