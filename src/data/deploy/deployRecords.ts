import type { JsonInteger, JsonObject } from '../../json/json';
import { readInteger, readText } from '../../json/read';

/** The current state of one item, as looked up by serial number; most of it goes back as the item's old state. */
export class Output {
  /** May hold several serial numbers joined by ",". */
  siSerialNumber?: string;
  /** Id of the item's current stock record; sent back as "stockHeaderId". */
  stockInwardId?: JsonInteger;
  stockInwardType?: JsonInteger;
  stockInwardStatus?: JsonInteger;
  storeIdSource?: JsonInteger;
  /** Where the item is now. */
  storeIdDestination?: JsonInteger;
  userIdSource?: JsonInteger;
  /** As the service formats it; sent back unchanged. */
  stockInwardDate?: string;
  purchaseNumber?: string;
  storeName?: string;
  stockStatus?: string;
  storeUser?: string;
  purchaseHeaderId?: JsonInteger;
  categoryName?: string;
  piId?: JsonInteger;
  modelName?: string;
  companyName?: string;
  siId?: JsonInteger;

  static fromJson(json: JsonObject): Output {
    const output = new Output();
    output.siSerialNumber = readText(json, 'si_serial_number');
    output.stockInwardId = readInteger(json, 'stock_inward_id');
    output.stockInwardType = readInteger(json, 'stock_inward_type');
    output.stockInwardStatus = readInteger(json, 'stock_inward_status');
    output.storeIdSource = readInteger(json, 'store_id_source');
    output.storeIdDestination = readInteger(json, 'store_id_destination');
    output.userIdSource = readInteger(json, 'user_id_source');
    output.stockInwardDate = readText(json, 'stock_inward_date');
    output.purchaseNumber = readText(json, 'purchase_number');
    output.storeName = readText(json, 'store_name');
    output.stockStatus = readText(json, 'stockStatus');
    output.storeUser = readText(json, 'storeUser');
    output.purchaseHeaderId = readInteger(json, 'purchase_header_id');
    output.categoryName = readText(json, 'category_name');
    output.piId = readInteger(json, 'pi_id');
    output.modelName = readText(json, 'model_name');
    output.companyName = readText(json, 'company_name');
    output.siId = readInteger(json, 'si_id');
    return output;
  }

  /** Every key, an absent value as null; the maker's name comes before the model's. */
  toJson(): Record<string, JsonInteger | string | null> {
    return {
      si_serial_number: this.siSerialNumber ?? null,
      stock_inward_id: this.stockInwardId ?? null,
      stock_inward_type: this.stockInwardType ?? null,
      stock_inward_status: this.stockInwardStatus ?? null,
      store_id_source: this.storeIdSource ?? null,
      store_id_destination: this.storeIdDestination ?? null,
      user_id_source: this.userIdSource ?? null,
      stock_inward_date: this.stockInwardDate ?? null,
      purchase_number: this.purchaseNumber ?? null,
      store_name: this.storeName ?? null,
      stockStatus: this.stockStatus ?? null,
      storeUser: this.storeUser ?? null,
      purchase_header_id: this.purchaseHeaderId ?? null,
      category_name: this.categoryName ?? null,
      pi_id: this.piId ?? null,
      company_name: this.companyName ?? null,
      model_name: this.modelName ?? null,
      si_id: this.siId ?? null,
    };
  }
}
