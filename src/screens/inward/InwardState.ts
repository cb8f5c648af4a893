import { FieldText } from '../../app/state/FieldText';
import { UnconfirmedWrite } from '../../app/state/UnconfirmedWrite';
import { ScreenState } from '../../app/state/ScreenState';
import { DrawerActions } from '../../app/state/drawerActions';
import { enteredSerialNumber } from '../../app/queue/enteredSerialNumber';
import { Command } from '../../app/state/Command';
import { backToHome } from '../../app/state/backToHome';
import { cachedEntries, type DropDownEntry } from '../../app/state/dropDownEntries';
import { RetriedRead } from '../../app/state/RetriedRead';
import { SerialNumberQueue } from '../../app/queue/SerialNumberQueue';
import { lookUpQueue } from '../../app/queue/lookUpQueue';
import type { FlagOf, QueueRow } from '../../app/queue/queueRows';
import type { AppServices } from '../../app/AppServices';
import type { PageHandle } from '../../app/navigation/PageHandle';
import { unconfirmedReceiptText, type InwardRepository } from '../../data/inward/InwardRepository';
import { credentials } from '../../service/credentials';
import { compareIntegers, integerText, type JsonInteger, type JsonObject } from '../../service/json';
import { joinSerialNumbers, PurchaseOrder } from '../../service/records/inward';
import type { SearchStore } from '../../service/records/stores';
import { readInwardWork, type InwardWork } from './inwardWork';

const labelOf = (entries: readonly DropDownEntry[], value: string): string =>
  entries.find((entry) => entry.value === value)?.label ?? '';

type RestoredPart = 'order' | 'store';

function openPiecesText(open: bigint): string {
  return open === 1n
    ? 'Only 1 piece is still open on this item'
    : `Only ${open} pieces are still open on this item`;
}

/** A serial number the service knows is in stock already: the receipt would be refused. */
const inStockFlag: FlagOf = (reply) => {
  if (reply.kind !== 'found') return undefined;
  const store = reply.item.storeName;
  return { text: store ? `Already in stock at ${store}` : 'Already in stock' };
};

export class InwardState extends ScreenState {
  readonly queue: SerialNumberQueue;

  constructor(
    app: AppServices,
    page: PageHandle,
    private readonly repository: InwardRepository,
  ) {
    super(app, page);
    this.queue = new SerialNumberQueue(
      repository.queue,
      {
        emptyWhenNoneQueued: 'Please Scan/Enter the Serial Number!!!',
        empty: 'Please Scan the Serial Number to add!!!',
        duplicate: { text: 'Inventory already added!!!', style: 'error' },
        emptyAtOnceOnScanFailure: true,
      },
      {
        alert: (text, style, followUp) => this.alert(text, style, followUp),
        redraw: () => this.redraw(),
        flagOf: inStockFlag,
      },
    );
  }

  readonly adding = new Command(() => this.redraw());
  private readonly unconfirmed = new UnconfirmedWrite();
  private readonly purchaseOrderRead = new RetriedRead(this.app, this);
  private readonly storeRead = new RetriedRead(this.app, this);
  /** The purchase-order field's text. */
  readonly purchaseOrderText = new FieldText();
  loadingPurchaseOrders = true;
  purchaseOrderId: JsonInteger | undefined;
  readonly storeKey = new FieldText();
  loadingStores = false;
  storeId: string | undefined;
  private chosenStoreName = '';
  /** The store type whose list the chosen store came from; RESET leaves both chosen while the type is not shown. */
  private chosenStoreListType: string | undefined;
  private chosenOrderNumber = '';
  data: JsonObject[] = [];
  piId: string | undefined;
  storeTypes: JsonObject[] = [];
  storeType: string | undefined;
  serialNumber: string | undefined;
  totalCount: JsonInteger | undefined;
  inwardCount: JsonInteger | undefined;
  showCounts = false;

