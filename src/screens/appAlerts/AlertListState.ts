import type { AppServices } from '../../app/AppServices';
import type { PageHandle } from '../../app/navigation/PageHandle';
import type { ScreenName } from '../../app/navigation/RouteTable';
import { ListFilter, type RowFinder } from '../../app/state/ListFilter';
import { PullToRefreshListState } from '../../app/state/PullToRefreshListState';
import type { AlertRepository } from '../../data/appAlerts/AlertRepository';
import { credentials, type Credentials } from '../../session/credentials';
import type { JsonObject } from '../../json/json';
import type { RepliedList } from '../../data/reads';

/**
 * An alerts tab: the list is read when the tab page opens and on every pull down. "No Alert Found" shows for as
 * long as the last reply was "N"; the rows of the list before stay held, hidden, until a new list replaces them
 * (or the page is covered: see PullToRefreshListState).
 */
export abstract class AlertListState extends PullToRefreshListState {
  /** The rows of the last list received; absent until the first one arrives. */
  data: JsonObject[] | undefined;
  /** The raw "d" of the last reply that was "N" or a list. */
  reply: string | undefined;

  /** The list's filter: the alerts screen's, which outlives this tab page, or one of its own. */
  readonly filter: ListFilter<JsonObject>;

  constructor(
    app: AppServices,
    page: PageHandle,
    protected readonly repository: AlertRepository,
    filter?: ListFilter<JsonObject>,
  ) {
    super(app, page);
    this.filter = filter ?? new ListFilter(this.rowFinder());
    this.filter.track(this.place, () => this.rows);
    this.onClose(() => this.filter.untrack(this.place));
  }

  /** What a row shows, for its filter. */
  protected abstract rowFinder(): RowFinder<JsonObject>;

  protected abstract readList(c: Credentials): Promise<RepliedList<JsonObject> | undefined>;

  /** A tap on a row: its detail screen, with the row and this list's session. */
  abstract openAlert(row: JsonObject): void;

  /** The screen a row opens, fetched while the list is shown so that the first row opens at once. */
  protected abstract readonly detailScreen: ScreenName;

  protected dropRows(): boolean {
    if (this.data === undefined && this.reply === undefined) return false;
    this.filter.forgetRows();
    this.data = undefined;
    this.reply = undefined;
    return true;
  }

  protected get hasReply(): boolean {
    return this.reply !== undefined;
  }

  get noAlertFound(): boolean {
    return this.reply === 'N';
  }

  get rows(): readonly JsonObject[] {
    return this.data ?? [];
  }

  protected override async opening(): Promise<void> {
    if (!(await this.loadSession())) return;
    await this.getJsonData();
  }

  async getJsonData(): Promise<void> {
    const result = await this.whileOpen(this.readList(credentials(this.session)));
    if (result === undefined || !this.mayTakeReply()) return;
    const { reply, rows } = result;
    // Anything but "N" or a list of objects leaves both as they were: taking its "d" as the reply would bring
    // back a list that an "N" had hidden.
    if (rows === undefined && reply !== 'N') return;
    this.reply = reply;
    if (rows) {
      this.data = rows;
      this.app.pages.prefetch(this.detailScreen);
    }
    this.redraw();
  }
}
