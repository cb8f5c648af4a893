import type { Credentials } from '../../session/credentials';
import type { JsonObject } from '../../json/json';
import { AlertListState } from './AlertListState';
import { hardwareChangeRows, hardwareChangeTitle } from './alertFilters';

/** The hardware-change alerts of the user's PCs. */
export class EmployeeState extends AlertListState {
  protected readonly detailScreen = 'AlertDescription';
  protected rowFinder() {
    return hardwareChangeRows;
  }

  protected readList(c: Credentials) {
    return this.repository.getHardwareAlerts(c);
  }

  /** Exactly the device class, ": " and the service's description of the change. */
  titleOf(alert: JsonObject): string {
    return hardwareChangeTitle(alert);
  }

  /** The alert's detail; its back gesture opens a new alerts screen, which is handed this list's filter and place. */
  openAlert(alert: JsonObject): void {
    const list = this.filter.work(true);
    void this.app.pages.push('AlertDescription', {
      data: alert,
      session: this.session,
      ...(list === undefined ? {} : { list }),
    });
  }
}
