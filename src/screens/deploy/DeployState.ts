import { FieldText } from '../../app/state/FieldText';
import { UnconfirmedWrite } from '../../app/state/UnconfirmedWrite';
import { ScreenState } from '../../app/state/ScreenState';
import { DrawerActions } from '../../app/state/drawerActions';
import { enteredSerialNumber } from '../../app/queue/enteredSerialNumber';
import { Command } from '../../app/state/Command';
import { backToHome } from '../../app/state/backToHome';
import { cachedEntries, type DropDownEntry } from '../../app/state/dropDownEntries';
import { RetriedRead } from '../../app/state/RetriedRead';
import { scanFailureText } from '../../app/state/scanFailureText';
import { serialNumberLines } from '../../app/queue/serialNumberLines';
import { credentials } from '../../service/credentials';
import { integerText, type JsonInteger, type JsonObject } from '../../service/json';
import type { DeployRequest, Output } from '../../service/records/deploy';
import type { SearchStore } from '../../service/records/stores';
import type { AppServices } from '../../app/AppServices';
import type { PageHandle } from '../../app/navigation/PageHandle';
import { unconfirmedDeployText, type DeployRepository } from '../../data/deploy/DeployRepository';
import type { Chosen } from '../../app/resume/keptValues';
import { readDeployWork, type DeployWork } from './deployWork';

/** The item of the last successful look-up: the serial number it was looked up with, and what the service said. */
export interface HeldItem {
  readonly serialNumber: string;
  readonly record: Output;
}

/** The statuses that keep an item where it is, and whether the alert's OK also forgets the item. */
const refusals = new Map<string, { prefix: string; forget: boolean }>([
  ['On Floor - In Use', { prefix: 'Product is in use at: ', forget: true }],
  ['On Floor - Not Working', { prefix: 'Product is at: ', forget: false }],
  ['In Store - Repair', { prefix: 'Product is at: ', forget: false }],
  ['In Store - Scrap', { prefix: 'Product is at: ', forget: false }],
]);

const textOf = (value: JsonInteger | undefined) => (value === undefined ? undefined : integerText(value));

/**
 * The store type and workstation of a restored work, waiting for the lists that say they still exist: first the
 * store types, then the workstations of the type.
 */
interface RestoringChoice {
  readonly awaiting: 'storeTypes' | 'workstations';
  readonly storeType: Chosen;
  readonly workstation: Chosen | undefined;
  readonly text: string;
}

export class DeployState extends ScreenState {
  constructor(
    app: AppServices,
    page: PageHandle,
    private readonly repository: DeployRepository,
  ) {
    super(app, page);
    const work = readDeployWork(page.restoredWork);
    if (work) this.takeBack(work);
  }

  /** The serial field's text; what DEPLOY INVENTORY sends is the held item, not this. */
  readonly serialField = new FieldText();

  get serialText(): string {
    return this.serialField.text;
  }

  set serialText(text: string) {
    this.serialField.text = text;
  }

  /** Set by a successful look-up only, serial number and record at once: what DEPLOY INVENTORY sends. */
  held: HeldItem | undefined;
  showDetails = false;
  readonly workstationText = new FieldText();
  loadingWorkstations = false;
  storeIdDestinationNew: string | undefined;
  /** The name of the workstation chosen last, which its id is kept with. */
  private workstationName: string | undefined;
  storeTypes: JsonObject[] = [];
  storeType: string | undefined;
  /** Look-ups under way; while there are any the detail panel shows a progress bar. */
  lookUps = 0;
  readonly deploying = new Command(() => this.redraw());
  private readonly workstationRead = new RetriedRead(this.app, this);

  // What a reload gave back and is not yet put back: the item being looked up again, the choice waiting for its
  // lists, and a deploy whose reply never came, until the user has been told.
  private restoringItem: string | undefined;
  private restoringChoice: RestoringChoice | undefined;
  private unconfirmedSend = false;
  private readonly unconfirmed = new UnconfirmedWrite();

  readonly drawer = new DrawerActions(this.app, { own: 'DEPLOY INVENTORY' }, () => this.loadedSession());

  protected override async opening(): Promise<void> {
    this.guardConnectivity();
    // The deploy may or may not have been recorded: the user is told so, as after a reply that never came, and
    // nothing is sent again until they press DEPLOY.
    if (this.unconfirmedSend) {
      this.unconfirmedSend = false;
      this.alert(unconfirmedDeployText, 'error', this.unconfirmed.telling());
    }
    if (!(await this.loadSession())) return;
    void this.getStoreTypes();
    if (this.restoringItem !== undefined) void this.lookUpAgain(this.restoringItem);
  }

