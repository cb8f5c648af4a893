import type { JsonObject } from '../../json/json';
import { signed, type AssetServiceClient } from '../../service/AssetServiceClient';
import { decodeFirstRecord, decodeObjects, decodeWord } from '../../service/decode';
import { memberTable, membersOf } from '../../service/memberTable';
import type { ListOutcome, RecordOutcome, WordOutcome } from '../../service/outcome';
import { withReply, type WithReply } from '../../service/withReply';
import type { Credentials } from '../../session/credentials';
import { TransferAlertsModel } from './transferRecords';

// Managing assets: the transfer screen's calls and the transfer alerts'; workspaces and stores are read with the
// shared store list (../stores.ts).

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

/** A transfer's members after "user" and "pass", in the service's order. */
const transferMembers = memberTable<TransferRequest>()([
  ['serialNumber', 'serialNumber'],
  ['stockInwardTypeNew', 'stockInwardTypeNew'],
  ['stockInwardStatusNew', 'stockInwardStatusNew'],
  ['userIdSourceNew', 'userIdSourceNew'],
  ['storeIdDestinationNew', 'storeIdDestinationNew'],
]);

export async function getStoresTypeAssetManager(
  service: AssetServiceClient,
  c: Credentials,
): Promise<ListOutcome<JsonObject>> {
  return decodeObjects(await service.call('getStoresTypeAssetManager', signed(c), false));
}

export async function transferAssets(
  service: AssetServiceClient,
  c: Credentials,
  r: TransferRequest,
): Promise<WordOutcome> {
  const members = signed(c, ...membersOf(transferMembers, r));
  return decodeWord(await service.call('transferAssets', members, true));
}

export async function transferAssetsToStore(
  service: AssetServiceClient,
  c: Credentials,
  r: TransferRequest,
): Promise<WordOutcome> {
  const members = signed(c, ...membersOf(transferMembers, r));
  return decodeWord(await service.call('transferAssetsToStore', members, true));
}

export async function assetTransferAlerts(
  service: AssetServiceClient,
  c: Credentials,
  userId: string | undefined,
): Promise<WithReply<ListOutcome<JsonObject>>> {
  const members = signed(c, ['userId', userId]);
  return withReply(await service.call('assetTransferAlerts', members, false), decodeObjects);
}

export async function assetTransferDescription(
  service: AssetServiceClient,
  c: Credentials,
  serialNumber: string | undefined,
  historyId: HistoryId,
): Promise<RecordOutcome<TransferAlertsModel>> {
  const members = signed(c, ['serialNumber', serialNumber], ['historyId', historyId]);
  return decodeFirstRecord(
    await service.call('assetTransferDescription', members, true),
    TransferAlertsModel.fromJson,
  );
}

export async function acceptTransfer(
  service: AssetServiceClient,
  c: Credentials,
  historyId: HistoryId,
): Promise<WordOutcome> {
  return decodeWord(await service.call('acceptTransfer', signed(c, ['historyId', historyId]), true));
}

export async function ignoreTransfer(
  service: AssetServiceClient,
  c: Credentials,
  historyId: HistoryId,
): Promise<WordOutcome> {
  return decodeWord(await service.call('ignoreTransfer', signed(c, ['historyId', historyId]), true));
}
