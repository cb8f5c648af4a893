import { FieldText } from '../../app/state/FieldText';
import { ScreenState } from '../../app/state/ScreenState';
import { DrawerActions } from '../../app/state/drawerActions';
import { enteredSerialNumber } from '../../app/state/enteredSerialNumber';
import { InFlight } from '../../app/state/inFlight';
import { RetriedRead } from '../../app/state/RetriedRead';
import { SerialNumberQueue } from '../../app/state/SerialNumberQueue';
import type { DropDownEntry } from '../../app/widgets/DropDown';
import { credentials } from '../../service/credentials';
import {
  compareIntegers,
  integerText,
  textForm,
  type JsonInteger,
  type JsonObject,
} from '../../service/json';
import { joinSerialNumbers, PurchaseOrder, type SearchStore } from '../../service/records/inward';
import { listViewData, stores, users } from './inwardLists';

/** What the user is told when a receipt may or may not have been booked. */
export const unconfirmedReceiptText =
  'The service did not confirm the receipt. Check the received count before trying again.';

function openPiecesText(open: bigint): string {
  return open === 1n
    ? 'Only 1 piece is still open on this item'
    : `Only ${open} pieces are still open on this item`;
}

export class InwardState extends ScreenState {
  readonly queue = new SerialNumberQueue(
    listViewData,
    {
      emptyWhenNoneQueued: 'Please Scan/Enter the Serial Number!!!',
      empty: 'Please Scan the Serial Number to add!!!',
      duplicate: { text: 'Inventory already added!!!', style: 'error' },
      emptyAtOnceOnScanFailure: true,
    },
    { alert: (text, style, followUp) => this.alert(text, style, followUp), redraw: () => this.redraw() },
  );
  readonly adding = new InFlight();
  private readonly purchaseOrderRead = new RetriedRead(this.app, this);
  private readonly storeRead = new RetriedRead(this.app, this);
  readonly key = new FieldText();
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
    listViewData.clear();
    this.guardConnectivity();
    if (!(await this.loadSession())) return;
    void this.getPurchaseOrder();
    void this.getStoreTypes();
  }

  private credentials() {
    return credentials(this.session);
  }

  get serialController(): string {
    return this.queue.text;
  }

  set serialController(text: string) {
    this.queue.text = text;
  }

  // Lists and drop-downs as the view shows them.

  get purchaseOrders(): readonly PurchaseOrder[] {
    return users.items;
  }

  get storeList(): readonly SearchStore[] {
    return stores.items;
  }

  get serialNumbers(): readonly string[] {
    return listViewData.items;
  }

  // Worked out again only when their list is replaced, so an unchanged drop-down is not drawn again.
  private readonly items = entriesFor('item_name', 'pi_id');
  private readonly types = entriesFor('store_type_name', 'store_type_id');

  get itemEntries(): readonly DropDownEntry[] {
    return this.items(this.data);
  }

  get storeTypeEntries(): readonly DropDownEntry[] {
    return this.types(this.storeTypes);
  }

  /** The suggestion row's text, which is also what the field matches and orders by. */
  rowStores = (suggestion: PurchaseOrder | SearchStore): string =>
    (suggestion instanceof PurchaseOrder ? suggestion.poNumber : suggestion.storeName) ?? '';

  // Service calls. A failed call leaves everything as it was; replies apply in the order they arrive. The lists a
  // busy indicator waits for are read again until they arrive.

  getPurchaseOrder(): Promise<void> {
    return this.purchaseOrderRead.run(() => this.readPurchaseOrders());
  }

  private async readPurchaseOrders(): Promise<boolean> {
    const outcome = await this.whileOpen(this.app.service.getPurchaseOrderInward(this.credentials()));
    if (outcome?.kind !== 'list') return false;
    users.replace(outcome.records);
    this.loadingPurchaseOrders = false;
    this.redraw();
    return true;
  }

  async getStoreTypes(): Promise<void> {
    const outcome = await this.whileOpen(this.app.service.getStoreTypeInward(this.credentials()));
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
    const outcome = await this.whileOpen(this.app.service.getStoresInward(this.credentials(), storeType));
    if (outcome?.kind !== 'list') return false;
    stores.replace(outcome.records);
    this.loadingStores = false;
    this.redraw();
    return true;
  }

  async getInventory(): Promise<void> {
    this.data = [];
    this.redraw();
    const outcome = await this.whileOpen(
      this.app.service.getPurchaseOrderItems(this.credentials(), this.purchaseOrderId),
    );
    if (outcome?.kind !== 'list') return;
    this.data = outcome.records;
    this.redraw();
  }

  async getTotalCount(): Promise<void> {
    const outcome = await this.whileOpen(
      this.app.service.getTotalCount(this.credentials(), this.purchaseOrderId, this.piId),
    );
    if (outcome?.kind !== 'record') return;
    this.totalCount = outcome.record.piQty;
    this.redraw();
    return this.getInwardCount();
  }

  async getInwardCount(): Promise<void> {
    const outcome = await this.whileOpen(this.app.service.getInwardCount(this.credentials(), this.piId));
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
    this.key.text = order.poNumber ?? '';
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
    const queued = listViewData.items;
    if (this.purchaseOrderId === undefined || this.storeId === undefined || this.piId === undefined) {
      this.alert('Make sure all fields are filled!!!', 'confirm');
      return;
    }
    if (enteredSerialNumber(this.serialController) === '' && queued.length === 0) {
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
    const outcome = await this.whileOpen(
      this.app.service.addInventoryInward(this.credentials(), {
        purchaseOrderId: this.purchaseOrderId,
        storeId: this.storeId,
        userId: this.session.userId,
        piId: this.piId,
        serialNumber: this.serialNumber,
      }),
    );
    if (outcome === undefined) return;
    if (outcome.kind === 'word' && outcome.word === 'present') {
      this.alert('Inventory already added!!!', 'error', () => this.clearSubmission());
    } else if (outcome.kind === 'word' && outcome.word === 'success') {
      this.alert('Inventory updated successfully', 'success', () => {
        this.clearSubmission();
        void this.getInwardCount();
      });
    } else if (outcome.kind === 'word' || outcome.kind === 'nothing') {
      this.alert('Update not successful!!!', 'error');
    } else {
      // No reply, or one that did not read: the stock may or may not have been booked.
      this.alert(unconfirmedReceiptText, 'error');
      void this.getInwardCount();
    }
  }

  private clearSubmission(): void {
    this.queue.text = '';
    listViewData.clear();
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
    this.key.text = '';
    this.storeKey.text = this.storeId === undefined ? '' : this.chosenStoreName;
    this.storeType = undefined;
    this.piId = undefined;
    listViewData.clear();
    this.redraw();
  }

  override onBackPressed(): void {
    void this.app.pages.push('OpenPage').then((result) => {
      if (result === true) this.page.close();
    });
  }
}

/** The entries of a list, kept as long as the list itself is the same. */
function entriesFor(labelKey: string, valueKey: string): (objects: readonly JsonObject[]) => DropDownEntry[] {
  let last: { objects: readonly JsonObject[]; entries: DropDownEntry[] } | undefined;
  return (objects) => {
    if (last?.objects !== objects) last = { objects, entries: entriesOf(objects, labelKey, valueKey) };
    return last.entries;
  };
}

function entriesOf(objects: readonly JsonObject[], labelKey: string, valueKey: string): DropDownEntry[] {
  return objects.map((object) => {
    const label = object[labelKey];
    // An entry without an id is listed, but there is nothing it could send back when chosen.
    return { label: typeof label === 'string' ? label : '', value: textForm(object[valueKey]) };
  });
}
