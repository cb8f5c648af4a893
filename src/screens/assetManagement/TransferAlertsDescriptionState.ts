import type { AppServices } from '../../app/AppServices';
import type { PageHandle } from '../../app/navigation/PageHandle';
import type { ScreenArguments } from '../../app/navigation/screenArguments';
import { InFlight } from '../../app/state/inFlight';
import { RetriedRead } from '../../app/state/RetriedRead';
import { ScreenState } from '../../app/state/ScreenState';
import { serialNumberLines } from '../../app/widgets/serialNumberLines';
import { credentials } from '../../service/credentials';
import type { WordOutcome } from '../../service/outcome';

/** What the user is told when a decision may or may not have been recorded. */
export const unconfirmedDecisionText =
  'The service did not confirm the decision. Check the transfer alerts before trying again.';

type Decision = 'acceptTransfer' | 'ignoreTransfer';

/** One transfer alert, accepted or ignored here. ACCEPT and IGNORE work while the detail is still loading. */
export class TransferAlertsDescriptionState extends ScreenState {
  loading = true;
  siSerialNumber: string | undefined;
  stockInwardDate: string | undefined;
  itemName: string | undefined;
  storeName: string | undefined;
  userName: string | undefined;
  serialNumberLines = '';

  readonly accepting = new InFlight();
  readonly ignoring = new InFlight();
  private readonly itemRead = new RetriedRead(this.app, this);

  constructor(
    app: AppServices,
    page: PageHandle,
    readonly args: ScreenArguments['TransferAlertsDescription'],
  ) {
    super(app, page);
    this.session = args.session;
  }

  protected override opening(): Promise<void> {
    return this.getItemInfo();
  }

  /** A decision call is running: the thin progress bar shows. */
  get busy(): boolean {
    return this.accepting.busy || this.ignoring.busy;
  }

  /** A detail that does not arrive leaves the spinner, and is asked for again; the buttons still work. */
  getItemInfo(): Promise<void> {
    return this.itemRead.run(() => this.readItemInfo());
  }

  private async readItemInfo(): Promise<boolean> {
    const outcome = await this.whileOpen(
      this.app.service.assetTransferDescription(
        credentials(this.session),
        this.args.serialNumber,
        this.args.historyId,
      ),
    );
    if (outcome?.kind !== 'record') return false;
    const { record } = outcome;
    this.siSerialNumber = record.siSerialNumber;
    this.stockInwardDate = record.stockInwardDate;
    this.itemName = record.itemName;
    this.storeName = record.storeName;
    this.userName = record.userName;
    this.serialNumberLines = serialNumberLines(record.siSerialNumber ?? '', true);
    this.loading = false;
    this.redraw();
    return true;
  }

  // Each button ignores its own taps while its call runs; the redraw after it takes the progress bar away.

  accept(): Promise<void> {
    return this.accepting.run(() => this.decide('acceptTransfer')).then(() => this.redraw());
  }

  ignore(): Promise<void> {
    return this.ignoring.run(() => this.decide('ignoreTransfer')).then(() => this.redraw());
  }

  private async decide(method: Decision): Promise<void> {
    const c = credentials(this.session);
    const call = this.app.service[method](c, this.args.historyId);
    this.redraw();
    const outcome = await this.whileOpen(call);
    if (outcome !== undefined) this.answer(outcome);
  }

  private answer(outcome: WordOutcome): void {
    if (outcome.kind === 'word' && outcome.word === 'success') {
      this.alert('Updated Successfully!!!', 'success', () => void this.reopenManageAssets());
    } else if (outcome.kind !== 'word' && outcome.kind !== 'nothing') {
      // No reply, or one that did not read: the transfer may or may not have been settled.
      this.alert(unconfirmedDecisionText, 'error');
    }
    // Any other word: the service refused, and the screen stays as it was for another try.
  }

  /** The session it was opened with is stored again, then a new manage-assets screen opens on its first tab. */
  private async reopenManageAssets(): Promise<void> {
    await this.app.session.saveNamePreference(this.session).catch(() => false);
    void this.app.pages.pushNamed('/assetManagementFragment');
  }

  override onBackPressed(): void {
    void this.app.pages.push('AssertManagementFragment');
  }
}
