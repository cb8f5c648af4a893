import {
  decodeAlertList,
  decodeFirstRecord,
  decodeList,
  decodeObjects,
  decodeWord,
  type TextOutcome,
} from './decode';
import type { JsonInteger, JsonObject } from './json';
import type { AlertListOutcome, ListOutcome, RecordOutcome, WordOutcome } from './outcome';
import { TransferAlertsModel } from './records/assetManagement';
import { CountModel, InwardCountModel, PurchaseOrder, SearchStore } from './records/inward';
import { LoginModel } from './records/login';
import { ServiceCall, type Member, type ServiceCallOptions } from './serviceCall';

import type { Credentials } from './credentials';

export interface InwardRequest {
  purchaseOrderId: JsonInteger | undefined;
  /** Decimal text of the chosen store's id; sent as source and destination alike. */
  storeId: string | undefined;
  userId: string | undefined;
  piId: string | undefined;
  /** All serial numbers joined by "," (see joinSerialNumbers). */
  serialNumber: string;
}

/** The five members of both transfer methods; an absent value is sent as null. */
export interface TransferRequest {
  /** The queue joined by ", " (see joinTransferSerialNumbers). */
  serialNumber: string;
  stockInwardTypeNew: string;
  stockInwardStatusNew: string | undefined;
  userIdSourceNew: string | undefined;
  storeIdDestinationNew: string | undefined;
}

/**
 * A transfer alert's "history_id" exactly as the list delivered it: a number stays a number (long ones keep
 * their digits), a string stays a string.
 */
export type HistoryId = unknown;

function transferMembers(r: TransferRequest): Member[] {
  return [
    ['serialNumber', r.serialNumber],
    ['stockInwardTypeNew', r.stockInwardTypeNew],
    ['stockInwardStatusNew', r.stockInwardStatusNew],
    ['userIdSourceNew', r.userIdSourceNew],
    ['storeIdDestinationNew', r.storeIdDestinationNew],
  ];
}

function body(c: Credentials, ...members: Member[]): Member[] {
  return [['user', c.user], ['pass', c.pass], ...members];
}

/** One operation per service method, named as the method; each resolves to an outcome and never throws. */
export class AssetServiceClient {
  private readonly service: ServiceCall;

  constructor(options: ServiceCallOptions) {
    this.service = new ServiceCall(options);
  }

  /** The common call: "d" as text, or the failure that kept it from being read. */
  call(method: string, members: readonly Member[], requires200: boolean): Promise<TextOutcome> {
    return this.service.call(method, members, requires200);
  }

  async mainLogin(username: string, password: string): Promise<RecordOutcome<LoginModel>> {
    const members: Member[] = [
      ['username', username],
      ['password', password],
    ];
    return decodeFirstRecord(await this.call('mainLogin', members, true), LoginModel.fromJson);
  }

  async getPurchaseOrderInward(c: Credentials): Promise<ListOutcome<PurchaseOrder>> {
    return decodeList(await this.call('getPurchaseOrderInward', body(c), true), PurchaseOrder.fromJson);
  }

  async getStoreTypeInward(c: Credentials): Promise<ListOutcome<JsonObject>> {
    return decodeObjects(await this.call('getStoreTypeInward', body(c), false));
  }

  async getStoresInward(c: Credentials, storeType: string | undefined): Promise<ListOutcome<SearchStore>> {
    const members = body(c, ['storeType', storeType]);
    return decodeList(await this.call('getStoresInward', members, true), SearchStore.fromJson);
  }

  async getPurchaseOrderItems(
    c: Credentials,
    purchaseOrderId: JsonInteger | undefined,
  ): Promise<ListOutcome<JsonObject>> {
    return decodeObjects(
      await this.call('getPurchaseOrderItems', body(c, ['purchaseOrderId', purchaseOrderId]), false),
    );
  }

  async getTotalCount(
    c: Credentials,
    purchaseOrderId: JsonInteger | undefined,
    piId: string | undefined,
  ): Promise<RecordOutcome<CountModel>> {
    const members = body(c, ['purchaseOrderId', purchaseOrderId], ['piId', piId]);
    return decodeFirstRecord(await this.call('getTotalCount', members, false), CountModel.fromJson);
  }

  async getInwardCount(c: Credentials, piId: string | undefined): Promise<RecordOutcome<InwardCountModel>> {
    const members = body(c, ['piId', piId]);
    return decodeFirstRecord(await this.call('getInwardCount', members, false), InwardCountModel.fromJson);
  }

  async addInventoryInward(c: Credentials, r: InwardRequest): Promise<WordOutcome> {
    const members = body(
      c,
      ['purchaseOrderId', r.purchaseOrderId],
      ['stockInwardStatus', '3'],
      ['storeIdSource', r.storeId],
      ['storeIdDestination', r.storeId],
      ['userId', r.userId],
      ['pi_id', r.piId],
      ['serialNumber', r.serialNumber],
      ['inward_type', '1'],
    );
    return decodeWord(await this.call('addInventoryInward', members, false));
  }

  async getStoresTypeAssetManager(c: Credentials): Promise<ListOutcome<JsonObject>> {
    return decodeObjects(await this.call('getStoresTypeAssetManager', body(c), false));
  }

  async transferAssets(c: Credentials, r: TransferRequest): Promise<WordOutcome> {
    return decodeWord(await this.call('transferAssets', body(c, ...transferMembers(r)), true));
  }

  async transferAssetsToStore(c: Credentials, r: TransferRequest): Promise<WordOutcome> {
    return decodeWord(await this.call('transferAssetsToStore', body(c, ...transferMembers(r)), true));
  }

  async assetTransferAlerts(c: Credentials, userId: string | undefined): Promise<AlertListOutcome> {
    return decodeAlertList(await this.call('assetTransferAlerts', body(c, ['userId', userId]), false));
  }

  async assetTransferDescription(
    c: Credentials,
    serialNumber: string | undefined,
    historyId: HistoryId,
  ): Promise<RecordOutcome<TransferAlertsModel>> {
    const members = body(c, ['serialNumber', serialNumber], ['historyId', historyId]);
    return decodeFirstRecord(
      await this.call('assetTransferDescription', members, true),
      TransferAlertsModel.fromJson,
    );
  }

  async acceptTransfer(c: Credentials, historyId: HistoryId): Promise<WordOutcome> {
    return decodeWord(await this.call('acceptTransfer', body(c, ['historyId', historyId]), true));
  }

  async ignoreTransfer(c: Credentials, historyId: HistoryId): Promise<WordOutcome> {
    return decodeWord(await this.call('ignoreTransfer', body(c, ['historyId', historyId]), true));
  }
}
