import type { AppServices } from '../../app/AppServices';
import type { PageHandle } from '../../app/navigation/PageHandle';
import type { ScreenName } from '../../app/navigation/RouteTable';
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

  constructor(
    app: AppServices,
    page: PageHandle,
    protected readonly repository: AlertRepository,
  ) {
    super(app, page);
  }

  protected abstract readList(c: Credentials): Promise<RepliedList<JsonObject> | undefined>;

  /** A tap on a row: its detail screen, with the row and this list's session. */
  abstract openAlert(row: JsonObject): void;

  /** The screen a row opens, fetched while the list is shown so that the first row opens at once. */
  protected abstract readonly detailScreen: ScreenName;

  protected dropRows(): boolean {
    if (this.data === undefined && this.reply === undefined) return false;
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