  private takeBack(work: DeployWork): void {
    this.serialText = work.serialText;
    this.restoringItem = work.item;
    this.unconfirmedSend = work.sending === true;
    if (work.storeType) {
      this.restoringChoice = {
        awaiting: 'storeTypes',
        storeType: work.storeType,
        workstation: work.workstation,
        text: work.workstationText,
      };
      return;
    }
    // A workstation chosen from an earlier visit's list, or kept through RESET, has no type to read its list
    // by: it is put back as it was, and the service judges it when the item is deployed.
    this.workstationText.text = work.workstationText;
    this.storeIdDestinationNew = work.workstation?.id;
    this.workstationName = work.workstation?.name;
  }

  override keptWork(): DeployWork {
    const choice = this.restoringChoice;
    const storeType = choice?.awaiting === 'storeTypes' ? choice.storeType : this.chosenStoreType();
    return {
      serialText: this.serialText,
      item: this.restoringItem ?? this.held?.serialNumber,
      storeType,
      workstation: choice ? choice.workstation : this.chosenWorkstation(),
      workstationText: choice ? choice.text : this.workstationText.text,
      sending: this.deploying.busy || this.unconfirmed.shown || this.unconfirmedSend || undefined,
    };
  }

  private chosenStoreType(): Chosen | undefined {
    const entry = this.storeTypeEntries.find((type) => type.value === this.storeType);
    return entry?.value === undefined ? undefined : { id: entry.value, name: entry.label };
  }

  private chosenWorkstation(): Chosen | undefined {
    const id = this.storeIdDestinationNew;
    return id === undefined ? undefined : { id, name: this.workstationName ?? '' };
  }

  /** A restored item is looked up again, so that what DEPLOY sends is what the service knows of it now. */
  private async lookUpAgain(serialNumber: string): Promise<void> {
    this.lookUps++;
    this.redraw();
    const outcome = await this.whileOpen(this.repository.lookUp(this.credentials(), serialNumber));
    this.lookUps--;
    // A look-up of the user's own since then has the last word.
    if (this.restoringItem === serialNumber) {
      this.restoringItem = undefined;
      if (outcome?.kind === 'record') {
        this.held = { serialNumber, record: outcome.record };
        this.showDetails = true;
      } else {
        this.app.resume.couldNotRestore(`the item ${serialNumber}`);
      }
    }
    this.redraw();
  }

  /** The restored store type, once the types are in: chosen again (which reads its workstations), or dropped. */
  private putBackStoreType(): void {
    const choice = this.restoringChoice;
    if (choice?.awaiting !== 'storeTypes') return;
    if (this.storeTypeEntries.some((type) => type.value === choice.storeType.id)) {
      this.restoringChoice = { ...choice, awaiting: 'workstations' };
      void this.chooseStoreType(choice.storeType.id);
      return;
    }
    this.restoringChoice = undefined;
    this.app.resume.couldNotRestore(`the store type ${choice.storeType.name}`);
    if (choice.workstation) this.app.resume.couldNotRestore(`the workstation ${choice.workstation.name}`);
  }