  readonly drawer = new DrawerActions(this.app, { own: 'INWARD INVENTORY' }, () => this.loadedSession());

  protected override async opening(): Promise<void> {
    this.repository.queue.clear();
    this.startRestoring();
    this.guardConnectivity();
    if (!(await this.loadSession())) return;
    void lookUpQueue(this.app, this, this.queue, (serialNumber) =>
      this.app.data.search.itemBySerialNumber(this.credentials(), serialNumber),
    );
    void this.getPurchaseOrder();
    void this.getStoreTypes();
  }

  private credentials() {
    return credentials(this.session);
  }

  get serialText(): string {
    return this.queue.text;
  }

  get serialField(): FieldText {
    return this.queue.field;
  }

  set serialText(text: string) {
    this.queue.text = text;
  }

  // Lists and drop-downs as the view shows them.

  get purchaseOrders(): readonly PurchaseOrder[] {
    return this.repository.purchaseOrders.items;
  }

  get storeList(): readonly SearchStore[] {
    return this.repository.stores.items;
  }

  get serialNumbers(): readonly string[] {
    return this.repository.queue.items;
  }

  get queueRows(): readonly QueueRow[] {
    return this.queue.rows();
  }

  get flaggedCount(): number {
    return this.queue.flaggedCount();
  }

  removeFlagged(): void {
    this.queue.removeFlagged();
  }

  // Worked out again only when their list is replaced, so an unchanged drop-down is not drawn again.
  private readonly items = cachedEntries('item_name', 'pi_id');
  private readonly types = cachedEntries('store_type_name', 'store_type_id');

  get itemEntries(): readonly DropDownEntry[] {
    return this.items(this.data);
  }

  get storeTypeEntries(): readonly DropDownEntry[] {
    return this.types(this.storeTypes);
  }

  /** The suggestion row's text, which is also what the field matches and orders by. */
  suggestionText = (suggestion: PurchaseOrder | SearchStore): string =>
    (suggestion instanceof PurchaseOrder ? suggestion.poNumber : suggestion.storeName) ?? '';

  // Service calls. A failed call leaves everything as it was; replies apply in the order they arrive. The lists a
  // busy indicator waits for are read again until they arrive.

  getPurchaseOrder(): Promise<void> {
    return this.purchaseOrderRead.run(() => this.readPurchaseOrders());
  }

  private async readPurchaseOrders(): Promise<boolean> {
    const outcome = await this.whileOpen(this.repository.getPurchaseOrders(this.credentials()));
    if (outcome?.kind !== 'list') return false;
    this.repository.purchaseOrders.replace(outcome.records);
    this.loadingPurchaseOrders = false;
    this.redraw();
    this.takeHook('orders')?.();
    return true;
  }

  async getStoreTypes(): Promise<void> {
    const outcome = await this.whileOpen(this.repository.getStoreTypes(this.credentials()));
    if (outcome === undefined) return;
    if (outcome.kind === 'list') {
      this.storeTypes = outcome.records;
      this.redraw();
    }
    // A kept store type is checked against this list, or dropped when none came.
    this.takeHook('storeTypes')?.();
  }

  getStores(): Promise<void> {
    return this.getStoresOf(this.storeType);
  }

  private getStoresOf(storeType: string | undefined): Promise<void> {
    this.loadingStores = true;
    // The field gives way to its busy indicator and comes back empty with the new list; a store it no longer shows
    // must not be sent either.
    this.storeKey.text = '';
    this.storeId = undefined;
    this.redraw();
    return this.storeRead.run(() => this.readStores(storeType));
  }

  private async readStores(storeType: string | undefined): Promise<boolean> {
    const outcome = await this.whileOpen(this.repository.getStores(this.credentials(), storeType));
    if (outcome?.kind !== 'list') return false;
    this.repository.stores.replace(outcome.records);
    this.repository.storesType = storeType;
    this.loadingStores = false;
    this.redraw();
    this.takeHook('stores')?.(storeType);
    return true;
  }

