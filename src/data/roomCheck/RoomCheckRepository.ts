import { integerText, textForm } from '../../json/json';
import type { OrderedObject } from '../../json/orderedJson';
import type { AssetServiceClient } from '../../service/AssetServiceClient';
import { credentials } from '../../session/credentials';
import type { Session } from '../../session/Session';
import { getStoresTypeAssetManager } from '../assetManagement/transferCalls';
import { storesStoreType } from '../assetManagement/TransferRepository';
import { listOrNone, recordOrNone } from '../reads';
import { getSerialNumberDescription, getWorkStationDescription } from '../search/searchCalls';
import { getStoresInward } from '../stores';

/** An item the records place in the room: its serial number(s) as they travel ("A,B" for a set) and what it is. */
export interface ExpectedItem {
  readonly serialNumber: string;
  readonly product?: string;
}

/** What the records of the room said when the check started. */
export type ExpectedReply =
  | { readonly kind: 'items'; readonly items: readonly ExpectedItem[] }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failed' };

/** Where the records put a serial number that the room was not expected to hold. */
export type Whereabouts =
  | { readonly kind: 'recorded'; readonly place: string; readonly holder?: string; readonly product?: string }
  | { readonly kind: 'unknown' };

/** A workspace as Manage Transfer chooses it: its type and its id, with the names the lists show. */
export interface Destination {
  readonly storeType: string;
  readonly storeTypeName: string;
  readonly workspaceId: string;
  readonly workspaceName: string;
}

function expectedItemOf(row: OrderedObject): ExpectedItem | undefined {
  const serialNumber = textForm(row.get('si_serial_number'))?.trim();
  if (!serialNumber) return undefined;
  const product = [textForm(row.get('category_name')), textForm(row.get('model_name'))].filter(Boolean).join(' ');
  return product === '' ? { serialNumber } : { serialNumber, product };
}

/**
 * Checking a room against its records: what it should hold, and where anything else is recorded. It makes reads
 * only: whatever the check finds, the records change only through Manage Transfer and the user's own TRANSFER.
 */
export class RoomCheckRepository {
  constructor(private readonly service: AssetServiceClient) {}

  /** The items the records place at the workspace; rows without a serial number cannot be counted. */
  async expectedAt(session: Session, workspace: string): Promise<ExpectedReply> {
    const rows = listOrNone(await getWorkStationDescription(this.service, credentials(session), workspace));
    if (rows === 'none') return { kind: 'empty' };
    if (rows === undefined) return { kind: 'failed' };
    return { kind: 'items', items: rows.flatMap((row) => expectedItemOf(row) ?? []) };
  }

  /** Where the records put the serial number, or undefined when the service gave no usable answer. */
  async whereabouts(session: Session, serialNumber: string): Promise<Whereabouts | undefined> {
    const found = recordOrNone(
      await getSerialNumberDescription(this.service, credentials(session), serialNumber),
    );
    if (found === 'none') return { kind: 'unknown' };
    if (found === undefined) return undefined;
    const { storeName, userName, categoryName, modelName } = found;
    if (storeName === undefined) return { kind: 'unknown' };
    const product = [categoryName, modelName].filter(Boolean).join(' ');
    return {
      kind: 'recorded',
      place: storeName,
      ...(userName ? { holder: userName } : {}),
      ...(product ? { product } : {}),
    };
  }

  /**
   * The workspace as a transfer destination: the workspace types are read, then the workspaces of each until
   * one has its name. Stores are no workspace of a room, so their list (the longest) is never read. Resolves to
   * 'notFound' when no type lists it, or undefined when a read failed.
   */
  async destinationOf(session: Session, workspace: string): Promise<Destination | 'notFound' | undefined> {
    const c = credentials(session);
    const types = listOrNone(await getStoresTypeAssetManager(this.service, c));
    if (types === 'none') return 'notFound';
    if (types === undefined) return undefined;
    const wanted = workspace.toLowerCase();
    for (const type of types) {
      const storeType = textForm(type.store_type_id);
      if (storeType === undefined || storeType === storesStoreType) continue;
      const listed = listOrNone(await getStoresInward(this.service, c, storeType));
      if (listed === 'none') continue;
      if (listed === undefined) return undefined;
      const found = listed.find((store) => store.storeName?.toLowerCase() === wanted);
      if (found?.storeId === undefined || found.storeName === undefined) continue;
      const storeTypeName = textForm(type.store_type_name) ?? storeType;
      return { storeType, storeTypeName, workspaceId: integerText(found.storeId), workspaceName: found.storeName };
    }
    return 'notFound';
  }
}