  /** The restored workstation, once its type's list is in (undefined for none): chosen again, or dropped. */
  private putBackWorkstation(listed: readonly SearchStore[] | undefined): void {
    const choice = this.restoringChoice;
    if (choice?.awaiting !== 'workstations') return;
    this.restoringChoice = undefined;
    const kept = choice.workstation;
    if (kept && listed?.some((w) => w.storeId !== undefined && integerText(w.storeId) === kept.id)) {
      this.storeIdDestinationNew = kept.id;
      this.workstationName = kept.name;
    } else if (kept) {
      this.app.resume.couldNotRestore(`the workstation ${kept.name}`);
    }
    if (listed) this.workstationText.text = choice.text;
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

  get workstations(): readonly SearchStore[] {
    return this.repository.workstations.items;
  }

  // Worked out again only when the list is replaced, so an unchanged drop-down is not drawn again.
  private readonly types = cachedEntries('store_type_name', 'store_type_id');

  get storeTypeEntries(): readonly DropDownEntry[] {
    return this.types(this.storeTypes);
  }

  /** The suggestion row's text, which is also what the field matches and orders by. */
  suggestionText = (workstation: SearchStore): string => workstation.storeName ?? '';

  // Service calls. A failed read leaves everything as it was; replies apply in the order they arrive.

  async getStoreTypes(): Promise<void> {
    const outcome = await this.whileOpen(this.repository.getStoreTypes(this.credentials()));
    if (outcome?.kind !== 'list') return;
    this.storeTypes = outcome.records;
    this.putBackStoreType();
    this.redraw();
  }

  /** Reads the workstations of the chosen type. */
  getStores(): Promise<void> {
    this.loadingWorkstations = true;
    // The field gives way to its busy indicator and comes back as a new, empty field. The workstation chosen in
    // it stays chosen.
    this.workstationText.text = '';
    this.redraw();
    const storeType = this.storeType;
    return this.workstationRead.run(() => this.readWorkstations(storeType));
  }

  /** Done with a list or with the service's "none"; anything else keeps the busy indicator and is read again. */
  private async readWorkstations(storeType: string | undefined): Promise<boolean> {
    const outcome = await this.whileOpen(this.repository.getWorkstations(this.credentials(), storeType));
    if (outcome?.kind === 'nothing') {
      this.putBackWorkstation(undefined);
      this.alert('No WorkSpace ID added to workspace type', 'confirm', () => {
        this.forget();
        this.loadingWorkstations = false;
        this.redraw();
      });
      return true;
    }
    if (outcome?.kind !== 'list') return false;
    this.repository.workstations.replace(outcome.records);
    this.putBackWorkstation(outcome.records);
    this.loadingWorkstations = false;
    this.redraw();
    return true;
  }

  /** Looks up the serial field's text; only a record found makes it the held item. */
  async populate(): Promise<void> {
    const typed = enteredSerialNumber(this.serialText);
    if (typed === '') {
      this.alert('Please Scan/Enter Serial Number', 'confirm');
      return;
    }
    // The field shows the serial number as it is looked up.
    this.serialText = typed;
    this.restoringItem = undefined;
    this.lookUps++;
    this.redraw();
    const outcome = await this.whileOpen(this.repository.lookUp(this.credentials(), typed));
    this.lookUps--;
    if (outcome?.kind === 'nothing') {
      this.forget();
      this.serialText = '';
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
      this.serialText = result.text;
      this.redraw();
      return this.populate();
    }
    this.serialText = '';
    this.redraw();
    this.alert(scanFailureText(result), 'confirm');
  }

  // Choices made in the fields.

  chooseStoreType(value: string): Promise<void> {
    if (this.restoringChoice?.storeType.id !== value) this.restoringChoice = undefined;
    this.storeType = value;
    this.redraw();
    return this.getStores();
  }

  chooseWorkstation(workstation: SearchStore): void {
    this.restoringChoice = undefined;
    this.workstationName = workstation.storeName;
    this.workstationText.text = workstation.storeName ?? '';
    this.storeIdDestinationNew =
      workstation.storeId === undefined ? undefined : integerText(workstation.storeId);
    this.redraw();
  }

  setSerialText(text: string): void {
    this.serialText = text;
  }

  // The bottom bar.

  deployInventory(): Promise<void> {
    return this.deploying.run(() => this.sendDeploy()).then(() => undefined);
  }

  private async sendDeploy(): Promise<void> {
    if (enteredSerialNumber(this.serialText) === '' || this.storeIdDestinationNew === undefined) {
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
        this.serialText = '';
        if (refusal.forget) this.forget();
        this.redraw();
      });
      return;
    }
    const answer = await this.whileOpen(
      this.repository.deploy(this.credentials(), this.deployRequest(this.storeIdDestinationNew)),
    );
    if (answer === undefined) return;
    const { text, style, next } = answer;
    const followUp =
      next === 'forget'
        ? () => {
            this.serialText = '';
            this.forget();
            this.redraw();
          }
        : undefined;
    this.alert(text, style, text === unconfirmedDeployText ? this.unconfirmed.telling(followUp) : followUp);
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
    this.restoringItem = undefined;
    this.restoringChoice = undefined;
    this.forget();
    this.serialText = '';
    this.workstationText.text = '';
    this.storeType = undefined;
    this.redraw();
  }

  override onBackPressed(): void {
    backToHome(this.app.pages, this.page);
  }
}
