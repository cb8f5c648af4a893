import type { JsonObject } from '../../json/json';
import { readText } from '../../json/read';

/** The PC behind a hardware-change alert: the first object of the alertDescription reply. */
export class AlertDecriptionModel {
  constructor(
    public instanceId?: string,
    public pcUuid?: string,
    public pcPrimaryOwnerName?: string,
    public pcType?: string,
    public storeName?: string,
    public userName?: string,
    public userTypeName?: string,
  ) {}

  static fromJson(json: JsonObject): AlertDecriptionModel {
    return new AlertDecriptionModel(
      readText(json, 'instance_id'),
      readText(json, 'pc_uuid'),
      readText(json, 'pc_primary_owner_name'),
      readText(json, 'pc_type'),
      readText(json, 'store_name'),
      readText(json, 'user_name'),
      readText(json, 'user_type_name'),
    );
  }

  toJson(): Record<string, string | null> {
    return {
      instance_id: this.instanceId ?? null,
      pc_uuid: this.pcUuid ?? null,
      pc_primary_owner_name: this.pcPrimaryOwnerName ?? null,
      pc_type: this.pcType ?? null,
      store_name: this.storeName ?? null,
      user_name: this.userName ?? null,
      user_type_name: this.userTypeName ?? null,
    };
  }
}

/** The two states a hardware-change alert can be set to with alertUpdate, as the service reads them. */
export const alertStatus = { restored: '2', reported: '3' } as const;
export type AlertStatus = (typeof alertStatus)[keyof typeof alertStatus];