  async getInventory(): Promise<void> {
    this.data = [];
    this.redraw();
    const outcome = await this.whileOpen(this.repository.getItems(this.credentials(), this.purchaseOrderId));
    if (outcome?.kind !== 'list') return;
    this.data = outcome.records;
    this.redraw();
  }

  async getTotalCount(): Promise<void> {
    const outcome = await this.whileOpen(
      this.repository.getTotalCount(this.credentials(), this.purchaseOrderId, this.piId),
    );
    if (outcome?.kind !== 'record') return;
    this.totalCount = outcome.record.piQty;
    this.redraw();
    return this.getInwardCount();
  }

  async getInwardCount(): Promise<void> {
    const outcome = await this.whileOpen(this.repository.getInwardCount(this.credentials(), this.piId));
    if (outcome?.kind !== 'record') return;
    this.inwardCount = outcome.record.countPiId;
    this.showCounts = true;
    this.redraw();
    this.checkQuantity();
  }

  checkQuantity(): void {
    // A count the service left empty cannot tell whether anything is still open.
    if (this.totalCount === undefined || this.inwardCount === undefined) return;
    if (compareIntegers(this.inwardCount, this.totalCount) >= 0) {
      this.alert('Items already inwarded as per the Count!!', 'confirm', () => this.resetButton());
    }
  }

  // Choices made in the fields.

  choosePurchaseOrder(order: PurchaseOrder): Promise<void> {
    this.purchaseOrderText.text = order.poNumber ?? '';
    this.chosenOrderNumber = this.purchaseOrderText.text;
    this.purchaseOrderId = order.poId;
    // An item and its counts belong to their order: kept, they would be sent with another order's id.
    this.piId = undefined;
    this.totalCount = undefined;
    this.inwardCount = undefined;
    this.showCounts = false;
    this.redraw();
    return this.getInventory();
  }

  chooseItem(value: string): Promise<void> {
    this.piId = value;
    this.redraw();
    return this.getTotalCount();
  }

  chooseStoreType(value: string): Promise<void> {
    this.storeType = value;
    this.redraw();
    return this.getStores();
  }

  chooseStore(store: SearchStore): void {
    this.storeKey.text = store.storeName ?? '';
    this.chosenStoreName = this.storeKey.text;
    this.chosenStoreListType = this.repository.storesType;
    this.storeId = store.storeId === undefined ? undefined : integerText(store.storeId);
    this.redraw();
  }

  setSerialText(text: string): void {
    this.queue.setText(text);
  }

  onSubmit(): void {
    this.queue.onSubmit();
  }

  onSelected(serialNumber: string): void {
    this.queue.onSelected(serialNumber);
  }

  async scanQR(): Promise<void> {
    const target = this.queue.scanTarget(this.app.feedback);
    const result = await this.whileOpen(this.app.scanner.scanInto(target));
    if (result) this.queue.takeScan(result);
  }

  // The bottom bar.

  addInventory(): Promise<void> {
    return this.adding.run(() => this.sendInventory()).then(() => undefined);
  }

