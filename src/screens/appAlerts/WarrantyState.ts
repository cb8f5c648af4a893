import type { Credentials } from '../../session/credentials';
import type { JsonObject } from '../../json/json';
import { AlertListState } from './AlertListState';
import { warrantyRows } from './alertFilters';

/** Warranty and service-contract cover whose renewal falls due, fewest days first as the service orders it. */
export class WarrantyState extends AlertListState {
  protected readonly detailScreen = 'WarrantyAlertDescription';
  protected rowFinder() {
    return warrantyRows;
  }

  protected readList(c: Credentials) {
    return this.repository.getWarrantyAlerts(c);
  }

  openAlert(cover: JsonObject): void {
    void this.app.pages.push('WarrantyAlertDescription', { data: cover, session: this.session });
  }
}
