import { FieldText } from '../../app/state/FieldText';
import { UnconfirmedWrite } from '../../app/state/UnconfirmedWrite';
import { DrawerActions } from '../../app/state/drawerActions';
import { enteredSerialNumber } from '../../app/queue/enteredSerialNumber';
import { Command } from '../../app/state/Command';
import { backToHome } from '../../app/state/backToHome';
import { SerialNumberQueue } from '../../app/queue/SerialNumberQueue';
import { lookUpQueue } from '../../app/queue/lookUpQueue';
import type { FlagOf, QueueRow } from '../../app/queue/queueRows';
import type { AppServices } from '../../app/AppServices';
import type { PageHandle } from '../../app/navigation/PageHandle';
import { unconfirmedReceiptText, type InwardRepository } from '../../data/inward/InwardRepository';
import { compareIntegers, integerText } from '../../json/json';
import { joinSerialNumbers } from '../../data/inward/inwardRecords';
import { inwardDraft, type InwardWork } from './inwardWork';
import { InwardChoices, orderKey } from './InwardChoices';
import { searchArea } from '../../data/areas';

function openPiecesText(open: bigint, waiting: number): string {
  const pieces = open === 1n ? 'Only 1 piece is' : `Only ${open} pieces are`;
  // Pieces received without signal are not in the service's counts yet.
  const kept = waiting === 0 ? '' : `: ${waiting} wait${waiting === 1 ? 's' : ''} in the Outbox`;
  return `${pieces} still open on this item${kept}`;
}

/** A serial number the service knows is in stock already: the receipt would be refused. */
const inStockFlag: FlagOf = (reply) => {
  if (reply.kind !== 'found') return undefined;
  const store = reply.item.storeName;
  return { text: store ? `Already in stock at ${store}` : 'Already in stock' };
};

export class InwardState extends InwardChoices {
  readonly queue: SerialNumberQueue;

  constructor(app: AppServices, page: PageHandle, repository: InwardRepository) {
    super(app, page, repository);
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
  /** A receipt was on its way before the reload: kept so while the kept choices wait for their lists. */
  private keptSending = false;
  serialNumber: string | undefined;

  readonly drawer = new DrawerActions(this.app, { own: 'INWARD INVENTORY' }, () => this.loadedSession());

  protected override async opening(): Promise<void> {
    this.repository.queue.clear();
    this.startRestoring();
    this.guardConnectivity();
    if (!(await this.loadSession())) return;
    void lookUpQueue(this.app, this, this.queue, (serialNumber) =>
      this.app.data.of(searchArea).lookUpQueued(this.credentials(), serialNumber),
    );
    void this.getPurchaseOrder();
    void this.getStoreTypes();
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
    const waiting = this.repository.waitingPieces(this.session.userName, this.piId);
    const counted = BigInt(integerText(this.totalCount)) - BigInt(integerText(this.inwardCount));
    const open = counted - BigInt(waiting) > 0n ? counted - BigInt(waiting) : 0n;
    if (BigInt(queued.length) > open) {
      this.alert(openPiecesText(open, waiting), 'confirm');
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
    this.storeKey.text = this.storeId === undefined ? '' : (this.store.name ?? '');
    this.storeTypeChoice.id = undefined;
    this.item.id = undefined;
    this.repository.queue.clear();
    this.redraw();
  }

  // After a reload: the work kept before it is put back as the lists it refers to arrive.

  override keptWork(): InwardWork {
    const { order, item, storeTypeChoice, store } = this;
    const waiting = [order, item, storeTypeChoice, store].some((choice) => choice.puttingBack);
    const chosenStore = store.kept();
    return {
      order: order.kept(),
      orderText: order.keptText(),
      item: item.kept(),
      storeType: storeTypeChoice.puttingBack ? storeTypeChoice.kept() : this.chosenStoreType(),
      store:
        store.puttingBack || !chosenStore
          ? chosenStore
          : { ...chosenStore, listType: this.chosenStoreListType },
      storeText: store.keptText(),
      queue: this.repository.queue.items,
      serialText: this.queue.text,
      sending: this.adding.busy || this.unconfirmed.shown || (waiting && this.keptSending),
    };
  }

  private startRestoring(): void {
    const work = inwardDraft.read(this.page.restoredWork);
    if (!work) return;
    // Nothing in the queue waits for a list; it goes through the same checks as serial numbers typed in.
    for (const serial of work.queue) this.queue.offer(serial);
    this.queue.text = work.serialText;
    this.keptSending = work.sending;
    // Whether that receipt was booked is unknown: the user is told as after a call that got no reply, and checks
    // the counts (read again with the item) before pressing again. It is never sent again by itself.
    if (work.sending) this.alert(unconfirmedReceiptText, 'error', this.unconfirmed.telling());
    if (work.order) {
      this.order.putBack(work.order, work.orderText, undefined, (order) =>
        order ? void this.orderChosen() : this.item.cancelPutBack(),
      );
      // The counts come with the item, as when it is chosen: that is also the recount after an unconfirmed receipt.
      this.item.putBack(
        work.item,
        '',
        orderKey(work.order.id),
        (item) => item && void this.chooseItem(this.item.id!),
      );
    } else {
      this.purchaseOrderText.text = work.orderText;
    }
    if (work.storeType || work.store) this.putBackStore(work);
    else this.storeKey.text = work.storeText;
  }

  /**
   * The store type comes back once the types say it is there, then the store once the type's stores are in. A
   * store chosen without its type shown (RESET, or a list of an earlier visit) is checked against the list of the
   * type it came from, which stays unshown as it was.
   */
  private putBackStore(work: InwardWork): void {
    const { storeType, store } = work;
    const listType = storeType?.id ?? store?.listType;
    this.store.putBack(store, work.storeText, listType, (chosen) => {
      if (chosen) this.chosenStoreListType = listType;
    });
    this.storeTypeChoice.putBack(storeType, '', undefined, () => {
      const listed = (type: string) => this.storeTypeEntries.some((entry) => entry.value === type);
      // A type that is gone has been named; the store of its list goes with it.
      if (storeType && !listed(storeType.id)) return this.store.cancelPutBack();
      if (listType === undefined || !listed(listType)) return this.store.drop();
      if (storeType) void this.chooseStoreType(storeType.id, true);
      else void this.getStoresOf(listType);
    });
  }

  override onBackPressed(): void {
    backToHome(this.app.pages, this.page);
  }
}
