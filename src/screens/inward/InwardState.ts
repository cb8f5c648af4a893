import { ScreenState } from '../../app/state/ScreenState';
import { DrawerActions } from '../../app/widgets/drawerActions';
import type { DropDownEntry } from '../../app/widgets/DropDown';
import { scanFailureText } from '../../app/widgets/scanFailureText';
import type { Credentials } from '../../service/AssetServiceClient';
import {
  compareIntegers,
  integerText,
  textForm,
  type JsonInteger,
  type JsonObject,
} from '../../service/json';
import { joinSerialNumbers, PurchaseOrder, type SearchStore } from '../../service/records/inward';
import { listViewData, stores, users } from './inwardLists';

/** The text of an autocomplete field, reached through the field's key. */
export class FieldKey {
  text = '';
}

export class InwardState extends ScreenState {
  userId: string | undefined;
  userTypeId: string | undefined;
  userName: string | undefined;
  password: string | undefined;

  serialController = '';
  readonly key = new FieldKey();
  loadingPurchaseOrders = true;
  purchaseOrderId: JsonInteger | undefined;
  readonly storeKey = new FieldKey();
  loadingStores = false;
  storeId: string | undefined;
  data: JsonObject[] = [];
  piId: string | undefined;
  storeTypes: JsonObject[] = [];
  storeType: string | undefined;
  serialNumber: string | undefined;
  alreadyAdded = false;
  totalCount: JsonInteger | undefined;
  inwardCount: JsonInteger | undefined;
  showCounts = false;

  readonly drawer = new DrawerActions(this.app, { own: 'INWARD INVENTORY' }, () => this);

  protected override async opening(): Promise<void> {
    listViewData.splice(0);
    this.guardConnectivity();
    const session = await this.whileOpen(this.app.session.getNamePreference());
    if (!session) return;
    [this.userId, this.userTypeId, this.userName, this.password] = session;
    this.redraw();
    void this.getPurchaseOrder();
    void this.getStoreTypes();
  }

  private credentials(): Credentials {
    return { user: this.userName, pass: this.password };
  }

  // Lists and drop-downs as the view shows them.

  get purchaseOrders(): readonly PurchaseOrder[] {
    return users.items;
  }

  get storeList(): readonly SearchStore[] {
    return stores.items;
  }

  get serialNumbers(): readonly string[] {
    return listViewData;
  }

  get itemEntries(): DropDownEntry[] {
    return entriesOf(this.data, 'item_name', 'pi_id');
  }

  get storeTypeEntries(): DropDownEntry[] {
    return entriesOf(this.storeTypes, 'store_type_name', 'store_type_id');
  }

  /** The suggestion row's text, which is also what the field matches and orders by. */
  rowStores = (suggestion: PurchaseOrder | SearchStore): string =>
    (suggestion instanceof PurchaseOrder ? suggestion.poNumber : suggestion.storeName) ?? '';

  // Service calls. A failed call leaves everything as it was; replies apply in the order they arrive.

  async getPurchaseOrder(): Promise<void> {
    const outcome = await this.whileOpen(this.app.service.getPurchaseOrderInward(this.credentials()));
    if (outcome?.kind !== 'list') return;
    users.replace(outcome.records);
    this.loadingPurchaseOrders = false;
    this.redraw();
  }

  async getStoreTypes(): Promise<void> {
    const outcome = await this.whileOpen(this.app.service.getStoreTypeInward(this.credentials()));
    if (outcome?.kind !== 'list') return;
    this.storeTypes = outcome.records;
    this.redraw();
  }

