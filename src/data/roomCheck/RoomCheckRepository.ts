import type { AssetServiceClient } from '../../service/AssetServiceClient';
import { credentials } from '../../service/credentials';
import { integerText, textForm } from '../../service/json';
import type { OrderedObject } from '../../service/orderedJson';
import type { Session } from '../../session/Session';
import { storeStoreType } from '../assetManagement/TransferRepository';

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

/**
 * The only calls a room check may make. All of them are reads: whatever the check finds, the records change only
 * through Manage Transfer and the user's own TRANSFER.
 */
export type RoomCheckReads = Pick<
  AssetServiceClient,
  'getWorkStationDescription' | 'getSerialNumberDescription' | 'getStoresTypeAssetManager' | 'getStoresInward'
>;

function expectedItemOf(row: OrderedObject): ExpectedItem | undefined {
  const serialNumber = textForm(row.get('si_serial_number'))?.trim();
  if (!serialNumber) return undefined;
  const product = [textForm(row.get('category_name')), textForm(row.get('model_name'))].filter(Boolean).join(' ');
  return product === '' ? { serialNumber } : { serialNumber, product };
}

/** Checking a room against its records: what it should hold, and where anything else is recorded. */
export class RoomCheckRepository {
  constructor(private readonly service: RoomCheckReads) {}

  /** The items the records place at the workspace; rows without a serial number cannot be counted. */
  async expectedAt(session: Session, workspace: string): Promise<ExpectedReply> {
    const outcome = await this.service.getWorkStationDescription(credentials(session), workspace);
    if (outcome.kind === 'nothing') return { kind: 'empty' };
    if (outcome.kind !== 'list') return { kind: 'failed' };
    return { kind: 'items', items: outcome.records.flatMap((row) => expectedItemOf(row) ?? []) };
  }

  /** Where the records put the serial number, or undefined when the service gave no usable answer. */
  async whereabouts(session: Session, serialNumber: string): Promise<Whereabouts | undefined> {
    const outcome = await this.service.getSerialNumberDescription(credentials(session), serialNumber).catch(() => undefined);
    if (outcome?.kind === 'nothing') return { kind: 'unknown' };
    if (outcome?.kind !== 'record') return undefined;
    const { storeName, userName, categoryName, modelName } = outcome.record;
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
    const types = await this.service.getStoresTypeAssetManager(c);
    if (types.kind === 'nothing') return 'notFound';
    if (types.kind !== 'list') return undefined;
    const wanted = workspace.toLowerCase();
    for (const type of types.records) {
      const storeType = textForm(type.store_type_id);
      if (storeType === undefined || storeType === storeStoreType) continue;
      const listed = await this.service.getStoresInward(c, storeType);
      if (listed.kind === 'nothing') continue;
      if (listed.kind !== 'list') return undefined;
      const found = listed.records.find((store) => store.storeName?.toLowerCase() === wanted);
      if (found?.storeId === undefined || found.storeName === undefined) continue;
      const storeTypeName = textForm(type.store_type_name) ?? storeType;
      return { storeType, storeTypeName, workspaceId: integerText(found.storeId), workspaceName: found.storeName };
    }
    return 'notFound';
  }
}
