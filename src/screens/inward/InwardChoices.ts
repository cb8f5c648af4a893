import { ListChoice } from '../../app/form/ListChoice';
import type { AppServices } from '../../app/AppServices';
import type { PageHandle } from '../../app/navigation/PageHandle';
import { cachedEntries, type DropDownEntry } from '../../app/state/dropDownEntries';
import type { FieldText } from '../../app/state/FieldText';
import { ScreenState } from '../../app/state/ScreenState';
import type { InwardRepository } from '../../data/inward/InwardRepository';
import { PurchaseOrder } from '../../data/inward/inwardRecords';
import { itemKeys, storeTypeKeys } from '../../data/listKeys';
import type { SearchStore } from '../../data/stores';
import { compareIntegers, integerText, textForm, type JsonInteger, type JsonObject } from '../../json/json';
import { credentials } from '../../session/credentials';
import type { InwardWork } from './inwardWork';

const labelOf = (entries: readonly DropDownEntry[], value: string): string =>
  entries.find((entry) => entry.value === value)?.label ?? '';

/** A drop-down entry's name, as its label shows it. */
const nameUnder = (key: string) => (record: JsonObject) => {
  const name = record[key];
  return typeof name === 'string' ? name : '';
};

/** The key a purchase order's items are read under, as text. */
export const orderKey = (id: JsonInteger | undefined) => (id === undefined ? undefined : integerText(id));

/**
 * The inward screen's fields: the purchase order, its item with the counts, the store type and the store, each
 * a list to choose from, with the reads that fill them.
 */
export abstract class InwardChoices extends ScreenState {
  constructor(
    app: AppServices,
    page: PageHandle,
    protected readonly repository: InwardRepository,
  ) {
    super(app, page);
    const redraw = () => this.redraw();
    this.order = new ListChoice(app, this, {
      list: repository.purchaseOrders,
      idOf: (order) => order.poId,
      nameOf: (order) => order.poNumber ?? '',
      sameId: (a, b) => compareIntegers(a, b) === 0,
      what: 'the purchase order',
      retried: true,
      redraw,
    });
    this.order.loading = true;
    this.item = new ListChoice(app, this, {
      list: { get: () => this.data, replace: (items) => (this.data = [...items]) },
      idOf: (item) => textForm(item[itemKeys.id]),
      nameOf: nameUnder(itemKeys.name),
      what: 'the item',
      retried: false,
      redraw,
    });
    this.storeTypeChoice = new ListChoice(app, this, {
      list: { get: () => this.storeTypes, replace: (types) => (this.storeTypes = [...types]) },
      idOf: (type) => textForm(type[storeTypeKeys.id]),
      nameOf: nameUnder(storeTypeKeys.name),
      what: 'the store type',
      retried: false,
      redraw,
    });
    this.store = new ListChoice(app, this, {
      list: repository.stores,
      idOf: (store) => (store.storeId === undefined ? undefined : integerText(store.storeId)),
      nameOf: (store) => store.storeName ?? '',
      what: 'the store',
      retried: true,
      redraw,
    });
  }

  /** The purchase order, its item, the store type and the store: each a list to choose from. */
  readonly order: ListChoice<PurchaseOrder, JsonInteger>;
  readonly item: ListChoice<JsonObject>;
  readonly storeTypeChoice: ListChoice<JsonObject>;
  readonly store: ListChoice<SearchStore>;

  /** The store type whose list the chosen store came from; RESET leaves both chosen while the type is not shown. */
  protected chosenStoreListType: string | undefined;
  data: JsonObject[] = [];
  storeTypes: JsonObject[] = [];
  totalCount: JsonInteger | undefined;
  inwardCount: JsonInteger | undefined;
  showCounts = false;

  /** RESET, which a count that says the item is fully received leads to. */
  abstract resetButton(): void;

  protected credentials() {
    return credentials(this.session);
  }

  /** The purchase-order field's text. */
  get purchaseOrderText(): FieldText {
    return this.order.field;
  }

  get loadingPurchaseOrders(): boolean {
    return this.order.loading;
  }

  get purchaseOrderId(): JsonInteger | undefined {
    return this.order.id;
  }

