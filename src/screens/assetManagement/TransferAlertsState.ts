import type { AppServices } from '../../app/AppServices';
import type { PageHandle } from '../../app/navigation/PageHandle';
import { ListFilter } from '../../app/state/ListFilter';
import { readFilterWork } from '../../app/navigation/listReturn';
import { PullToRefreshListState } from '../../app/state/PullToRefreshListState';
import type { TransferRepository } from '../../data/assetManagement/TransferRepository';
import { credentials } from '../../session/credentials';
import { isJsonObject, type JsonObject } from '../../json/json';
import { transferAlertRows } from './transferAlertFilter';

/** The pending transfers to what the user keeps; a row opens the alert's detail. */
export class TransferAlertsState extends PullToRefreshListState {
  /** The rows of the last reply that read as a list. */
  data: JsonObject[] | undefined;
  /** "d" of the last reply. */
  reply: string | undefined;
  private lastListEmpty = false;
  /** The list's filter: the manage-assets screen's, which outlives this tab page, or, opened alone, its own. */
  readonly filter: ListFilter<JsonObject>;

  constructor(
    app: AppServices,
    page: PageHandle,
    private readonly repository: TransferRepository,
    private readonly hostFilter?: ListFilter<JsonObject>,
  ) {
    super(app, page);
    const kept = isJsonObject(page.restoredWork) ? readFilterWork(page.restoredWork.filter) : undefined;
    this.filter = hostFilter ?? new ListFilter(transferAlertRows, () => app.resume.noteChange(), kept);
    this.filter.track(this.place, () => this.rows);
    this.onClose(() => this.filter.untrack(this.place));
  }

  /** Opened alone, the list keeps its filter itself; in the manage-assets screen, that screen keeps it. */
  override keptWork(): unknown {
    if (this.hostFilter) return undefined;
    const filter = this.filter.work();
    return filter === undefined ? undefined : { filter };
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
    this.filter.forgetRows();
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
    const list = this.filter.work(true);
    return this.app.pages.push('TransferAlertsDescription', {
      serialNumber: typeof serialNumber === 'string' ? serialNumber : undefined,
      historyId: row.history_id,
      session: this.session,
      ...(list === undefined ? {} : { list }),
    });
  }
}
