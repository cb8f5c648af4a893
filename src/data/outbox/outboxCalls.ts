import type {
  AlertClosing,
  AssetServiceClient,
  HistoryId,
  InwardRequest,
  TransferRequest,
  WarrantyClosing,
} from '../../service/AssetServiceClient';
import type { Credentials } from '../../service/credentials';
import type { JsonObject } from '../../service/json';
import type { ListOutcome, RecordOutcome, WordOutcome } from '../../service/outcome';
import { alertStatus } from '../../service/records/alerts';
import type { DeployRequest, Output } from '../../service/records/deploy';

/** The service's calls the outbox makes: each write its entries stand for, and the reads that look them up. */
export interface OutboxCalls {
  addInventoryInward(c: Credentials, request: InwardRequest): Promise<WordOutcome>;
  addInventoryDeploy(c: Credentials, request: DeployRequest): Promise<WordOutcome>;
  transfer(c: Credentials, toStore: boolean, request: TransferRequest): Promise<WordOutcome>;
  decideTransfer(c: Credentials, accept: boolean, historyId: HistoryId): Promise<WordOutcome>;
  closeAlert(c: Credentials, action: 'restore' | 'report' | 'ignore', closing: AlertClosing): Promise<WordOutcome>;
  warrantyUpdate(c: Credentials, closing: WarrantyClosing): Promise<WordOutcome>;
  /** Where a piece is now, with its store's id. */
  itemBySerialNumber(c: Credentials, serialNumber: string): Promise<RecordOutcome<Output>>;
  transferAlerts(c: Credentials, userId: string | undefined): Promise<ListOutcome<JsonObject>>;
  hardwareAlerts(c: Credentials): Promise<ListOutcome<JsonObject>>;
  warrantyAlerts(c: Credentials): Promise<ListOutcome<JsonObject>>;
}

export function outboxCallsOf(service: AssetServiceClient): OutboxCalls {
  return {
    addInventoryInward: (c, request) => service.addInventoryInward(c, request),
    addInventoryDeploy: (c, request) => service.addInventoryDeploy(c, request),
    transfer: (c, toStore, request) =>
      toStore ? service.transferAssetsToStore(c, request) : service.transferAssets(c, request),
    decideTransfer: (c, accept, historyId) =>
      accept ? service.acceptTransfer(c, historyId) : service.ignoreTransfer(c, historyId),
    closeAlert: (c, action, closing) =>
      action === 'ignore'
        ? service.hardwareAlertUpdate(c, closing)
        : service.alertUpdate(c, closing, action === 'restore' ? alertStatus.restored : alertStatus.reported),
    warrantyUpdate: (c, closing) => service.warrantyUpdate(c, closing),
    itemBySerialNumber: (c, serialNumber) => service.getItemDescriptionDeploy(c, serialNumber),
    transferAlerts: async (c, userId) => (await service.assetTransferAlerts(c, userId)).outcome,
    hardwareAlerts: async (c) => (await service.employeeAlerts(c)).outcome,
    warrantyAlerts: async (c) => (await service.warranty(c)).outcome,
  };
}
