import type { AppServices } from '../../app/AppServices';
import type { PageHandle } from '../../app/navigation/PageHandle';
import { PullToRefreshListState } from '../../app/state/PullToRefreshListState';
import type { TransferRepository } from '../../data/assetManagement/TransferRepository';
import { credentials } from '../../session/credentials';
import type { JsonObject } from '../../json/json';

/** The pending transfers to what the user keeps; a row opens the alert's detail. */
export class TransferAlertsState extends PullToRefreshListState {
  /** The rows of the last reply that read as a list. */
  data: JsonObject[] | undefined;
  /** "d" of the last reply. */
  reply: string | undefined;
  private lastListEmpty = false;

  constructor(
    app: AppServices,
    page: PageHandle,
    private readonly repository: TransferRepository,
  ) {
    super(app, page);
  }

  protected override async opening(): Promise<void> {
    if (await this.loadSession()) await this.getJsonData();
  }

  /** "N" says there is nothing, and an empty list says the same. */
  get noAlertFound(): boolean {
    return this.reply === 'N' || this.lastListEmpty;
  }

  protected dropRows(): boolean {
    if (this.data === undefined && this.reply === undefined) return false;
    this.data = undefined;
    this.reply = undefined;
    this.lastListEmpty = false;
    return true;
  }

  protected get hasReply(): boolean {
    return this.reply !== undefined;
  }

  get rows(): readonly JsonObject[] {
    return this.noAlertFound ? [] : (this.data ?? []);
  }

  async getJsonData(): Promise<void> {
    const read = await this.whileOpen(
      this.repository.getTransferAlerts(credentials(this.session), this.session.userId),
    );
    // No "d" at all (no reply, or a body that is not the envelope): nothing changes.
    if (read === undefined || !this.mayTakeReply()) return;
    const { reply, rows } = read;
    this.reply = reply;
    // A "d" that does not read as a list still counts as the last reply; the rows of the last good one stay.
    this.lastListEmpty = rows?.length === 0;
    if (rows) {
      this.data = rows;
      this.app.pages.prefetch('TransferAlertsDescription');
    }
    this.redraw();
  }

  openAlert(row: JsonObject): Promise<unknown> {
    const serialNumber = row.si_serial_number;
    return this.app.pages.push('TransferAlertsDescription', {
      serialNumber: typeof serialNumber === 'string' ? serialNumber : undefined,
      historyId: row.history_id,
      session: this.session,
    });
  }
}
