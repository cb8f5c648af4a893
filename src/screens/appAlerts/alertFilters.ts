import { createContext } from 'react';
import type { ListFilter, RowFinder } from '../../app/state/ListFilter';
import type { JsonObject } from '../../json/json';
import { daysText, renewalDays } from './renewal';
import { shownValue } from './shownValue';

/** Exactly the device class, ": " and the service's description of the change: a hardware-change row's title. */
export const hardwareChangeTitle = (alert: JsonObject): string =>
  `${shownValue(alert, 'io_device_class')}: ${shownValue(alert, 'io_warning_alert_dec')}`;

/** What a hardware-change row shows, and the PC's instance id, by which its detail names the PC. */
export const hardwareChangeRows: RowFinder<JsonObject> = {
  shownTexts: (alert) => [
    hardwareChangeTitle(alert),
    shownValue(alert, 'pc_serialnumber'),
    shownValue(alert, 'created_on'),
    shownValue(alert, 'instance_id'),
  ],
};

/** The warranty windows, by days to renewal. */
export const warrantyChips = ['Overdue', '30 days', '90 days'] as const;

const windows: Record<string, (days: number) => boolean> = {
  Overdue: (days) => days < 0,
  '30 days': (days) => days >= 0 && days <= 30,
  '90 days': (days) => days >= 0 && days <= 90,
};

/** A record whose renewal fell due: its count of days is below 0. */
export function isOverdue(cover: JsonObject): boolean {
  const days = renewalDays(cover);
  return days !== undefined && days.value < 0;
}

/** What a warranty card shows; its windows by the days to renewal (a record without a count is in none). */
export const warrantyRows: RowFinder<JsonObject> = {
  shownTexts: (cover) => [
    shownValue(cover, 'PurchaseNumber'),
    shownValue(cover, 'WarrantyType'),
    shownValue(cover, 'ItemName'),
    daysText(cover) ?? '',
  ],
  underChip: (cover, chip) => {
    const days = renewalDays(cover);
    return days !== undefined && (windows[chip]?.(days.value) ?? false);
  },
};

/** How the alerts screen hands each tab page its filter, which outlives the page. */
export const AlertFiltersContext = createContext<AlertFilters | undefined>(undefined);

export interface AlertFilters {
  readonly hardwareChange: ListFilter<JsonObject>;
  readonly warranty: ListFilter<JsonObject>;
}