  set purchaseOrderId(id: JsonInteger | undefined) {
    this.order.id = id;
  }

  get piId(): string | undefined {
    return this.item.id;
  }

  set piId(id: string | undefined) {
    this.item.id = id;
  }

  get storeType(): string | undefined {
    return this.storeTypeChoice.id;
  }

  set storeType(id: string | undefined) {
    this.storeTypeChoice.id = id;
  }

  get storeKey(): FieldText {
    return this.store.field;
  }

  get loadingStores(): boolean {
    return this.store.loading;
  }

  get storeId(): string | undefined {
    return this.store.id;
  }

  set storeId(id: string | undefined) {
    this.store.id = id;
  }

  // Lists and drop-downs as the view shows them.

  get purchaseOrders(): readonly PurchaseOrder[] {
    return this.repository.purchaseOrders.items;
  }

  get storeList(): readonly SearchStore[] {
    return this.repository.stores.items;
  }

  // Worked out again only when their list is replaced, so an unchanged drop-down is not drawn again.
  private readonly items = cachedEntries(itemKeys);
  private readonly types = cachedEntries(storeTypeKeys);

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
    return this.order.load(
      undefined,
      () => this.whileOpen(this.repository.getPurchaseOrders(this.credentials())),
      () => (this.order.loading = false),
    );
  }

  getStoreTypes(): Promise<void> {
    // A kept store type is checked against this list, or dropped when none came.
    return this.storeTypeChoice.load(undefined, () =>
      this.whileOpen(this.repository.getStoreTypes(this.credentials())),
    );
  }

  getStores(): Promise<void> {
    return this.getStoresOf(this.storeType);
  }

  protected getStoresOf(storeType: string | undefined): Promise<void> {
    const { store } = this;
    store.loading = true;
    // The field gives way to its busy indicator and comes back empty with the new list; a store it no longer shows
    // must not be sent either.
    store.field.text = '';
    store.id = undefined;
    this.redraw();
    return store.load(
      storeType,
      () => this.whileOpen(this.repository.getStores(this.credentials(), storeType)),
      () => {
        this.repository.storesType = storeType;
        store.loading = false;
      },
    );
  }

  async getInventory(): Promise<void> {
    this.data = [];
    this.redraw();
    const order = this.purchaseOrderId;
    return this.item.load(orderKey(order), () =>
      this.whileOpen(this.repository.getItems(this.credentials(), order)),
    );
  }

  async getTotalCount(): Promise<void> {
    const count = await this.whileOpen(
      this.repository.getTotalCount(this.credentials(), this.purchaseOrderId, this.piId),
    );
    if (!count) return;
    this.totalCount = count.piQty;
    this.redraw();
    return this.getInwardCount();
  }

  async getInwardCount(): Promise<void> {
    const count = await this.whileOpen(this.repository.getInwardCount(this.credentials(), this.piId));
    if (!count) return;
    this.inwardCount = count.countPiId;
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
    this.order.choose(order);
    return this.orderChosen();
  }

  protected orderChosen(): Promise<void> {
    // An item and its counts belong to their order: kept, they would be sent with another order's id.
    this.item.id = undefined;
    this.totalCount = undefined;
    this.inwardCount = undefined;
    this.showCounts = false;
    this.redraw();
    return this.getInventory();
  }

  chooseItem(value: string): Promise<void> {
    this.item.cancelPutBack();
    this.item.id = value;
    this.item.name = labelOf(this.itemEntries, value);
    this.redraw();
    return this.getTotalCount();
  }

  /** `restoring`: the kept type put back, whose store waits for this read. */
  chooseStoreType(value: string, restoring = false): Promise<void> {
    this.storeTypeChoice.id = value;
    if (!restoring) {
      this.storeTypeChoice.cancelPutBack();
      this.store.cancelPutBack();
    }
    this.redraw();
    return this.getStores();
  }

  chooseStore(store: SearchStore): void {
    this.chosenStoreListType = this.repository.storesType;
    this.store.choose(store);
  }

  protected chosenStoreType(): InwardWork['storeType'] {
    const { storeType } = this;
    return storeType === undefined
      ? undefined
      : { id: storeType, name: labelOf(this.storeTypeEntries, storeType) };
  }
}