  async getStores(): Promise<void> {
    this.loadingStores = true;
    // The field gives way to its busy indicator and comes back as a new, empty field.
    this.storeKey.text = '';
    this.redraw();
    const outcome = await this.whileOpen(
      this.app.service.getStoresInward(this.credentials(), this.storeType),
    );
    if (outcome?.kind !== 'list') return;
    stores.replace(outcome.records);
    this.loadingStores = false;
    this.redraw();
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
    void this.getInwardCount();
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
      this.app.alerts.show('Items already inwarded as per the Count!!', 'confirm', () => this.resetButton());
    }
  }

  // Choices made in the fields.

  setPurchaseOrderText(text: string): void {
    this.key.text = text;
    this.redraw();
  }

  choosePurchaseOrder(order: PurchaseOrder): void {
    this.key.text = order.poNumber ?? '';
    this.purchaseOrderId = order.poId;
    this.redraw();
    void this.getInventory();
  }

  chooseItem(value: string): void {
    this.piId = value;
    this.redraw();
    void this.getTotalCount();
  }

  chooseStoreType(value: string): void {
    this.storeType = value;
    this.redraw();
    void this.getStores();
  }

  setStoreText(text: string): void {
    this.storeKey.text = text;
    this.redraw();
  }

  chooseStore(store: SearchStore): void {
    this.storeKey.text = store.storeName ?? '';
    this.storeId = store.storeId === undefined ? undefined : integerText(store.storeId);
    this.redraw();
  }

  setSerialText(text: string): void {
    this.serialController = text;
    this.redraw();
  }

  // The serial number queue. Texts are taken exactly as entered: not trimmed, case and spaces count.

  onSubmit(): void {
    if (listViewData.length === 0) {
      if (this.serialController === '') {
        this.app.alerts.show('Please Scan/Enter the Serial Number!!!', 'confirm');
      } else {
        listViewData.push(this.serialController);
        this.serialController = '';
      }
      this.redraw();
      return;
    }
    if (listViewData.includes(this.serialController)) {
      this.app.alerts.show('Inventory already added!!!', 'error');
      this.alreadyAdded = true;
      this.serialController = '';
    }
    if (!this.alreadyAdded) {
      if (this.serialController === '') {
        this.app.alerts.show('Please Scan the Serial Number to add!!!', 'confirm');
      } else {
        listViewData.push(this.serialController);
        this.serialController = '';
      }
    }
    this.alreadyAdded = false;
    this.redraw();
  }

  onSelected(serialNumber: string): void {
    const kept = listViewData.filter((entry) => entry !== serialNumber);
    listViewData.splice(0, listViewData.length, ...kept);
    this.redraw();
  }

  async scanQR(): Promise<void> {
    const result = await this.whileOpen(this.app.scanner.scan());
    if (!result) return;
    if (result.kind === 'code') {
      this.serialController = result.text;
      this.redraw();
      this.onSubmit();
      return;
    }
    this.serialController = '';
    this.redraw();
    this.app.alerts.show(scanFailureText(result), 'confirm', () => this.setSerialText(''));
  }

  // The bottom bar.

  async addInventory(): Promise<void> {
    if (this.purchaseOrderId === undefined || this.storeId === undefined || this.piId === undefined) {
      this.app.alerts.show('Make sure all fields are filled!!!', 'confirm');
      return;
    }
    if (this.serialController === '' && listViewData.length === 0) {
      this.app.alerts.show('Make sure all fields are filled!!!', 'confirm');
      return;
    }
    if (listViewData.length === 0) {
      this.app.alerts.show('Tap on plus button to add serial numbers!!!', 'confirm');
      return;
    }
    // Without both counts of the chosen item nothing says whether any piece is still open.
    if (this.totalCount === undefined || this.inwardCount === undefined) return;
    if (compareIntegers(this.totalCount, this.inwardCount) <= 0) {
      this.app.alerts.show('Items Already inwarded as per count!!!', 'confirm');
      return;
    }
    this.serialNumber = joinSerialNumbers(listViewData);
    this.redraw();
    const outcome = await this.whileOpen(
      this.app.service.addInventoryInward(this.credentials(), {
        purchaseOrderId: this.purchaseOrderId,
        storeId: this.storeId,
        userId: this.userId,
        piId: this.piId,
        serialNumber: this.serialNumber,
      }),
    );
    if (outcome === undefined) return;
    if (outcome.kind === 'word' && outcome.word === 'present') {
      this.app.alerts.show('Inventory already added!!!', 'error', () => this.clearSubmission());
    } else if (outcome.kind === 'word' && outcome.word === 'success') {
      this.app.alerts.show('Inventory updated successfully', 'success', () => {
        this.clearSubmission();
        void this.getInwardCount();
      });
    } else if (outcome.kind === 'word' || outcome.kind === 'nothing') {
      this.app.alerts.show('Update not successful!!!', 'error');
    }
    // No reply, or one that did not read: nothing is known, so nothing is said.
  }

  private clearSubmission(): void {
    this.serialController = '';
    listViewData.splice(0);
    this.serialNumber = '';
    this.redraw();
  }

  /** Clears what the user sees; the last purchase order, store, items and counts stay chosen underneath. */
  resetButton(): void {
    this.showCounts = false;
    this.serialController = '';
    this.key.text = '';
    this.storeKey.text = '';
    this.storeType = undefined;
    this.piId = undefined;
    listViewData.splice(0);
    this.redraw();
  }

  override onBackPressed(): void {
    void this.app.pages.push('OpenPage').then((result) => {
      if (result === true) this.page.close();
    });
  }
}

function entriesOf(objects: readonly JsonObject[], labelKey: string, valueKey: string): DropDownEntry[] {
  return objects.map((object) => {
    const label = object[labelKey];
    // An entry without an id is listed, but there is nothing it could send back when chosen.
    return { label: typeof label === 'string' ? label : '', value: textForm(object[valueKey]) };
  });
}
