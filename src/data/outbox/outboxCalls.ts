/*
 * Binds a service client to the call functions of the inward, deploy, transfer and alert modules,
 * so that a caller passes only credentials and the request. The writes resolve to a word outcome;
 * the reads resolve to a record or a list, from which it can be told whether a write whose reply
 * was lost took effect. `senderOf` builds this object and hands it to the sender as its service.
 * No state is kept between calls.
 */
import type { AssetServiceClient } from '../../service/AssetServiceClient';
import type { Credentials } from '../../session/credentials';
import type { JsonObject } from '../../json/json';
import type { ListOutcome, RecordOutcome, WordOutcome } from '../../service/outcome';
import {
  alertUpdate,
  employeeAlerts,
  hardwareAlertUpdate,
  warranty,
  warrantyUpdate,
  type AlertClosing,
  type WarrantyClosing,
} from '../appAlerts/alertCalls';
import { alertStatus } from '../appAlerts/alertRecords';
import {
  acceptTransfer,
  assetTransferAlerts,
  ignoreTransfer,
  transferAssets,
  transferAssetsToStore,
  type HistoryId,
  type TransferRequest,
} from '../assetManagement/transferCalls';
import { addInventoryDeploy, getItemDescriptionDeploy, type DeployRequest } from '../deploy/deployCalls';
import type { Output } from '../deploy/deployRecords';
import { addInventoryInward, type InwardRequest } from '../inward/inwardCalls';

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

/**
 * Nothing is caught here: a failure outcome is passed on as it is, and a rejected call rejects for
 * the caller too.
 */
export function outboxCallsOf(service: AssetServiceClient): OutboxCalls {
  return {
    addInventoryInward: (c, request) => addInventoryInward(service, c, request),
    addInventoryDeploy: (c, request) => addInventoryDeploy(service, c, request),
    // Both cases take the same request; only the service method differs.
    transfer: (c, toStore, request) =>
      toStore ? transferAssetsToStore(service, c, request) : transferAssets(service, c, request),
    decideTransfer: (c, accept, historyId) =>
      accept ? acceptTransfer(service, c, historyId) : ignoreTransfer(service, c, historyId),
    // Ignoring has a call of its own, which is given no status. The other two share `alertUpdate`
    // and differ in the status: "restore" passes `alertStatus.restored`, and whatever else is left
    // passes `reported`, so a further action would need its own branch.
    closeAlert: (c, action, closing) =>
      action === 'ignore'
        ? hardwareAlertUpdate(service, c, closing)
        : alertUpdate(service, c, closing, action === 'restore' ? alertStatus.restored : alertStatus.reported),
    warrantyUpdate: (c, closing) => warrantyUpdate(service, c, closing),
    itemBySerialNumber: (c, serialNumber) => getItemDescriptionDeploy(service, c, serialNumber),
    // The three alert lists resolve to an object around the outcome, so it is awaited and
    // unwrapped here to match the other calls.
    transferAlerts: async (c, userId) => (await assetTransferAlerts(service, c, userId)).outcome,
    hardwareAlerts: async (c) => (await employeeAlerts(service, c)).outcome,
    warrantyAlerts: async (c) => (await warranty(service, c)).outcome,
  };
}
