import { FieldText } from '../../app/state/FieldText';
import { UnconfirmedWrite } from '../../app/state/UnconfirmedWrite';
import { DrawerActions } from '../../app/state/drawerActions';
import { enteredSerialNumber } from '../../app/queue/enteredSerialNumber';
import { Command } from '../../app/state/Command';
import { backToHome } from '../../app/state/backToHome';
import { cachedEntries, type DropDownEntry } from '../../app/state/dropDownEntries';
import { ListChoice } from '../../app/form/ListChoice';
import { scanFailureText } from '../../app/state/scanFailureText';
import { credentials } from '../../session/credentials';
import { integerText, textForm, type JsonObject } from '../../json/json';
import type { SearchStore } from '../../data/stores';
import { storeTypeKeys } from '../../data/listKeys';
import type { AppServices } from '../../app/AppServices';
import type { PageHandle } from '../../app/navigation/PageHandle';
import { unconfirmedDeployText, type DeployRepository } from '../../data/deploy/DeployRepository';
import type { Chosen } from '../../app/resume/keptValues';
import { deployDraft, type DeployWork } from './deployWork';
import { HeldItemState, refusals } from './HeldItemState';

/** A store type's name as its drop-down shows it. */
const nameOf = (type: JsonObject) => {
  const name = type[storeTypeKeys.name];
  return typeof name === 'string' ? name : '';
};

export class DeployState extends HeldItemState {
  constructor(
    app: AppServices,
    page: PageHandle,
    private readonly repository: DeployRepository,
  ) {
    super(app, page);
    this.workstation = new ListChoice<SearchStore>(this.app, this, {
      list: this.repository.workstations,
      idOf: (w) => (w.storeId === undefined ? undefined : integerText(w.storeId)),
      nameOf: (w) => w.storeName ?? '',
      what: 'the workstation',
      retried: true,
      redraw: () => this.redraw(),
    });
    const work = deployDraft.read(page.restoredWork);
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

  storeTypes: JsonObject[] = [];
  /** Look-ups under way; while there are any the detail panel shows a progress bar. */
  lookUps = 0;
  readonly deploying = new Command(() => this.redraw());
  /** The store type drop-down: read once per opening. */
  readonly storeTypeChoice = new ListChoice<JsonObject>(this.app, this, {
    list: {
      get: () => this.storeTypes,
      replace: (types) => (this.storeTypes = [...types]),
    },
    idOf: (type) => textForm(type[storeTypeKeys.id]),
    nameOf: (type) => nameOf(type),
    what: 'the store type',
    retried: false,
    redraw: () => this.redraw(),
  });
  /** The workstations of the chosen type, kept between visits; read until they arrive. */
  readonly workstation: ListChoice<SearchStore>;

  // What a reload gave back and is not yet put back: the item being looked up again, and a deploy whose reply
  // never came, until the user has been told.
  private restoringItem: string | undefined;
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
    const { storeType, workstation, workstationText } = work;
    if (storeType) {
      // First the types say whether the type is still there; then its workstations, whether the workstation is.
      this.storeTypeChoice.putBack(storeType, '', undefined, (type) => {
        if (!type) return this.workstation.drop();
        void this.chooseStoreType(storeType.id, true);
      });
      this.workstation.putBack(workstation, workstationText, storeType.id);
      return;
    }
    // A workstation chosen from an earlier visit's list, or kept through RESET, has no type to read its list
    // by: it is put back as it was, and the service judges it when the item is deployed.
    this.workstation.field.text = workstationText;
    this.workstation.id = workstation?.id;
    this.workstation.name = workstation?.name;
  }

  override keptWork(): DeployWork {
    return {
      serialText: this.serialText,
      item: this.restoringItem ?? this.held?.serialNumber,
      storeType: this.storeTypeChoice.puttingBack ? this.storeTypeChoice.kept() : this.chosenStoreType(),
      workstation: this.workstation.kept(),
      workstationText: this.workstation.keptText(),
      sending: this.deploying.busy || this.unconfirmed.shown || this.unconfirmedSend || undefined,
    };
  }

  private chosenStoreType(): Chosen | undefined {
    const entry = this.storeTypeEntries.find((type) => type.value === this.storeType);
    return entry?.value === undefined ? undefined : { id: entry.value, name: entry.label };
  }

