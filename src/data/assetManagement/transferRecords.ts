import type { JsonObject } from '../../json/json';
import { readText } from '../../json/read';

/** The detail of one transfer alert. */
export class TransferAlertsModel {
  constructor(
    /** May hold several serial numbers joined by ",". */
    public siSerialNumber?: string,
    public stockInwardDate?: string,
    public itemName?: string,
    public storeName?: string,
    /** The user of the store the items went to. */
    public userName?: string,
  ) {}

  static fromJson(json: JsonObject): TransferAlertsModel {
    return new TransferAlertsModel(
      readText(json, 'si_serial_number'),
      readText(json, 'stockInwardDate'),
      readText(json, 'item_name'),
      readText(json, 'store_name'),
      readText(json, 'user_name'),
    );
  }

  toJson(): {
    si_serial_number: string | null;
    stockInwardDate: string | null;
    item_name: string | null;
    store_name: string | null;
    user_name: string | null;
  } {
    return {
      si_serial_number: this.siSerialNumber ?? null,
      stockInwardDate: this.stockInwardDate ?? null,
      item_name: this.itemName ?? null,
      store_name: this.storeName ?? null,
      user_name: this.userName ?? null,
    };
  }
}

/**
 * The transfer queue travels as one text joined by ", ". Every character of each serial number is kept:
 * square brackets are part of some serial numbers, and dropping them would name another item.
 */
export function joinTransferSerialNumbers(serialNumbers: readonly string[]): string {
  return serialNumbers.join(', ');
}
