/*
 * Sends the reads and the one write of receiving stock, each with signed members, and decodes the
 * replies into lists, single records or a word. An order's id selects its items; order and item
 * ids together select the ordered quantity, and the item id alone the received one. A receipt is
 * then laid out by its member table. Nothing is remembered between calls, so callers pass
 * credentials and ids every time.
 */
import type { JsonInteger, JsonObject } from '../../json/json';
import { signed, type AssetServiceClient } from '../../service/AssetServiceClient';
import { decodeFirstRecord, decodeList, decodeObjects, decodeWord } from '../../service/decode';
import { fixed, memberTable, membersOf } from '../../service/memberTable';
import type { ListOutcome, RecordOutcome, WordOutcome } from '../../service/outcome';
import type { Credentials } from '../../session/credentials';
import { CountModel, InwardCountModel, PurchaseOrder } from './inwardRecords';

// Receiving stock: every call of the inward screen but the store list, which all areas share (../stores.ts).

export interface InwardRequest {
  /**
   * The order's id as an integer, while the store and item ids travel as text.
   */
  purchaseOrderId: JsonInteger | undefined;
  /** Decimal text of the chosen store's id; sent as source and destination alike. */
  storeId: string | undefined;
  userId: string | undefined;
  /**
   * InwardRepository.waitingPieces compares this text with === to find receipts still in the
   * outbox, so it must be written the same way everywhere.
   */
  piId: string | undefined;
  /** All serial numbers joined by "," (see joinSerialNumbers). */
  serialNumber: string;
}

/** A receipt's members after "user" and "pass", in the service's order. */
const receiptMembers = memberTable<InwardRequest>()([
  ['purchaseOrderId', 'purchaseOrderId'],
  ['stockInwardStatus', fixed('3')],
  ['storeIdSource', 'storeId'],
  ['storeIdDestination', 'storeId'],
  ['userId', 'userId'],
  ['pi_id', 'piId'],
  ['serialNumber', 'serialNumber'],
  ['inward_type', fixed('1')],
]);

export async function getPurchaseOrderInward(
  service: AssetServiceClient,
  c: Credentials,
): Promise<ListOutcome<PurchaseOrder>> {
  // The reader is passed unbound; that works because it names its class and does not use "this".
  return decodeList(await service.call('getPurchaseOrderInward', signed(c), true), PurchaseOrder.fromJson);
}

export async function getStoreTypeInward(
  service: AssetServiceClient,
  c: Credentials,
): Promise<ListOutcome<JsonObject>> {
  return decodeObjects(await service.call('getStoreTypeInward', signed(c), false));
}

export async function getPurchaseOrderItems(
  service: AssetServiceClient,
  c: Credentials,
  purchaseOrderId: JsonInteger | undefined,
): Promise<ListOutcome<JsonObject>> {
  const members = signed(c, ['purchaseOrderId', purchaseOrderId]);
  return decodeObjects(await service.call('getPurchaseOrderItems', members, false));
}

export async function getTotalCount(
  service: AssetServiceClient,
  c: Credentials,
  purchaseOrderId: JsonInteger | undefined,
  piId: string | undefined,
): Promise<RecordOutcome<CountModel>> {
  // The item id is named "piId" here and in getInwardCount, but "pi_id" in a receipt.
  const members = signed(c, ['purchaseOrderId', purchaseOrderId], ['piId', piId]);
  return decodeFirstRecord(await service.call('getTotalCount', members, false), CountModel.fromJson);
}

export async function getInwardCount(
  service: AssetServiceClient,
  c: Credentials,
  piId: string | undefined,
): Promise<RecordOutcome<InwardCountModel>> {
  const members = signed(c, ['piId', piId]);
  return decodeFirstRecord(await service.call('getInwardCount', members, false), InwardCountModel.fromJson);
}

export async function addInventoryInward(
  service: AssetServiceClient,
  c: Credentials,
  r: InwardRequest,
): Promise<WordOutcome> {
  // With storeId "7" both storeIdSource and storeIdDestination become "7", while stockInwardStatus
  // "3" and inward_type "1" come from the table whatever the request holds.
  const members = signed(c, ...membersOf(receiptMembers, r));
  return decodeWord(await service.call('addInventoryInward', members, false));
}
