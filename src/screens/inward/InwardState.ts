import { FieldText } from '../../app/state/FieldText';
import { ScreenState } from '../../app/state/ScreenState';
import { DrawerActions } from '../../app/state/drawerActions';
import { enteredSerialNumber } from '../../app/state/enteredSerialNumber';
import { Command } from '../../app/state/Command';
import { backToHome } from '../../app/state/backToHome';
import { cachedEntries, type DropDownEntry } from '../../app/state/dropDownEntries';
import { RetriedRead } from '../../app/state/RetriedRead';
import { SerialNumberQueue } from '../../app/state/SerialNumberQueue';
import type { AppServices } from '../../app/AppServices';
import type { PageHandle } from '../../app/navigation/PageHandle';
import type { InwardRepository } from '../../data/inward/InwardRepository';
import { credentials } from '../../service/credentials';
import { compareIntegers, integerText, type JsonInteger, type JsonObject } from '../../service/json';
import { joinSerialNumbers, PurchaseOrder } from '../../service/records/inward';
import type { SearchStore } from '../../service/records/stores';

function openPiecesText(open: bigint): string {
  return open === 1n
    ? 'Only 1 piece is still open on this item'
    : `Only ${open} pieces are still open on this item`;
}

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
      { alert: (text, style, followUp) => this.alert(text, style, followUp), redraw: () => this.redraw() },
    );
  }

  readonly adding = new Command(() => this.redraw());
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
    this.guardConnectivity();
    if (!(await this.loadSession())) return;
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
    return true;
  }

  async getStoreTypes(): Promise<void> {
    const outcome = await this.whileOpen(this.repository.getStoreTypes(this.credentials()));
    if (outcome?.kind !== 'list') return;
    this.storeTypes = outcome.records;
    this.redraw();
  }

  getStores(): Promise<void> {
    this.loadingStores = true;
    // The field gives way to its busy indicator and comes back empty with the new list; a store it no longer shows
    // must not be sent either.
    this.storeKey.text = '';
    this.storeId = undefined;
    this.redraw();
    const storeType = this.storeType;
    return this.storeRead.run(() => this.readStores(storeType));
  }

  private async readStores(storeType: string | undefined): Promise<boolean> {
    const outcome = await this.whileOpen(this.repository.getStores(this.credentials(), storeType));
    if (outcome?.kind !== 'list') return false;
    this.repository.stores.replace(outcome.records);
    this.loadingStores = false;
    this.redraw();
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
    this.alert(
      text,
      style,
      clearing
        ? () => {
            this.clearSubmission();
            if (next === 'clearAndRecount') void this.getInwardCount();
          }
        : undefined,
    );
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

  override onBackPressed(): void {
    backToHome(this.app.pages, this.page);
  }
}
