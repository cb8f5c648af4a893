import { createContext } from 'react';
import type { ListFilter, RowFinder } from '../../app/state/ListFilter';
import type { JsonObject } from '../../json/json';

/** A row value as it is shown; a value of another kind than text shows as nothing. */
export const shownText = (row: JsonObject, key: string): string => {
  const value = row[key];
  return typeof value === 'string' ? value : '';
};

/** What a transfer alert row shows. */
export const transferAlertRows: RowFinder<JsonObject> = {
  shownTexts: (row) => [
    shownText(row, 'store_name'),
    shownText(row, 'si_serial_number'),
    shownText(row, 'category_name'),
  ],
};

/** How the manage-assets screen hands the alerts tab its filter, which outlives the tab page. */
export const TransferAlertFilterContext = createContext<ListFilter<JsonObject> | undefined>(undefined);
