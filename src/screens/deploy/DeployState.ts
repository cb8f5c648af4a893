import { FieldText } from '../../app/state/FieldText';
import { ScreenState } from '../../app/state/ScreenState';
import { DrawerActions } from '../../app/state/drawerActions';
import { enteredSerialNumber } from '../../app/state/enteredSerialNumber';
import { InFlight } from '../../app/state/inFlight';
import { RetriedRead } from '../../app/state/RetriedRead';
import { scanFailureText } from '../../app/state/scanFailureText';
import type { DropDownEntry } from '../../app/widgets/DropDown';
import { serialNumberLines } from '../../app/widgets/serialNumberLines';
import { credentials } from '../../service/credentials';
import { integerText, textForm, type JsonInteger, type JsonObject } from '../../service/json';
import type { DeployRequest, Output } from '../../service/records/deploy';
import type { SearchStore } from '../../service/records/stores';
import type { AppServices } from '../../app/AppServices';
import type { PageHandle } from '../../app/navigation/PageHandle';
import type { DeployRepository } from '../../data/deploy/DeployRepository';

/** The item of the last successful look-up: the serial number it was looked up with, and what the service said. */
export interface HeldItem {
  readonly serialNumber: string;
  readonly record: Output;
}

/** What the user is told when a deploy may or may not have been recorded. */
export const unconfirmedDeployText =
  'The service did not confirm the deploy. Look the item up again before trying again.';

/** The statuses that keep an item where it is, and whether the alert's OK also forgets the item. */
const refusals = new Map<string, { prefix: string; forget: boolean }>([
  ['On Floor - In Use', { prefix: 'Product is in use at: ', forget: true }],
  ['On Floor - Not Working', { prefix: 'Product is at: ', forget: false }],
  ['In Store - Repair', { prefix: 'Product is at: ', forget: false }],
  ['In Store - Scrap', { prefix: 'Product is at: ', forget: false }],
]);

const textOf = (value: JsonInteger | undefined) => (value === undefined ? undefined : integerText(value));

export class DeployState extends ScreenState {
  constructor(
    app: AppServices,
    page: PageHandle,
    private readonly repository: DeployRepository,
  ) {
    super(app, page);
  }

  serialController = '';
  /** Set by a successful look-up only, serial number and record at once: what DEPLOY INVENTORY sends. */
  held: HeldItem | undefined;
  showDetails = false;
  /** The workstation field's text. */
  readonly storeKey = new FieldText();
  loadingStores = false;
  storeIdDestinationNew: string | undefined;
  storeTypes: JsonObject[] = [];
  storeType: string | undefined;
  /** Look-ups under way; while there are any the detail panel shows a progress bar. */
  lookUps = 0;
  readonly deploying = new InFlight();
  private readonly storeRead = new RetriedRead(this.app, this);

  readonly drawer = new DrawerActions(this.app, { own: 'DEPLOY INVENTORY' }, () => this.loadedSession());

  protected override async opening(): Promise<void> {
    this.guardConnectivity();
    if (!(await this.loadSession())) return;
    void this.getStoreTypes();
  }

  private credentials() {
    return credentials(this.session);
  }

  // The held item's values, under the names the detail panel and the deploy request know them by.

  get serialNumber(): string | undefined {
    return this.held?.serialNumber;
  }

  get stockHeaderId(): JsonInteger | undefined {
    return this.held?.record.stockInwardId;
  }

  get stockInwardTypeOld(): string | undefined {
    return textOf(this.held?.record.stockInwardType);
  }

  get stockInwardStatusOld(): string | undefined {
    return textOf(this.held?.record.stockInwardStatus);
  }

  get storeIdSourceOld(): string | undefined {
    return textOf(this.held?.record.storeIdSource);
  }

  get storeIdDestinationOld(): string | undefined {
    return textOf(this.held?.record.storeIdDestination);
  }

  get userIdSourceOld(): string | undefined {
    return textOf(this.held?.record.userIdSource);
  }

  get inwardDateOld(): string | undefined {
    return this.held?.record.stockInwardDate;
  }

  get purchaseNumber(): string | undefined {
    return this.held?.record.purchaseNumber;
  }

  get storeName(): string | undefined {
    return this.held?.record.storeName;
  }

  get stockStatus(): string | undefined {
    return this.held?.record.stockStatus;
  }

  get storeUser(): string | undefined {
    return this.held?.record.storeUser;
  }

  get categoryName(): string | undefined {
    return this.held?.record.categoryName;
  }

  get companyName(): string | undefined {
    return this.held?.record.companyName;
  }

  get modelName(): string | undefined {
    return this.held?.record.modelName;
  }

  /** Absent for a record without a purchase order id; whether an item is held is `held`, never this. */
  get purchaseOrderId(): string | undefined {
    return textOf(this.held?.record.purchaseHeaderId);
  }

  get siId(): string | undefined {
    return textOf(this.held?.record.siId);
  }

  get serialNumberLines(): string | undefined {
    const joined = this.held?.record.siSerialNumber;
    return joined === undefined ? undefined : serialNumberLines(joined, true);
  }

  get storeList(): readonly SearchStore[] {
    return this.repository.workstations.items;
  }

  get storeTypeEntries(): DropDownEntry[] {
    return this.storeTypes.map((type) => {
      const label = type.store_type_name;
      // An entry without an id is listed, but there is nothing it could send back when chosen.
      return { label: typeof label === 'string' ? label : '', value: textForm(type.store_type_id) };
    });
  }

  /** The suggestion row's text, which is also what the field matches and orders by. */
  rowStores = (store: SearchStore): string => store.storeName ?? '';

  // Service calls. A failed read leaves everything as it was; replies apply in the order they arrive.