  private async sendInventory(): Promise<void> {
    const queued = this.repository.queue.items;
    if (this.purchaseOrderId === undefined || this.storeId === undefined || this.piId === undefined) {
      this.alert('Make sure all fields are filled!!!', 'confirm');
      return;
    }
    if (enteredSerialNumber(this.serialText) === '' && queued.length === 0) {
      this.alert('Make sure all fields are filled!!!', 'confirm');
      return;
    }
    if (queued.length === 0) {
      this.alert('Tap on plus button to add serial numbers!!!', 'confirm');
      return;
    }
    // Without both counts of the chosen item nothing says whether any piece is still open.
    if (this.totalCount === undefined || this.inwardCount === undefined) return;
    if (compareIntegers(this.totalCount, this.inwardCount) <= 0) {
      this.alert('Items Already inwarded as per count!!!', 'confirm');
      return;
    }
    // A service that does not count for itself would book more pieces than were ordered.
    const open = BigInt(integerText(this.totalCount)) - BigInt(integerText(this.inwardCount));
    if (BigInt(queued.length) > open) {
      this.alert(openPiecesText(open), 'confirm');
      return;
    }
    this.serialNumber = joinSerialNumbers(queued);
    this.redraw();
    const answer = await this.whileOpen(
      this.repository.addInventory(this.credentials(), {
        purchaseOrderId: this.purchaseOrderId,
        storeId: this.storeId,
        userId: this.session.userId,
        piId: this.piId,
        serialNumber: this.serialNumber,
      }),
    );
    if (answer === undefined) return;
    const { text, style, next } = answer;
    const clearing = next === 'clear' || next === 'clearAndRecount';
    const followUp = clearing
      ? () => {
          this.clearSubmission();
          if (next === 'clearAndRecount') void this.getInwardCount();
        }
      : undefined;
    this.alert(text, style, text === unconfirmedReceiptText ? this.unconfirmed.telling(followUp) : followUp);
    // The stock may or may not have been booked: the received count says which, at once.
    if (next === 'recount') void this.getInwardCount();
  }

  private clearSubmission(): void {
    this.queue.text = '';
    this.repository.queue.clear();
    this.serialNumber = '';
    this.redraw();
  }

  /**
   * Clears what the user sees; the last purchase order, items and counts stay chosen underneath. The store stays
   * chosen too, and so its field keeps showing it: what is sent is what is shown.
   */
  resetButton(): void {
    this.showCounts = false;
    this.queue.text = '';
    this.purchaseOrderText.text = '';
    this.storeKey.text = this.storeId === undefined ? '' : this.chosenStoreName;
    this.storeType = undefined;
    this.piId = undefined;
    this.repository.queue.clear();
    this.redraw();
  }

  // After a reload: the work kept before it is put back as the lists it refers to arrive.

  /** The kept work being put back, and its parts that still wait for their lists. */
  private restoring: { work: InwardWork; waiting: Set<RestoredPart> } | undefined;
  private readonly hooks: {
    orders?: () => void;
    storeTypes?: () => void;
    stores?: (storeType: string | undefined) => void;
  } = {};

  override keptWork(): InwardWork {
    const live = this.liveWork();
    const restoring = this.restoring;
    if (!restoring) return live;
    // What is not back yet is kept as it came, so a second reload before its list arrives loses nothing.
    const { work, waiting } = restoring;
    return {
      ...live,
      ...(waiting.has('order') && { order: work.order, orderText: work.orderText, item: work.item }),
      ...(waiting.has('store') && {
        storeType: work.storeType,
        store: work.store,
        storeText: work.storeText,
      }),
      sending: live.sending || work.sending,
    };
  }

  private liveWork(): InwardWork {
    const { purchaseOrderId, piId, storeType, storeId } = this;
    return {
      order:
        purchaseOrderId === undefined ? undefined : { id: purchaseOrderId, name: this.chosenOrderNumber },
      orderText: this.purchaseOrderText.text,
      item: piId === undefined ? undefined : { id: piId, name: labelOf(this.itemEntries, piId) },
      storeType:
        storeType === undefined
          ? undefined
          : { id: storeType, name: labelOf(this.storeTypeEntries, storeType) },
      store:
        storeId === undefined
          ? undefined
          : { id: storeId, name: this.chosenStoreName, listType: this.chosenStoreListType },
      storeText: this.storeKey.text,
      queue: this.repository.queue.items,
      serialText: this.queue.text,
      sending: this.adding.busy || this.unconfirmed.shown,
    };
  }

  private takeHook<K extends keyof InwardState['hooks']>(name: K): InwardState['hooks'][K] {
    const hook = this.hooks[name];
    delete this.hooks[name];
    return hook;
  }

