import { backToHome } from '../../app/state/backToHome';
import { UnconfirmedWrite } from '../../app/state/UnconfirmedWrite';
import { unconfirmedTransferText } from '../../data/assetManagement/transferReplies';
import { Command } from '../../app/state/Command';
import { cachedEntries, type DropDownEntry } from '../../app/state/dropDownEntries';
import { FieldText } from '../../app/state/FieldText';
import { ScreenState } from '../../app/state/ScreenState';
import { enteredSerialNumber } from '../../app/queue/enteredSerialNumber';
import { RetriedRead } from '../../app/state/RetriedRead';
import { scanFailureText } from '../../app/state/scanFailureText';
import { SerialNumberQueue } from '../../app/queue/SerialNumberQueue';
import { lookUpQueue } from '../../app/queue/lookUpQueue';
import type { QueueRow } from '../../app/queue/queueRows';
import type { LookupReply } from '../../app/queue/QueueLookups';
import { credentials } from '../../service/credentials';
import { integerText, type JsonObject } from '../../service/json';
import type { SearchStore } from '../../service/records/stores';
import type { AppServices } from '../../app/AppServices';
import type { PageHandle } from '../../app/navigation/PageHandle';
import type {
  TransferCase,
  TransferNext,
  TransferRepository,
} from '../../data/assetManagement/TransferRepository';
import type { WriteAnswer } from '../../data/writeAnswers';
import {
  inStoreStatusEntries,
  modeEntries,
  onFloorStatusEntries,
  storeToStoreMode,
  storeWorkSpaceType,
  workSpaceTypeMode,
} from './transferChoices';
import type { TransferTabWork } from './transferTabWork';
import {
  queueable,
  transferWorkFrom,
  valueAmong,
  type KeptDestination,
  type TransferWork,
} from './transferWork';

/** Scan failure texts that may stand in the serial field; submitting one repeats its alert. */
const scanFailureTexts = ['Back button pressed before scanning', 'Camera permission was denied'];

/** The restored choices that wait for the lists they name. */
type AwaitedChoices = Pick<TransferWork, 'storeType' | 'storeTypeName' | 'workspace' | 'store'>;

function transferCaseOf(mode: string | undefined, storeType: string | undefined): TransferCase {
  if (mode !== workSpaceTypeMode) return 'C';
  return storeType === storeWorkSpaceType ? 'A' : 'B';
}

/**
 * The "Manage Transfer" tab: serial numbers are queued, then moved in one request to a workspace of a chosen
 * type (with a new status) or to another store.
 */
export class AssetTransferState extends ScreenState {
  readonly queue: SerialNumberQueue;

  constructor(
    app: AppServices,
    page: PageHandle,
    private readonly repository: TransferRepository,
    /** Where the frame keeps this tab's work; a tab shown on its own keeps none. */
    private readonly tabWork?: TransferTabWork,
  ) {
    super(app, page);
    this.queue = new SerialNumberQueue(
      repository.queue,
      {
        emptyWhenNoneQueued: 'Please Scan the Serial Number to add!!!',
        empty: 'Please Scan the Serial Number to add!!!',
        duplicate: { text: 'Data is already scanned!!!', style: 'confirm' },
        failureTexts: scanFailureTexts,
        emptyAtOnceOnScanFailure: false,
      },
      {
        alert: (text, style, followUp) => this.alert(text, style, followUp),
        redraw: () => this.redraw(),
        flagOf: (reply) => this.refusalOf(reply),
      },
    );
  }

  readonly transferring = new Command(() => this.redraw());
  private readonly unconfirmed = new UnconfirmedWrite();
  /** The destination lists a spinner waits for are read again until they arrive. */
  private readonly storeRead = new RetriedRead(this.app, this);
  private readonly workspaceRead = new RetriedRead(this.app, this);

  transferMode: string | undefined;
  /** The workspace type records, as read. */
  storeTypes: JsonObject[] = [];
  /** The id of the chosen workspace type. */
  storeType: string | undefined;
  destinationWorkspaceId: string | undefined;
  destinationStoreId: string | undefined;
  inStoreStatus: string | undefined;
  onFloorStatus: string | undefined;
  /** The text being added: the field's content, or the scanner's code or message. */
  scanResult = '';
  /** Texts of the "To Work Space ID" and "To Store ID" fields. */
  readonly workspaceText = new FieldText();
  readonly storeText = new FieldText();

  showWorkspaceType = true;
  showWorkspaceId = true;
  showStoreId = false;
  showInStoreStatus = false;
  showOnFloorStatus = false;
  loadingWorkspaces = false;
  loadingStores = false;

