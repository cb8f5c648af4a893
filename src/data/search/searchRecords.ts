/*
 * Turns decoded search objects into typed records and writes them back under the service's keys.
 * `fromJson` picks each value by key and passes it on by position; `toJson` maps each property to
 * its key again, so the two must stay in step. The search calls hand `fromJson` to the decoders as
 * a bare function, which is why it names its class and does not use `this`.
 */
import type { JsonObject } from '../../json/json';
import { readText } from '../../json/read';

/** One item found by its serial number; `siSerialNumber` may hold several serial numbers joined by ",". */
export class SearchModel {
  /**
   * All parameters are optional strings, so the compiler cannot notice two that are swapped; the
   * order must match the calls in `fromJson`.
   */
  constructor(
    public siSerialNumber?: string,
    public purchaseNumber?: string,
    public storeName?: string,
    public storeTypeName?: string,
    public stockInwardDate?: string,
    public stockStatus?: string,
    public userName?: string,
    public userEmail?: string,
    public userTypeName?: string,
    public categoryName?: string,
    public companyName?: string,
    public modelName?: string,
  ) {}

  static fromJson(json: JsonObject): SearchModel {
    return new SearchModel(
      readText(json, 'si_serial_number'),
      readText(json, 'purchase_number'),
      readText(json, 'store_name'),
      readText(json, 'store_type_name'),
      readText(json, 'stock_inward_date'),
      readText(json, 'stockStatus'),
      readText(json, 'user_name'),
      readText(json, 'user_email'),
      readText(json, 'user_type_name'),
      readText(json, 'category_name'),
      readText(json, 'company_name'),
      readText(json, 'model_name'),
    );
  }

  /**
   * Absent values are written as null, because JSON text drops undefined members. An empty text
   * stays empty, as `??` replaces only null and undefined.
   */
  toJson(): Record<string, string | null> {
    return {
      si_serial_number: this.siSerialNumber ?? null,
      purchase_number: this.purchaseNumber ?? null,
      store_name: this.storeName ?? null,
      store_type_name: this.storeTypeName ?? null,
      stock_inward_date: this.stockInwardDate ?? null,
      stockStatus: this.stockStatus ?? null,
      user_name: this.userName ?? null,
      user_email: this.userEmail ?? null,
      user_type_name: this.userTypeName ?? null,
      category_name: this.categoryName ?? null,
      company_name: this.companyName ?? null,
      model_name: this.modelName ?? null,
    };
  }
}

/** One item held by a user; of a user search only the first one's `userEmail` is used, as the mail's recipient. */
export class SearchUserModel {
  /**
   * The order differs from `SearchModel`: here the category is third and the store fourth, so
   * argument lists cannot be copied from one to the other.
   */
  constructor(
    public siSerialNumber?: string,
    public userName?: string,
    public categoryName?: string,
    public storeName?: string,
    public userEmail?: string,
  ) {}

  static fromJson(json: JsonObject): SearchUserModel {
    return new SearchUserModel(
      readText(json, 'si_serial_number'),
      readText(json, 'user_name'),
      readText(json, 'category_name'),
      readText(json, 'store_name'),
      readText(json, 'user_email'),
    );
  }

  toJson(): Record<string, string | null> {
    return {
      si_serial_number: this.siSerialNumber ?? null,
      user_name: this.userName ?? null,
      category_name: this.categoryName ?? null,
      store_name: this.storeName ?? null,
      user_email: this.userEmail ?? null,
    };
  }
}
