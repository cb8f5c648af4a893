import type { AssetServiceClient } from '../../service/AssetServiceClient';
import { getStoresInward } from '../stores';
import {
  addInventoryInward,
  getInwardCount,
  getPurchaseOrderInward,
  getPurchaseOrderItems,
  getStoreTypeInward,
  getTotalCount,
  type InwardRequest,
} from './inwardCalls';
import type { Credentials } from '../../session/credentials';
import type { PurchaseOrder } from './inwardRecords';
import type { SearchStore } from '../stores';
import { KeptList } from '../KeptList';
import { listOf, recordOf } from '../reads';
import type { WriteAnswer } from '../writeAnswers';
import type { OfflineWrites } from '../outbox/OfflineWrites';
import { receiptText } from '../outbox/entryTexts';

/** What the user is told when a receipt may or may not have been booked. */
export const unconfirmedReceiptText =
  'The service did not confirm the receipt. Check the received count before trying again.';

/** What the inward screen does once a receipt's answer is confirmed. */
export type ReceiptNext = 'clear' | 'clearAndRecount' | 'recount';

/** Receiving stock: the purchase orders and stores kept between visits, the queue, and the service's calls. */
export class InwardRepository {
  /** Open purchase orders; a screen opened again offers the last visit's until a fresh reply arrives. */
  readonly purchaseOrders = new KeptList<PurchaseOrder>();
  /** Stores of the last chosen store type, kept the same way. */
  readonly stores = new KeptList<SearchStore>();
  /** The store type `stores` were read for. */
  storesType: string | undefined;
  /** The serial numbers entered for the next receipt, in entry order; emptied whenever the screen opens. */
  readonly queue = new KeptList<string>();

  constructor(
    private readonly service: AssetServiceClient,
    private readonly writes: OfflineWrites,
  ) {}

  async getPurchaseOrders(c: Credentials) {
    return listOf(await getPurchaseOrderInward(this.service, c));
  }

  async getStoreTypes(c: Credentials) {
    return listOf(await getStoreTypeInward(this.service, c));
  }

  async getStores(c: Credentials, storeType: string | undefined) {
    return listOf(await getStoresInward(this.service, c, storeType));
  }

  async getItems(c: Credentials, purchaseOrderId: InwardRequest['purchaseOrderId'] | undefined) {
    return listOf(await getPurchaseOrderItems(this.service, c, purchaseOrderId));
  }

  async getTotalCount(c: Credentials, purchaseOrderId: InwardRequest['purchaseOrderId'] | undefined, piId: string | undefined) {
    return recordOf(await getTotalCount(this.service, c, purchaseOrderId, piId));
  }

  async getInwardCount(c: Credentials, piId: string | undefined) {
    return recordOf(await getInwardCount(this.service, c, piId));
  }

  /** Pieces of the item that wait in the outbox to be received: the service's counts do not hold them yet. */
  waitingPieces(user: string | undefined, piId: string): number {
    return this.writes
      .pending(user, 'receipt')
      .filter((entry) => entry.request.piId === piId)
      .reduce((pieces, entry) => pieces + String(entry.request.serialNumber).split(',').length, 0);
  }

  /** Books the pieces; resolves to what the user is told and what the screen does after "OK". */
  async addInventory(c: Credentials, request: InwardRequest): Promise<WriteAnswer<ReceiptNext> | undefined> {
    return this.writes.write(c, {
      entry: { kind: 'receipt', what: receiptText(request, this), request: { ...request } },
      send: () => addInventoryInward(this.service, c, request),
      replies: receiptReplies,
      queuedNext: 'clear',
    });
  }

  clear(): void {
    this.purchaseOrders.clear();
    this.stores.clear();
    this.storesType = undefined;
    this.queue.clear();
  }
}

export const receiptReplies = {
  words: {
    present: { text: 'Inventory already added!!!', style: 'error', next: 'clear' },
    success: { text: 'Inventory updated successfully', style: 'success', next: 'clearAndRecount' },
  },
  otherWord: { text: 'Update not successful!!!', style: 'error' },
  // No reply, or one that did not read: the stock may or may not have been booked.
  unconfirmed: { text: unconfirmedReceiptText, style: 'error', next: 'recount' },
} as const;
