import type { JsonInteger, JsonObject } from '../../json/json';
import { readInteger, readText } from '../../json/read';

/** A purchase order open for inward; `poId` goes back as "purchaseOrderId". */
export class PurchaseOrder {
  constructor(
    public poId?: JsonInteger,
    public poNumber?: string,
  ) {}

  static fromJson(json: JsonObject): PurchaseOrder {
    return new PurchaseOrder(readInteger(json, 'po_id'), readText(json, 'po_number'));
  }
}

/** Ordered quantity of one purchase order item. */
export class CountModel {
  constructor(public piQty?: JsonInteger) {}

  static fromJson(json: JsonObject): CountModel {
    return new CountModel(readInteger(json, 'pi_qty'));
  }
}

/** Quantity of one purchase order item already received. */
export class InwardCountModel {
  constructor(public countPiId?: JsonInteger) {}

  static fromJson(json: JsonObject): InwardCountModel {
    return new InwardCountModel(readInteger(json, 'CountpiId'));
  }

  /** The service reads the received count back under "pi_qty". */
  toJson(): { pi_qty: JsonInteger | null } {
    return { pi_qty: this.countPiId ?? null };
  }
}

/** Several serial numbers travel as one text, in list order, joined by "," without spaces. */
export function joinSerialNumbers(serialNumbers: readonly string[]): string {
  return serialNumbers.join(',');
}
