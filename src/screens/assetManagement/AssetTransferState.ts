import { backToHome } from '../../app/state/backToHome';
import { UnconfirmedWrite } from '../../app/state/UnconfirmedWrite';
import { unconfirmedTransferText } from '../../data/assetManagement/transferReplies';
import { Command } from '../../app/state/Command';
import { FieldText } from '../../app/state/FieldText';
import { enteredSerialNumber } from '../../app/queue/enteredSerialNumber';
import { ListChoice } from '../../app/form/ListChoice';
import { scanFailureText } from '../../app/state/scanFailureText';
import { SerialNumberQueue } from '../../app/queue/SerialNumberQueue';
import { lookUpQueue } from '../../app/queue/lookUpQueue';
import type { QueueRow } from '../../app/queue/queueRows';
import type { LookupReply } from '../../app/queue/QueueLookups';
import type { SearchStore } from '../../data/stores';
import type { AppServices } from '../../app/AppServices';
import type { PageHandle } from '../../app/navigation/PageHandle';
import type {
  TransferCase,
  TransferNext,
  TransferRepository,
} from '../../data/assetManagement/TransferRepository';
import type { WriteAnswer } from '../../data/writeAnswers';
import type { PlaceBefore } from '../../data/outbox/entryRequests';
import {
  inStoreStatusEntries,
  onFloorStatusEntries,
  storeToStoreMode,
  storesStoreType,
  workSpaceTypeMode,
} from './transferChoices';
import type { TransferTabWork } from './transferTabWork';
import { TransferDestinations } from './TransferDestinations';
import {
  queueable,
  transferDraft,
  valueAmong,
  type KeptDestination,
  type TransferWork,
} from './transferWork';

/** Scan failure texts that may stand in the serial field; submitting one repeats its alert. */
const scanFailureTexts = ['Back button pressed before scanning', 'Camera permission was denied'];

/** A kept destination as a choice to put back: the choice when an id was chosen, and the field's text. */
const keptChoice = (kept: KeptDestination | undefined) =>
  [kept?.id === undefined ? undefined : { id: kept.id, name: kept.text }, kept?.text ?? ''] as const;

function transferCaseOf(mode: string | undefined, storeType: string | undefined): TransferCase {
  if (mode !== workSpaceTypeMode) return 'C';
  return storeType === storesStoreType ? 'A' : 'B';
}

/**
 * The "Manage Transfer" tab: serial numbers are queued, then moved in one request to a workspace of a chosen
 * type (with a new status) or to another store.
 */
export class AssetTransferState extends TransferDestinations {
  readonly queue: SerialNumberQueue;

  constructor(
    app: AppServices,
    page: PageHandle,
    repository: TransferRepository,
    /** Where the frame keeps this tab's work; a tab shown on its own keeps none. */
    private readonly tabWork?: TransferTabWork,
  ) {
    super(app, page, repository);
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
  /** The text being added: the field's content, or the scanner's code or message. */
  scanResult = '';
  /** The work of before a reload, whole, until the session is read and it is put back. */
  private restoring: TransferWork | undefined;

  protected override async opening(): Promise<void> {
    this.repository.queue.clear();
    this.guardConnectivity();
    if (this.tabWork) this.onClose(this.tabWork.keepFrom(() => this.keptWork()));
    this.restoring = transferDraft.read(this.tabWork?.takeRestored());
    // Nothing is asked of the service until a mode is chosen.
    const session = await this.loadSession();
    if (session)
      void lookUpQueue(this.app, this, this.queue, (serialNumber) =>
        this.app.data.search.lookUpQueued(this.credentials(), serialNumber),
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
    const { typeChoice, workspace, store } = this;
    const waitingType = typeChoice.kept();
    return {
      ...work,
      ...(typeChoice.puttingBack && { storeType: waitingType?.id, storeTypeName: waitingType?.name }),
      ...(workspace.puttingBack && { workspace: this.waitingDestination(workspace) }),
      ...(store.puttingBack && { store: this.waitingDestination(store) }),
    };
  }

  private waitingDestination(choice: ListChoice<SearchStore>): KeptDestination | undefined {
    const kept = choice.kept();
    const text = choice.keptText();
    if (kept) return { text, id: kept.id };
    return text === '' ? undefined : { text };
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
      const { storeType } = work;
      const [kept, text] = keptChoice(work.workspace);
      // The workspace waits for its type's list; without a type, for the types, then against the list shown.
      this.workspace.putBack(kept, text, storeType);
      const type =
        storeType === undefined ? undefined : { id: storeType, name: work.storeTypeName ?? storeType };
      this.typeChoice.putBack(type, '', undefined, (listed) => {
        if (storeType === undefined) this.workspace.putBackNow(kept, text);
        else if (listed) void this.showWorkspacesOf(storeType, true);
        else this.workspace.cancelPutBack();
      });
      void this.toGetStoreTypes(true);
    } else if (work.mode === storeToStoreMode) {
      this.transferMode = work.mode;
      // Not shown in this mode, but brought back with its status list when the user returns to a workspace type.
      this.storeType = work.storeType;
      this.store.putBack(...keptChoice(work.store), undefined);
      void this.storeTransfer();
    } else {
      // Without a mode no list is read: the field offers only what an earlier visit of this run loaded.
      this.workspace.putBackNow(...keptChoice(work.workspace));
    }
    if (work.sending) this.tell(this.repository.unconfirmed(transferCaseOf(work.mode, work.storeType)));
    this.redraw();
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

  get queueRows(): readonly QueueRow[] {
    return this.queue.rows(this.destinationName);
  }

  get flaggedCount(): number {
    return this.queue.flaggedCount(this.destinationName);
  }

  removeFlagged(): void {
    this.queue.removeFlagged(this.destinationName);
  }

  /** A transfer call is running: the thin progress bar shows. */
  get busy(): boolean {
    return this.transferring.busy;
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
    this.endPutBacks();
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
        placesBefore: this.placesRead(queued),
      }),
    );
    this.tell(answer);
  }

  /** Where the queue's look-ups found the serial numbers, for an entry that may wait in the outbox. */
  private placesRead(serialNumbers: readonly string[]): PlaceBefore[] {
    return serialNumbers.flatMap((serialNumber): PlaceBefore[] => {
      const reply = this.queue.lookups.reply(serialNumber);
      const storeName = reply?.kind === 'found' ? reply.item.storeName : undefined;
      return storeName === undefined ? [] : [[serialNumber, storeName]];
    });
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
