import {
  decodeFirstRecord,
  decodeList,
  decodeObjects,
  decodeOrderedObjects,
  decodeWord,
  readOrderedRecord,
  type TextOutcome,
} from './decode';
import type { JsonInteger, JsonObject } from './json';
import type { OrderedObject } from './orderedJson';
import type { ListOutcome, Outcome, RecordOutcome, WordOutcome } from './outcome';
import { AlertDecriptionModel, type AlertStatus } from './records/alerts';
import { Output, type DeployRequest } from './records/deploy';
import { TransferAlertsModel } from './records/assetManagement';
import { CountModel, InwardCountModel, PurchaseOrder } from './records/inward';
import { SearchStore } from './records/stores';
import { LoginModel } from './records/login';
import { SearchModel, SearchUserModel } from './records/search';
import { ServiceCall, type Member, type ServiceCallOptions } from './serviceCall';
import type { Credentials } from './credentials';
import { withReply, type WithReply } from './withReply';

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

/** The items a user holds, as read, and the first of them as a record (whose e-mail is the mail's recipient). */
export type UserListOutcome = Outcome<{ kind: 'userList'; records: OrderedObject[]; user: SearchUserModel }>;

function body(c: Credentials, ...members: Member[]): Member[] {
  return [['user', c.user], ['pass', c.pass], ...members];
}

/** How a hardware-change alert is closed: its "id" as the list gave it, the typed note and the session's user id. */
export interface AlertClosing {
  alertId: unknown;
  alertDescription: string;
  currentUser: string | undefined;
}

/** A warranty alert closed with a note; id and type go back exactly as the list gave them. */
export interface WarrantyClosing {
  warrantyId: unknown;
  alertDescription: string;
  currentUser: string | undefined;
  warrantyType: unknown;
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

  async assetTransferAlerts(
    c: Credentials,
    userId: string | undefined,
  ): Promise<WithReply<ListOutcome<JsonObject>>> {
    return withReply(
      await this.call('assetTransferAlerts', body(c, ['userId', userId]), false),
      decodeObjects,
    );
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

  // The three searches are read whatever the status. Workspace and user results stay as read, because the
  // sign-off mail prints every member of every object in reply order.

  async getWorkStationDescription(c: Credentials, workStation: string): Promise<ListOutcome<OrderedObject>> {
    const members = body(c, ['workStation', workStation]);
    return decodeOrderedObjects(await this.call('getWorkStationDescription', members, false));
  }

  async getSerialNumberDescription(
    c: Credentials,
    serialNumber: string,
  ): Promise<RecordOutcome<SearchModel>> {
    const members = body(c, ['serialNumber', serialNumber]);
    return decodeFirstRecord(
      await this.call('getSerialNumberDescription', members, false),
      SearchModel.fromJson,
    );
  }

  /** The service takes the user name under "serialNumber", the member of the serial-number search. */
  async getUserDescription(c: Credentials, userName: string): Promise<UserListOutcome> {
    const members = body(c, ['serialNumber', userName]);
    const found = decodeOrderedObjects(await this.call('getUserDescription', members, false));
    if (found.kind !== 'list') return found;
    const first = readOrderedRecord(found.records[0], SearchUserModel.fromJson);
    return first.ok ? { kind: 'userList', records: found.records, user: first.record } : first.failure;
  }

  async employeeAlerts(c: Credentials): Promise<WithReply<ListOutcome<JsonObject>>> {
    return withReply(await this.call('employeeAlerts', body(c), false), decodeObjects);
  }

  /** `instanceId` is the list row's "instance_id" as received, whatever its JSON kind. */
  async alertDescription(
    c: Credentials,
    instanceId: unknown,
  ): Promise<WithReply<RecordOutcome<AlertDecriptionModel>>> {
    return withReply(await this.call('alertDescription', body(c, ['instanceId', instanceId]), true), (text) =>
      decodeFirstRecord(text, AlertDecriptionModel.fromJson),
    );
  }

  /** Ignores an alert of a PC that the service has no details for. */
  async hardwareAlertUpdate(c: Credentials, a: AlertClosing): Promise<WordOutcome> {
    const members = body(
      c,
      ['alertId', a.alertId],
      ['alertDescription', a.alertDescription],
      ['currentUser', a.currentUser],
    );
    return decodeWord(await this.call('hardwareAlertUpdate', members, true));
  }

  async alertUpdate(c: Credentials, a: AlertClosing, alertStatus: AlertStatus): Promise<WordOutcome> {
    const members = body(
      c,
      ['alertId', a.alertId],
      ['alertDescription', a.alertDescription],
      ['alertStatus', alertStatus],
      ['currentUser', a.currentUser],
    );
    return decodeWord(await this.call('alertUpdate', members, true));
  }

  async warranty(c: Credentials): Promise<WithReply<ListOutcome<JsonObject>>> {
    return withReply(await this.call('warranty', body(c), false), decodeObjects);
  }

  async warrantyUpdate(c: Credentials, w: WarrantyClosing): Promise<WordOutcome> {
    const members = body(
      c,
      ['warrantyId', w.warrantyId],
      ['alertDescription', w.alertDescription],
      ['currentUser', w.currentUser],
      ['warrantyType', w.warrantyType],
    );
    return decodeWord(await this.call('warrantyUpdate', members, true));
  }

  async getStoreTypeDeploy(c: Credentials): Promise<ListOutcome<JsonObject>> {
    return decodeObjects(await this.call('getStoreTypeDeploy', body(c), false));
  }

  /** The item that carries the serial number, sent as it was typed or scanned. */
  async getItemDescriptionDeploy(c: Credentials, serialNumber: string): Promise<RecordOutcome<Output>> {
    const members = body(c, ['serialNumber', serialNumber]);
    return decodeFirstRecord(await this.call('getItemDescriptionDeploy', members, false), Output.fromJson);
  }

  async addInventoryDeploy(c: Credentials, r: DeployRequest): Promise<WordOutcome> {
    const members = body(
      c,
      ['purchaseOrderId', r.purchaseOrderId],
      ['stockHeaderId', r.stockHeaderId],
      ['stockInwardTypeOld', r.stockInwardTypeOld],
      ['stockInwardTypeNew', '2'],
      ['stockInwardStatusOld', r.stockInwardStatusOld],
      ['stockInwardStatusNew', '1'],
      ['storeIdSourceOld', r.storeIdSourceOld],
      ['storeIdSourceNew', r.storeIdDestinationOld],
      ['storeIdDestinationOld', r.storeIdDestinationOld],
      ['storeIdDestinationNew', r.storeIdDestinationNew],
      ['userIdSourceOld', r.userIdSourceOld],
      ['userIdSourceNew', r.userIdSourceNew],
      ['inwardDateOld', r.inwardDateOld],
      ['serialNumber', r.serialNumber],
      ['si_id', r.siId],
    );
    return decodeWord(await this.call('addInventoryDeploy', members, false));
  }
}
