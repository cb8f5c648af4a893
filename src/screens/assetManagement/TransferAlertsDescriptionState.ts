import type { AppServices } from '../../app/AppServices';
import type { PageHandle } from '../../app/navigation/PageHandle';
import type { ScreenArguments } from '../../app/navigation/screenArguments';
import { Command } from '../../app/state/Command';
import { RetriedRead } from '../../app/state/RetriedRead';
import { ScreenState } from '../../app/state/ScreenState';
import { serialNumberLines } from '../../app/queue/serialNumberLines';
import type { TransferRepository } from '../../data/assetManagement/TransferRepository';
import { credentials } from '../../session/credentials';
import { manageAssetsWorkFrom } from './AssertManagementFragmentState';

/** One transfer alert, accepted or ignored here. ACCEPT and IGNORE work while the detail is still loading. */
export class TransferAlertsDescriptionState extends ScreenState {
  loading = true;
  siSerialNumber: string | undefined;
  stockInwardDate: string | undefined;
  itemName: string | undefined;
  storeName: string | undefined;
  userName: string | undefined;
  serialNumberLines = '';

  readonly accepting = new Command(() => this.redraw());
  readonly ignoring = new Command(() => this.redraw());
  private readonly itemRead = new RetriedRead(this.app, this);

  constructor(
    app: AppServices,
    page: PageHandle,
    private readonly repository: TransferRepository,
    readonly args: ScreenArguments['TransferAlertsDescription'],
  ) {
    super(app, page);
    this.session = args.session;
  }

  protected override opening(): Promise<void> {
    return this.getItemInfo();
  }

  /** What was sent where: what ACCEPT or IGNORE is decided on, without signal only once it has arrived. */
  protected override hasWhatItNeeds(): boolean {
    return !this.loading;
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
    const record = await this.whileOpen(
      this.repository.getAlertDescription(
        credentials(this.session),
        this.args.serialNumber,
        this.args.historyId,
      ),
    );
    if (!record) return false;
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

  // Each button ignores its own taps while its call runs.

  accept(): Promise<void> {
    return this.accepting.run(() => this.decide('accept'));
  }

  ignore(): Promise<void> {
    return this.ignoring.run(() => this.decide('ignore'));
  }

  private async decide(decision: 'accept' | 'ignore'): Promise<void> {
    const c = credentials(this.session);
    const about = { serialNumber: this.args.serialNumber, userId: this.session.userId };
    const answer = await this.whileOpen(this.repository[decision](c, this.args.historyId, about));
    if (answer === undefined) return;
    const { text, style, next } = answer;
    this.alert(text, style, next === 'reopenManageAssets' ? () => void this.reopenManageAssets() : undefined);
  }

  /** The session it was opened with is stored again, then a new manage-assets screen opens on its first tab. */
  private async reopenManageAssets(): Promise<void> {
    await this.app.session.saveNamePreference(this.session).catch(() => false);
    void this.app.pages.pushNamed('/assetManagementFragment');
  }

  /**
   * A new manage-assets screen over this one. It is handed the alert list's filter and the row that was on top:
   * with the filter open it shows that list at once; otherwise it starts on its first tab as ever, and the
   * alerts tab, when shown, opens at that row.
   */
  override onBackPressed(): void {
    const list = this.args.list;
    if (list === undefined) void this.app.pages.push('AssertManagementFragment');
    else void this.app.pages.pushRestored('AssertManagementFragment', undefined, manageAssetsWorkFrom(list));
  }
}
