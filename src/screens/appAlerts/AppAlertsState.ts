import { ScreenState } from '../../app/state/ScreenState';
import { backToHome } from '../../app/state/backToHome';
import { DrawerActions } from '../../app/state/drawerActions';
import { ListFilter } from '../../app/state/ListFilter';
import { readFilterWork, type FilterWork } from '../../app/navigation/listReturn';
import { isJsonObject, type JsonObject } from '../../json/json';
import { hardwareChangeRows, warrantyChips, warrantyRows, type AlertFilters } from './alertFilters';

export const alertTabs = ['Hardware Change', 'Warranty/AMC'] as const;

/** The tab kept before a reload, or the first one for anything else. */
function tabOf(work: unknown): number {
  const tab = isJsonObject(work) ? work.tab : undefined;
  return typeof tab === 'number' && Number.isInteger(tab) && tab >= 0 && tab < alertTabs.length ? tab : 0;
}

/** The two lists' filters as kept; work kept before there were filters has none. */
function filtersOf(work: unknown): [FilterWork | undefined, FilterWork | undefined] {
  const filters = isJsonObject(work) ? work.filters : undefined;
  if (!Array.isArray(filters)) return [undefined, undefined];
  return [readFilterWork(filters[0]), readFilterWork(filters[1], warrantyChips)];
}

/**
 * What a new alerts screen opened by the back gesture of a hardware-change alert starts with: that list's tab,
 * its filter and the row that was on top, as the list the alert was opened from had them.
 */
export const alertsWorkFrom = (hardwareChange: FilterWork): JsonObject => ({
  tab: 0,
  filters: [hardwareChange as unknown as JsonObject, null],
});

export class AppAlertsState extends ScreenState {
  /** Index of the shown tab; an alerts screen starts on "Hardware Change", or after a reload on the tab it showed. */
  tabController = tabOf(this.page.restoredWork);

  readonly drawer = new DrawerActions(this.app, { own: 'ALERTS', closeAtOnce: ['INWARD INVENTORY'] }, () =>
    this.loadedSession(),
  );

  /** Each list's filter, kept by the screen: a tab page is made anew each time it is shown. */
  readonly filters: AlertFilters;

  constructor(...args: ConstructorParameters<typeof ScreenState>) {
    super(...args);
    const [hardwareChange, warranty] = filtersOf(this.page.restoredWork);
    const changed = () => this.app.resume.noteChange();
    this.filters = {
      hardwareChange: new ListFilter(hardwareChangeRows, changed, hardwareChange),
      warranty: new ListFilter(warrantyRows, changed, warranty),
    };
  }

  protected override opening(): void {
    this.guardConnectivity();
    // Kept only to be stored again before the drawer opens another screen; the tab pages read their own.
    void this.loadSession();
  }

  override keptWork() {
    const filters = [this.filters.hardwareChange.work(), this.filters.warranty.work()];
    if (filters.every((filter) => filter === undefined)) return { tab: this.tabController };
    return { tab: this.tabController, filters: filters.map((filter) => filter ?? null) };
  }

  /** The filter of the list the shown tab holds. */
  get shownFilter(): ListFilter<JsonObject> {
    return this.tabController === 0 ? this.filters.hardwareChange : this.filters.warranty;
  }

  showTab(index: number): void {
    // The page left is made anew when it is shown again, from its first row.
    this.shownFilter.forgetPlace();
    this.tabController = index;
    this.redraw();
  }

  override onBackPressed(): void {
    backToHome(this.app.pages);
  }
}
