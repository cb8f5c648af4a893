import type { JsonInteger, JsonObject } from '../../json/json';
import { signed, type AssetServiceClient } from '../../service/AssetServiceClient';
import { decodeFirstRecord, decodeObjects, decodeWord } from '../../service/decode';
import { fixed, memberTable, membersOf } from '../../service/memberTable';
import type { ListOutcome, RecordOutcome, WordOutcome } from '../../service/outcome';
import type { Credentials } from '../../session/credentials';
import { Output } from './deployRecords';

// Deploying stock: the deploy screen's calls; its workstations are read with the shared store list (../stores.ts).

/**
 * The members of one deploy: the item's old state as it was looked up (integers as their decimal text) and the
 * new one. An absent value is sent as null, never as a made-up text.
 */
export interface DeployRequest {
  purchaseOrderId: string | undefined;
  /** Sent as a JSON number, exact however long. */
  stockHeaderId: JsonInteger | undefined;
  stockInwardTypeOld: string | undefined;
  stockInwardStatusOld: string | undefined;
  storeIdSourceOld: string | undefined;
  /** Where the item is now: the store it leaves, sent as "storeIdSourceNew" and "storeIdDestinationOld". */
  storeIdDestinationOld: string | undefined;
  /** Decimal text of the chosen workstation's id. */
  storeIdDestinationNew: string | undefined;
  userIdSourceOld: string | undefined;
  /** The session's user id: who moves the item. */
  userIdSourceNew: string | undefined;
  inwardDateOld: string | undefined;
  /** The serial number the item was looked up with. */
  serialNumber: string | undefined;
  siId: string | undefined;
}

/** A deploy's members after "user" and "pass", in the service's order. */
const deployMembers = memberTable<DeployRequest>()([
  ['purchaseOrderId', 'purchaseOrderId'],
  ['stockHeaderId', 'stockHeaderId'],
  ['stockInwardTypeOld', 'stockInwardTypeOld'],
  ['stockInwardTypeNew', fixed('2')],
  ['stockInwardStatusOld', 'stockInwardStatusOld'],
  ['stockInwardStatusNew', fixed('1')],
  ['storeIdSourceOld', 'storeIdSourceOld'],
  ['storeIdSourceNew', 'storeIdDestinationOld'],
  ['storeIdDestinationOld', 'storeIdDestinationOld'],
  ['storeIdDestinationNew', 'storeIdDestinationNew'],
  ['userIdSourceOld', 'userIdSourceOld'],
  ['userIdSourceNew', 'userIdSourceNew'],
  ['inwardDateOld', 'inwardDateOld'],
  ['serialNumber', 'serialNumber'],
  ['si_id', 'siId'],
]);

export async function getStoreTypeDeploy(
  service: AssetServiceClient,
  c: Credentials,
): Promise<ListOutcome<JsonObject>> {
  return decodeObjects(await service.call('getStoreTypeDeploy', signed(c), false));
}

/** The item that carries the serial number, sent as it was typed or scanned. */
export async function getItemDescriptionDeploy(
  service: AssetServiceClient,
  c: Credentials,
  serialNumber: string,
): Promise<RecordOutcome<Output>> {
  const members = signed(c, ['serialNumber', serialNumber]);
  return decodeFirstRecord(await service.call('getItemDescriptionDeploy', members, false), Output.fromJson);
}

export async function addInventoryDeploy(
  service: AssetServiceClient,
  c: Credentials,
  r: DeployRequest,
): Promise<WordOutcome> {
  const members = signed(c, ...membersOf(deployMembers, r));
  return decodeWord(await service.call('addInventoryDeploy', members, false));
}