  async getStoreTypes(): Promise<void> {
    const outcome = await this.whileOpen(this.app.service.getStoreTypeDeploy(this.credentials()));
    if (outcome?.kind !== 'list') return;
    this.storeTypes = outcome.records;
    this.redraw();
  }

  getStores(): Promise<void> {
    this.loadingStores = true;
    // The field gives way to its busy indicator and comes back as a new, empty field. The workstation chosen in
    // it stays chosen.
    this.storeKey.text = '';
    this.redraw();
    const storeType = this.storeType;
    return this.storeRead.run(() => this.readStores(storeType));
  }

  /** Done with a list or with the service's "none"; anything else keeps the busy indicator and is read again. */
  private async readStores(storeType: string | undefined): Promise<boolean> {
    const outcome = await this.whileOpen(this.app.service.getStoresInward(this.credentials(), storeType));
    if (outcome?.kind === 'nothing') {
      this.alert('No WorkSpace ID added to workspace type', 'confirm', () => {
        this.forget();
        this.loadingStores = false;
        this.redraw();
      });
      return true;
    }
    if (outcome?.kind !== 'list') return false;
    this.repository.workstations.replace(outcome.records);
    this.loadingStores = false;
    this.redraw();
    return true;
  }

  /** Looks up the serial field's text; only a record found makes it the held item. */
  async populate(): Promise<void> {
    const typed = enteredSerialNumber(this.serialController);
    if (typed === '') {
      this.alert('Please Scan/Enter Serial Number', 'confirm');
      return;
    }
    // The field shows the serial number as it is looked up.
    this.serialController = typed;
    this.lookUps++;
    this.redraw();
    const outcome = await this.whileOpen(
      this.app.service.getItemDescriptionDeploy(this.credentials(), typed),
    );
    this.lookUps--;
    if (outcome?.kind === 'nothing') {
      this.forget();
      this.serialController = '';
      this.alert('Serial Number not found!!!', 'confirm');
    } else if (outcome?.kind === 'record') {
      // The text as it was sent, not as the field may read by now: the record belongs to that serial number.
      this.held = { serialNumber: typed, record: outcome.record };
      this.showDetails = true;
    }
    this.redraw();
  }

  async scanQR(): Promise<void> {
    const result = await this.whileOpen(this.app.scanner.scan());
    if (!result) return;
    if (result.kind === 'code') {
      this.serialController = result.text;
      this.redraw();
      return this.populate();
    }
    this.serialController = '';
    this.redraw();
    this.alert(scanFailureText(result), 'confirm');
  }

  // Choices made in the fields.

  chooseStoreType(value: string): Promise<void> {
    this.storeType = value;
    this.redraw();
    return this.getStores();
  }

  chooseStore(store: SearchStore): void {
    this.storeKey.text = store.storeName ?? '';
    this.storeIdDestinationNew = store.storeId === undefined ? undefined : integerText(store.storeId);
    this.redraw();
  }

  setSerialText(text: string): void {
    this.serialController = text;
    this.redraw();
  }

  // The bottom bar.

  deployInventory(): Promise<void> {
    return this.deploying.run(() => this.sendDeploy()).then(() => undefined);
  }

  private async sendDeploy(): Promise<void> {
    if (enteredSerialNumber(this.serialController) === '' || this.storeIdDestinationNew === undefined) {
      this.alert('Make sure all fields are filled!!!', 'confirm');
      return;
    }
    if (this.held === undefined) {
      this.alert('Tap on the eye button to view details!!!', 'confirm');
      return;
    }
    const refusal = refusals.get(this.stockStatus ?? '');
    if (refusal) {
      this.alert(refusal.prefix + (this.storeName ?? ''), 'confirm', () => {
        this.serialController = '';
        if (refusal.forget) this.forget();
        this.redraw();
      });
      return;
    }
    const outcome = await this.whileOpen(
      this.app.service.addInventoryDeploy(this.credentials(), this.deployRequest(this.storeIdDestinationNew)),
    );
    if (outcome === undefined) return;
    if (outcome.kind === 'word' && outcome.word === 'success') {
      this.alert('Updated Successfully!!!', 'success', () => {
        this.serialController = '';
        this.forget();
        this.redraw();
      });
    } else if (outcome.kind === 'word' || outcome.kind === 'nothing') {
      this.alert('Update not successful!!!', 'confirm');
    } else {
      // No reply, or one that did not read: the item may or may not have moved.
      this.alert(unconfirmedDeployText, 'error');
    }
  }

  /** The held item's old state as it was looked up, moved by the session's user to the workstation. */
  private deployRequest(storeIdDestinationNew: string): DeployRequest {
    return {
      purchaseOrderId: this.purchaseOrderId,
      stockHeaderId: this.stockHeaderId,
      stockInwardTypeOld: this.stockInwardTypeOld,
      stockInwardStatusOld: this.stockInwardStatusOld,
      storeIdSourceOld: this.storeIdSourceOld,
      storeIdDestinationOld: this.storeIdDestinationOld,
      storeIdDestinationNew,
      userIdSourceOld: this.userIdSourceOld,
      userIdSourceNew: this.session.userId,
      inwardDateOld: this.inwardDateOld,
      serialNumber: this.serialNumber,
      siId: this.siId,
    };
  }

  private forget(): void {
    this.held = undefined;
    this.showDetails = false;
  }

  /** Clears what the user sees; the workstation chosen last stays chosen underneath, its field empty. */
  resetButton(): void {
    this.forget();
    this.serialController = '';
    this.storeKey.text = '';
    this.storeType = undefined;
    this.redraw();
  }

  override onBackPressed(): void {
    void this.app.pages.push('OpenPage').then((result) => {
      if (result === true) this.page.close();
    });
  }
}