  private readonly entriesOfWorkspaceTypes = cachedEntries('store_type_name', 'store_type_id');

  readonly modeEntries = modeEntries;
  readonly inStoreStatusEntries = inStoreStatusEntries;
  readonly onFloorStatusEntries = onFloorStatusEntries;

  /** The work of before a reload, whole, until the session is read and it is put back. */
  private restoring: TransferWork | undefined;
  /** Restored choices still waiting for their lists; a choice of the user's own ends the wait. */
  private awaited: AwaitedChoices | undefined;

  protected override async opening(): Promise<void> {
    this.repository.queue.clear();
    this.guardConnectivity();
    if (this.tabWork) this.onClose(this.tabWork.keepFrom(() => this.keptWork()));
    this.restoring = transferWorkFrom(this.tabWork?.takeRestored());
    // Nothing is asked of the service until a mode is chosen.
    const session = await this.loadSession();
    if (session)
      void lookUpQueue(this.app, this, this.queue, (serialNumber) =>
        this.app.data.search.itemBySerialNumber(this.credentials(), serialNumber),
      );
    if (this.restoring && this.isOpen) this.putBack(this.restoring);
  }

  override keptWork(): TransferWork {
    if (this.restoring) return this.restoring;
    const work: TransferWork = {
      mode: this.transferMode,
      storeType: this.storeType,
      storeTypeName: this.workspaceTypeEntries.find((entry) => entry.value === this.storeType)?.label,
      workspace: this.keptDestination(this.workspaceText, this.destinationWorkspaceId),
      store: this.keptDestination(this.storeText, this.destinationStoreId),
      inStoreStatus: this.inStoreStatus,
      onFloorStatus: this.onFloorStatus,
      serialNumbers: this.repository.queue.items,
      serialText: this.queue.text,
      sending: this.transferring.busy || this.unconfirmed.shown || undefined,
    };
    return { ...work, ...this.awaited };
  }

  private keptDestination(field: FieldText, id: string | undefined): KeptDestination | undefined {
    if (id !== undefined) return { text: field.text, id };
    return field.text === '' ? undefined : { text: field.text };
  }

  /**
   * Puts the kept work back: the queue, the serial field and the statuses at once, the mode with the reads its
   * choice makes, and each destination once its list has arrived. A TRANSFER whose reply never came is not sent
   * again: the screen says what it says when a call gets no reply, and the queue stays for a check.
   */
  private putBack(work: TransferWork): void {
    this.restoring = undefined;
    this.repository.queue.replace(queueable(work.serialNumbers));
    this.queue.text = work.serialText;
    this.inStoreStatus = valueAmong(inStoreStatusEntries, work.inStoreStatus);
    this.onFloorStatus = valueAmong(onFloorStatusEntries, work.onFloorStatus);
    if (work.mode === workSpaceTypeMode) {
      this.transferMode = work.mode;
      this.awaited = {
        storeType: work.storeType,
        storeTypeName: work.storeTypeName,
        workspace: work.workspace,
      };
      void this.toGetStoreTypes().then((arrived) => arrived && this.putBackWorkspaceType());
    } else if (work.mode === storeToStoreMode) {
      this.transferMode = work.mode;
      // Not shown in this mode, but brought back with its status list when the user returns to a workspace type.
      this.storeType = work.storeType;
      this.awaited = { store: work.store };
      void this.storeTransfer();
    } else {
      // Without a mode no list is read: the field offers only what an earlier visit of this run loaded.
      this.awaited = { workspace: work.workspace };
      this.putBackDestination('workspace');
    }
    if (work.sending) this.tell(this.repository.unconfirmed(transferCaseOf(work.mode, work.storeType)));
    this.redraw();
  }

  private putBackWorkspaceType(): void {
    const awaited = this.awaited;
    if (!awaited || awaited.storeType === undefined) return this.putBackDestination('workspace');
    if (this.workspaceTypeEntries.every((entry) => entry.value !== awaited.storeType)) {
      this.awaited = undefined;
      this.app.resume.couldNotRestore(`the workspace type ${awaited.storeTypeName ?? awaited.storeType}`);
      this.redraw();
      return;
    }
    this.awaited = { workspace: awaited.workspace };
    void this.showWorkspacesOf(awaited.storeType);
  }