  private startRestoring(): void {
    const work = readInwardWork(this.page.restoredWork);
    if (!work) return;
    this.restoring = { work, waiting: new Set(['order', 'store']) };
    // Nothing in the queue waits for a list; it goes through the same checks as serial numbers typed in.
    for (const serial of work.queue) this.queue.offer(serial);
    this.queue.text = work.serialText;
    // Whether that receipt was booked is unknown: the user is told as after a call that got no reply, and checks
    // the counts (read again with the item) before pressing again. It is never sent again by itself.
    if (work.sending) this.alert(unconfirmedReceiptText, 'error', this.unconfirmed.telling());
    if (work.order) this.hooks.orders = () => void this.restoreOrder(work.order!, work);
    else this.partRestored('order', () => (this.purchaseOrderText.text = work.orderText));
    if (work.storeType || work.store) this.hooks.storeTypes = () => this.restoreStoreType(work);
    else this.partRestored('store', () => (this.storeKey.text = work.storeText));
  }

  private async restoreOrder(kept: NonNullable<InwardWork['order']>, work: InwardWork): Promise<void> {
    const order = this.purchaseOrders.find(
      (listed) => listed.poId !== undefined && compareIntegers(listed.poId, kept.id) === 0,
    );
    if (!order) return this.dropped('order', `the purchase order ${kept.name}`);
    const itemsRead = this.choosePurchaseOrder(order);
    this.purchaseOrderText.text = work.orderText;
    await itemsRead;
    // Another order chosen meanwhile is the user's choice.
    if (!this.isOpen || this.purchaseOrderId !== order.poId) return this.partRestored('order');
    const { item } = work;
    if (item && !this.itemEntries.some((entry) => entry.value === item.id))
      return this.dropped('order', `the item ${item.name}`);
    // The counts come with the item, as when it is chosen: that is also the recount after an unconfirmed receipt.
    if (item) void this.chooseItem(item.id);
    this.partRestored('order');
  }

  private restoreStoreType(work: InwardWork): void {
    const { storeType, store } = work;
    const listed = (type: string) => this.storeTypeEntries.some((entry) => entry.value === type);
    if (storeType && !listed(storeType.id)) return this.dropped('store', `the store type ${storeType.name}`);
    // A store chosen without its type shown (RESET, or a list of an earlier visit) is checked against the list
    // of the type it came from, which stays unshown as it was.
    const listType = storeType?.id ?? store?.listType;
    if (listType === undefined || !listed(listType)) return this.dropped('store', `the store ${store?.name}`);
    this.hooks.stores = (arrived) => this.restoreStore(work, arrived === listType);
    if (storeType) void this.chooseStoreType(storeType.id);
    else void this.getStoresOf(listType);
  }

  private restoreStore(work: InwardWork, listOfKeptType: boolean): void {
    // A list of another type means the user chose another type meanwhile.
    if (!listOfKeptType || this.storeType !== work.storeType?.id) return this.partRestored('store');
    const { store } = work;
    if (store) {
      const listed = this.storeList.find(
        (s) => s.storeId !== undefined && integerText(s.storeId) === store.id,
      );
      if (!listed) return this.dropped('store', `the store ${store.name}`);
      this.chooseStore(listed);
    }
    this.partRestored('store', () => (this.storeKey.text = work.storeText));
  }

  /** A kept value no longer listed: it is left out, with the field that showed it, and named once. */
  private dropped(part: RestoredPart, what: string): void {
    this.app.resume.couldNotRestore(what);
    this.partRestored(part);
  }

  private partRestored(part: RestoredPart, putBack?: () => void): void {
    putBack?.();
    const restoring = this.restoring;
    restoring?.waiting.delete(part);
    if (restoring?.waiting.size === 0) this.restoring = undefined;
    this.redraw();
  }

  override onBackPressed(): void {
    backToHome(this.app.pages, this.page);
  }
}