  get storeType(): string | undefined {
    return this.storeTypeChoice.id;
  }

  get storeIdDestinationNew(): string | undefined {
    return this.workstation.id;
  }

  get workstationText(): FieldText {
    return this.workstation.field;
  }

  get loadingWorkstations(): boolean {
    return this.workstation.loading;
  }

  /** A restored item is looked up again, so that what DEPLOY sends is what the service knows of it now. */
  private async lookUpAgain(serialNumber: string): Promise<void> {
    this.lookUps++;
    this.redraw();
    const item = await this.whileOpen(this.repository.lookUp(this.credentials(), serialNumber));
    this.lookUps--;
    // A look-up of the user's own since then has the last word.
    if (this.restoringItem === serialNumber) {
      this.restoringItem = undefined;
      if (item !== undefined && item !== 'none') {
        this.held = { serialNumber, record: item };
        this.showDetails = true;
      } else {
        this.app.resume.couldNotRestore(`the item ${serialNumber}`);
      }
    }
    this.redraw();
  }

  private credentials() {
    return credentials(this.session);
  }

  get workstations(): readonly SearchStore[] {
    return this.workstation.items;
  }

  // Worked out again only when the list is replaced, so an unchanged drop-down is not drawn again.
  private readonly types = cachedEntries(storeTypeKeys);

  get storeTypeEntries(): readonly DropDownEntry[] {
    return this.types(this.storeTypes);
  }

  /** The suggestion row's text, which is also what the field matches and orders by. */
  suggestionText = (workstation: SearchStore): string => workstation.storeName ?? '';

  // Service calls. A failed read leaves everything as it was; replies apply in the order they arrive.

  async getStoreTypes(): Promise<void> {
    return this.storeTypeChoice.load(undefined, () =>
      this.whileOpen(this.repository.getStoreTypes(this.credentials())),
    );
  }

  /** Reads the workstations of the chosen type. */
  getStores(): Promise<void> {
    const { workstation } = this;
    workstation.loading = true;
    // The field gives way to its busy indicator and comes back as a new, empty field. The workstation chosen in
    // it stays chosen.
    workstation.field.text = '';
    this.redraw();
    const storeType = this.storeType;
    // Done with a list or with the service's "none"; anything else keeps the busy indicator and is read again.
    return workstation.load(
      storeType,
      () => this.whileOpen(this.repository.getWorkstations(this.credentials(), storeType)),
      (list) => {
        if (list !== 'none') return void (workstation.loading = false);
        this.alert('No WorkSpace ID added to workspace type', 'confirm', () => {
          this.forget();
          workstation.loading = false;
          this.redraw();
        });
      },
    );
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
    const item = await this.whileOpen(this.repository.lookUp(this.credentials(), typed));
    this.lookUps--;
    if (item === 'none') {
      this.forget();
      this.serialText = '';
      this.alert('Serial Number not found!!!', 'confirm');
    } else if (item) {
      // The text as it was sent, not as the field may read by now: the record belongs to that serial number.
      this.held = { serialNumber: typed, record: item };
      this.showDetails = true;
    } else if (this.isOpen) this.coverWithoutNetwork();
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

  /** `restoring`: the kept type put back, whose workstation waits for this read. */
  chooseStoreType(value: string, restoring = false): Promise<void> {
    const { storeTypeChoice } = this;
    storeTypeChoice.cancelPutBack();
    storeTypeChoice.id = value;
    storeTypeChoice.name = this.storeTypeEntries.find((entry) => entry.value === value)?.label;
    if (!restoring) this.workstation.cancelPutBack();
    this.redraw();
    return this.getStores();
  }

  chooseWorkstation(workstation: SearchStore): void {
    this.workstation.choose(workstation);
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

  /** Clears what the user sees; the workstation chosen last stays chosen underneath, its field empty. */
  resetButton(): void {
    this.restoringItem = undefined;
    this.storeTypeChoice.cancelPutBack();
    this.workstation.cancelPutBack();
    this.forget();
    this.serialText = '';
    this.workstation.field.text = '';
    this.storeTypeChoice.id = undefined;
    this.redraw();
  }

  override onBackPressed(): void {
    backToHome(this.app.pages, this.page);
  }
}