  /** A destination whose list has arrived: its text comes back, and its id while the list still has it. */
  private putBackDestination(kind: 'workspace' | 'store'): void {
    const awaited = this.awaited;
    // A read of the other list (one still retried from before a mode was changed) leaves the wait as it is.
    if (!awaited || awaited.storeType !== undefined || !Object.hasOwn(awaited, kind)) return;
    this.awaited = undefined;
    const kept = awaited[kind];
    if (!kept) return;
    const listed = kind === 'workspace' ? this.workspaces : this.destinationStores;
    if (
      kept.id !== undefined &&
      !listed.some((store) => store.storeId !== undefined && integerText(store.storeId) === kept.id)
    ) {
      this.app.resume.couldNotRestore(`the ${kind} ${kept.text}`);
      return;
    }
    if (kind === 'workspace') {
      this.workspaceText.text = kept.text;
      this.destinationWorkspaceId = kept.id;
    } else {
      this.storeText.text = kept.text;
      this.destinationStoreId = kept.id;
    }
    this.redraw();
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

  get serialNumbers(): readonly string[] {
    return this.repository.queue.items;
  }

  /** An unknown serial number is refused, and so is one already where it would be sent. */
  private refusalOf(reply: LookupReply): { text?: string } | undefined {
    if (reply.kind === 'notFound') return {};
    const destination = this.destinationName;
    if (destination !== undefined && reply.item.storeName === destination) return { text: 'Already there' };
    return undefined;
  }

  /** The name of the chosen destination, as its list gives it. */
  get destinationName(): string | undefined {
    const [id, listed] = this.showStoreId
      ? [this.destinationStoreId, this.destinationStores]
      : [this.destinationWorkspaceId, this.workspaces];
    if (id === undefined) return undefined;
    return listed.find((store) => store.storeId !== undefined && integerText(store.storeId) === id)
      ?.storeName;
  }

  get queueRows(): readonly QueueRow[] {
    return this.queue.rows(this.destinationName);
  }

  get flaggedCount(): number {
    return this.queue.flaggedCount(this.destinationName);
  }

  removeFlagged(): void {
    this.queue.removeFlagged(this.destinationName);
  }

  get workspaces(): readonly SearchStore[] {
    return this.repository.workspaces.items;
  }

  get destinationStores(): readonly SearchStore[] {
    return this.repository.destinationStores.items;
  }

  get workspaceTypeEntries(): readonly DropDownEntry[] {
    return this.entriesOfWorkspaceTypes(this.storeTypes);
  }

  /** A transfer call is running: the thin progress bar shows. */
  get busy(): boolean {
    return this.transferring.busy;
  }

  /** The text a workspace or store is suggested, matched and ordered by. */
  suggestionText = (store: SearchStore): string => store.storeName ?? '';

  // Modes and the lists they load. A field that is hidden, or gives way to its spinner, comes back empty, and a
  // destination it no longer shows is not sent.

  async checkSelected(value: string): Promise<void> {
    this.awaited = undefined;
    this.transferMode = value;
    if (value === workSpaceTypeMode) await this.toGetStoreTypes();
    else await this.storeTransfer();
  }

  /** Resolves to whether the workspace types arrived. */
  async toGetStoreTypes(): Promise<boolean> {
    this.showWorkspaceType = true;
    this.showWorkspaceId = true;
    this.showStoreId = false;
    this.emptyStoreField();
    // A type chosen before a visit to Store to Store brings its own status list back, so that TRANSFER never
    // sends the status of a list the user cannot see.
    if (this.storeType !== undefined) this.showStatusListOf(this.storeType);
    this.redraw();
    const outcome = await this.whileOpen(this.repository.getWorkspaceTypes(this.credentials()));
    if (outcome?.kind !== 'list') return false;
    this.storeTypes = outcome.records;
    this.redraw();
    return true;
  }

  storeTransfer(): Promise<void> {
    this.showWorkspaceType = false;
    this.showWorkspaceId = false;
    this.emptyWorkspaceField();
    this.showStoreId = true;
    this.showInStoreStatus = true;
    this.showOnFloorStatus = false;
    this.loadingStores = true;
    this.emptyStoreField();
    this.redraw();
    return this.storeRead.run(() => this.readStores());
  }

  private async readStores(): Promise<boolean> {
    const outcome = await this.whileOpen(this.repository.getDestinationStores(this.credentials()));
    if (outcome?.kind !== 'list') return false;
    this.repository.destinationStores.replace(outcome.records);
    this.loadingStores = false;
    this.putBackDestination('store');
    this.redraw();
    return true;
  }

  toGetStores(value: string): Promise<void> {
    this.awaited = undefined;
    return this.showWorkspacesOf(value);
  }

  private showWorkspacesOf(value: string): Promise<void> {
    this.storeType = value;
    this.loadingWorkspaces = true;
    this.emptyWorkspaceField();
    this.showStatusListOf(value);
    this.redraw();
    return this.workspaceRead.run(() => this.readWorkspaces(value));
  }

  private async readWorkspaces(storeType: string): Promise<boolean> {
    const outcome = await this.whileOpen(this.repository.getWorkspaces(this.credentials(), storeType));
    if (outcome?.kind !== 'list') return false;
    this.repository.workspaces.replace(outcome.records);
    this.loadingWorkspaces = false;
    this.putBackDestination('workspace');
    this.redraw();
    return true;
  }

  private showStatusListOf(storeType: string): void {
    const inStore = storeType === storeWorkSpaceType;
    this.showInStoreStatus = inStore;
    this.showOnFloorStatus = !inStore;
  }

  private emptyWorkspaceField(): void {
    this.workspaceText.text = '';
    this.destinationWorkspaceId = undefined;
  }

  private emptyStoreField(): void {
    this.storeText.text = '';
    this.destinationStoreId = undefined;
  }

  // Choices in the fields.

  chooseWorkspace(store: SearchStore): void {
    this.awaited = undefined;
    this.workspaceText.text = store.storeName ?? '';
    this.destinationWorkspaceId = store.storeId === undefined ? undefined : integerText(store.storeId);
    this.redraw();
  }

  chooseStore(store: SearchStore): void {
    this.awaited = undefined;
    this.storeText.text = store.storeName ?? '';
    this.destinationStoreId = store.storeId === undefined ? undefined : integerText(store.storeId);
    this.redraw();
  }

  chooseInStoreStatus(value: string): void {
    this.inStoreStatus = value;
    this.redraw();
  }

  chooseOnFloorStatus(value: string): void {
    this.onFloorStatus = value;
    this.redraw();
  }

  // The queue.

  setSerialText(text: string): void {
    this.queue.setText(text);
  }

  onSubmit(): void {
    this.scanResult = enteredSerialNumber(this.queue.text);
    this.queue.onSubmit();
  }

  onSelected(serialNumber: string): void {
    this.queue.onSelected(serialNumber);
  }

  async scanQR(): Promise<void> {
    const target = this.queue.scanTarget(this.app.feedback);
    const result = await this.whileOpen(this.app.scanner.scanInto(target));
    if (!result) return;
    // Scan many has queued its codes one by one, each through the queue's checks.
    if (result.kind !== 'many')
      this.scanResult = result.kind === 'code' ? enteredSerialNumber(result.text) : scanFailureText(result);
    this.queue.takeScan(result);
    // A read code is queued like a typed one, and the field is left empty whatever the queue said.
    if (result.kind === 'code') this.queue.setText('');
  }

  // The bottom bar.

  /** RESET: every choice and the queue go; what is shown and loaded stays. */
  resetButton(): void {
    this.awaited = undefined;
    this.queue.text = '';
    this.storeType = undefined;
    this.inStoreStatus = undefined;
    this.onFloorStatus = undefined;
    this.repository.queue.clear();
    // Only the destination field on screen has text; the hidden one came back empty when it was hidden.
    this.emptyWorkspaceField();
    this.emptyStoreField();
    this.transferMode = undefined;
    this.redraw();
  }

  transferInventory(): Promise<void> {
    return this.transferring.run(() => this.sendTransfer());
  }

  private async sendTransfer(): Promise<void> {
    const queued = this.repository.queue.items;
    if (queued.length === 0) {
      this.alert('Please Scan/Enter Serial Number', 'confirm');
      return;
    }
    const answer = await this.whileOpen(
      this.repository.transfer(this.credentials(), transferCaseOf(this.transferMode, this.storeType), {
        serialNumbers: queued,
        userId: this.session.userId,
        inStoreStatus: this.inStoreStatus,
        onFloorStatus: this.onFloorStatus,
        workspaceId: this.destinationWorkspaceId,
        storeId: this.destinationStoreId,
      }),
    );
    this.tell(answer);
  }

  private tell(answer: WriteAnswer<TransferNext> | undefined): void {
    if (answer === undefined) return;
    const { text, style, next } = answer;
    const followUp = next === 'emptyQueueOnOk' ? () => this.emptyQueue() : undefined;
    this.alert(text, style, text === unconfirmedTransferText ? this.unconfirmed.telling(followUp) : followUp);
    if (next === 'emptyQueue') this.emptyQueue();
    if (next === 'emptyQueueAndField') this.emptyQueueAndField();
  }

  private emptyQueue(): void {
    this.repository.queue.clear();
    this.redraw();
  }

  private emptyQueueAndField(): void {
    this.queue.text = '';
    this.emptyQueue();
  }

  override onBackPressed(): void {
    backToHome(this.app.pages);
  }
}
